// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';
import { walletBalances } from './wallet';

/**
 * Shared by the tests and replaced before each one, so an order placed or a balance spent through
 * one app and context is not carried over by these variables.
 */
let app: DemoApp;
let ctx: DemoContext;
let customer: Record<string, string>;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
  // The session is issued straight into the context the routes read, so no sign-in request is
  // needed. The location header must be digits only, or the charges route answers 400.
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken, 'store-loc-id': '101' };
  // Rice in a deal (549) and the sample cart's milk (54): 603.
  ctx.flags.sampleCart = [
    { skuId: 2002, qty: 1 },
    { skuId: 2001, qty: 1 },
  ];
});

/**
 * Sends a request to the app in process. The default for `headers` is evaluated on each call, so
 * it picks up the customer of the current test; passing other headers replaces the customer's
 * entirely. A reply that does not start with "{" gives an undefined body, which keeps a non-JSON
 * page from throwing in the parser.
 */
async function call(method: string, path: string, body?: unknown, headers = customer) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text.startsWith('{') ? JSON.parse(text) : undefined };
}

/**
 * Supplies `onlyShoppingList`, which the route requires. Only the body is returned, so a test
 * about a refusal has to use `call` to see the status.
 */
const charges = async (query: string) => (await call('GET', `/account/api/v1/carts/current/charges?onlyShoppingList=false&${query}`)).body;

/**
 * A valid order that the tests spread and override. Overriding a key with undefined removes it
 * from the request, because JSON.stringify drops such keys.
 */
const delivery = {
  deliveryAddressId: 7001,
  deliveryStartDate: '2024-01-31 04:30:00.000Z',
  deliveryEndDate: '2024-01-31 07:30:00.000Z',
  isSelfPickup: false,
  paymentOptCode: 'cod',
  notes: '',
  useWallet: false,
  useReward: false,
  canPrePay: true,
  onlyShoppingList: false,
  needShoppingList: false,
};

describe('checkout charges', () => {
  it('adds the fee band and the estimate for a delivery, none for a pickup', async () => {
    const delivered = await charges('deliveryAreaId=11&slotId=1');
    // Area 11 puts 603 in the band with a fee of 20, and estimate 1 adds 30, giving 50. Each GST
    // half is rounded by itself, so together they are 30.16.
    expect(delivered).toMatchObject({ cartSubTotal: 603, cartMrpTotal: 710, deliveryCharge: 50, cGST: 15.08, sGST: 15.08 });
    // The free band starts at 1000, and 1000 - 603 = 397.
    expect(delivered.amtToAvailFreeDelivery).toBe(397);
    expect(delivered.rewards[0]).toMatchObject({ action: 'buymore', applied: false });
    // Without an area the cart counts as a pickup, so neither a fee nor a distance to free
    // delivery is worked out.
    expect(await charges('')).toMatchObject({ deliveryCharge: 0, amtToAvailFreeDelivery: 0 });
  });

  it('charges 1% for the card and spends the wallet only when asked', async () => {
    const card = await charges('deliveryAreaId=11&paymentOptCode=card&useWallet=true&useReward=false');
    // No estimate is chosen, so delivery is the bare 20. The fee is taken on goods, delivery and
    // GST together: 1% of 653.16, rounded to 6.53.
    expect(card.paymentFee).toBeCloseTo(((603 + 20 + 30.16) * 1) / 100, 2);
    expect(card.walletUsable).toBeGreaterThan(0);
    expect(card.fromWallet).toBe(card.walletUsable);
    // `walletUsable` is worked out whatever the flag says; only `fromWallet` depends on it.
    expect((await charges('useWallet=false')).fromWallet).toBe(0);
  });

  // A coupon that applies, one that does not apply to this cart, and an unknown code. A coupon
  // that fails still answers with the charges rather than an error, and the typed code is echoed
  // back.
  it.each([
    ['WELCOME20', { isCouponApplied: true, promoDiscount: 20 }],
    ['STOCKUP150', { isCouponApplied: false, promoDiscount: 0, couponCode: 'STOCKUP150' }],
    ['NOPE', { isCouponApplied: false, promoHintText: 'This coupon code is not valid' }],
  ])('answers the coupon %s', async (code, expected) => {
    expect(await charges(`couponCode=${code}`)).toMatchObject(expected);
  });

  it('lists two applicable coupons and one that is not', async () => {
    const { body } = await call('GET', '/account/api/v1/carts/current/promotions');
    // Comparing the whole array fixes the number of coupons and their order as well as the flags.
    expect(body.promotions.map((p: { applicable: boolean }) => p.applicable)).toEqual([true, true, false]);
  });

  describe('a coupon for fruit, milk and bakery', () => {
    // Fetches the list anew on each use, so it reflects a cart changed within the test.
    const promotion = async (code: string) =>
      (await call('GET', '/account/api/v1/carts/current/promotions')).body.promotions.find(
        (p: { couponCode: string }) => p.couponCode === code,
      );

    it('takes 10% off only the milk of a cart of rice and milk', async () => {
      // Only the milk is in the coupon's categories: 10% of 54 is 5.40, where the whole cart would
      // have given 60.30.
      expect(await charges('couponCode=FRESH10')).toMatchObject({ isCouponApplied: true, promoDiscount: 5.4 });
      expect(await promotion('FRESH10')).toMatchObject({ applicable: true, applicableDiscount: 'Save ₹5.40' });
    });

    it('gives nothing on a rice-only cart and says why', async () => {
      // Two bags of rice come to 1098, far above the coupon's minimum, so the refusal can come
      // only from the categories.
      ctx.flags.sampleCart = [{ skuId: 2002, qty: 2 }];
      expect(await charges('couponCode=FRESH10')).toMatchObject({
        isCouponApplied: false,
        promoDiscount: 0,
        promoHintText: 'FRESH10 is only for fruit, milk and bakery',
      });
      expect(await promotion('FRESH10')).toMatchObject({ applicable: false, hintText: 'For fruit, milk and bakery only' });
      // The route sets this key to undefined for a coupon that does not apply, and JSON leaves it
      // out of the answer.
      expect(await promotion('FRESH10')).not.toHaveProperty('applicableDiscount');
    });

    it('needs ₹50 of those items, whatever the rest of the cart comes to', async () => {
      ctx.flags.sampleCart = [
        { skuId: 2002, qty: 2 },
        { skuId: 10411, qty: 1 },
      ];
      // The one item in scope counts 45 towards the minimum of 50, leaving 5.00 to add; the 1098
      // of rice is ignored. Since a line is in scope, the hint is about the amount and not the
      // categories.
      expect(await charges('couponCode=FRESH10')).toMatchObject({
        isCouponApplied: false,
        promoHintText: 'Add fruit, milk and bakery items worth ₹5.00 more to use FRESH10',
      });
    });
  });

  // One value for each kind of check: an area the location lacks, an id that is not a number, a
  // payment option not offered and a flag that is neither true nor false.
  it.each([['deliveryAreaId=99'], ['slotId=x'], ['paymentOptCode=bitcoin'], ['useWallet=maybe']])('refuses %s', async (query) => {
    expect((await call('GET', `/account/api/v1/carts/current/charges?onlyShoppingList=false&${query}`)).status).toBe(400);
  });
});

describe('placing an order', () => {
  it('stores the order with its charges, empties the cart and answers its id', async () => {
    await call('GET', '/account/api/v1/carts/current');
    const placed = await call('POST', '/account/api/v1/orders', delivery);
    expect(placed.body).toMatchObject({ success: true, orderId: expect.any(Number), createdAt: expect.any(String) });
    const order = (await call('GET', `/account/api/v1/orders/me/${placed.body.orderId}`)).body;
    expect(order).toMatchObject({ status: 'placed', paymentOption: 'cod', subTotal: 603, canPayOnline: false });
    // The window was sent with a space between date and time; it comes back in ISO form with a
    // "T".
    expect(order.expectedDeliverySlot).toEqual({ startTime: '2024-01-31T04:30:00.000Z', endTime: '2024-01-31T07:30:00.000Z' });
    expect((await call('GET', '/account/api/v1/carts/current')).body.items).toEqual([]);
    // The same body was accepted a moment ago, so it is the emptied cart that makes the second
    // order fail.
    expect((await call('POST', '/account/api/v1/orders', delivery)).status).toBe(400);
  });

  it('offers the staff its confirmation or cancellation, its lines ticked as received', async () => {
    await call('GET', '/account/api/v1/carts/current');
    const placed = await call('POST', '/account/api/v1/orders', delivery);
    // These headers replace the customer's, and the order is then read by its id without the "me"
    // segment the customer's own reads use.
    const staff = { 'auth-token': issueSession(ctx, { mobile: '9999900001' }).accessToken, 'store-loc-id': '101' };
    const order = (await call('GET', `/account/api/v1/orders/${placed.body.orderId}`, undefined, staff)).body;
    // `allowedStatus` holds the next steps open now, including cancelling; `pendingStatus` holds
    // the whole way to delivery, where cancelling has no place.
    expect(order).toMatchObject({
      status: 'placed',
      allowedStatus: ['confirmed', 'cancelled'],
      pendingStatus: ['confirmed', 'readyfordelivery', 'delivered'],
    });
    expect(order.items.map((item: { confirmed: boolean }) => item.confirmed)).toEqual([true, true]);
  });

  it('takes a pickup at a pickup area of the location, with or without its window', async () => {
    await call('GET', '/account/api/v1/carts/current');
    // Address and both dates are dropped from the request, so the pickup area alone says where the
    // order goes.
    const pickup = { ...delivery, deliveryAddressId: undefined, deliveryStartDate: undefined, deliveryEndDate: undefined };
    expect((await call('POST', '/account/api/v1/orders', { ...pickup, isSelfPickup: true, pickupAreaId: 14 })).status).toBe(200);
  });

  it('links a paid cart payment to the order', async () => {
    await call('GET', '/account/api/v1/carts/current');
    const started = await call('POST', '/account/api/v1/carts/current/startpayment', {
      paymentOptCode: 'upi',
      areaId: 11,
      checkoutMode: 'web',
    });
    // 653.16 with no payment fee on top, as "upi" does not affect the charges.
    expect(started.body.amount).toBeCloseTo(603 + 20 + 30.16, 2);
    // the gateway's "paid" counts only with the secret its page was given
    const pagePath = new URL(started.body.gatewayPayload.paymentUrl).pathname;
    const pageText = await (await app.request(pagePath)).text();
    const secret = /"secret":"([^"]+)"/.exec(pageText)?.[1] ?? '';
    await app.request(`${pagePath}/paid`, { method: 'POST', body: new URLSearchParams({ secret }) });
    // The order body names no payment; the paid one is matched to the cart by the server. Paying
    // must therefore come before this request.
    const placed = await call('POST', '/account/api/v1/orders', { ...delivery, paymentOptCode: 'upi' });
    const order = (await call('GET', `/account/api/v1/orders/me/${placed.body.orderId}`)).body;
    expect(order).toMatchObject({ canPayOnline: false, balancePayable: 0, payments: [{ status: 'success' }] });
  });

  it('takes the wallet and reward money it uses off the wallet, so the next checkout has none of it to offer', async () => {
    const before = walletBalances(ctx, '9876543210');
    const offered = await charges('deliveryAreaId=11&paymentOptCode=cod&useWallet=true&useReward=true');
    // Holds because the sample wallet has less than the total left after rewards; otherwise
    // `fromWallet` would stop at that total.
    expect(offered.fromWallet).toBe(before.walletBalance);
    expect(offered.fromReward).toBeGreaterThan(0);
    const placed = await call('POST', '/account/api/v1/orders', { ...delivery, useWallet: true, useReward: true });
    const order = (await call('GET', `/account/api/v1/orders/me/${placed.body.orderId}`)).body;
    expect(order).toMatchObject({ fromWallet: offered.fromWallet, fromReward: offered.fromReward });
    expect(order.balancePayable).toBeCloseTo(order.total - offered.fromWallet - offered.fromReward, 2);
    expect(walletBalances(ctx, '9876543210')).toEqual({
      walletBalance: 0,
      rewardBalance: before.rewardBalance - offered.fromReward,
    });
    // Cash and rewards are asked for separately, since one order debits both; with a limit of 1
    // the entry must be the newest of its kind.
    const latest = async (amtType: string) =>
      (await call('GET', `/account/api/v1/wallet/transactions?limit=1&skip=0&amtType=${amtType}`)).body.transactions[0];
    expect(await latest('cash')).toMatchObject({
      type: 'debit',
      amount: offered.fromWallet,
      remarks: `Paid at checkout, order #${order.orderNumber}`,
    });
    expect(await latest('reward')).toMatchObject({ type: 'debit', amount: offered.fromReward });

    ctx.flags.sampleCart = [{ skuId: 2002, qty: 1 }];
    await call('GET', '/account/api/v1/carts/current');
    const next = await charges('deliveryAreaId=11&paymentOptCode=cod&useWallet=true&useReward=true');
    // What is usable is capped by the balance, so an empty wallet offers 0 even though the flag is
    // still true.
    expect(next).toMatchObject({ walletUsable: 0, walletBalance: 0, fromWallet: 0 });
    expect(next.rewardBalance).toBeCloseTo(before.rewardBalance - offered.fromReward, 2);
  });

  it('spends the rewards that expire soonest, so that their expiry takes nothing already spent', async () => {
    // The sample customer's next 20 expire on 30-06-2030.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Before the 2030 expiry, so the 20 still count in the balance. Only Date is faked, which
    // leaves real timers running for the awaited requests.
    vi.setSystemTime(new Date('2027-01-01T00:00:00.000Z'));
    try {
      // All 50 left go on this order (a tenth of 603 could take 60.30).
      const placed = await call('POST', '/account/api/v1/orders', { ...delivery, useReward: true });
      expect((await call('GET', `/account/api/v1/orders/me/${placed.body.orderId}`)).body.fromReward).toBe(50);
      expect((await call('GET', '/account/api/v1/wallet/balance')).body).toMatchObject({ rewardBalance: 0, expiringRewardBalance: 0 });
      vi.setSystemTime(new Date('2031-01-01T00:00:00.000Z'));
      // Past the expiry date the balance must stay at 0. Had the order not used up the 20 that
      // expire, their expiry would be deducted on top of the 50 already spent.
      expect(walletBalances(ctx, '9876543210').rewardBalance).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the faked date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  // Each case changes the valid order just enough to break one rule. Area 11, for instance, is
  // accepted for deliveries but not as a pickup area.
  it.each<[string, Record<string, unknown>]>([
    ['without an always-sent key', { needShoppingList: undefined }],
    ['another customer address', { deliveryAddressId: 1 }],
    ['neither slot nor dates', { deliveryStartDate: undefined, deliveryEndDate: undefined }],
    ['a local time', { deliveryStartDate: '2024-01-31 10:00:00' }],
    ['a window that ends first', { deliveryEndDate: '2024-01-31 03:30:00.000Z' }],
    ['an option not offered', { paymentOptCode: 'wallet' }],
    ['a pickup area that is a delivery area', { isSelfPickup: true, deliveryAddressId: undefined, pickupAreaId: 11 }],
  ])('refuses an order %s', async (_name, change) => {
    await call('GET', '/account/api/v1/carts/current');
    const { status, body } = await call('POST', '/account/api/v1/orders', { ...delivery, ...change });
    expect(status).toBe(400);
    // Checks only that a code and a description are present, not which rule refused the order.
    expect(body).toMatchObject({ errorCode: expect.any(String), errorDesc: expect.any(String) });
  });
});
