import type { PushBackend, PushMessage } from './push';

/** The window event a browser test sends a push message with. */
export const FAKE_PUSH_EVENT = 'fakepush';

/** A push back end driven by tests and the browser: messages are delivered by hand. */
export class FakePushBackend implements PushBackend {
  initialized = 0;
  permissionRequests = 0;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor(
    public token: string | undefined = undefined,
    target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    // Browser tests deliver a message as a "fakepush" event of the page's window:
    // detail { kind: "message" | "opened", message }.
    target?.addEventListener(FAKE_PUSH_EVENT, (event) => {
      const detail = (event as CustomEvent<{ kind?: unknown; message?: PushMessage }>).detail;
      if (!detail || typeof detail.message !== 'object' || detail.message === null) return;
      if (detail.kind === 'opened') this.open(detail.message);
      else this.receive(detail.message);
    });
  }

  async initializeApp(): Promise<void> {
    this.initialized += 1;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.foreground.add(listener);
  }

  async onMessageOpened(listener: (message: PushMessage) => void): Promise<void> {
    this.opened.add(listener);
  }

  /** A message received while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** The user tapped a message's notification. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
