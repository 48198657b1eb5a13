/*
 * Checks what the order and support request screens show when their data fails to load or an order
 * is unpaid, and that these states are accessible. Failures are set up in the demo back end with
 * failCalls, whose returned function has to be awaited before the test taps Retry. An outage
 * starts only after the earlier screens have loaded, so that it hits the screen under test. Most
 * states are checked twice, by expectAccessible and by the narrower rule set of
 * expectOwnMarkupAccessible.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { type DemoOverride, demoUrl, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, placeOrderFromCart, startAsHostCustomer, startSignedIn, topPage } from './session';

test.beforeEach(async ({ request, page }) => {
  // The overrides and flags live in the demo, outside the page, so one test's outage or cart would
  // carry over into the next without this reset.
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/**
 * Used both as the path the demo overrides and as the path failCalls requests itself, so it has to
 * be the bare path without a host.
 */
const ORDER_LIST = '/account/api/v1/orders/me';
const REQUEST_LIST = '/store/api/v1/support/stores/1/request';

/**
 * The moderate rules and the dialog names on the screen's own markup, beside the serious ones
 * `expectAccessible` checks. The bar above every page is shared, and checked with the whole app.
 */
async function expectOwnMarkupAccessible(page: Page, screen: string) {
  // withRules runs these rules and no others, so this adds to expectAccessible and does not
  // replace it.
  const { violations } = await new AxeBuilder({ page })
    .withRules(['heading-order', 'region', 'aria-dialog-name', 'target-size', 'color-contrast'])
    .exclude('header')
    .analyze();
  // Each violation becomes one string, the rule and the selectors it hit, such as "region: .a,
  // .b". Comparing with an empty list then prints every finding in the failure message.
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    `own markup of ${screen}`,
  ).toEqual([]);
}

/** More calls than a screen makes while it fails: the client tries each three times, and the browser may resend one. */
const OUTAGE_CALLS = 40;

/**
 * GET `path` fails from now on. The function it gives back ends the outage: it uses up the failures
 * left with calls of its own, until the demo answers one as usual (here: refused, as they carry no token).
 */
async function failCalls(request: APIRequestContext, path: string, failure: Pick<DemoOverride, 'status' | 'drop'>) {
  // The spread adds either a status or a dropped connection to the override. The count is finite
  // on purpose: the returned function ends the outage by running it down.
  await overrideDemo(request, { method: 'GET', path, times: OUTAGE_CALLS, ...failure });
  return async () => {
    // One turn more than the outage has failures, so that even an untouched outage leaves a call
    // to see the usual answer. If the page used up 3 of the 40, then 37 calls here fail and the
    // 38th returns.
    for (let call = 0; call <= OUTAGE_CALLS; call++) {
      // A dropped connection rejects the call, and the catch turns that into undefined, which
      // counts as still failing. An answer with a status is read as it is, whatever the code,
      // since the request does not reject on 4xx or 5xx.
      const status = await request
        .get(`${demoUrl}${path}`, { maxRetries: 0 })
        .then((answer) => answer.status())
        .catch(() => undefined);
      // The outage is over at the first answer whose status is not the failing one. The failing
      // status must therefore differ from what the demo normally gives a call without a token, or
      // the loop would run out and throw.
      if (status !== undefined && status !== failure.status) return;
    }
    throw new Error(`The outage of ${path} did not end`);
  };
}

/** The home screen of the sample customer, once its own orders section has asked for the latest orders. */
async function startHome(page: Page) {
  // Waiting for an order button in the section means its request has been answered. An outage
  // started earlier could hit the home screen's own call and spend failures there.
  const home = await startAsHostCustomer(page, { areaId: 12, areaType: 'delivery' });
  await expect(
    home
      .getByRole('region', { name: 'My orders' })
      .getByRole('button', { name: /^Delivery time/ })
      .first(),
  ).toBeVisible();
  return home;
}

// Makes one test for each kind of failure. A server error is matched by a text starting with 500,
// a dropped connection by the app's own sentence, as there is no status to show.
for (const [name, failure, text] of [
  ['answers 500', { status: 500 }, /^500\b/],
  ['cannot be reached', { drop: true }, "The shop's server could not be reached. Check your network and try again."],
] as const) {
  test(`when the back end ${name}, the orders page says so and a retry loads the orders once it answers`, async ({ page, request }) => {
    const home = await startHome(page);
    const answersAgain = await failCalls(request, ORDER_LIST, failure);
    await home.getByRole('navigation').getByRole('button', { name: 'Orders' }).tap();
    const failed = home.getByRole('alert');
    await expect(failed.getByText(text)).toBeVisible();
    // A failed load must not pass for an empty list, which would tell a customer with orders that
    // there are none.
    await expect(home.getByText('You have no orders yet')).toHaveCount(0);
    await expectAccessible(page, 'order list that failed');
    await expectOwnMarkupAccessible(page, 'order list that failed');
    await answersAgain();

    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(home.getByRole('button', { name: 'FM-10014' })).toBeVisible();
    // The orders alone are not enough: the alert has to go as well, or the page would show both
    // the failure and its recovery.
    await expect(home.getByRole('alert')).toHaveCount(0);
  });
}

test('an order that did not load says so on its page, and a retry shows it', async ({ page, request }) => {
  const home = await startHome(page);
  await home.getByRole('navigation').getByRole('button', { name: 'Orders' }).tap();
  await expect(home.getByRole('button', { name: 'FM-10014' })).toBeVisible();
  // Set only once the list is on screen, so the list loads normally and the failure falls on the
  // single order. The order shown as FM-10014 is requested by the id 5014.
  const answersAgain = await failCalls(request, `${ORDER_LIST}/5014`, { status: 500 });
  await home.getByRole('button', { name: 'FM-10014' }).tap();
  const details = topPage(page, '/orderDetails');
  await expect(details.getByRole('alert').getByText(/^500\b/)).toBeVisible();
  // With no order loaded there is nothing to cancel; the same button appearing after the retry is
  // the sign that the order arrived.
  await expect(details.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  await expectAccessible(page, 'order details that failed');
  await expectOwnMarkupAccessible(page, 'order details that failed');
  await answersAgain();

  await details.getByRole('alert').getByRole('button', { name: 'Retry' }).tap();
  await expect(details.getByRole('button', { name: 'Cancel order' })).toBeVisible();
});

test('the order screens read well: the payment alert of an unpaid order, the cancel sheet and its help button', async ({ page }) => {
  const home = await startAsHostCustomer(page, { areaId: 12, areaType: 'delivery' });
  await home.getByRole('navigation').getByRole('button', { name: 'Orders' }).tap();
  await home.getByRole('button', { name: 'FM-10015' }).tap();
  const unpaid = topPage(page, '/orderDetails');
  await expect(unpaid.getByText('Pay now to confirm the order.').first()).toBeVisible();
  await expectAccessible(page, 'unpaid order details');
  await expectOwnMarkupAccessible(page, 'unpaid order details');
  // The next order is picked from the list, so this page has to be closed first.
  await unpaid.getByRole('button', { name: 'Back' }).tap();

  await home.getByRole('button', { name: 'FM-10014' }).tap();
  const details = topPage(page, '/orderDetails');
  await details.getByRole('button', { name: 'Cancel order' }).tap();
  const notes = details.getByRole('textbox', { name: 'Notes' });
  await expect(notes).toBeVisible();
  const help = details.getByRole('button', { name: 'Help with this order' });
  // Both boxes are in viewport coordinates, so they can be compared directly. If the button starts
  // at 300 and is 40 high, the notes may start at 340 at the earliest. A missing box counts as
  // zeros and fails one of the two checks below instead of passing unseen.
  const [helpBox, notesBox] = [await help.boundingBox(), await notes.boundingBox()];
  expect(Math.min(helpBox?.width ?? 0, helpBox?.height ?? 0)).toBeGreaterThanOrEqual(24);
  // Above the sheet, not over the notes.
  expect((helpBox?.y ?? 0) + (helpBox?.height ?? 0)).toBeLessThanOrEqual(notesBox?.y ?? 0);
  await expectAccessible(page, 'cancel sheet');
  await expectOwnMarkupAccessible(page, 'cancel sheet');
});

test('a new order left unpaid reads well on its summary and its details, payment alert and all', async ({ page, request }) => {
  // Rice in a deal, over the delivery minimum of the area.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  // The cart is set before the app starts, so it is there when the customer's cart is first
  // loaded.
  await startAsHostCustomer(page, { areaId: 11, areaType: 'delivery' });
  await placeOrderFromCart(page, 'upi');
  const gateway = topPage(page, '/paymentProcessWebView');
  await expect(gateway.frameLocator('iframe').getByRole('button', { name: 'Pay' })).toBeVisible();
  // Leaving the gateway without tapping Pay is what keeps the order unpaid. The first Back leads
  // to the payment summary, the second from there to the order summary.
  await gateway.getByRole('button', { name: 'Back' }).tap();
  await topPage(page, '/paymentSummary').getByRole('button', { name: 'Back' }).tap();
  const summary = topPage(page, '/orderSummary');
  await expect(summary.getByText('Pay now to confirm the order.')).toBeVisible();
  await expectAccessible(page, 'unpaid new order summary');
  await expectOwnMarkupAccessible(page, 'unpaid new order summary');

  await summary.getByRole('button', { name: 'Detailed summary' }).tap();
  const details = topPage(page, '/orderDetails');
  await expect(details.getByText('Pay now to confirm the order.').first()).toBeVisible();
  await expectAccessible(page, 'unpaid new order details');
  await expectOwnMarkupAccessible(page, 'unpaid new order details');
});

test('my requests that did not load say so, a retry lists them, and a closed one reads well with its reopen dialog', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openFromDrawer(page, 'Customer service');
  const faq = topPage(page, '/faq');
  // Started on the help page, before the tap that opens the requests, so the first load of that
  // screen already fails.
  const answersAgain = await failCalls(request, REQUEST_LIST, { status: 500 });
  await faq.getByRole('button', { name: 'Click here' }).tap();
  const requests = topPage(page, '/requestScreen');
  await expect(requests.getByRole('alert').getByText(/^500\b/)).toBeVisible();
  await expect(requests.getByText('You have no open requests')).toHaveCount(0);
  await expectAccessible(page, 'my requests that failed');
  await expectOwnMarkupAccessible(page, 'my requests that failed');
  await answersAgain();

  await requests.getByRole('alert').getByRole('button', { name: 'Retry' }).tap();
  await expect(requests.getByRole('button', { name: /SR-1014/ })).toBeVisible();
  await expectOwnMarkupAccessible(page, 'my requests');

  // The list opens on the open requests; SR-1012 is a closed one and is reached through this tab.
  await requests.getByRole('tab', { name: 'Closed' }).tap();
  await requests.getByRole('button', { name: /SR-1012/ }).tap();
  const detail = topPage(page, '/requestDetailScreen');
  await expect(detail.getByRole('button', { name: 'Reopen' })).toBeVisible();
  await expectAccessible(page, 'closed request');
  await expectOwnMarkupAccessible(page, 'closed request');
  await detail.getByRole('button', { name: 'Reopen' }).tap();
  // Looked up on the whole page, not inside the detail screen, and by its question, so the dialog
  // must have that as its accessible name. It is left unanswered, so the request is not reopened.
  await expect(page.getByRole('alertdialog', { name: 'Do you want to reopen this request?' })).toBeVisible();
  await expectAccessible(page, 'reopen dialog');
  await expectOwnMarkupAccessible(page, 'reopen dialog');
});
