import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushBackend, PushMessage } from './push';

// The native plugin only: the package's browser implementation needs the Firebase JS SDK, which the app does not ship.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Push through `@capacitor-firebase/messaging`. The native Firebase SDK starts
 * itself from the app's Firebase configuration; the foreground presentation
 * (alert, badge, sound) is set in the Capacitor configuration.
 */
export class CapacitorPushBackend implements PushBackend {
  async initializeApp(): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Push messages are not supported on this device');
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', (event) => listener(event.notification as PushMessage));
  }

  async onMessageOpened(listener: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(event.notification as PushMessage));
  }
}
