import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationService } from './orientation';

/**
 * The platform's lock: "portrait" allows both portrait orientations. A
 * browser tab refuses any lock outside full screen; that refusal is the
 * caller's to ignore.
 */
export class CapacitorScreenOrientation implements ScreenOrientationService {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
