import { IMAGE_CACHE } from './cachePolicy';

/**
 * Empties the service worker's picture cache, which may hold the customer's own photos (shopping
 * lists, support attachments): called at sign-out. Without Cache Storage (the phone apps, tests)
 * there is nothing to empty; a failure is logged and never stops the sign-out.
 */
export async function clearPictureCache(storage: Pick<CacheStorage, 'delete'> | undefined = globalThis.caches): Promise<void> {
  if (!storage) return;
  try {
    await storage.delete(IMAGE_CACHE);
  } catch (error) {
    console.log('picture cache error -> ', error);
  }
}
