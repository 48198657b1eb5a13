/*
 * Counts the requests for the store page and opens nothing.
 */
import type { StoreReview } from './review';

export class FakeStoreReview implements StoreReview {
  opened = 0;

  async openStoreListing(): Promise<void> {
    this.opened++;
  }
}
