import type { ScreenOrientationService } from './orientation';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** The browser's orientation lock; a tab outside full screen refuses it, which the caller ignores. */
export class WebScreenOrientation implements ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    if (!orientation?.lock) throw new Error('This browser cannot lock the orientation');
    await orientation.lock('portrait');
  }
}
