import type { WorkboxPlugin } from 'workbox-core';

/** How much the picture cache keeps. */
export interface PictureLimits {
  /** At most this many pictures; the least recently used go first. */
  maxEntries: number;
  /** A picture unused, or cached, this long ago is fetched again. */
  maxAgeSeconds: number;
  /**
   * At most this many addresses that differ only in their query (one origin and path); the least
   * recently used of them go first. Without it, a page that asks for one picture under endless
   * queries pushes every other picture out.
   */
  maxVariants: number;
}

/** One kept picture and when it was last stored or served. */
export interface PictureUse {
  url: string;
  usedAt: number;
}

/** The pictures to drop, oldest use first within each rule: too old, too many variants of a path, too many in all. */
export function picturesToDrop(entries: readonly PictureUse[], now: number, limits: PictureLimits): string[] {
  const newestFirst = [...entries].sort((a, b) => b.usedAt - a.usedAt);
  const oldest = now - limits.maxAgeSeconds * 1000;
  const variants = new Map<string, number>();
  const drop: string[] = [];
  let kept = 0;
  for (const { url, usedAt } of newestFirst) {
    const path = pathOf(url);
    const variant = (variants.get(path) ?? 0) + 1;
    variants.set(path, variant);
    if (usedAt < oldest || variant > limits.maxVariants || kept >= limits.maxEntries) drop.push(url);
    else kept++;
  }
  return drop;
}

/** The origin and path of an address: what its variants share. */
function pathOf(url: string): string {
  try {
    const { origin, pathname } = new URL(url);
    return `${origin}${pathname}`;
  } catch {
    return url;
  }
}

/** When each kept picture was last used, by address; kept apart from the pictures themselves. */
export interface PictureIndex {
  read(): Promise<Map<string, number>>;
  put(entries: readonly PictureUse[]): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
  });
}

/** The index in IndexedDB: one store of last-use times keyed by address. */
export function indexedDbPictureIndex(name: string, indexedDB: IDBFactory = globalThis.indexedDB): PictureIndex {
  const STORE = 'uses';
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        // Another version wants in (a newer worker): let it, and open again when next asked.
        request.result.onversionchange = () => {
          request.result.close();
          db = undefined;
        };
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return db;
  };
  const write = async (change: (store: IDBObjectStore) => void) => {
    const transaction = (await open()).transaction(STORE, 'readwrite');
    change(transaction.objectStore(STORE));
    await committed(transaction);
  };
  return {
    async read() {
      const store = (await open()).transaction(STORE).objectStore(STORE);
      const [urls, times] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
      return new Map(urls.map((url, i) => [String(url), Number(times[i])]));
    },
    put: (entries) =>
      write((store) => {
        for (const { url, usedAt } of entries) store.put(usedAt, url);
      }),
    remove: (urls) =>
      write((store) => {
        for (const url of urls) store.delete(url);
      }),
    clear: () => write((store) => store.clear()),
  };
}

/** What the expiration works on: the cache storage, the index of uses and a clock (`Date.now` unless given). */
export interface PictureStorage {
  caches: Pick<CacheStorage, 'open' | 'delete'>;
  index: PictureIndex;
  now?: () => number;
}

/**
 * Keeps the picture cache within its limits, after every picture stored; entries are counted from
 * the cache itself, so pictures removed elsewhere (sign-out empties the cache) count no more.
 * A cached picture older than the age limit (by its Date header) is not served but fetched again.
 */
export class PictureExpiration implements WorkboxPlugin {
  private readonly now: () => number;
  /** The pruning that has not started yet: later stores join it instead of queueing their own. */
  private pending: Promise<void> | undefined;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly cacheName: string,
    private readonly limits: PictureLimits,
    private readonly storage: PictureStorage,
  ) {
    this.now = storage.now ?? Date.now;
  }

  cachedResponseWillBeUsed: WorkboxPlugin['cachedResponseWillBeUsed'] = async ({ request, cachedResponse, event }) => {
    if (!cachedResponse) return null;
    const used = this.storage.index.put([{ url: request.url, usedAt: this.now() }]).catch(report);
    try {
      event?.waitUntil(used);
    } catch {
      // The event has ended already; the write goes on as far as the worker lives.
    }
    const date = Date.parse(cachedResponse.headers.get('date') ?? '');
    const fresh = Number.isNaN(date) || date >= this.now() - this.limits.maxAgeSeconds * 1000;
    return fresh ? cachedResponse : null;
  };

  cacheDidUpdate: WorkboxPlugin['cacheDidUpdate'] = async ({ request }) => {
    try {
      await this.storage.index.put([{ url: request.url, usedAt: this.now() }]);
    } catch (error) {
      report(error);
    }
    await this.prune();
  };

  /** Empties the cache and its index (when storage runs out). */
  async deleteAll(): Promise<void> {
    await this.storage.caches.delete(this.cacheName);
    await this.storage.index.clear();
  }

  /** Runs after every store that asked for it; pruning never runs twice at once. */
  prune(): Promise<void> {
    if (this.pending) return this.pending;
    const run = this.last.then(() => {
      this.pending = undefined;
      return this.pruneNow();
    });
    this.pending = run;
    this.last = run;
    return run;
  }

  private async pruneNow(): Promise<void> {
    try {
      const cache = await this.storage.caches.open(this.cacheName);
      const urls = (await cache.keys()).map((request) => request.url);
      const uses = await this.storage.index.read().catch((error: unknown) => {
        report(error);
        return new Map<string, number>();
      });
      const now = this.now();
      // A picture without a use time (stored while its use was being written, by an older release, or
      // with no index at all) counts as just used, in the cache's order: the last stored is the newest.
      const entries = urls.map((url, i) => ({ url, usedAt: uses.get(url) ?? now - (urls.length - i) }));
      const unknown = entries.filter(({ url }) => !uses.has(url));
      const drop = picturesToDrop(entries, now, this.limits);
      for (const url of drop) await cache.delete(url);
      const cached = new Set(urls);
      const dropped = new Set(drop);
      await this.storage.index.remove([...drop, ...[...uses.keys()].filter((url) => !cached.has(url))]);
      await this.storage.index.put(unknown.filter(({ url }) => !dropped.has(url)));
    } catch (error) {
      report(error);
    }
  }
}

function report(error: unknown): void {
  console.log('picture cache error -> ', error);
}
