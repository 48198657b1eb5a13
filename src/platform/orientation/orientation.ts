/** The screen's orientation lock. */
export interface ScreenOrientationService {
  /** Allows only the two portrait orientations (up and upside down). */
  lockPortrait(): Promise<void>;
}

let instance: ScreenOrientationService | undefined;

/** The one orientation service; start-up picks the implementation. */
export function screenOrientation(): ScreenOrientationService {
  if (!instance) throw new Error('No screen orientation service installed');
  return instance;
}

export function setScreenOrientation(service: ScreenOrientationService | undefined): void {
  instance = service;
}
