import { BroadcastStream } from '../deeplinks/BroadcastStream';
import { DataType } from '../deeplinks/deeplinks';
import type { NotificationManager, PushBackend, PushEvent } from './push';

/** The push adapter: turns every message of the back end into one event on its stream. */
export class PushNotificationManager implements NotificationManager {
  readonly onDataReceive = new BroadcastStream<PushEvent>();
  private listening: Promise<void> | undefined;

  constructor(private readonly backend: PushBackend) {}

  initializeApp(): Promise<void> {
    return this.backend.initializeApp();
  }

  init(): void {
    void this.initMessaging();
    // Every home screen calls this; listening again would publish each message once per call.
    this.listening ??= this.listen().catch((error: unknown) => {
      this.listening = undefined;
      throw error;
    });
  }

  getNotificationToken(): Promise<string | undefined> {
    return this.backend.getToken();
  }

  private initMessaging(): Promise<void> {
    return this.backend.requestPermission();
  }

  private async listen(): Promise<void> {
    await this.backend.onForegroundMessage((message) => this.onDataReceive.add({ type: DataType.message, message }));
    await this.backend.onMessageOpened((message) => this.onDataReceive.add({ type: DataType.messageopened, message }));
  }
}
