/*
 * Checks what the product, favourites and cart pages show while they load, wait, page on, change
 * or fail. The tests steer the demo back end with flags, overrides and delays, or refuse the
 * connection in the browser, and then compare the screen with the requests recorded after a mark.
 * `startEmbedded` gives most of them the home page to work from, and `sentSince` cuts the record
 * at the mark. The failure test runs once for each kind of failure that `failing` can produce.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, demoUrl, overrideDemo, type RecordedRequest, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { topPage } from './session';

const SEARCH = '/search/api/v1/products/search';
const CART = '/account/api/v1/carts/current';
/**
 * An add posts to exactly this path, while a change of quantity puts to a path that begins with
 * it; hence the final slash and the `startsWith` in the cart test.
 */
const CART_ITEM = '/account/api/v1/carts/current/cartItem/';
const WISH_LIST = '/account/api/v1/users/me/wishlist';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** An embedded start, signed in as the sample customer through the host, in the delivery area Domlur. */
async function startEmbedded(page: Page) {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  // A locator is looked up anew at each use, so the returned one stays usable when the page
  // renders again or is covered for a while.
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  return home;
}

const sentSince = async (request: APIRequestContext, from: number): Promise<RecordedRequest[]> => (await demoRequests(request)).slice(from);

/** The criteria of the product searches sent since `from`. */
const searchesSince = async (request: APIRequestContext, from: number) =>
  (await sentSince(request, from))
    .filter((r) => r.method === 'GET' && r.path === SEARCH && r.query.criteria)
    .map((r) => JSON.parse(r.query.criteria as string) as Record<string, unknown>);

test("product details shows the product's picture in a box of its own", async ({ page }) => {
  // The link itself names location and area, so no host object and no choice of an area come
  // first.
  await page.goto('/pn/basmati-rice-classic/pid/1001?locid=101&areaid=11');
  const details = topPage(page, '/productDetails');
  await expect(details.getByRole('heading', { name: 'Basmati Rice Classic' })).toBeVisible();
  const picture = details.getByRole('button', { name: 'Photo 1' }).getByRole('img', { name: 'Basmati Rice Classic' });
  await expect(picture).toBeVisible();
  // The box is null for an element that is not visible; both checks then get undefined and fail.
  const box = await picture.boundingBox();
  // A page of the carousel is 0.8 of the screen's width; the picture band is 250 high.
  expect(box?.width).toBeGreaterThan(300);
  expect(box?.height).toBe(250);
  await expectAccessible(page, 'product details');
});

test('a group card opens its filtered list with products at the first tap, and an add shows busy on its tile', async ({
  page,
  request,
}) => {
  const home = await startEmbedded(page);
  const card = home.getByRole('button', { name: /Breakfast/ });
  await card.scrollIntoViewIfNeeded();
  // Marked after the scroll and right before the tap, so that requests the home page made up to
  // then do not count.
  const before = (await demoRequests(request)).length;
  await card.tap();
  const products = home.getByRole('list', { name: 'Products' });
  await expect(products.getByRole('article').first()).toBeVisible();
  await expect(home.getByText('Products coming soon')).toHaveCount(0);
  // One matching search is enough, and others may stand beside it. The categories are compared as
  // a whole: both 2 and 3, in this order.
  expect(await searchesSince(request, before)).toContainEqual(expect.objectContaining({ categories: [2, 3], skip: 0, limit: 10 }));
  await expectAccessible(page, 'filtered product list');

  // The add waits 1.5 s for its answer: its own tile says it is busy meanwhile, the others do not.
  await overrideDemo(request, {
    method: 'POST',
    path: CART_ITEM,
    delayMs: 1500,
    body: { itemAddRemoveCount: 1, cartItemId: 9901, createdAt: '2026-01-02T10:00:00Z' },
  });
  const tile = products.getByRole('article').first();
  await tile.getByRole('button', { name: 'Add' }).tap();
  await expect(tile.locator('[aria-busy="true"]')).toHaveCount(1);
  // The same count over the whole page: one busy element in the tile and one in all means that no
  // other tile is busy.
  await expect(home.locator('[aria-busy="true"]')).toHaveCount(1);
  // This button takes the place of "Add" once the delayed answer is in; only then can the busy
  // mark be expected to go.
  await expect(tile.getByRole('button', { name: 'Increase quantity' })).toBeVisible();
  await expect(home.locator('[aria-busy="true"]')).toHaveCount(0);

  // The last row scrolls clear of the floating filter button.
  await products.getByRole('article').last().scrollIntoViewIfNeeded();
  // `scrollIntoViewIfNeeded` does nothing for a row that is already in view, even if something
  // floats over it. So every view that can scroll goes to its very end, which is where the last
  // row has to be clear.
  await home.evaluate((element) => {
    for (const view of element.querySelectorAll<HTMLElement>('*')) {
      if (getComputedStyle(view).overflowY === 'auto' && view.scrollHeight > view.clientHeight) view.scrollTo({ top: view.scrollHeight });
    }
  });
  const lastAdd = products
    .getByRole('article')
    .last()
    .getByRole('button', { name: /Add|Increase quantity/ });
  const filterBox = await home.getByRole('button', { name: 'Filter' }).boundingBox();
  const addBox = await lastAdd.boundingBox();
  // The lower edge of the add button may not lie below the upper edge of the filter button: a top
  // of 600 and a height of 40 give 640, which passes against a filter button at 650. A missing box
  // makes the expression null, which is not true either.
  expect(filterBox && addBox && addBox.y + addBox.height <= filterBox.y).toBe(true);
});

test('25 favourites page ten at a time down to the last one', async ({ page, request }) => {
  const home = await startEmbedded(page);
  // The app's own session, as the demo knows it, puts 25 products on the customer's wish list.
  const signedIn = (await demoRequests(request)).find((r) => r.headers['auth-token'] && r.path.startsWith('/account/'));
  const headers = { ...(signedIn?.headers ?? {}) };
  // This length belongs to the recorded request's body. Sent with another body it would be wrong,
  // so it is left to be computed anew.
  delete headers['content-length'];
  const skus = [10011, 10021, 10031, 10041, 10051, 10061, 10071, 10081, 10091, 10101, 10111, 10121, 10131];
  // 13 ids and the first 12 of them raised by one (10011 gives 10012) make 25 different ones.
  for (const skuid of [...skus, ...skus.slice(0, 12).map((id) => id + 1)]) {
    const answer = await request.post(`${demoUrl}${WISH_LIST}`, { headers, data: { skuid } });
    // The answer's text is the message shown on failure, so a refused id can be told from the
    // report.
    expect(answer.ok(), await answer.text()).toBe(true);
  }
  const before = (await demoRequests(request)).length;

  await home.getByRole('button', { name: 'My List' }).tap();
  const favourites = home.getByRole('tabpanel');
  const lines = favourites.getByRole('article');
  await expect(lines).toHaveCount(10);
  await expectAccessible(page, 'favourites');
  // Pages of 10 give 10, 20 and then 25 lines, as the third page holds only 5. Waiting for each
  // count keeps the next scroll from starting on the old last line.
  for (const count of [20, 25]) {
    await lines.last().scrollIntoViewIfNeeded();
    await expect(lines).toHaveCount(count);
  }
  // One more scroll at the end. The app asks once more, at skip 30, gets nothing new and has to
  // stay at 25 lines.
  await lines.last().scrollIntoViewIfNeeded();
  const pages = async () =>
    (await sentSince(request, before)).filter((r) => r.method === 'GET' && r.path === WISH_LIST && r.query.limit === '10');
  // Query values are recorded as strings. The full list is compared, so a page asked twice or out
  // of turn fails.
  await expect.poll(async () => (await pages()).map((r) => r.query.skip)).toEqual(['0', '10', '20', '30']);
  await expect(lines).toHaveCount(25);
});

test('a cart line shows its new quantity and price as soon as the change is answered', async ({ page, request }) => {
  await setDemoFlags(request, { sampleCart: true });
  const home = await startEmbedded(page);
  await home.getByRole('button', { name: 'Cart, 4 items' }).tap();
  const cart = topPage(page, '/cart');
  const milk = cart.getByRole('listitem', { name: 'Toned milk 1 L' });
  await expect(milk).toContainText('1 L  x  1');
  // The anchors pick the element whose whole text is a price, not one that merely contains it;
  // `slice` then drops the currency sign, so "₹54.00" gives 54.
  const paid = async () => Number((await milk.getByText(/^₹\d+\.\d\d$/).textContent())?.slice(1));
  // The line stands at quantity 1 here, so what it shows is the price of one.
  const unit = await paid();
  const before = (await demoRequests(request)).length;

  await milk.getByRole('button', { name: 'Increase quantity' }).tap();
  await expect(cart.getByText('5 items')).toBeVisible();
  await expect(milk).toContainText('1 L  x  2');
  // Compared to two decimals, because doubling a decimal price can leave a tiny binary rounding
  // difference.
  expect(await paid()).toBeCloseTo(unit * 2, 2);
  // Told by the change's answer, not by a reload of the cart.
  const sent = await sentSince(request, before);
  const change = sent.findIndex((r) => r.method === 'PUT' && r.path.startsWith(CART_ITEM));
  // Needed before the `slice` below: with -1 it would look at the last request only and could pass
  // without any change having been sent.
  expect(change).toBeGreaterThanOrEqual(0);
  expect(sent.slice(change).filter((r) => r.method === 'GET' && r.path === CART)).toHaveLength(0);
  await expectAccessible(page, 'cart after a change');
});

/**
 * Makes the back end fail for one path until the returned call: an answer 500 for one request, or
 * no connection at all. The browser itself sends a request again on a dropped connection, so the
 * unreachable back end is a refused connection, not a count of dropped answers.
 */
async function failing(page: Page, request: APIRequestContext, kind: '500' | 'unreachable', path: string): Promise<() => Promise<void>> {
  if (kind === '500') {
    await overrideDemo(request, { method: 'GET', path, status: 500, body: { errorCode: 'ERR007', errorDesc: 'refused' } });
    // Nothing to undo: the override stands for one request, and the next one is answered normally.
    return async () => {};
  }
  // The path must be followed by a query or the end, so that refusing the cart does not also
  // refuse the paths below it, such as its charges.
  const pattern = new RegExp(`^${demoUrl}${path}(\\?|$)`);
  await page.context().route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.context().unroute(pattern);
}

// `as const` keeps the two literal types; as plain strings they would not fit the `kind` parameter
// of `failing`.
for (const kind of ['500', 'unreachable'] as const) {
  test(`when the back end answers ${kind}, the list and the cart say so and their retry works once it answers`, async ({
    page,
    request,
  }) => {
    await setDemoFlags(request, { sampleCart: true });
    const home = await startEmbedded(page);
    // The count on the button shows that the cart has been read once, before anything is made to
    // fail.
    await expect(home.getByRole('button', { name: 'Cart, 4 items' })).toBeVisible();

    const field = home.getByRole('combobox', { name: 'Search for products' });
    // A first search that works brings the app to the list page. The single 500 is used up by
    // whichever search comes first, so it may be set only when no other part of the page is
    // searching.
    await field.fill('dal');
    await field.press('Enter');
    const products = home.getByRole('list', { name: 'Products' });
    await expect(products.getByRole('article').first()).toBeVisible();

    // On the list page only the list searches.
    let answerAgain = await failing(page, request, kind, SEARCH);
    await field.fill('rice');
    await field.press('Enter');
    const failed = home.getByRole('alert');
    await expect(failed).toBeVisible();
    await expect(failed).not.toBeEmpty();
    // A failure must not pass for an empty result; the cart below is held to the same rule, and
    // offers no checkout either.
    await expect(home.getByText(/Products coming soon|No items found/)).toHaveCount(0);
    await expectAccessible(page, 'failed product list');
    // The connection has to be back before Retry is tapped, or the retry would be refused as well.
    await answerAgain();
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(products.getByRole('article', { name: 'Basmati Rice Classic' })).toBeVisible();
    await expect(home.getByRole('alert')).toHaveCount(0);

    answerAgain = await failing(page, request, kind, CART);
    await home.getByRole('button', { name: 'Cart, 4 items' }).tap();
    const cart = topPage(page, '/cart');
    const cartFailed = cart.getByRole('alert');
    await expect(cartFailed).toBeVisible();
    await expect(cart.getByText('Your cart is empty')).toHaveCount(0);
    await expect(cart.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
    await expectAccessible(page, 'failed cart');
    await answerAgain();
    await cartFailed.getByRole('button', { name: 'Retry' }).tap();
    await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Checkout' })).toBeVisible();
  });
}
