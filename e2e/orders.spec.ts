/*
 * Drives the app in a browser against a demo back end to check the order list, cancelling,
 * tracking and the details of a newly placed order. The demo is reset before a test starts, and a
 * test then adds its own overrides or flags. Steps go through the visible screen as a customer
 * would. What the app sent is then read from the requests the demo recorded, after a visible
 * result has shown that the call is over.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { placeOrderFromCart, startAsHostCustomer } from './session';

/**
 * Passed as JSON in the host query parameter, so the app starts as if embedded and the customer
 * has no sign-in steps to go through.
 */
const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };

// The tests change orders and read recorded requests, so each needs the demo in its starting
// state: FM-10014 is cancelled below and must be open again on the next run.
test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/**
 * A locator is looked up afresh at each use. A count of zero therefore holds whether the screen
 * was removed or is merely hidden under another one.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** An embedded start signs the sample customer in through the host; then the orders tab. */
async function openOrders(page: Page) {
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Orders' }).tap();
  // Waiting for an order, not just for the tab, means the first page of the list has loaded before
  // a test acts on it.
  await expect(home.getByRole('button', { name: 'FM-10014' })).toBeVisible();
  return home;
}

/**
 * The list call carries its paging and search as a JSON string in criteria. A call without it
 * counts as an empty object, so its skip reads as undefined and does not throw.
 */
const listRequests = async (page: Page) =>
  (await demoRequests(page.request))
    .filter((r) => r.method === 'GET' && r.path === '/account/api/v1/orders/me')
    .map((r) => JSON.parse(r.query.criteria ?? '{}'));

test('the customer pages and searches the orders, cancels one back to the cart and tracks another', async ({ page, request }) => {
  const home = await openOrders(page);
  await expectAccessible(page, 'order list');

  // The end of the list brings page two.
  const list = home.getByTestId('order-list');
  // The list scrolls inside its own element, so scrolling the window would not reach its end.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // This wait comes before the requests are read: once an order from page two is on screen, its
  // request has been recorded.
  await expect(home.getByRole('button', { name: 'FM-10001' })).toBeVisible();
  // A skip of 10 asks for the orders after the first ten.
  expect((await listRequests(page)).map((c) => c.skip)).toContain(10);

  // A search by number shows that order alone.
  const search = home.getByRole('searchbox', { name: 'Search by order number' });
  await search.fill('FM-10003');
  await search.press('Enter');
  // An array here checks the number of matches as well as their text, so a second order button
  // left in the list fails it.
  await expect(home.getByRole('button', { name: /^FM-/ })).toHaveText(['FM-10003']);
  await home.getByRole('button', { name: 'Clear the search' }).tap();
  await expect(home.getByRole('button', { name: 'FM-10014' })).toBeVisible();

  // Cancel the newest placed order, its items back to the cart.
  await home.getByRole('button', { name: 'FM-10014' }).tap();
  const details = topPage(page, '/orderDetails');
  await expect(details.getByRole('button', { name: 'Cancel and move items to cart' })).toBeVisible();
  await expectAccessible(page, 'order details');
  await details.getByRole('button', { name: 'Cancel and move items to cart' }).tap();
  await details.getByRole('textbox', { name: 'Notes' }).fill('Ordered twice by mistake');
  // The same button name serves twice: the first tap brings up the notes, this one sends the
  // cancellation with them.
  await details.getByRole('button', { name: 'Cancel and move items to cart' }).tap();
  await expect(page.getByText('Your order is cancelled')).toBeVisible();
  await expect(topPage(page, '/orderDetails')).toHaveCount(0);
  // The inner locator is searched for inside each list item, so it starts from the page; one built
  // from home would look for the whole home screen within a row.
  const cancelled = home.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'FM-10014' }) });
  await expect(cancelled.getByText('Cancelled')).toBeVisible();
  // Order numbers run 5000 above the ids used in addresses: FM-10014 is order 5014.
  const put = (await demoRequests(request)).find((r) => r.method === 'PUT' && r.path === '/account/api/v1/orders/5014/statusupdate');
  // If no such request was made, the empty object fails the match with a readable difference
  // instead of a parse error.
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({ statusCode: 'cancelled', comments: 'Ordered twice by mistake', moveToCart: true });

  // The confirmed order: its timeline, then its tracking page, closed from the page itself.
  await home.getByRole('button', { name: 'FM-10011' }).tap();
  const confirmed = topPage(page, '/orderDetails');
  await confirmed.getByRole('button', { name: 'See more' }).tap();
  await expect(confirmed.getByRole('region', { name: 'Order status' }).getByText('Ready for delivery')).toBeVisible();
  await confirmed.getByRole('button', { name: 'Track', exact: true }).tap();
  const tracking = topPage(page, '/orderTrackingWebView');
  await expect(tracking.getByText('Track order FM-10011')).toBeVisible();
  const frame = tracking.frameLocator('iframe[title="Track"]');
  await expect(frame.getByRole('heading', { name: 'Shipment QS123456789IN' })).toBeVisible();
  await expectAccessible(page, 'order tracking');
  // The button belongs to the framed page, so the tracking screen closes here on a signal from the
  // frame and not through the app's own back button.
  await frame.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page, '/orderTrackingWebView')).toHaveCount(0);
  // "See less" shows that the timeline is still unfolded: the details screen kept its state while
  // tracking lay over it.
  await expect(topPage(page, '/orderDetails').getByRole('button', { name: 'See less' })).toBeVisible();
});

test('a cancellation refused as stale shows the error and keeps the notes', async ({ page, request }) => {
  const home = await openOrders(page);
  // Set once the list is loaded, and without a times limit. The 409 applies to order 5012, which
  // is FM-10012, and the message checked later is the app's own wording, not errorDesc.
  await overrideDemo(request, {
    method: 'PUT',
    path: '/account/api/v1/orders/5012/statusupdate',
    status: 409,
    body: { errorCode: 'ERR140', errorDesc: 'The order has changed since it was loaded' },
  });
  await home.getByRole('button', { name: 'FM-10012' }).tap();
  const details = topPage(page, '/orderDetails');
  await details.getByRole('button', { name: 'Cancel order' }).tap();
  await details.getByRole('textbox', { name: 'Notes' }).fill('Too late for me');
  await details.getByRole('button', { name: 'Cancel order' }).tap();
  await expect(page.getByText('This order has changed. Please open it again.')).toBeVisible();
  await expect(details.getByRole('textbox', { name: 'Notes' })).toHaveValue('Too late for me');
  // The form stays usable after the refusal, so the customer can try again without typing the
  // notes anew.
  await expect(details.getByRole('button', { name: 'Cancel order' })).toBeEnabled();
});

test('a new order shows every line it was placed with: nothing "not supplied", its item count, each stage once', async ({
  page,
  request,
}) => {
  // Rice in a deal, over the delivery minimum of the area.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  // Area 11 here, not the 12 of HOST, because the sample cart was chosen to pass this area's
  // minimum.
  await startAsHostCustomer(page, { areaId: 11, areaType: 'delivery' });
  await placeOrderFromCart(page);
  const summary = topPage(page, '/orderSummary');
  await expect(summary.getByText('Your order is placed')).toBeVisible();
  // Without exact, the text would match as a substring, and "11 items" would pass for "1 item".
  await expect(summary.getByText('1 item', { exact: true })).toBeVisible();
  await expect(summary.getByRole('region', { name: 'Order status' }).getByText('Placed', { exact: true })).toHaveCount(1);

  await summary.getByRole('button', { name: 'Detailed summary' }).tap();
  const details = topPage(page, '/orderDetails');
  await expect(details.getByText('Basmati rice')).toBeVisible();
  await expect(details.getByText('1 item', { exact: true })).toBeVisible();
  // Exact again, since a plain "Items" would also match a heading "Items not supplied", which the
  // next check wants absent.
  await expect(details.getByRole('heading', { name: 'Items', exact: true })).toBeVisible();
  await expect(details.getByText('Items not supplied')).toHaveCount(0);
  await expect(details.getByText(/could not be supplied/)).toHaveCount(0);
  // The same amount may stand in several places, and a locator with more than one match fails a
  // visibility check unless one is picked.
  await expect(details.getByText('₹ 549.00').first()).toBeVisible();
  await details.getByRole('button', { name: 'See more' }).tap();
  const timeline = details.getByRole('region', { name: 'Order status' });
  // A count of one catches a stage listed twice as well as one left out.
  await expect(timeline.getByText('Placed', { exact: true })).toHaveCount(1);
  await expect(timeline.getByText('Confirmed', { exact: true })).toHaveCount(1);
  await expectAccessible(page, 'new order details');
});
