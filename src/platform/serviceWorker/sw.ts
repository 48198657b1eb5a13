/// <reference lib="webworker" />
/**
 * The service worker: the app's shell from the precache (a warm start from disk, one release at a
 * time) and server pictures from a picture cache, cache first, with an expiry by age and count and
 * a bound on the addresses of one picture that differ only in their query.
 * Nothing else is answered from a cache: the API's JSON and every request with a credential go
 * to the network as if there were no worker.
 */
import { clientsClaim, registerQuotaErrorCallback, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  IMAGE_CACHE,
  IMAGE_CACHE_MAX_AGE_SECONDS,
  IMAGE_CACHE_MAX_ENTRIES,
  IMAGE_CACHE_MAX_VARIANTS,
  IMAGE_INDEX_DB,
  isCacheableImageRequest,
  isCacheableImageResponse,
  isCacheableImageUrl,
  pictureOrigins,
} from './cachePolicy';
import { indexedDbPictureIndex, PictureExpiration } from './pictureExpiration';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<string | { url: string; revision: string | null }> };

/** The app's own origin and those the build names for pictures: the same list as the page's policy. */
const allowedOrigins: ReadonlySet<string> = new Set([
  self.location.origin,
  ...pictureOrigins({
    VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
    VITE_API_DEV_BASE_URL: import.meta.env.VITE_API_DEV_BASE_URL,
    VITE_MAP_TILES_URL: import.meta.env.VITE_MAP_TILES_URL,
    VITE_IMAGE_ORIGINS: import.meta.env.VITE_IMAGE_ORIGINS,
  }),
]);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page of the app is the one document (the app routes in memory).
// Not a framed page, though: the status, tracking or payment page the web host may serve behind the app.
registerRoute(({ request }) => request.mode === 'navigate' && request.destination === 'document', createHandlerBoundToURL('index.html'));

/**
 * A picture from another origin is asked for without CORS, whose answer cannot be read; the
 * worker asks with CORS and without credentials instead, and caches only what it can read.
 * A host that allows no CORS still gets its picture shown, uncached.
 */
const readablePictures: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.mode === 'no-cors' ? new Request(request.url, { mode: 'cors', credentials: 'omit', referrer: request.referrer }) : request,
  handlerDidError: async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return undefined;
    }
  },
  cacheWillUpdate: async ({ response }) => {
    if (!isCacheableImageResponse(response)) return null;
    if (response.headers.has('date')) return response;
    // The age check reads the Date header, which a host need not expose: the time of caching stands in.
    const headers = new Headers(response.headers);
    headers.set('date', new Date().toUTCString());
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  },
};

const expiration = new PictureExpiration(
  IMAGE_CACHE,
  { maxEntries: IMAGE_CACHE_MAX_ENTRIES, maxAgeSeconds: IMAGE_CACHE_MAX_AGE_SECONDS, maxVariants: IMAGE_CACHE_MAX_VARIANTS },
  { caches: self.caches, index: indexedDbPictureIndex(IMAGE_INDEX_DB, self.indexedDB) },
);
registerQuotaErrorCallback(() => expiration.deleteAll());
// The index that earlier releases' expiry kept; nothing reads it now.
self.addEventListener('activate', (event) => event.waitUntil(settledDeletion(self.indexedDB.deleteDatabase('workbox-expiration'))));

function settledDeletion(request: IDBOpenDBRequest): Promise<void> {
  return new Promise((resolve) => {
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

const pictures = new CacheFirst({ cacheName: IMAGE_CACHE, plugins: [readablePictures, expiration] });
registerRoute(({ request }) => isCacheableImageRequest(request, allowedOrigins), pictures);

function isAbsoluteCacheableUrl(url: string): boolean {
  try {
    return isCacheableImageUrl(new URL(url), allowedOrigins);
  } catch {
    return false;
  }
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  // A new release takes over when the page asks (see registerServiceWorker).
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  // Pictures the page received before this worker controlled it; only those of the allowed
  // origins are fetched, so an address the page's policy refused is never asked for here.
  if (data?.type === 'CACHE_IMAGES' && Array.isArray(data.urls)) {
    const urls = data.urls.filter((url): url is string => typeof url === 'string' && isAbsoluteCacheableUrl(url));
    event.waitUntil(
      Promise.allSettled(
        urls.map((url) => pictures.handleAll({ event, request: new Request(url, { mode: 'cors', credentials: 'omit' }) })[1]),
      ),
    );
  }
});

// The first release controls the page that installed it, so its pictures are cached from then on.
clientsClaim();
