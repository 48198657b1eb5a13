/*
 * Checks that the service worker's picture cache keeps other pictures when one picture is
 * requested under hundreds of query strings. The other pictures are stored first, then the flood
 * is sent, and the cache is read directly from the page.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, demoUrl, resetDemo } from './demo';
import { expect, test } from './fixtures';

const APPLES = `${demoUrl}/images/products/apple-shimla.png`;
const OTHERS = [
  `${demoUrl}/images/banana-robusta.png`,
  `${demoUrl}/images/products/toned-milk.png`,
  `${demoUrl}/images/products/milk-bread.png`,
  `${demoUrl}/images/banners/fruit-fiesta.jpg`,
];

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The addresses held in the service worker's picture cache. */
const cachedPictures = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('images')).keys()).map((request) => request.url));

test('300 addresses of one picture that differ only in their query push no other picture out of the cache', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('section[data-route]:not([hidden])').last()).toBeVisible();
  await expectAccessible(page, 'first screen');
  // Messages go to the controlling worker through optional chaining, so one sent before it takes
  // control would be dropped without an error.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

  const keep = (urls: string[]) =>
    page.evaluate((list) => navigator.serviceWorker.controller?.postMessage({ type: 'CACHE_IMAGES', urls: list }), urls);
  await keep(OTHERS);
  // Stored before the flood, these are the oldest entries, the first to go if the cache were
  // trimmed by age alone.
  await expect.poll(() => cachedPictures(page)).toEqual(expect.arrayContaining(OTHERS));

  // Addresses run from ?v=0 to ?v=299, each a separate cache key.
  await keep(Array.from({ length: 300 }, (_, i) => `${APPLES}?v=${i}`));
  const applesPath = new URL(APPLES).pathname;
  // Waiting for 300 requests ensures that the whole flood was fetched before the remainder is
  // counted.
  await expect.poll(async () => (await demoRequests(request)).filter((r) => r.path === applesPath).length).toBe(300);
  // The variants are let go as they are stored, the least recently used first, down to a few.
  await expect.poll(async () => (await cachedPictures(page)).filter((url) => url.startsWith(`${APPLES}?`)).length).toBe(3);
  expect(await cachedPictures(page)).toEqual(expect.arrayContaining(OTHERS));
});
