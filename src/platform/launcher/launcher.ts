/** Opens phone-call, messaging-app and store links outside the app. */
export interface UrlLauncher {
  /** Resolves once the platform has taken the link; fails when it cannot open it. */
  launch(url: string): Promise<void>;
}

/** Link schemes the app hands to the platform; anything else (javascript:, data:, file:) is refused. */
const OPENABLE = /^(https?|tel|whatsapp|mailto|sms|market|itms-apps):/i;

export class UnsafeUrlError extends Error {
  constructor(readonly url: string) {
    super(`Refusing to open a link of this kind: ${url.slice(0, 40)}`);
    this.name = 'UnsafeUrlError';
  }
}

/** Throws for a link the app must not open (store links come from the server). */
export function checkOpenableUrl(url: string): void {
  if (!OPENABLE.test(url.trim())) throw new UnsafeUrlError(url);
}

let instance: UrlLauncher | undefined;

/** The one URL launcher; start-up picks the implementation. */
export function urlLauncher(): UrlLauncher {
  if (!instance) throw new Error('No URL launcher installed');
  return instance;
}

export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  instance = launcher;
}
