/*
 * Checks what the payment summary and the list of orders awaiting payment tell the customer
 * before, during and after a payment. Orders come from three sources: one placed in the test from
 * the sample cart, the demo's own unpaid orders, and a list supplied by an override. Tests move
 * from the home screen to the summary and on to the gateway's frame, whose "Fail" and "Pay"
 * buttons decide the outcome the app then has to report.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { placedOrderNumber, placeOrderFromCart, startAsHostCustomer, topPage } from './session';

// The reset runs before the sample cart is set, so it cannot undo it.
test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Rice in a deal, over the delivery minimum of the area.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

test('a payment that fails at checkout is said to have failed, with the pay button in front', async ({ page }) => {
  await startAsHostCustomer(page, { areaId: 11, areaType: 'delivery' });
  // Paying by upi sends the customer on to the gateway page straight from checkout, without a tap
  // on "Pay now".
  await placeOrderFromCart(page, 'upi');
  const gateway = topPage(page, '/paymentProcessWebView');
  await gateway.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Fail' }).click();

  const summary = topPage(page, '/paymentSummary');
  // The failure is looked up by its alert role, so it must be announced to a screen reader and not
  // merely shown. The pay button is then sought inside it, which places it next to the message.
  const failed = summary.getByRole('alert');
  await expect(failed).toContainText('Payment failed');
  // The form of the amount is checked, two decimals included, and not its value, which depends on
  // the cart and its charges.
  await expect(failed).toContainText(/Amount due ₹\d+\.\d{2}/);
  await expect(failed.getByRole('button', { name: 'Pay now' })).toBeVisible();
  // The confirmation would mislead beside a failure, so neither it nor the success text may
  // appear.
  await expect(summary.getByText('Your order is placed', { exact: true })).toHaveCount(0);
  await expect(summary.getByText('Payment successful')).toHaveCount(0);
  await expect(summary.getByText('1 item', { exact: true })).toBeVisible();
  await expectAccessible(page, 'failed payment');

  // Paying again from there goes through.
  await failed.getByRole('button', { name: 'Pay now' }).tap();
  await topPage(page, '/paymentProcessWebView').frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
  await expect(summary.getByText('Payment successful')).toBeVisible();
  // After success the alert must be gone, not just reworded, and nothing may offer a second
  // payment.
  await expect(summary.getByRole('alert')).toHaveCount(0);
  await expect(summary.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
});

/** The orders tab, then the payment summary of one payable order. */
async function openPaymentSummary(page: Page, orderNumber: string) {
  // The helper returns the home screen it opened, and the order is then found in its orders tab by
  // row.
  const home = await startAsHostCustomer(page, { areaId: 11, areaType: 'delivery' });
  await home.getByRole('button', { name: 'Orders', exact: true }).tap();
  const item = home.getByRole('listitem').filter({ has: page.getByRole('button', { name: orderNumber, exact: true }) });
  await item.getByRole('button', { name: 'Make payment' }).tap();
  const summary = topPage(page, '/paymentSummary');
  await expect(summary.getByText(orderNumber)).toBeVisible();
  return summary;
}

test('an unpaid order says so until its payment fails on the summary, and then that it failed', async ({ page }) => {
  const summary = await openPaymentSummary(page, 'FM-10015');
  // An order not yet paid is a status, a quieter message than an alert. The filter by text picks
  // it out should other status messages be on the screen.
  await expect(summary.getByRole('status').filter({ hasText: 'Your order is placed but not paid yet' })).toBeVisible();
  await expect(summary.getByRole('alert')).toHaveCount(0);

  await summary.getByRole('button', { name: 'Pay now' }).tap();
  await topPage(page, '/paymentProcessWebView').frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Fail' }).click();
  // The same summary, still open, has to change its message once the gateway reports the failure.
  await expect(summary.getByRole('alert')).toContainText('Payment failed');
  await expect(summary.getByRole('alert').getByRole('button', { name: 'Pay now' })).toBeVisible();
  await expect(summary.getByText('Payment successful')).toHaveCount(0);
});

test('an order whose last payment the back end lists as failed says so from the start', async ({ page }) => {
  // Unlike FM-10015 above, this order shows the failure with no attempt made in the test, so it
  // must come from the loaded order and not from something the app remembered.
  const summary = await openPaymentSummary(page, 'FM-10009');
  await expect(summary.getByRole('alert')).toContainText('Payment failed');
  await expect(summary.getByRole('alert').getByRole('button', { name: 'Pay now' })).toBeVisible();
});

const PAYABLE = '/account/api/v1/orders/me/onlinepayable';

/**
 * Builds one entry of the payable list, with the number 5000 above the id: 5009 becomes FM-10009.
 * Entries share canPayOnline, so an order with nothing to pay differs by its balance and status,
 * not by that flag.
 */
const listed = (id: number, status: string, balancePayable: number, total: number) => ({
  id,
  orderNumber: `FM-${id + 5000}`,
  status,
  paymentOption: 'upi',
  isSelfPickup: false,
  canPayOnline: true,
  balancePayable,
  total,
});

test('an order listed with nothing left to pay is not offered, and paying from the list opens a payment page that works', async ({
  page,
  request,
}) => {
  // The three unpaid orders of the sample customer, and one a staff confirmation left paid in full.
  const orders = [
    listed(5009, 'paymentPending', 564.76, 564.76),
    listed(5018, 'readyfordelivery', 0, 40),
    listed(5016, 'paymentPending', 559.76, 559.76),
    listed(5015, 'paymentPending', 559.76, 559.76),
  ];
  // The list names four orders and totalOrders agrees, so a count taken from the answer as it
  // stands would read 4. The 20 uses leave room for the app to load the list again during the
  // test.
  await overrideDemo(request, { method: 'GET', path: PAYABLE, body: { orders, totalOrders: 4 }, times: 20 });
  const home = await startAsHostCustomer(page, { areaId: 12, areaType: 'delivery' });
  const card = home.getByRole('region', { name: 'My orders' });
  const summaryLine = card.getByRole('button', { name: /^3 orders awaiting payment/ });
  // 564.76 + 559.76 + 559.76 = 1684.28. The order with a balance of 0 is left out of both the
  // count and the sum; adding its total of 40 would give 1724.28.
  await expect(summaryLine).toContainText('Amount due: ₹1684.28');
  await summaryLine.tap();
  const dialog = page.getByRole('dialog', { name: 'orders awaiting payment' });
  await expect(dialog.getByRole('listitem')).toHaveCount(3);
  await expect(dialog.getByText('FM-10018')).toHaveCount(0);
  await expectAccessible(page, 'orders awaiting payment');
  // Closed so that the banner below can open the same dialog by its own button.
  await dialog.getByRole('button', { name: 'Close' }).tap();

  const banner = home.getByRole('region', { name: 'orders awaiting payment' });
  await expect(banner.getByText('3 orders awaiting payment')).toBeVisible();
  await banner.getByRole('button', { name: 'Pay now' }).tap();
  // The dialog locator from before finds the reopened dialog, as it is looked up at each use.
  await dialog
    .getByRole('listitem')
    .filter({ hasText: 'FM-10015' })
    .getByRole('button', { name: /Make payment/ })
    .tap();
  const summary = topPage(page, '/paymentSummary');
  await expect(summary.getByText('FM-10015')).toBeVisible();
  // The dialog must close on the way to the summary, or it would cover the page it led to.
  await expect(dialog).toHaveCount(0);
  await expectAccessible(page, 'payment summary from the list');
  await summary.getByRole('button', { name: 'Pay now' }).tap();
  // Reaching the gateway's button proves that a summary opened from the list can start a payment,
  // not just display the order.
  await expect(
    topPage(page, '/paymentProcessWebView').frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }),
  ).toBeVisible();
});

test('an order paid at checkout is not among the orders awaiting payment', async ({ page }) => {
  await startAsHostCustomer(page, { areaId: 11, areaType: 'delivery' });
  await placeOrderFromCart(page, 'upi');
  await topPage(page, '/paymentProcessWebView').frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
  // Paid in full: the order summary, not the payment page.
  const number = await placedOrderNumber(page);
  // The number was read from the placed order before this screen is left, since it is needed for
  // the last check.
  const summary = topPage(page, '/orderSummary');
  await summary.getByRole('button', { name: 'Continue shopping' }).tap();
  // A fresh home in place of the summary, and no older one left below it.
  await expect(topPage(page, '/home')).toBeVisible();
  // Hidden sections count here, unlike in topPage, so an old home screen kept underneath would
  // make two.
  await expect(page.locator('section[data-route="/home"]')).toHaveCount(1);

  const card = topPage(page, '/home').getByRole('region', { name: 'My orders' });
  const summaryLine = card.getByRole('button', { name: /^3 orders awaiting payment/ });
  // No override here: the demo's own three unpaid orders give this sum, so a paid order still
  // listed would change the count.
  await expect(summaryLine).toContainText('Amount due: ₹1684.28');
  await summaryLine.tap();
  const dialog = page.getByRole('dialog', { name: 'orders awaiting payment' });
  await expect(dialog.getByRole('listitem')).toHaveCount(3);
  // The count alone could hide a swap of one order for another, so the new number is looked for as
  // well.
  await expect(dialog.getByText(number)).toHaveCount(0);
});
