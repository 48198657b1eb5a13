/*
 * Drives the product catalogue in a browser: keyword search with paging and filters, the deals
 * pages and the signed-out product list. The tests act through roles and labels on the screen and,
 * where the query matters, read the demo back end's record of requests to see what the app asked
 * for. A test notes the length of that record before an action and then looks only at the entries
 * from there on. The demo is reset before each test, and a start helper opens the home screen
 * before the test goes on.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, type RecordedRequest, resetDemo } from './demo';
import { expect, test } from './fixtures';

const SEARCH = '/search/api/v1/products/search';
const STORE_PATH = '/store/api/v1/apps/freshmart/store';

test.beforeEach(async ({ request }) => {
  // The checks that read the record from its first entry, such as the one on the first search for
  // rice, need it without an earlier test's requests.
  await resetDemo(request);
});

/** The page the customer sees: the top page of the navigator. */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** An embedded start: signed in through the host, in the delivery area Domlur of the first location. */
async function startEmbedded(page: Page) {
  // The whole object travels as JSON in one query parameter, so it has to be encoded: its quotes
  // and braces do not belong in a query as they are.
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  await expect(topPage(page, '/home')).toBeVisible();
}

/** The criteria of every product search sent since `from`. */
async function searches(page: Page, from = 0): Promise<Record<string, unknown>[]> {
  // The record is read whole and cut afterwards, so `from` counts requests of every kind, not
  // searches: with 40 requests recorded before an action, 40 leaves only what followed it.
  const sent: RecordedRequest[] = await demoRequests(page.request);
  return sent
    .slice(from)
    .filter((r) => r.method === 'GET' && r.path === SEARCH && r.query.criteria)
    .map((r) => JSON.parse(r.query.criteria as string));
}

/** Scrolls the list's own scroll view to its end. */
async function scrollToEnd(list: Locator) {
  // Climbs from the list's parent to the nearest ancestor whose computed overflow-y is "auto", so
  // no class name is needed. Without such an ancestor the loop ends on null and nothing scrolls; a
  // poll for the next page's request would then time out.
  await list.evaluate((element) => {
    let view = element.parentElement;
    while (view && getComputedStyle(view).overflowY !== 'auto') view = view.parentElement;
    view?.scrollTo({ top: view.scrollHeight });
  });
}

/** A start at a store with one location and no area search: signed out, on the home screen. */
async function startSignedOut(page: Page) {
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds `demo`. Only the parsed copy is changed; the data file stays as it is.
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  // Set before the page opens, so that the app's first read of the store already gets the reduced
  // one.
  await overrideDemo(page.request, { method: 'GET', path: STORE_PATH, body: store, times: 10 });
  await page.goto('/');
  await expect(topPage(page, '/home')).toBeVisible();
}

test('search, page on, filter by a brand and sort by price, then clear the search back to the categories', async ({ page, request }) => {
  await startEmbedded(page);
  const home = topPage(page, '/home');
  const field = home.getByRole('combobox', { name: 'Search for products' });
  await field.fill('rice');
  await field.press('Enter');

  const products = home.getByRole('list', { name: 'Products' });
  await expect(products.getByRole('article', { name: 'Basmati Rice Classic' })).toBeVisible();
  await expectAccessible(page, 'product list');
  // The home page's own sections search too: look at the keyword's search.
  const first = (await searches(page)).filter((c) => c.keyword === 'rice');
  expect(first[0]).toMatchObject({ keyword: 'rice', sort: 'relevance', skip: 0, limit: 10 });

  // Counted before the scroll: taken after it, the mark could already lie behind the request the
  // scroll causes.
  const before = (await demoRequests(request)).length;
  await scrollToEnd(products);
  // The request leaves some time after the scroll, so the count is polled; reading the first entry
  // at once could find none.
  await expect.poll(async () => (await searches(page, before)).length).toBeGreaterThan(0);
  // With pages of 10, the first search after the scroll is the one for the third page: skip 20,
  // not 10.
  expect((await searches(page, before))[0]).toMatchObject({ keyword: 'rice', skip: 20 });

  // `tap` needs a browser context with touch switched on; Playwright throws without it.
  await home.getByRole('button', { name: 'Filter' }).tap();
  const filter = topPage(page, '/productFilter');
  await filter.getByRole('button', { name: 'Brand' }).tap();
  await filter.getByRole('checkbox', { name: 'Golden Grain' }).check();
  await filter.getByRole('button', { name: 'Sort by' }).tap();
  await filter.getByRole('radio', { name: 'Price' }).check();
  await expectAccessible(page, 'filter');
  // Taken after the choices and just before Submit, so the first search behind the mark is the
  // submitted one. It has to carry the keyword, the brand and the sort together and start again at
  // skip 0.
  const submitted = (await demoRequests(request)).length;
  await filter.getByRole('button', { name: 'Submit' }).tap();
  await expect(topPage(page, '/productFilter')).toHaveCount(0);

  await expect(products.getByRole('article', { name: 'Sona Masoori Rice' })).toBeVisible();
  // Waits until the article is gone. The new result is awaited first, so an old list still on the
  // screen does not end the step.
  await expect(products.getByRole('article', { name: 'Basmati Rice Classic' })).toHaveCount(0);
  expect((await searches(page, submitted))[0]).toMatchObject({ keyword: 'rice', brands: [7], sort: 'price', skip: 0, limit: 10 });
  await expect(home.getByRole('button', { name: 'Filter' })).toBeVisible();

  // The next page asks the same: brand and sort.
  const paged = (await demoRequests(request)).length;
  await scrollToEnd(products);
  await expect.poll(async () => (await searches(page, paged)).length).toBeGreaterThan(0);
  expect((await searches(page, paged))[0]).toMatchObject({ keyword: 'rice', brands: [7], sort: 'price' });

  // Clearing the search: the first department's first category, without the brand or the sort.
  const cleared = (await demoRequests(request)).length;
  await home.getByRole('button', { name: 'Clear' }).tap();
  const tabs = home.getByRole('tablist', { name: 'Categories' });
  await expect(tabs.getByRole('tab', { name: 'Fruits & Vegetables' })).toHaveAttribute('aria-selected', 'true');
  await expect(products.getByRole('article', { name: 'Banana Robusta' })).toBeVisible();
  // `toMatchObject` compares arrays as a whole, so `brands: []` fails if the 7 of the earlier
  // filter is still in it.
  expect((await searches(page, cleared))[0]).toMatchObject({
    categories: [1],
    brands: [],
    types: [],
    keyword: '',
    sort: 'recommended',
    skip: 0,
  });
  await expectAccessible(page, 'category list');

  await tabs.getByRole('tab', { name: 'Dairy & Eggs' }).tap();
  await expect(products.getByRole('article', { name: 'Toned Milk' })).toBeVisible();
});

test("deals: a promotion's view-all shows its title, banner and products, and one goes into the cart", async ({ page }) => {
  await startSignedOut(page);
  const home = topPage(page, '/home');
  // Names match as case-insensitive substrings by default; without `exact`, "Deals" would also fit
  // a button named "Flat deals".
  await home.getByRole('button', { name: 'Deals', exact: true }).tap();
  const flat = home.getByRole('region', { name: 'Flat deals' });
  await expect(flat).toBeVisible();
  await expect(home.getByRole('region', { name: 'Buy one get one' })).toBeVisible();
  await expectAccessible(page, 'deals summary');

  await flat.getByRole('button', { name: 'View all' }).tap();
  await expect(home.getByRole('heading', { name: 'Flat deals' })).toBeVisible();
  await expect(home.getByRole('region', { name: 'Buy one get one' })).toHaveCount(0);
  // Matching the end of the address leaves open which host serves the picture.
  await expect(home.locator('img[src$="/images/promo-flat.png"]')).toBeVisible();
  const tile = home.getByRole('list', { name: 'Products' }).getByRole('article', { name: 'Basmati Rice Classic' });
  await expect(tile).toBeVisible();
  await expectAccessible(page, 'promotion');

  const cart = home.getByRole('button', { name: /^Cart/ });
  // The count comes from the button's label: "Cart, 3 items" gives 3, and a label without a digit
  // gives 0. The check below then expects "Cart, 4 items" or "Cart, 1 item", whatever the cart
  // held at the start.
  const count = Number((await cart.getAttribute('aria-label'))?.match(/\d+/)?.[0] ?? 0);
  await tile.getByRole('button', { name: 'Add' }).tap();
  await expect(home.getByRole('button', { name: `Cart, ${count + 1} ${count + 1 === 1 ? 'item' : 'items'}` })).toBeVisible();
});

test("my list signed out shows the store's frequently ordered products", async ({ page, request }) => {
  await startSignedOut(page);
  const home = topPage(page, '/home');
  // The home page's own frequently-ordered strip asks too (always as "user"); only the my-list page's requests count here.
  await page.waitForLoadState('networkidle');
  const before = (await demoRequests(request)).length;
  await home.getByRole('button', { name: 'My List' }).tap();
  await home.getByRole('tab', { name: 'Frequently ordered' }).tap();
  const list = home.getByRole('list', { name: 'Frequently ordered' });
  await expect(list.getByRole('article', { name: 'Onion' })).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Frequently ordered at this store' })).toHaveCount(0);
  await expectAccessible(page, 'my list');
  const asked = (await demoRequests(request)).slice(before).filter((r) => r.path === '/search/api/v1/products/recentlyordered');
  expect(asked.map((r) => JSON.parse(r.query.criteria as string).type)).toEqual(expect.arrayContaining(['store']));
  // `every` is also true for an empty list; the line before rules that out by asking for at least
  // one request of type "store".
  expect(asked.every((r) => JSON.parse(r.query.criteria as string).type === 'store')).toBe(true);
});
