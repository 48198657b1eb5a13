import { Workbox } from 'workbox-window';
import { shouldActivateUpdate } from './cachePolicy';

/** What registration needs of the page, so tests can hand in fakes. */
export interface ServiceWorkerPage {
  /** The worker's address and scope (the app's base). */
  base: string;
  /** Whether the customer has touched the page yet (`navigator.userActivation`). */
  userActivation: { hasBeenActive: boolean } | undefined;
  /** Whether a worker already controls the page. */
  controlled: boolean;
  /** The addresses of the pictures the page has received so far. */
  loadedPictures: () => string[];
  reload: () => void;
}

/** The pieces of `Workbox` used here. */
export interface WorkboxLike {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
  messageSW(data: object): Promise<unknown>;
}

/**
 * Registers the service worker. The first release, once it controls the page, caches the pictures
 * the page loaded before it. A new release waits until a start: it takes over (with one reload)
 * while the customer has not touched the page, so a running session never mixes two releases
 * and never loses what the customer was doing.
 */
export async function registerServiceWorker(
  page: ServiceWorkerPage,
  workbox: WorkboxLike = new Workbox(`${page.base}sw.js`, { scope: page.base }),
): Promise<void> {
  let updating = false;
  workbox.addEventListener('waiting', () => {
    if (updating || !shouldActivateUpdate(page.userActivation)) return;
    updating = true;
    workbox.messageSkipWaiting();
  });
  workbox.addEventListener('controlling', (event) => {
    // A release that another tab let in: this page follows only if nothing here can be lost.
    if (updating || (event.isUpdate && shouldActivateUpdate(page.userActivation))) page.reload();
    else if (!event.isUpdate && !page.controlled) void workbox.messageSW({ type: 'CACHE_IMAGES', urls: page.loadedPictures() });
  });
  await workbox.register();
}

/**
 * The pictures the page has received: those it shows decoded, and those whose timing shows an
 * answer. A request the page's policy refused also leaves a timing, with no answer: it is left
 * out, so that the worker never asks for what the page did not load. (A picture of another
 * origin that sends no Timing-Allow-Origin shows no answer in its timing either; it counts while
 * it is on the page.)
 */
export function receivedPictures(
  timings: readonly Pick<PerformanceResourceTiming, 'name' | 'initiatorType' | 'transferSize' | 'responseStatus'>[],
  images: readonly Pick<HTMLImageElement, 'currentSrc' | 'complete' | 'naturalWidth'>[],
): string[] {
  const shown = images.filter((img) => img.complete && img.naturalWidth > 0 && img.currentSrc).map((img) => img.currentSrc);
  const timed = timings
    .filter((entry) => entry.initiatorType === 'img' && (entry.transferSize > 0 || (entry.responseStatus ?? 0) > 0))
    .map((entry) => entry.name);
  return [...new Set([...shown, ...timed])];
}

/** The page as the browser gives it. */
export function browserPage(): ServiceWorkerPage {
  return {
    base: import.meta.env.BASE_URL,
    userActivation: (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation,
    controlled: navigator.serviceWorker.controller !== null,
    loadedPictures: () =>
      receivedPictures(performance.getEntriesByType('resource') as PerformanceResourceTiming[], Array.from(document.images)),
    reload: () => window.location.reload(),
  };
}
