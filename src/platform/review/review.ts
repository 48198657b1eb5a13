/** The app store's page of the app itself. */
export interface StoreReview {
  openStoreListing(): Promise<void>;
}

let instance: StoreReview | undefined;

/** The one store-review service; start-up picks the implementation. */
export function storeReview(): StoreReview {
  if (!instance) throw new Error('No store review service installed');
  return instance;
}

export function setStoreReview(review: StoreReview | undefined): void {
  instance = review;
}
