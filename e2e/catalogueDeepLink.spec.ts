import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';

const SEARCH_PATH = '/search/api/v1/products/search';
// "Seeraga Samba Rice", a product of the second location (102) of the sample store.
const LINK = '/pn/seeraga-samba-rice/pid/2003';
const LOOKUP = '{"categories":[],"brands":[],"types":[],"keyword":"","sort":"recommended","skip":0,"limit":1,"productId":2003}';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The page the customer sees: the top page of the navigator. */
const shownPage = (page: Page) => page.locator('section[data-route]:not([hidden])').last();

test("a link to a product of the second location looks it up and continues at the product's location", async ({ page, request }) => {
  await page.goto(LINK);
  await expect(shownPage(page)).toBeVisible();
  const route = await shownPage(page).getAttribute('data-route');
  await expectAccessible(page, route ?? 'first screen');

  await expect
    .poll(async () =>
      (await demoRequests(request)).filter((r) => r.path === SEARCH_PATH).map((r) => [r.query.criteria, r.query.includefiltercriteria]),
    )
    .toEqual([[LOOKUP, 'true']]);
  const sent = await demoRequests(request);
  const lookupAt = sent.findIndex((r) => r.path === SEARCH_PATH);
  const later = sent.slice(lookupAt + 1).filter((r) => r.headers['store-loc-id'] !== undefined);
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((r) => r.headers['store-loc-id'] === '102')).toBe(true);
  expect(later.map((r) => r.path)).toContain('/store/api/v1/storelocation/setting');
});

test('with the look-up failing the app starts as without the link', async ({ page, request }) => {
  await overrideDemo(request, {
    method: 'GET',
    path: SEARCH_PATH,
    status: 500,
    body: { errorCode: 'ERR500', errorDesc: 'down' },
    times: 10,
  });
  await page.goto(LINK);
  await expect(page.locator('section[data-route="/deliveryAndPickUpArea"]:not([hidden])')).toBeVisible();
  await expectAccessible(page, '/deliveryAndPickUpArea');
  const sent = await demoRequests(request);
  expect(sent.filter((r) => r.path === SEARCH_PATH).length).toBeGreaterThan(0);
  expect(sent.some((r) => r.headers['store-loc-id'] === '102')).toBe(false);
});
