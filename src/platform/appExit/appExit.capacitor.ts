import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppExit } from './appExit';

/** Closes the app on the phone; a browser tab can only be asked to close. */
export class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
    else window.close();
  }
}
