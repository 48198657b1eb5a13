import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { ShareService } from './share';

const cancelled = (error: unknown) => error instanceof Error && /cancel|abort/i.test(`${error.name} ${error.message}`);

/** The phone's share sheet; in the browser the Web Share API, else the text goes to the clipboard. */
export class CapacitorShare implements ShareService {
  async share(text: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ text });
      } else if (typeof navigator.share === 'function') {
        await navigator.share({ text });
      } else {
        await navigator.clipboard?.writeText(text);
      }
    } catch (error) {
      if (!cancelled(error)) throw error;
    }
  }
}
