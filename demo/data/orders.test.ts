// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { findCartSku } from '../routes/cart';
import { couponsFor } from '../routes/checkout';
import { issueSession } from '../routes/identity';
import { createDemoApp, type DemoApp } from '../server';

// Read straight from the file, so that every sample is checked as it is shipped.
const here = dirname(fileURLToPath(import.meta.url));
const read = <T>(name: string): T => JSON.parse(readFileSync(join(here, `${name}.json`), 'utf8')) as T;

interface Line {
  id: number;
  skuId: number;
  sp: number;
  qty: number;
  /**
   * Absent until the store has processed the order; 0 marks a line that gets nothing and stays
   * unconfirmed.
   */
  allottedQty?: number;
  confirmed?: boolean;
  isOfferItem?: boolean;
}
/**
 * The shape of both payments and refunds.
 */
interface Money {
  paymentOptCode?: string;
  amount: number;
  status: string;
}
interface Order {
  id: number;
  customerMobile: string;
  status: string;
  isSelfPickup: boolean;
  items: Line[];
  [key: string]: unknown;
}

const samples = read<{ orders: Order[] }>('orders').orders;
/**
 * Only location 101's bands are read, so every delivered sample is checked against them.
 */
const bands =
  read<Record<string, { minOrdAndDeliveryCharges: { minAmt: number; maxAmt: number; deliveryFee: number }[] }>>('deliveryOptions')['101']
    ?.minOrdAndDeliveryCharges;
/**
 * The rate of one of the two taxes: cGst and sGst each take it of the subtotal.
 */
const { gstRate } = read<{ gstRate: number }>('promotions');

/**
 * Amounts are compared as whole hundredths, since float sums drift: 0.1 + 0.2 and 0.3 both become
 * 30.
 */
const cents = (n: number) => Math.round(n * 100);
const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);
/**
 * A missing amount counts as 0.
 */
const n = (value: unknown) => Number(value ?? 0);
const NOT_PROCESSED = ['placed', 'paymentPending', 'cancelled'];

let app: DemoApp;
let ctx: DemoContext;
beforeAll(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

/**
 * Signs in with the order's own mobile number, since the route answers for the signed-in customer.
 */
async function detail(order: Order): Promise<Record<string, unknown>> {
  const headers = { 'auth-token': issueSession(ctx, { mobile: order.customerMobile }).accessToken };
  return (await app.request(`/account/api/v1/orders/me/${order.id}`, { headers })).json();
}

// The cases are built while tests are collected, before beforeAll runs, so they come from the
// file; app and ctx are usable only inside the tests.
describe.each(samples.map((o) => [`${o.orderNumber} (${o.status})`, o] as const))('sample order %s', (_name, order) => {
  const regular = order.items.filter((line) => line.isOfferItem !== true);

  it('has lines in the state of its status, offer lines free', () => {
    for (const line of order.items.filter((l) => l.isOfferItem === true)) expect(line.sp).toBe(0);
    for (const line of regular) {
      if (NOT_PROCESSED.includes(order.status)) {
        // Not yet looked at by the store.
        expect(line).toMatchObject({ confirmed: false });
        expect(line.allottedQty).toBeUndefined();
      } else {
        // An undefined quantity fails here, so each regular line of a processed order needs one.
        // With qty 3, an allotted 2 must be confirmed and an allotted 0 must not.
        expect(line.allottedQty).toBeGreaterThanOrEqual(0);
        expect(line.allottedQty).toBeLessThanOrEqual(line.qty);
        expect(line.confirmed).toBe((line.allottedQty ?? 0) > 0);
      }
    }
  });

  it('adds up from its billed lines to its total and balance', async () => {
    // At sp 40 and qty 3, an allotted 2 bills 80 and an allotted 0 bills nothing; only a missing
    // allotment falls back to qty.
    const billed = (line: Line) => line.sp * (line.allottedQty ?? line.qty);
    const subTotal = sum(regular.map(billed));
    expect(cents(n(order.subTotal))).toBe(cents(subTotal));
    expect(cents(n(order.cGst))).toBe(cents(subTotal * gstRate));
    expect(order.sGst).toBe(order.cGst);

    // The delivery band follows the ordered quantities, not the billed ones, so a short allotment
    // leaves the fee as it was. Both band ends are inclusive, and the first match wins.
    const ordered = sum(regular.map((line) => line.sp * line.qty));
    const band = bands?.find((b) => ordered >= b.minAmt && ordered <= b.maxAmt)?.deliveryFee;
    expect(order.deliveryFee).toBe(order.isSelfPickup || regular.length === 0 ? 0 : band);

    if (order.appliedCoupon === undefined) expect(n(order.promoDiscount)).toBe(0);
    else {
      // The coupon is judged on the billed amounts, by the same function the checkout route module
      // exports.
      const priced = regular.map((line) => ({ amount: billed(line), categories: findCartSku(ctx, line.skuId)?.categories }));
      const coupon = couponsFor(ctx, priced).find((c) => c.coupon.couponCode === order.appliedCoupon);
      expect(coupon?.applicable).toBe(true);
      expect(order.promoDiscount).toBe(coupon?.saving);
    }

    const charges = n(order.convenienceFee) + n(order.deliveryFee) + n(order.paymentFee);
    const total = n(order.subTotal) + n(order.cGst) + n(order.sGst) + charges - n(order.promoDiscount);
    expect(cents(n(order.total))).toBe(cents(total));

    const payments = (order.payments as Money[] | undefined) ?? [];
    // Payments in any other state count as not paid.
    const through = payments.filter((p) => p.status === 'success' || p.status === 'authorized');
    const wallet = sum(through.filter((p) => p.paymentOptCode === 'wallet').map((p) => p.amount));
    expect(cents(wallet)).toBe(cents(n(order.fromWallet)));
    // Wallet money is already among the payments, so fromWallet is only compared above; reward
    // money is not, so it is added here.
    const paid = sum(through.map((p) => p.amount)) + n(order.fromReward);
    const refunded = sum(((order.refunds as Money[] | undefined) ?? []).map((r) => r.amount));
    if (order.status === 'cancelled') {
      expect(cents(refunded)).toBe(cents(paid));
      expect(order.balancePayable).toBe(0);
    } else {
      // The balance is total less paid plus refunded: for a total of 450 with 500 paid and 50
      // refunded, both sides are -50 and the balance is 0.
      expect(cents(n(order.balancePayable) - refunded)).toBe(cents(n(order.total) - paid));
      expect(n(order.balancePayable)).toBeGreaterThanOrEqual(0);
    }
    if (['delivered', 'picked'].includes(order.status)) expect(order.balancePayable).toBe(0);
    // A missing canPayOnline counts as false.
    expect(order.canPayOnline === true).toBe(order.status === 'paymentPending');

    // The app reads the same amounts.
    expect(await detail(order)).toMatchObject({ subTotal: order.subTotal, total: order.total, balancePayable: order.balancePayable });
  });
});
