import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from './review';

/** The platform's review page for this app's own identity; the browser has none and fails. */
export class CapacitorStoreReview implements StoreReview {
  openStoreListing(): Promise<void> {
    return InAppReview.requestReview();
  }
}
