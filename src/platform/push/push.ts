import type { BroadcastStream } from '../deeplinks/BroadcastStream';
import type { DataType } from '../deeplinks/deeplinks';

/** The push service's message record, unchanged; its `data` carries the action keys. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** One push event: how the message arrived, and the message. */
export interface PushEvent {
  type: typeof DataType.message | typeof DataType.messageopened | typeof DataType.backgroundmessage;
  message: PushMessage;
}

/** Push messages: the back end, permission, the device token and a stream of events. */
export interface NotificationManager {
  /** Initialises the push back end; once, at start-up, before anything else. */
  initializeApp(): Promise<void>;
  /** Asks for permission and starts listening; the listeners are registered once however often it is called. */
  init(): void;
  /** The device's push token as the service gives it. */
  getNotificationToken(): Promise<string | undefined>;
  readonly onDataReceive: BroadcastStream<PushEvent>;
}

/** What the adapter needs of the push service. */
export interface PushBackend {
  initializeApp(): Promise<void>;
  /** Alert, badge and sound. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** Messages whose notification the user tapped. */
  onMessageOpened(listener: (message: PushMessage) => void): Promise<void>;
}

let instance: NotificationManager | undefined;

/** The one push adapter; start-up picks its back end. */
export function INotificationManager(): NotificationManager {
  if (!instance) throw new Error('No push adapter installed');
  return instance;
}

export function setNotificationManager(manager: NotificationManager | undefined): void {
  instance = manager;
}
