/*
 * Follows the sections of the embedded home page from what they show to what they do when used:
 * category cards, a product row that loads further pages, department tiles that open and close,
 * and the block of orders awaiting payment. Each journey opens the page through `startEmbedded`
 * and then waits for the sections it needs. The paging test reads the demo back end's request log,
 * while the order tests replace the payable orders answer before the page loads.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { topPage } from './session';

const TOP_SELLERS = '/search/api/v1/products/search/topsellers';
const PAYABLE = '/account/api/v1/orders/me/onlinepayable';
const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function startEmbedded(page: Page) {
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  // This waits for the page alone, not for its sections, which may arrive later; a test has to
  // wait for its own section before using it.
  await expect(home).toBeVisible();
  return home;
}

test('the home page shows its carousel, category cards and product rows; a category card opens its list and back returns', async ({
  page,
}) => {
  const home = await startEmbedded(page);
  await expect(home.getByRole('button', { name: 'Fruit fiesta' }).first()).toBeVisible();
  const categories = home.getByRole('region', { name: 'Shop by category' });
  await expect(categories.getByRole('button', { name: /^Dairy & Eggs/ })).toBeVisible();
  const deals = home.getByRole('region', { name: 'Top deals for you' });
  // The deals row carries the location's deal banners above its products.
  await expect(deals.getByRole('button', { name: 'deal', exact: true })).toBeVisible();
  await expect(deals.getByRole('button', { name: 'Basmati Rice Classic' })).toBeVisible();
  await expectAccessible(page, 'home sections');

  await categories.getByRole('button', { name: /^Dairy & Eggs/ }).tap();
  // The category's list opens inside the home page, as a selected tab, so the same `home` locator
  // goes on working after the tap.
  await expect(home.getByRole('tab', { name: 'Dairy & Eggs' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(home.getByRole('region', { name: 'Shop by category' })).toBeVisible();
});

test('scrolling a product row past its sixth cell asks for the next page', async ({ page, request }) => {
  const home = await startEmbedded(page);
  const row = home.getByRole('region', { name: 'Top selling' });
  await expect(row.getByRole('button', { name: 'Add' }).first()).toBeVisible();
  // Gives the `skip` of each logged top sellers request that carries criteria, in the log's order.
  // It is a function so that the poll below can read the log afresh on each try.
  const asked = async () =>
    (await demoRequests(request))
      .filter((r) => r.path === TOP_SELLERS && r.query.criteria)
      .map((r) => JSON.parse(r.query.criteria).skip as number | undefined);
  // Before any scrolling just the first page may have been asked for. The comparison is with the
  // whole list, so a page loaded too early fails here.
  expect(await asked()).toEqual([0]);
  await row.evaluate((section) => {
    // The row's scroller is the first div that scrolls sideways by its computed style. Asking for
    // `scrollWidth` goes past the end and the browser stops at the last position. If no such div
    // exists nothing scrolls, and the poll below runs out of time.
    const grid = [...section.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowX === 'auto');
    grid?.scrollTo({ left: grid.scrollWidth });
  });
  // The second request has to start at 10, right after the first page. A repeated 0 or a third
  // request would also break the match.
  await expect.poll(asked).toEqual([0, 10]);
});

test('a department tile opens on a tap to its categories and closes again once its closing has run', async ({ page }) => {
  const home = await startEmbedded(page);
  const departments = home.getByRole('region', { name: 'Browse departments' });
  const fresh = departments.getByRole('button', { name: /^Fresh/ });
  await fresh.scrollIntoViewIfNeeded();
  await expect(fresh).toHaveAttribute('aria-expanded', 'false');
  await fresh.tap();
  await expect(fresh).toHaveAttribute('aria-expanded', 'true');
  const body = departments.getByRole('region', { name: /^Fresh/ });
  await expect(body.getByText('Dairy & Eggs')).toBeVisible();
  await expectAccessible(page, 'home departments open');
  await fresh.tap();
  await expect(fresh).toHaveAttribute('aria-expanded', 'false');
  // The body has to leave the document, not just be hidden. The check retries, which gives the
  // closing time to run after `aria-expanded` has already changed.
  await expect(body).toHaveCount(0);
});

/**
 * Builds one unpaid order. The number follows from the id: 5009 gives 10000 + 5009 - 5000, so
 * "FM-10009". The total equals the balance, as nothing has been paid.
 */
const payable = (id: number, balancePayable: number) => ({
  id,
  orderNumber: `FM-${10000 + id - 5000}`,
  status: 'paymentPending',
  isSelfPickup: false,
  canPayOnline: true,
  balancePayable,
  total: balancePayable,
});

test('the orders block sums two payable orders, lists both to pay, and opens the payment page', async ({ page, request }) => {
  // The amounts make the pence carry over: 550.75 + 549.76 = 1100.51, the sum the block has to
  // show below.
  const body = { orders: [payable(5009, 550.75), payable(5015, 549.76)], totalOrders: 2 };
  await overrideDemo(request, { method: 'GET', path: PAYABLE, body, times: 20 });
  const home = await startEmbedded(page);
  const orders = home.getByRole('region', { name: 'My orders' });
  await expect(orders.getByRole('button', { name: /^2 orders awaiting payment/ })).toBeVisible();
  await expect(orders.getByRole('button', { name: /Amount due: ₹1100\.51/ })).toBeVisible();
  await orders.getByRole('button', { name: /^2 orders awaiting payment/ }).tap();
  const dialog = page.getByRole('dialog', { name: 'orders awaiting payment' });
  await expect(dialog.getByText('FM-10009')).toBeVisible();
  await expect(dialog.getByText('FM-10015')).toBeVisible();
  await expectAccessible(page, 'payable orders');
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toHaveCount(0);

  const banner = home.getByRole('region', { name: 'orders awaiting payment' });
  // This opens the same dialog by another way. The `dialog` locator is looked up anew at each use,
  // so it finds this second opening although the first one was closed.
  await banner.getByRole('button', { name: 'Pay now' }).tap();
  await dialog
    .getByRole('button', { name: /Make payment/ })
    .first()
    .tap();
  await expect(topPage(page, '/paymentSummary')).toBeVisible();
});

test('an online-payable list that fails leaves the page whole, without a banner', async ({ page, request }) => {
  await overrideDemo(request, { method: 'GET', path: PAYABLE, status: 500, body: { errorCode: 'ERR500' }, times: 20 });
  const home = await startEmbedded(page);
  // The missing banner is checked after two other sections have appeared, since a count of zero
  // would also hold on a page that is still empty.
  await expect(home.getByRole('region', { name: 'Shop by category' })).toBeVisible();
  await expect(home.getByRole('region', { name: 'Top deals for you' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  await expect(home.getByRole('button', { name: /orders awaiting payment/ })).toHaveCount(0);
});
