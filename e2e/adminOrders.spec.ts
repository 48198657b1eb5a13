/*
 * Plays the shop's staff working through orders in the app, and checks the result both on the
 * pages and in the log of requests the demo back end received. The tests share one way in: sign in
 * with a staff number, switch to the admin view and wait for a known order in the list. From there
 * they open an order, tick its lines and confirm or cancel, or check that this is refused. The
 * last test places the order first as a customer, then handles it as staff in a second browser
 * context, so two sessions work on the same back end data.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import {
  openFromDrawer,
  placedOrderNumber,
  placeOrderFromCart,
  signInFromDrawer,
  startAsHostCustomer,
  startStandalone,
  topPage,
} from './session';

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** The staff member signs in from the drawer; the drawer then leads to the staff view. */
async function openStaffView(page: Page, request: APIRequestContext, mobileNumber: string) {
  await startStandalone(page, request);
  // The mobile number decides what the staff member may do: 9999900001 can confirm and cancel,
  // 9999900002 can only look.
  await signInFromDrawer(page, request, mobileNumber);
  await openFromDrawer(page, 'Switch to admin view');
  const list = topPage(page, '/adminOrderList');
  await expect(list.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  // The order's button shows that the list has loaded, so callers can tap it straight away.
  await expect(list.getByRole('button', { name: 'FM-10010' })).toBeVisible();
  return list;
}

test('the store manager confirms a placed order without one line, accepts the new total and finds it under its new tab', async ({
  page,
  request,
}) => {
  const list = await openStaffView(page, request, '9999900001');
  await expectAccessible(page, 'staff order list');
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  const detail = topPage(page, '/adminOrderDetail');
  // Nobody has confirmed the lines yet: the oil is, the bananas are not.
  await expect(detail.getByRole('checkbox', { name: 'Robusta Banana' })).not.toBeChecked();
  await expectAccessible(page, 'staff order detail');
  await detail.getByRole('checkbox', { name: 'Sunflower Oil' }).check();
  await detail.getByRole('button', { name: 'Confirmed' }).tap();
  // The detail page has a "Confirmed" button, which the name "Confirm" would match as well;
  // looking inside the dialog keeps the two apart.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).tap();
  // Both dialogs have the same role, so this locator could still find the first one. Waiting for
  // the word "Warning" makes sure the second is open before OK is tapped.
  const warning = page.getByRole('alertdialog');
  await expect(warning.getByText('Warning')).toBeVisible();
  await expectAccessible(page, 'total warning');
  await warning.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('FM-10010 is Confirmed')).toBeVisible();
  await expect(topPage(page, '/adminOrderDetail')).toHaveCount(0);

  const sent = await demoRequests(request);
  // A confirmation sends two requests: this one names the lines the shop supplies, the other sets
  // the status. If it was not sent, the body falls back to an empty object and the match fails
  // with a readable difference. One box was ticked, so confirmedItems holds one id.
  const reprocess = sent.find((r) => r.method === 'POST' && r.path === '/account/api/v1/orders/5010/reprocess');
  expect(JSON.parse(reprocess?.body ?? '{}')).toMatchObject({ isReprocess: false, confirmedItems: [21] });
  const update = sent.find((r) => r.method === 'PUT' && r.path === '/account/api/v1/orders/5010/statusupdate');
  expect(JSON.parse(update?.body ?? '{}')).toMatchObject({ statusCode: 'confirmed', moveToCart: false });

  await list.getByRole('tab', { name: 'Confirmed / Ready for delivery / Ready for pickup' }).tap();
  await expect(list.getByRole('button', { name: 'FM-10010' })).toBeVisible();
});

test('the viewer opens an order but gets no bottom bar', async ({ page, request }) => {
  const list = await openStaffView(page, request, '9999900002');
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  const detail = topPage(page, '/adminOrderDetail');
  // Has to come before the checks for absence: a count of 0 is also true of a page that has not
  // loaded its order yet.
  await expect(detail.getByText('Sunflower Oil')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Confirmed' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  await expect(detail.getByRole('checkbox')).toHaveCount(0);
});

test('a confirmation refused as stale shows the error and keeps the ticks', async ({ page, request }) => {
  const list = await openStaffView(page, request, '9999900001');
  // Set up before the confirmation is sent, and only for this POST, so the order still loads as
  // usual.
  await overrideDemo(request, {
    method: 'POST',
    path: '/account/api/v1/orders/5010/reprocess',
    status: 409,
    body: { errorCode: 'ERR140', errorDesc: 'The order has changed since it was loaded' },
  });
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  const detail = topPage(page, '/adminOrderDetail');
  await detail.getByRole('checkbox', { name: 'Sunflower Oil' }).check();
  await detail.getByRole('button', { name: 'Confirmed' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).tap();
  // The text is the app's own wording for the refusal, not the errorDesc sent by the back end.
  await expect(page.getByText('This order has changed. Please open it again.')).toBeVisible();
  // One box left empty and one ticked by hand: checking both shows that the page was neither
  // reloaded nor reset by the error.
  await expect(detail.getByRole('checkbox', { name: 'Robusta Banana' })).not.toBeChecked();
  await expect(detail.getByRole('checkbox', { name: 'Sunflower Oil' })).toBeChecked();
  await expect(detail.getByRole('button', { name: 'Confirmed' })).toBeVisible();
});

/** The total bill's row of an order's amounts. */
const totalBill = (detail: Locator) => detail.getByText('Total bill', { exact: true }).locator('..');

test('a confirm with no line ticked is refused, and the order reads back as it was', async ({ page, request }) => {
  const list = await openStaffView(page, request, '9999900001');
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  let detail = topPage(page, '/adminOrderDetail');
  // Neither line of this order is ticked.
  await expect(detail.getByRole('checkbox', { name: 'Sunflower Oil' })).not.toBeChecked();
  // The row's text is the label and the amount joined with no space between them, hence "bill₹".
  await expect(totalBill(detail)).toHaveText('Total bill₹ 544.00');
  await detail.getByRole('button', { name: 'Confirmed' }).tap();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('No item is ticked. Tick the items the shop can supply, or cancel the order.');
  // The refusal offers no way on. The text checked just above proves the dialog is open, so this
  // count can't pass merely because it was not there yet.
  await expect(refusal.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expectAccessible(page, 'confirm refused');
  await refusal.getByRole('button', { name: 'OK' }).tap();
  await expect(refusal).toHaveCount(0);

  // Leaving and opening the order again makes the page show what is stored, rather than what it
  // still held from before.
  await page.goBack();
  await expect(topPage(page, '/adminOrderDetail')).toHaveCount(0);
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  detail = topPage(page, '/adminOrderDetail');
  await expect(detail.getByRole('checkbox', { name: 'Sunflower Oil' })).not.toBeChecked();
  await expect(detail.getByRole('checkbox', { name: 'Robusta Banana' })).not.toBeChecked();
  await expect(totalBill(detail)).toHaveText('Total bill₹ 544.00');
  await expect(detail.getByRole('button', { name: 'Confirmed' })).toBeVisible();
  // Both requests that a confirmation sends are looked for, and neither may be in the log. Reading
  // the order doesn't match the pattern.
  const changes = (await demoRequests(request)).filter((r) => /^\/account\/api\/v1\/orders\/5010\/(reprocess|statusupdate)$/.test(r.path));
  expect(changes).toEqual([]);
});

test('the store manager confirms an order the customer has just placed in the app without its missing line, then cancels it', async ({
  page,
  browser,
  request,
}) => {
  // A customer session and a staff session run one after the other here, so the test sets its own,
  // longer limit.
  test.setTimeout(90_000);
  // Rice in a deal and milk, over the delivery minimum of the area.
  await setDemoFlags(request, {
    sampleCart: [
      { skuId: 2002, qty: 1 },
      { skuId: 2001, qty: 1 },
    ],
  });
  // The flag above must be set by now, as the demo fills each new cart from it.
  await startAsHostCustomer(page, { areaId: 11, areaType: 'delivery' });
  await placeOrderFromCart(page);
  const number = await placedOrderNumber(page);

  // A context of its own gives the staff member separate storage, so the sign-in doesn't replace
  // the customer's session.
  const staffContext = await browser.newContext();
  const staff = await staffContext.newPage();
  // The block on pictures set before each test belongs to the customer's page and doesn't reach
  // this one.
  await staff.route('https://img.freshmart.example/**', (route) => route.abort());
  const list = await openStaffView(staff, request, '9999900001');
  // The inner locator has to come from the staff page, as the list does. The row is looked up
  // again at each use, so it can follow the order from Placed to Confirmed to Cancelled.
  const row = list.getByRole('listitem').filter({ has: staff.getByRole('button', { name: number }) });
  await expect(row.getByText('Placed', { exact: true })).toBeVisible();

  // The lines come as the customer ordered them: the store unticks the milk it has run out of.
  await list.getByRole('button', { name: number }).tap();
  let detail = topPage(staff, '/adminOrderDetail');
  await expect(detail.getByRole('checkbox', { name: 'Basmati rice' })).toBeChecked();
  await detail.getByRole('checkbox', { name: 'Toned milk' }).uncheck();
  await detail.getByRole('button', { name: 'Confirmed' }).tap();
  const dialog = staff.getByRole('alertdialog');
  // Two lines were ordered and the milk was unticked, which leaves 1 of 2.
  await expect(dialog).toContainText('1 of 2 items will be confirmed.');
  await expectAccessible(staff, 'confirm with its count');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(dialog.getByText('Warning')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(staff.getByText(`${number} is Confirmed`)).toBeVisible();
  await expect(topPage(staff, '/adminOrderDetail')).toHaveCount(0);
  await expect(row.getByText('Confirmed', { exact: true })).toBeVisible();

  // Read back: the rice is billed, the milk is not supplied.
  await list.getByRole('button', { name: number }).tap();
  detail = topPage(staff, '/adminOrderDetail');
  // The plus sign takes the list directly after the heading, so a product name counts only under
  // the right heading.
  await expect(detail.locator('h2:has-text("Billed items") + ul')).toContainText('Basmati rice');
  await expect(detail.locator('h2:has-text("Billed items") + ul')).not.toContainText('Toned milk');
  await expect(detail.locator('h2:has-text("Items not supplied") + ul')).toContainText('Toned milk');
  await expectAccessible(staff, 'staff order with a line not supplied');

  // Then cancels it, with a note.
  await detail.getByRole('button', { name: 'Cancel order' }).tap();
  await detail.getByRole('textbox', { name: 'Notes' }).fill('Out of stock today');
  // The first tap doesn't cancel yet: the note is filled in after it, and this second tap on a
  // button of the same name sends both.
  await detail.getByRole('button', { name: 'Cancel order' }).tap();
  await expect(staff.getByText(`${number} is Cancelled`)).toBeVisible();
  await expect(row.getByText('Cancelled', { exact: true })).toBeVisible();
  const updates = (await demoRequests(request)).filter((r) => r.method === 'PUT' && r.path.endsWith('/statusupdate'));
  // Matching against an array also checks its length and order: exactly two status updates,
  // confirmed before cancelled. The path is compared by its ending because the order's id is not
  // known here.
  expect(updates.map((r) => JSON.parse(r.body ?? '{}'))).toMatchObject([
    { statusCode: 'confirmed' },
    { statusCode: 'cancelled', comments: 'Out of stock today' },
  ]);
  await staffContext.close();
});
