/*
 * Takes a cart through checkout to a placed order: the delivery or pickup stage, the coupons, the
 * payment, and then the order summary or a payment page. `beforeEach` seeds the cart;
 * `openCheckout` or a signed-in start leads to the first stage, and `toPayment` goes on from
 * there. What the app really ordered is read from the demo's request record, what it was billed
 * from the back end's answers. Route handlers and overrides have to be set before the step that
 * sends the request they concern.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoLog, demoRequests, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { startSignedIn } from './session';

const ORDERS = '/account/api/v1/orders';
/** A slot's time as the order carries it: a whole half hour of UTC+05:30. */
const UTC = /^\d{4}-\d{2}-\d{2} \d{2}:[03]0:00\.000Z$/;

test.beforeEach(async ({ request, page }) => {
  // Reset and cart both come before any page opens, so the app's first read of the cart already
  // finds the line.
  await resetDemo(request);
  // Rice in a deal: 549, over the delivery minimum of every area.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2002, qty: 1 }] });
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/**
 * Leaves out pages that are covered, so a count of 0 means gone or hidden; the last test uses a
 * locator of its own to count hidden ones too.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** Signed in through the host in one of its areas, from the cart's checkout button. */
async function openCheckout(page: Page, area: { areaId: number; areaType: 'delivery' | 'pickup' }) {
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', ...area };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  await topPage(page, '/home')
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .tap();
  const cart = topPage(page, '/cart');
  // Waits for the cart's own loading, so that its requests lie before the mark taken next and only
  // those of the checkout follow.
  await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  const since = (await demoRequests(page.request)).length;
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  const checkout = topPage(page, '/placeOrder');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // `exact` keeps out other names that contain "next". The caller may read the record as soon as
  // this returns, so the stage has to be ready first.
  await expect(checkout.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  return { checkout, since };
}

const OPTIONS = '/store/api/v1/storelocation/current/DeliveryOptions';

/** The shop's day (UTC+05:30) `offset` days from now, as a slot names it: "dd-MM-yyyy". */
function shopDay(offset: number): string {
  // Shifts the clock by 5.5 hours and then reads the UTC fields, so the time zone of the machine
  // plays no part. At 20:00 UTC on 31 December it is already 01:30 on 1 January at the shop, and
  // offset 0 names 1 January.
  const day = new Date(Date.now() + 5.5 * 3_600_000 + offset * 86_400_000);
  // Pads to two digits; the month below needs 1 added, since `getUTCMonth` counts from 0.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`;
}

/**
 * The demo's delivery days from today (0) or tomorrow (1) on, at any hour: in the shop's evening
 * it offers no slot today, and the estimate chosen first depends on the first day.
 */
async function firstDeliveryDay(page: Page, offset: 0 | 1) {
  // Matched by path alone, whatever the query is. It has to be installed before checkout opens,
  // because the options are asked at that moment.
  await page.route(
    (url) => url.pathname === OPTIONS,
    async (route) => {
      // The real answer is fetched and only its dates are replaced, so the slots and estimates
      // remain the demo's own.
      const response = await route.fetch();
      const json = await response.json();
      // An answer without a list of delivery days passes through unchanged.
      if (Array.isArray(json.deliverySlots)) {
        // The day at position i gets the date `offset` + i days from now: with offset 1 the list
        // reads tomorrow, the day after, and so on without a gap.
        json.deliverySlots = json.deliverySlots.map((day: object, index: number) => ({ ...day, slotDate: shopDay(offset + index) }));
      }
      // Status and headers come from the fetched response, the body from the changed JSON.
      await route.fulfill({ response, json });
    },
  );
}

/**
 * The requests checkout sends when it opens, in the order they must go out.
 */
const LOADS = [
  '/account/api/v1/users/me',
  '/store/api/v1/storelocation/current/DeliveryOptions',
  '/account/api/v1/carts/current/charges',
  '/account/api/v1/carts/current/promotions',
];

/**
 * `since` is a length of the record taken earlier, so this gives what was sent after that moment.
 */
const sent = async (page: Page, since: number) => (await demoRequests(page.request)).slice(since);

test('a delivery by cash on delivery: options, charges and coupons in turn, a proposed time, a coupon, one order', async ({ page }) => {
  await firstDeliveryDay(page, 0);
  const { checkout, since } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  // The filter keeps repeats, so the comparison fails on a load sent twice as well as on a wrong
  // order.
  const loads = (await sent(page, since)).map((r) => r.path).filter((path) => LOADS.includes(path));
  expect(loads).toEqual(LOADS);
  await expect(checkout.getByRole('region', { name: 'Delivery address' })).toContainText('Home');
  await expectAccessible(page, 'checkout delivery');

  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(/(Today|Tomorrow), \d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M/);
  await expectAccessible(page, 'slot dialog');
  await dialog.getByRole('button', { name: 'OK' }).tap();

  await expect(checkout.getByRole('button', { name: 'Apply WELCOME20' })).toBeVisible();
  await expectAccessible(page, 'checkout coupons');
  // Applying a coupon goes on to the payment stage by itself, without a tap on Next.
  await checkout.getByRole('button', { name: 'Apply WELCOME20' }).tap();
  await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
  await expect(checkout.getByRole('button', { name: /^Coupon applied WELCOME20/ })).toContainText('You save ₹20.00 with WELCOME20');
  await expectAccessible(page, 'checkout payment');

  // Marked right before the tap, so the check that follows counts the orders of this one tap.
  const before = (await demoRequests(page.request)).length;
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  const summary = topPage(page, '/orderSummary');
  await expect(summary).toBeVisible();
  const orders = (await sent(page, before)).filter((r) => r.method === 'POST' && r.path === ORDERS);
  expect(orders).toHaveLength(1);
  // `toEqual` also fails on a field that is not listed, so this is the complete order. The two
  // times depend on the day of the run and are checked by their form only. A request without a
  // body is read as an empty object and shows up as a difference.
  expect(JSON.parse(orders[0]?.body ?? '{}')).toEqual({
    deliveryAddressId: 7001,
    deliveryStartDate: expect.stringMatching(UTC),
    deliveryEndDate: expect.stringMatching(UTC),
    isSelfPickup: false,
    paymentOptCode: 'cod',
    notes: '',
    couponCode: 'WELCOME20',
    slotId: 1,
    useWallet: true,
    useReward: true,
    canPrePay: true,
    onlyShoppingList: false,
    needShoppingList: false,
  });
  await expectAccessible(page, 'order summary');
  // One step back leads home: cart and checkout must no longer lie under the summary.
  await page.goBack();
  await expect(topPage(page, '/home')).toBeVisible();
});

/** From the delivery stage to the payment stage, taking the proposed time and no coupon. */
async function toPayment(page: Page, checkout: ReturnType<typeof topPage>) {
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  // Both stages have a Next button. Without waiting for something only the coupon stage shows, the
  // second tap could still hit the first stage's button.
  await expect(checkout.getByRole('button', { name: 'Apply WELCOME20' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
}

/**
 * Reads the record from its start, so the counts rely on the reset before each test.
 */
const ordersSent = async (page: Page) => (await demoRequests(page.request)).filter((r) => r.method === 'POST' && r.path === ORDERS);

test('a pickup by cash: the pickup point, its first time proposed, one order for the pickup area', async ({ page }) => {
  const { checkout } = await openCheckout(page, { areaId: 14, areaType: 'pickup' });
  await expect(checkout.getByRole('region', { name: 'Pickup point' })).toContainText('Indiranagar store counter');
  await expect(checkout.getByRole('button', { name: 'Pickup', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'checkout pickup');
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  // The text names the pickup and a time span such as "9:00 AM - "; the day in between is left
  // open.
  await expect(page.getByRole('alertdialog')).toContainText(/ready for pickup .*\d{1,2}:\d{2} [AP]M - /);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  await expect(topPage(page, '/orderSummary')).toBeVisible();
  const orders = await ordersSent(page);
  expect(orders).toHaveLength(1);
  // The complete order again: a pickup carries its area and that area's times, and no delivery
  // address, slot id or coupon code.
  expect(JSON.parse(orders[0]?.body ?? '{}')).toEqual({
    isSelfPickup: true,
    paymentOptCode: 'cod',
    notes: '',
    pickupAreaId: 14,
    pickupAreaStartDate: expect.stringMatching(UTC),
    pickupAreaEndDate: expect.stringMatching(UTC),
    useWallet: true,
    useReward: true,
    canPrePay: true,
    onlyShoppingList: false,
    needShoppingList: false,
  });
  await page.goBack();
  await expect(topPage(page, '/home')).toBeVisible();
});

test('UPI on the gateway page: "Pay" places the order, paid', async ({ page }) => {
  const { checkout } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  await toPayment(page, checkout);
  await checkout.getByRole('button', { name: /^UPI/ }).tap();
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  const gateway = topPage(page, '/paymentProcessWebView');
  // The gateway's page sits in an iframe, and locators of the outer page do not reach into it.
  await gateway.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
  await expect(topPage(page, '/orderSummary')).toBeVisible();
  // Checked only after the summary is visible, since a count of 0 would pass at once on a page not
  // yet there. No offer to pay and no payment page together mean that the order counts as paid.
  await expect(topPage(page, '/orderSummary').getByRole('button', { name: 'Make payment' })).toHaveCount(0);
  await expect(topPage(page, '/paymentSummary')).toHaveCount(0);
  expect(JSON.parse((await ordersSent(page))[0]?.body ?? '{}')).toMatchObject({ paymentOptCode: 'upi', canPrePay: true });
});

test('UPI, stepping back from the gateway: the order is placed unpaid and its payment opens by itself', async ({ page }) => {
  const { checkout } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  await toPayment(page, checkout);
  await checkout.getByRole('button', { name: /^UPI/ }).tap();
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  // The gateway has to be up before the step back, so that a payment already begun is the one
  // given up.
  await expect(topPage(page, '/paymentProcessWebView').frameLocator('iframe').getByRole('button', { name: 'Pay' })).toBeVisible();
  await topPage(page, '/paymentProcessWebView').getByRole('button', { name: 'Back' }).tap();
  await expect(topPage(page, '/paymentSummary').getByRole('button', { name: 'Pay now' })).toBeVisible();
  // Giving up the payment still places the order, and exactly once.
  expect(await ordersSent(page)).toHaveLength(1);
});

test('a payment the back end will not start ("ERR147") places the order at once', async ({ page }) => {
  // The code is given with a space on each side, so the app has to recognise it despite them. With
  // `times: 1` only the first attempt to start a payment is refused.
  await overrideDemo(page.request, {
    method: 'POST',
    path: '/account/api/v1/carts/current/startpayment',
    status: 409,
    body: { errorCode: ' ERR147 ', errorDesc: 'Not payable online' },
    times: 1,
  });
  const { checkout } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  await toPayment(page, checkout);
  await checkout.getByRole('button', { name: /^UPI/ }).tap();
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  // Placed unpaid: its payment opens by itself over the summary.
  await expect(topPage(page, '/paymentSummary').getByRole('button', { name: 'Pay now' })).toBeVisible();
  expect(await ordersSent(page)).toHaveLength(1);
});

test('the host wallet: the printed code completes the cart payment, then the order is placed', async ({ page }) => {
  const { checkout } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  await toPayment(page, checkout);
  await checkout.getByRole('button', { name: /^Host wallet/ }).tap();
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  // The demo prints the code to its log, and the test reads it from there as a customer would read
  // a message. It looks only after the page asks for the code.
  const otp = topPage(page, '/duviDurPaymentOtpConfirmation');
  await expect(otp.getByRole('textbox')).toBeVisible();
  // Takes the last log line that mentions a payment code, and the six digits at its end. Without
  // such a line the code is empty.
  const code = /(\d{6})$/.exec((await demoLog(page.request)).filter((l) => l.includes('payment code')).at(-1) ?? '')?.[1] ?? '';
  await otp.getByRole('textbox').fill(code);
  await otp.getByRole('button', { name: 'Confirm payment' }).tap();
  await expect(topPage(page, '/orderSummary')).toBeVisible();
  const requests = await demoRequests(page.request);
  const completion = requests.findIndex((r) => r.path === '/account/api/v1/carts/current/completepayment');
  const order = requests.findIndex((r) => r.method === 'POST' && r.path === ORDERS);
  // Needed for the comparison below: a completion that was never sent has index -1, and any order
  // would then seem to come after it.
  expect(completion).toBeGreaterThan(-1);
  expect(order).toBeGreaterThan(completion);
  await expect(topPage(page, '/paymentSummary')).toHaveCount(0);
});

test('a refused order shows the server text and the bottom bar returns; a slow one is sent once', async ({ page }) => {
  // The second order's answer alone takes 25 s, and the wait for it may take up to 40 s;
  // Playwright's default of 30 s for a whole test is too short for that.
  test.setTimeout(75_000);
  // Two overrides for the same path, each for one request: the first order is refused, the second
  // is answered late.
  await overrideDemo(page.request, [
    { method: 'POST', path: ORDERS, status: 400, body: { message: 'Basmati rice is out of stock' }, times: 1 },
    { method: 'POST', path: ORDERS, delayMs: 25_000, status: 200, body: { success: true, orderId: 1 }, times: 1 },
  ]);
  const { checkout } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  await toPayment(page, checkout);
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  await expect(page.getByText('Basmati rice is out of stock')).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Place order' })).toBeVisible();
  // Waits for the message to go, so that the second attempt starts from a clean screen.
  await expect(page.getByText('Basmati rice is out of stock')).toBeHidden();

  await checkout.getByRole('button', { name: 'Place order' }).tap();
  // The limit lies well above the 25 s of the delayed answer; Playwright's default for such a
  // check is 5 s.
  await expect(checkout.getByRole('button', { name: 'Place order' })).toBeVisible({ timeout: 40_000 });
  // One refused order and one slow one make 2; a repeat of the slow one would make 3.
  expect(await ordersSent(page)).toHaveLength(2);
  await expect(topPage(page, '/orderSummary')).toHaveCount(0);
});

const CHARGES = '/account/api/v1/carts/current/charges';
/**
 * Looked up inside the estimate region, so that a button elsewhere on the page with the same first
 * word does not match.
 */
const estimateRow = (checkout: ReturnType<typeof topPage>, name: RegExp) =>
  checkout.getByRole('region', { name: 'Delivery estimate' }).getByRole('button', { name });
/** "₹569.00" or "₹ 569.00" as the number 569; an estimate's "FREE" as 0. */
const amountOf = (text: string | null | undefined) =>
  /FREE/.test(text ?? '') ? 0 : Number(/₹\s?(-?[\d,]+\.\d{2})/.exec(text ?? '')?.[1]?.replaceAll(',', '') ?? Number.NaN);

/**
 * On the delivery stage: Express is the default and shows as chosen; choosing Standard asks the
 * charges with it. Then on to the payment stage, whose bill must be Standard's: its delivery charge
 * and amount due are given back.
 */
async function chooseStandardAndPay(page: Page, checkout: ReturnType<typeof topPage>) {
  const express = estimateRow(checkout, /^Express/);
  const standard = estimateRow(checkout, /^Standard/);
  await expect(express).toHaveAttribute('aria-pressed', 'true');
  await expect(standard).toHaveAttribute('aria-pressed', 'false');
  // "FREE" counts as 0, and "₹1,234.50" gives 1234.5.
  const expressPrice = amountOf(await express.textContent());
  const standardPrice = amountOf(await standard.textContent());
  // A row without an amount gives NaN, and this comparison fails for it, so both rows are known to
  // have a price from here on.
  expect(expressPrice).toBeGreaterThan(standardPrice);

  // Listening starts before the tap, as the answer could otherwise pass unseen. Asking for slot id
  // 2 keeps out a late answer for the default estimate.
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname === CHARGES && new URL(r.url()).searchParams.get('slotId') === '2', {
    timeout: 10_000,
  });
  await standard.tap();
  await expect(standard).toHaveAttribute('aria-pressed', 'true');
  await expect(express).toHaveAttribute('aria-pressed', 'false');
  // What the row promised must be what the back end charges for that estimate.
  expect((await (await asked).json()).deliveryCharge).toBe(standardPrice);
  await expectAccessible(page, 'checkout with the standard estimate');

  await toPayment(page, checkout);
  // The bill has a delivery-charge row only for a charge above 0.
  const chargeRow = checkout.getByText('Delivery charge', { exact: true });
  // The parent element holds label and amount together. A charge of 29 is looked for as "₹29.00"
  // or "₹ 29.00" at the end of the row.
  if (standardPrice > 0) await expect(chargeRow.locator('..')).toContainText(new RegExp(`₹\\s?${standardPrice.toFixed(2)}$`));
  else await expect(chargeRow).toHaveCount(0);
  const due = checkout.getByText(/^Amount due ₹/);
  await expect(due).toBeVisible();
  return { deliveryCharge: standardPrice, amountDue: amountOf(await due.textContent()) };
}

/** The placed order as the order summary loads it: what it bills. */
const placedOrder = (page: Page) =>
  page.waitForResponse((r) => /\/account\/api\/v1\/orders\/me\/\d+$/.test(new URL(r.url()).pathname)).then((r) => r.json());

test('standalone: Express, then Standard: the payment stage shows what the placed order bills', async ({ page, request }) => {
  // Express is for today, so today has to be among the days for it to be the default, which
  // `chooseStandardAndPay` expects first.
  await firstDeliveryDay(page, 0);
  await startSignedIn(page, request);
  await topPage(page, '/home')
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .tap();
  await topPage(page, '/cart').getByRole('button', { name: 'Checkout' }).tap();
  const checkout = topPage(page, '/placeOrder');
  await expect(checkout.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  const shown = await chooseStandardAndPay(page, checkout);

  // Begins to listen before the order is placed and is awaited further down; the summary loads the
  // order on its own, and its answer could otherwise be missed.
  const order = placedOrder(page);
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  await expect(topPage(page, '/orderSummary')).toBeVisible();
  expect(JSON.parse((await ordersSent(page))[0]?.body ?? '{}')).toMatchObject({ slotId: 2, paymentOptCode: 'cod' });
  const billed = await order;
  // The back end names the two amounts differently from the helper, so they are put under the
  // helper's names and compared in one step.
  expect({ deliveryCharge: billed.deliveryFee, amountDue: billed.balancePayable }).toEqual(shown);
});

test('embedded: Express, then Standard: the host wallet asks the amount due shown, and the order bills it', async ({ page }) => {
  await firstDeliveryDay(page, 0);
  const { checkout } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  const shown = await chooseStandardAndPay(page, checkout);
  await checkout.getByRole('button', { name: /^Host wallet/ }).tap();
  await checkout.getByRole('button', { name: 'Place order' }).tap();
  const otp = topPage(page, '/duviDurPaymentOtpConfirmation');
  await expect(otp.getByText(/^Total payment amount/)).toBeVisible();
  // The amount the wallet page asks for has to equal the one shown at the payment stage, before
  // any code is entered.
  expect(amountOf(await otp.getByText(/^Total payment amount/).textContent())).toBe(shown.amountDue);

  const code = /(\d{6})$/.exec((await demoLog(page.request)).filter((l) => l.includes('payment code')).at(-1) ?? '')?.[1] ?? '';
  // Set up before the confirmation, because that is what places the order and loads its summary.
  const order = placedOrder(page);
  await otp.getByRole('textbox').fill(code);
  await otp.getByRole('button', { name: 'Confirm payment' }).tap();
  const billed = await order;
  expect(billed.deliveryFee).toBe(shown.deliveryCharge);
  // The wallet has paid here, so the amount is looked up in the order's first payment, not in an
  // open balance as for cash on delivery.
  expect(billed.payments?.[0]?.amount).toBe(shown.amountDue);
});

test("with tomorrow's slots only, today's Express is not the default: Standard, for tomorrow, is chosen and charged", async ({ page }) => {
  await firstDeliveryDay(page, 1);
  // Waits for the first charges answer of any estimate and starts before checkout opens, as the
  // charges are asked while it loads.
  const charged = page.waitForResponse((r) => new URL(r.url()).pathname === CHARGES);
  const { checkout } = await openCheckout(page, { areaId: 11, areaType: 'delivery' });
  const days = checkout.getByRole('region', { name: 'Delivery day' }).getByRole('button');
  await expect(days.first()).toHaveText('Tomorrow');
  await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
  const standard = estimateRow(checkout, /^Standard/);
  await expect(estimateRow(checkout, /^Express/)).toHaveAttribute('aria-pressed', 'false');
  await expect(standard).toHaveAttribute('aria-pressed', 'true');
  const first = await charged;
  // The very first request already carries slot id 2: Standard is the default from the start and
  // does not replace an Express that was charged first.
  expect(new URL(first.url()).searchParams.get('slotId')).toBe('2');
  expect(amountOf(await standard.textContent())).toBe((await first.json()).deliveryCharge);
  await expectAccessible(page, 'checkout with tomorrow as the first day');
});

test('below the minimum, "Continue shopping" goes back to the home it came from: each page is on the stack once', async ({
  page,
  request,
}) => {
  // Milk alone, 54, under Domlur's delivery minimum of 249.
  await setDemoFlags(request, { sampleCart: [{ skuId: 2001, qty: 1 }] });
  // `openCheckout` is not used here, because it waits for the Next button, and this checkout is
  // left through "Continue shopping".
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const home = topPage(page, '/home');
  await home.getByRole('button', { name: /^Cart, \d+ items?$/ }).tap();
  await topPage(page, '/cart').getByRole('button', { name: 'Checkout' }).tap();
  const checkout = topPage(page, '/placeOrder');
  await checkout.getByRole('button', { name: /^Continue shopping/ }).tap();
  await expect(home).toBeVisible();
  // Unlike `topPage` this also counts hidden pages, so a page left on the stack, or a second home
  // above the first, would be found.
  const mounted = (route: string) => page.locator(`section[data-route="${route}"]`);
  await expect(mounted('/placeOrder')).toHaveCount(0);
  await expect(mounted('/cart')).toHaveCount(0);
  await expect(mounted('/home')).toHaveCount(1);
});
