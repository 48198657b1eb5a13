// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE, IMAGE_CACHE_MAX_AGE_SECONDS, IMAGE_CACHE_MAX_ENTRIES, IMAGE_CACHE_MAX_VARIANTS } from './cachePolicy';
import { PictureExpiration, type PictureIndex, type PictureLimits, picturesToDrop } from './pictureExpiration';

/**
 * In milliseconds, like `usedAt` and the clock; the age limits are in seconds.
 */
const DAY = 24 * 60 * 60 * 1000;
const LIMITS: PictureLimits = {
  maxEntries: IMAGE_CACHE_MAX_ENTRIES,
  maxAgeSeconds: IMAGE_CACHE_MAX_AGE_SECONDS,
  maxVariants: IMAGE_CACHE_MAX_VARIANTS,
};
const img = (name: string) => `https://img.shop.example/products/${name}`;

describe('which pictures go', () => {
  // Low enough for four addresses to exceed. In the variants case the order of the rules shows:
  // four entries are over three, but dropping `v.png?1` for its path's limit of two leaves three,
  // so the older `a.png` stays.
  const small = { maxEntries: 3, maxAgeSeconds: 30 * 24 * 60 * 60, maxVariants: 2 };
  const now = 100 * DAY;
  it.each([
    ['none while within the limits', [img('a.png'), img('b.png')], []],
    ['the least recently used past the count', [img('a.png'), img('b.png'), img('c.png'), img('d.png')], [img('a.png')]],
    [
      'the oldest variants of one path, which then count no more',
      [img('a.png'), img('v.png?1'), img('v.png?2'), img('v.png?3')],
      [img('v.png?1')],
    ],
    [
      'variants of another origin or path apart',
      [img('v.png?1'), img('v.png?2'), img('w.png?1'), `https://cdn.example/products/v.png?3`],
      [img('v.png?1')],
    ],
  ])('%s', (_name, urls, dropped) => {
    // Listed oldest use first, a minute apart.
    const entries = urls.map((url, i) => ({ url, usedAt: now - (urls.length - i) * 60_000 }));
    expect(picturesToDrop(entries, now, small)).toEqual(dropped);
  });

  it('those unused longer than the age limit', () => {
    const entries = [
      { url: img('old.png'), usedAt: now - 31 * DAY },
      { url: img('recent.png'), usedAt: now - 29 * DAY },
    ];
    // Two entries are within both count limits, so age alone decides: 31 days is past the limit of
    // 30, 29 is not.
    expect(picturesToDrop(entries, now, small)).toEqual([img('old.png')]);
  });
});

/**
 * One cache, with its entries in the order they were first stored, which the tests below rely on.
 * `delete` matches the exact address text.
 */
class FakeCache {
  readonly entries = new Map<string, Response>();
  async keys() {
    // A real cache also lists its keys as requests. `Request` normalises the address, so the test
    // addresses must already be in normal form to match the map's keys.
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

/**
 * Last uses by address. Nothing ties it to FakeCache, so a test can make the two disagree.
 */
class MemoryIndex implements PictureIndex {
  readonly uses = new Map<string, number>();
  async read() {
    // A copy, so a caller that alters the result does not change the index.
    return new Map(this.uses);
  }
  async put(entries: readonly { url: string; usedAt: number }[]) {
    for (const { url, usedAt } of entries) this.uses.set(url, usedAt);
  }
  async remove(urls: readonly string[]) {
    for (const url of urls) this.uses.delete(url);
  }
  async clear() {
    this.uses.clear();
  }
}

function setUp() {
  const cache = new FakeCache();
  const index = new MemoryIndex();
  let clock = 1_000 * DAY;
  const caches = { open: async () => cache as unknown as Cache, delete: async () => cache.entries.size > 0 };
  // Each reading moves the clock on by a millisecond, so uses timed by separate readings never tie
  // and the least recent one is well defined.
  const expiration = new PictureExpiration(IMAGE_CACHE, LIMITS, { caches, index, now: () => clock++ });
  // Ignores the work it is given; the tests wait only for what the plugin's callbacks return.
  const event = { waitUntil: () => undefined } as unknown as ExtendableEvent;
  /** Stores a picture as the cache-first strategy does: the answer, then the plugin. */
  const store = async (url: string, date = new Date(clock).toUTCString()) => {
    // Must come before the callback, since the expiration counts what the cache holds.
    cache.entries.set(url, new Response('picture', { headers: { 'content-type': 'image/png', date } }));
    await expiration.cacheDidUpdate?.({ cacheName: IMAGE_CACHE, request: new Request(url), newResponse: new Response(), event });
  };
  // Gives the stored copy when it may be served, or null when the picture has to be fetched again.
  const serve = (url: string) =>
    expiration.cachedResponseWillBeUsed?.({
      cacheName: IMAGE_CACHE,
      request: new Request(url),
      cachedResponse: cache.entries.get(url),
      event,
    });
  return { cache, index, store, serve, advance: (ms: number) => (clock += ms) };
}

describe('the picture expiration', () => {
  it('keeps the other pictures after 300 variants of one, and only its newest variants', async () => {
    const { cache, index, store } = setUp();
    // 200 - 10 = 190 pictures, which with the 3 variants kept makes 193, within the limit. Without
    // the variant limit the 300 newer addresses would push all of these out.
    const others = Array.from({ length: IMAGE_CACHE_MAX_ENTRIES - 10 }, (_, i) => img(`item-${i}.png`));
    for (const url of others) await store(url);
    // All at once, as a page that asks for them together.
    await Promise.all(Array.from({ length: 300 }, (_, i) => store(img(`apples.png?v=${i}`))));

    const kept = [...cache.entries.keys()];
    expect(kept.filter((url) => !url.includes('apples'))).toEqual(others);
    expect(kept.filter((url) => url.includes('apples'))).toHaveLength(IMAGE_CACHE_MAX_VARIANTS);
    // Dropped variants must leave the index as well, or it would keep growing with addresses the
    // cache no longer holds.
    expect(new Set(index.uses.keys())).toEqual(new Set(kept));
  });

  it('counts only what the cache holds: uses of pictures it no longer holds push nothing out', async () => {
    const { cache, index, store, advance } = setUp();
    await store(img('kept.png'));
    // Makes `kept.png` older than the 200 uses added next, which are all at day 1,001. If those
    // counted, it would be the first to go.
    advance(DAY);
    // Removed from the cache elsewhere (sign-out empties it), still in the index.
    await index.put(Array.from({ length: IMAGE_CACHE_MAX_ENTRIES }, (_, i) => ({ url: img(`gone-${i}.png`), usedAt: 1_001 * DAY })));
    // And one kept by an earlier release, which has no use time yet.
    cache.entries.set(img('kept-before.png'), new Response('picture'));
    await store(img('a.png'));
    const kept = [img('kept.png'), img('kept-before.png'), img('a.png')];
    expect([...cache.entries.keys()]).toEqual(kept);
    // The uses of the missing pictures are gone, and `kept-before.png` has gained one.
    expect(new Set(index.uses.keys())).toEqual(new Set(kept));
  });

  it('still bounds the variants when its index cannot be read, keeping the last stored', async () => {
    const { cache, index, store } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only reading fails; writing to the index still works.
    index.read = async () => {
      throw new Error('storage refused');
    };
    await store(img('other.png'));
    for (let i = 0; i < 10; i++) await store(img(`apples.png?v=${i}`));
    // Without use times the latest stored still win: of variants 0 to 9, the last three stay.
    expect([...cache.entries.keys()]).toEqual([img('other.png'), img('apples.png?v=7'), img('apples.png?v=8'), img('apples.png?v=9')]);
    // The failure is logged and not passed on: the stores above all resolved.
    expect(log).toHaveBeenCalledWith('picture cache error -> ', expect.objectContaining({ message: 'storage refused' }));
  });

  it('drops the least recently served picture first, and fetches again a copy older than the age limit', async () => {
    const { cache, store, serve, advance } = setUp();
    const first = img('first.png');
    await store(first);
    // Starts at 1, so with `first.png` the cache holds exactly 200 pictures and the next store
    // exceeds the limit by one.
    for (let i = 1; i < IMAGE_CACHE_MAX_ENTRIES; i++) await store(img(`item-${i}.png`));
    // Served again, the first picture is the most recently used: the next store pushes out the second.
    expect(await serve(first)).toBe(cache.entries.get(first));
    await store(img('new.png'));
    expect(cache.entries.has(first)).toBe(true);
    expect(cache.entries.has(img('item-1.png'))).toBe(false);

    // The copy's date and its last use are both near day 1,000, so 31 days on it is past the
    // 30-day limit.
    advance(31 * DAY);
    expect(await serve(first)).toBeNull();
  });
});
