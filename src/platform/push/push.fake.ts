import type { PushBackend, PushMessage } from './push';

/** A push back end driven by tests and the browser: messages are delivered by hand. */
export class FakePushBackend implements PushBackend {
  initialized = 0;
  permissionRequests = 0;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor(public token: string | undefined = undefined) {}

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
