import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { topPage } from './session';

const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 11, areaType: 'delivery' };

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Three lines, one in a deal: 549 + 2 × 54 + 72 = 729, a delivery band with a fee.
  await setDemoFlags(request, {
    sampleCart: [
      { skuId: 2002, qty: 1 },
      { skuId: 2001, qty: 2 },
      { skuId: 2005, qty: 1 },
    ],
  });
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** One amount as the money format writes it: the currency label, an optional blank, a figure with exactly two decimals. */
const AMOUNT = /^₹ ?(-?\d+\.\d{2})(?!\d)/;
const AMOUNT_LINE = new RegExp(`${AMOUNT.source}$`);
const AMOUNT_DUE = /^Amount due (₹ ?-?\d+\.\d{2})$/;

/** The coupons' descriptions are the business's own prose, shown as the back end sends them: not amounts the app writes. */
const COUPON_PROSE: readonly string[] = (
  JSON.parse(readFileSync('demo/data/promotions.json', 'utf8')) as { coupons: { promoDesc?: string; conditions?: string[] }[] }
).coupons.flatMap((coupon) => [coupon.promoDesc ?? '', ...(coupon.conditions ?? [])].filter((text) => text.length > 0));

/** Amounts are compared in paise, so that sums of decimals are exact. */
const paise = (amount: string): number => Math.round(Number(AMOUNT.exec(amount)?.[1]) * 100);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/**
 * The screen's text, line by line, after checking that every amount on it is in the one money format:
 * each currency label is followed by a figure with two decimals, and no figure has a single decimal.
 */
async function screenLines(screen: Locator, name: string): Promise<string[]> {
  const text = COUPON_PROSE.reduce((shown, prose) => shown.split(prose).join(''), await screen.innerText());
  const malformed = [...text.matchAll(/₹/g)]
    .map((m) => text.slice(m.index).split('\n')[0] ?? '')
    .filter((from) => !AMOUNT.test(from))
    .map((from) => from.slice(0, 16));
  const oneDecimal = text.match(/(?<![\d.,])\d+\.\d(?![\d])/g) ?? [];
  expect({ malformed, oneDecimal }, `amounts on ${name}`).toEqual({ malformed: [], oneDecimal: [] });
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

interface Row {
  label: string;
  amount: number;
}

/** The label-and-amount rows from `from` up to `to`; a label whose value is no amount ("Free") adds nothing. */
function rows(lines: readonly string[], from: number, to: number): Row[] {
  const found: Row[] = [];
  for (let i = from; i < to; i++) {
    const next = lines[i + 1] ?? '';
    if (!AMOUNT_LINE.test(lines[i] ?? '') && AMOUNT_LINE.test(next)) found.push({ label: lines[i] ?? '', amount: paise(next) });
  }
  return found;
}

interface Bill {
  /** Subtotal to the last row before the total: charges and taxes, discounts as negative amounts. */
  charges: Row[];
  total: number;
  /** What the wallet and rewards pay, as negative amounts. */
  paid: Row[];
  /** Every "Amount due" figure on the screen. */
  due: number[];
}

/** The amount block of a screen, checked to add up: the rows make the total, the total less what was paid is due. */
function billOf(lines: readonly string[], name: string): Bill {
  const start = lines.indexOf('Subtotal');
  const end = lines.indexOf('Total bill', start);
  expect(start, `the subtotal on ${name}`).toBeGreaterThan(-1);
  expect(end, `the total bill on ${name}`).toBeGreaterThan(start);
  const charges = rows(lines, start, end);
  const total = paise(lines[end + 1] ?? '');
  const paid: Row[] = [];
  for (let i = end + 2; AMOUNT_LINE.test(lines[i + 1] ?? ''); i += 2)
    paid.push({ label: lines[i] ?? '', amount: paise(lines[i + 1] ?? '') });
  const due = lines.flatMap((line) => AMOUNT_DUE.exec(line)?.[1] ?? []).map(paise);
  expect(sum(charges.map((r) => r.amount)), `the rows of ${name} make its total bill`).toBe(total);
  expect(due.length, `an amount due on ${name}`).toBeGreaterThan(0);
  for (const figure of due)
    expect(figure, `the amount due on ${name}: the total less what was paid`).toBe(total + sum(paid.map((r) => r.amount)));
  return { charges, total, paid, due };
}

/** Signed in through the host; the cart's checkout, then the proposed time and the coupon, up to the payment stage. */
async function checkoutToPayment(page: Page) {
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  await topPage(page, '/home')
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .tap();
  const cart = topPage(page, '/cart');
  await expect(cart.getByRole('list', { name: 'Cart' })).toBeVisible();
  await expectAccessible(page, 'cart');
  await cart.getByRole('button', { name: 'Checkout' }).tap();
  const checkout = topPage(page, '/placeOrder');
  await expect(checkout.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  await expectAccessible(page, 'checkout, delivery');
  await screenLines(checkout, 'the checkout, delivery');

  await checkout.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
  await expect(checkout.getByRole('button', { name: 'Apply WELCOME20' })).toBeVisible();
  await expectAccessible(page, 'checkout, coupons');
  await screenLines(checkout, 'the checkout, coupons');
  await checkout.getByRole('button', { name: 'Apply WELCOME20' }).tap();
  await expect(checkout.getByRole('heading', { name: 'Select payment method' })).toBeVisible();
  await expect(checkout.getByText('Promo discount', { exact: true })).toBeVisible();
  return checkout;
}

/** The checkout's bill on the payment stage, once the charges of the chosen option have arrived. */
async function checkoutBill(page: Page, checkout: Locator, name: string): Promise<Bill> {
  await expect(checkout.getByText('Total bill', { exact: true })).toBeVisible();
  await expectAccessible(page, name);
  return billOf(await screenLines(checkout, name), name);
}

/** The order's details: the lines make the subtotal, the bill adds up and is the one the checkout showed. */
async function expectOrderDetails(page: Page, placed: Bill) {
  const details = topPage(page, '/orderDetails');
  await expect(details.getByText('Total bill', { exact: true })).toBeVisible();
  await expectAccessible(page, 'order details');
  const lines = await screenLines(details, 'the order details');
  const bill = billOf(lines, 'the order details');
  const items = lines.slice(lines.indexOf('Items'), lines.indexOf('Subtotal')).filter((line) => AMOUNT_LINE.test(line));
  expect(items, 'the three ordered lines').toHaveLength(3);
  expect(sum(items.map(paise)), 'the lines make the subtotal').toBe(bill.charges[0]?.amount);
  expect(bill.charges).toEqual(placed.charges);
  expect(bill.total).toBe(placed.total);
  // The wallet and the rewards each in a row of their own, as at the checkout.
  expect(bill.paid).toEqual(placed.paid);
  expect(bill.due[0]).toBe(placed.due[0]);
}

test('cash on delivery: the checkout, the placed order and its details show every amount with two decimals, and they add up', async ({
  page,
}) => {
  const checkout = await checkoutToPayment(page);
  const placed = await checkoutBill(page, checkout, 'the checkout, payment');
  expect(placed.charges.map((r) => r.label)).toEqual(expect.arrayContaining(['Subtotal', 'Delivery charge', 'Promo discount']));
  expect(
    placed.paid.map((r) => r.label),
    'wallet and rewards pay part of it',
  ).toEqual(['Wallet', 'Rewards']);

  await checkout.getByRole('button', { name: 'Place order' }).tap();
  const summary = topPage(page, '/orderSummary');
  await expect(summary.getByRole('button', { name: 'Detailed summary' })).toBeVisible();
  await expect(summary.getByText(AMOUNT_DUE)).toBeVisible();
  await expectAccessible(page, 'order summary');
  const lines = await screenLines(summary, 'the order summary');
  const due = lines.flatMap((line) => AMOUNT_DUE.exec(line)?.[1] ?? []).map(paise);
  expect(due).toEqual([placed.due[0]]);
  expect(lines.filter((line) => AMOUNT_LINE.test(line)).map(paise), "the summary's total").toEqual([placed.total]);

  await summary.getByRole('button', { name: 'Detailed summary' }).tap();
  await expectOrderDetails(page, placed);
});

test("a card payment left for later: its payment summary and details show the card fee's bill with two decimals, adding up", async ({
  page,
}) => {
  const checkout = await checkoutToPayment(page);
  await checkout.getByRole('button', { name: /^Credit or debit card/ }).tap();
  // The card fee is a share of the bill: an amount with paise of its own.
  await expect(checkout.getByText('Payment fee', { exact: true })).toBeVisible();
  const placed = await checkoutBill(page, checkout, 'the checkout, card');

  await checkout.getByRole('button', { name: 'Place order' }).tap();
  const gateway = topPage(page, '/paymentProcessWebView');
  await expect(gateway.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' })).toBeVisible();
  await gateway.getByRole('button', { name: 'Back' }).tap();

  const payment = topPage(page, '/paymentSummary');
  await expect(payment.getByRole('button', { name: 'Pay now' })).toBeVisible();
  await expect(payment.getByText('Total bill', { exact: true })).toBeVisible();
  await expectAccessible(page, 'payment summary');
  const bill = billOf(await screenLines(payment, 'the payment summary'), 'the payment summary');
  expect(bill.charges).toEqual(placed.charges);
  expect(bill.total).toBe(placed.total);
  expect(bill.due[0]).toBe(placed.due[0]);

  await payment.getByRole('button', { name: 'Back' }).tap();
  const summary = topPage(page, '/orderSummary');
  await summary.getByRole('button', { name: 'Detailed summary' }).tap();
  await expectOrderDetails(page, placed);
});
