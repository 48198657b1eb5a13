/** Ends the app's process (the forced-update dialog's close button). */
export interface AppExit {
  exit(): Promise<void>;
}

let instance: AppExit | undefined;

export function appExit(): AppExit {
  if (!instance) throw new Error('No app exit service installed');
  return instance;
}

export function setAppExit(service: AppExit | undefined): void {
  instance = service;
}
