// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { roundMoney } from './checkout';
import { issueSession } from './identity';
import { ordersState } from './orders';
import { walletBalances } from './wallet';

/**
 * Tests orders from the customer's, the staff's and the viewer's side by sending requests to an
 * in-process demo app. The app, its context and two sets of session headers are rebuilt before
 * each test, so a cancelled order or spent wallet does not carry over. A change to an order must
 * quote its current `updatedAt`, which is why the tests read the order first and take the new time
 * from the answer between successive changes. `ctx` gives direct access to server state that the
 * tests compare with the answers.
 */
let app: DemoApp;
let ctx: DemoContext;
let customer: Record<string, string>;
let staff: Record<string, string>;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment. The sessions below must be issued on this new `ctx`, so the order
  // of the three steps matters.
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken, 'store-loc-id': '101' };
  staff = { 'auth-token': issueSession(ctx, { mobile: '9999900001' }).accessToken, 'store-loc-id': '101' };
});

async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty answer becomes undefined, while text that is not JSON makes `JSON.parse` throw. HTML
  // pages are therefore fetched with `app.request` directly.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * A string goes out as it is, so a test can send broken JSON; anything else is serialized first.
 * The default for `headers` is evaluated at the call, so it picks up the session made by the
 * latest `beforeEach`.
 */
const list = (criteria: unknown, headers = customer) =>
  call(
    'GET',
    `/account/api/v1/orders/me?criteria=${encodeURIComponent(typeof criteria === 'string' ? criteria : JSON.stringify(criteria))}`,
    headers,
  );

describe("the customer's orders", () => {
  it('pages the orders of the location, newest first, and counts them all', async () => {
    const first = await list({ locId: '101', skip: 0, limit: 10 });
    const second = await list({ locId: '101', skip: 10, limit: 10 });
    expect(first.status).toBe(200);
    expect(first.body.totalOrders).toBeGreaterThanOrEqual(12);
    expect(first.body.orders).toHaveLength(10);
    // With a limit of 10 this holds for totals up to 20: 12 orders would leave 2 on the second
    // page. More than 20 sample orders at this location would break the check.
    expect(second.body.orders).toHaveLength(first.body.totalOrders - 10);
    expect(first.body.orders[0].orderNumber).toBe('FM-10014');
    expect(first.body.orders[0]).not.toHaveProperty('customerMobile');
    // The two pages together must show these eight statuses and no others. Both sides are sorted
    // because a Set keeps the order in which the statuses first appear in the list.
    const statuses = new Set([...first.body.orders, ...second.body.orders].map((o: { status: string }) => o.status));
    expect([...statuses].sort()).toEqual(
      ['cancelled', 'confirmed', 'delivered', 'paymentPending', 'picked', 'placed', 'readyfordelivery', 'readyforpickup'].sort(),
    );
  });

  it('searches by order number', async () => {
    const { body } = await list({ locId: '101', ordNum: 'FM-10003', skip: 0, limit: 10 });
    expect(body.orders.map((o: { orderNumber: string }) => o.orderNumber)).toEqual(['FM-10003']);
  });

  // The last three rows are valid JSON, so they reach the checks on types and keys: `locId` must
  // be a string, `skip` a whole number, and an unknown key is refused rather than ignored.
  it.each([
    ['not JSON', '{locId:101'],
    ['a number for locId', { locId: 101 }],
    ['a decimal skip', { skip: 1.5 }],
    ['an unknown key', { page: 1 }],
  ])('refuses criteria that are %s with 400 and an error body', async (_name, criteria) => {
    const { status, body } = await list(criteria);
    expect(status).toBe(400);
    expect(body.errorCode).toBe('ERR400');
  });

  it('answers the details with the tracking page on this server, and the payable orders', async () => {
    const { body } = await call('GET', '/account/api/v1/orders/me/5011', customer);
    expect(body.status).toBe('confirmed');
    expect(body.shipment.trackingUrl).toBe('http://localhost/track/QS123456789IN');
    const payable = await call('GET', '/account/api/v1/orders/me/onlinepayable', customer);
    // The sequence is part of the check, and it is not the order of the ids.
    expect(payable.body.orders.map((o: { id: number }) => o.id)).toEqual([5009, 5016, 5015]);
    // The "me" path looks among the caller's own orders, so the staff session gets 404 for an
    // order that exists.
    expect((await call('GET', '/account/api/v1/orders/me/5011', staff)).status).toBe(404);
  });
});

describe('the cancellation', () => {
  const cancel = (id: number, body: Record<string, unknown>, headers = customer) =>
    call('PUT', `/account/api/v1/orders/${id}/statusupdate`, headers, body);

  it('cancels a placed order, moves its lines to the cart and refuses the old update time afterwards', async () => {
    const order = (await call('GET', '/account/api/v1/orders/me/5014', customer)).body;
    // The same object is sent twice. The second time its `lastUpdatedAt` is out of date, because
    // the first cancellation changed the order.
    const request = { statusCode: 'cancelled', comments: 'Ordered twice', lastUpdatedAt: order.updatedAt, moveToCart: true };
    const done = await cancel(5014, request);
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ success: true, orderId: 5014 });
    // The hand-over is checked twice: first in the server's state, with the owner and the order
    // id, then as lines of the cart the customer fetches.
    expect(ordersState(ctx).movedToCart).toEqual([
      {
        mobile: '9876543210',
        orderId: 5014,
        lines: [
          { skuId: 10291, qty: 2 },
          { skuId: 10361, qty: 4 },
          { skuId: 10421, qty: 1 },
        ],
      },
    ]);
    const cart = (await call('GET', '/account/api/v1/carts/current', customer)).body;
    expect(cart.items.map((line: { skuId: number; qty: number }) => [line.skuId, line.qty])).toEqual([
      [10291, 2],
      [10361, 4],
      [10421, 1],
    ]);
    const again = await cancel(5014, request);
    expect(again.status).toBe(409);
    // The order is by now both cancelled and newer than the request says. ERR140 shows that the
    // old time is reported ahead of the status, which would give ERR141 as in the next test.
    expect(again.body.errorCode).toBe('ERR140');
  });

  it.each([
    ['an order that cannot be changed, back to the cart', 5010, true, 409, 'ERR141'],
    ['a delivered order', 5006, false, 409, 'ERR141'],
  ])('refuses %s without a 403', async (_name, id, moveToCart, status, code) => {
    // The current `updatedAt` is read first so that the refusal comes from the order's state and
    // not from an outdated time.
    const order = (await call('GET', `/account/api/v1/orders/me/${id}`, customer)).body;
    const answer = await cancel(id, { statusCode: 'cancelled', comments: 'x', lastUpdatedAt: order.updatedAt, moveToCart });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(code);
  });

  it('refuses a body of the wrong shape', async () => {
    // The time "x" matches no order, yet the answer is 400 and not the 409 of an outdated time:
    // the shape is judged before the order is compared.
    const answer = await cancel(5014, { statusCode: 'cancelled', lastUpdatedAt: 'x', moveToCart: 'yes' });
    expect(answer.status).toBe(400);
  });
});

describe('the staff', () => {
  it('lists the location by status and moves an order along its flow', async () => {
    // Both `criteria` and `status` are JSON texts inside the query string, so each is encoded on
    // its own; the status is a list even for one value.
    const query = `criteria=${encodeURIComponent('{"locId":"101","skip":0,"limit":10}')}&status=${encodeURIComponent('["confirmed"]')}`;
    const { body } = await call('GET', `/account/api/v1/orders?${query}`, staff);
    expect(body.orders.map((o: { id: number }) => o.id)).toEqual([5011, 5008]);
    // A customer session is refused here with 400, the same status as a malformed request, and not
    // with 403.
    expect((await call('GET', `/account/api/v1/orders?${query}`, customer)).status).toBe(400);

    const order = (await call('GET', '/account/api/v1/orders/5008', staff)).body;
    const moved = await call('PUT', '/account/api/v1/orders/5008/statusupdate', staff, {
      statusCode: 'readyfordelivery',
      comments: '',
      lastUpdatedAt: order.updatedAt,
      moveToCart: false,
    });
    expect(moved.status).toBe(200);
    expect((await call('GET', '/account/api/v1/orders/5008', staff)).body.status).toBe('readyfordelivery');
  });

  it('confirms the items of a placed order and answers the new amounts', async () => {
    const order = (await call('GET', '/account/api/v1/orders/5012', staff)).body;
    // `confirmedItems` holds the ids of order lines, not SKU ids. The line left out stays in the
    // order with `confirmed` false, but no longer counts towards the subtotal of 470.
    const answer = await call('POST', '/account/api/v1/orders/5012/reprocess', staff, {
      isReprocess: false,
      confirmedItems: [28, 29],
      lastUpdatedAt: order.updatedAt,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.subTotal).toBe(470);
    expect(answer.body.updatedAt).not.toBe(order.updatedAt);
    const after = (await call('GET', '/account/api/v1/orders/5012', staff)).body;
    expect(after).toMatchObject({ status: 'placed', total: answer.body.total, updatedAt: answer.body.updatedAt });
    expect(after.items.map((item: { confirmed: boolean }) => item.confirmed)).toEqual([true, true, false]);
    // Confirming the lines leaves the order at "placed"; the status needs this separate request.
    // It must quote the time from the reprocess answer, since the one read at the start is
    // outdated by then.
    const moved = await call('PUT', '/account/api/v1/orders/5012/statusupdate', staff, {
      statusCode: 'confirmed',
      comments: '',
      lastUpdatedAt: answer.body.updatedAt,
      moveToCart: false,
    });
    expect(moved.status).toBe(200);
  });

  it('keeps the total of a placed order whose lines are all confirmed', async () => {
    const order = (await call('GET', '/account/api/v1/orders/5010', staff)).body;
    const answer = await call('POST', '/account/api/v1/orders/5010/reprocess', staff, {
      isReprocess: false,
      confirmedItems: [21, 22],
      lastUpdatedAt: order.updatedAt,
    });
    // The server's recalculation has to arrive at the amount stored in the sample data, so sample
    // orders need totals that agree with their lines and fees.
    expect(answer.body.total).toBe(order.total);
  });

  const move = (id: number, statusCode: string, lastUpdatedAt: string) =>
    call('PUT', `/account/api/v1/orders/${id}/statusupdate`, staff, { statusCode, comments: '', lastUpdatedAt, moveToCart: false });

  // The steps leave out "placed", where both orders start. Their order matters, as the loop
  // derives the completed and pending lists from it.
  it.each([
    ['a delivery paid in cash', 5012, ['confirmed', 'readyfordelivery', 'delivered']],
    ['a pickup of photos only', 5013, ['confirmed', 'readyforpickup', 'picked']],
  ])('takes %s from placed to its end, offering the next step and the cancellation on the way', async (_name, id, steps) => {
    let order = (await call('GET', `/account/api/v1/orders/${id}`, staff)).body;
    const ids = order.items.map((item: { id: number }) => item.id);
    // The lines are confirmed before the first step, and `updatedAt` is then carried from answer
    // to answer through the loop.
    const confirmed = await call('POST', `/account/api/v1/orders/${id}/reprocess`, staff, {
      isReprocess: false,
      confirmedItems: ids,
      lastUpdatedAt: order.updatedAt,
    });
    let updatedAt = confirmed.body.updatedAt;
    for (const [i, step] of steps.entries()) {
      // Read before the move: the staff are offered the next step of the flow and the
      // cancellation, nothing further ahead.
      expect((await call('GET', `/account/api/v1/orders/${id}`, staff)).body.allowedStatus).toEqual([step, 'cancelled']);
      const moved = await move(id, step, updatedAt);
      expect(moved.status).toBe(200);
      updatedAt = moved.body.updatedAt;
      order = (await call('GET', `/account/api/v1/orders/me/${id}`, customer)).body;
      // For order 5012 at `i` = 1 the step is "readyfordelivery", so the completed list is
      // "placed", "confirmed" and the pending list is "delivered". The current status is in
      // neither.
      expect(order).toMatchObject({ status: step, completedStatus: ['placed', ...steps.slice(0, i)], pendingStatus: steps.slice(i + 1) });
    }
    // `currentStage` is "delivered" for the picked-up order too, although its status is "picked".
    expect(order).toMatchObject({ allowedStatus: [], currentStage: 'delivered', balancePayable: 0, canReorder: true });
    // The payments must add up to the total, so money taken at the end of the flow has to be
    // recorded as a payment and not just cleared from the balance.
    expect(order.payments.reduce((sum: number, p: { amount: number }) => sum + p.amount, 0)).toBe(order.total);
    // The time is current, so ERR143 comes from the order having reached its end. A customer who
    // tries to cancel a delivered order gets ERR141 instead.
    expect((await move(id, 'cancelled', updatedAt)).body.errorCode).toBe('ERR143');
  });

  it('cancels a confirmed order and refunds what was paid and not yet refunded', async () => {
    const order = (await call('GET', '/account/api/v1/orders/5011', staff)).body;
    expect(order.allowedStatus).toEqual(['readyfordelivery', 'cancelled']);
    expect((await move(5011, 'cancelled', order.updatedAt)).status).toBe(200);
    const after = (await call('GET', '/account/api/v1/orders/me/5011', customer)).body;
    expect(after).toMatchObject({ status: 'cancelled', currentStage: 'cancelled', allowedStatus: [], balancePayable: 0 });
    // A cancelled order keeps the statuses it had passed, and the cancellation itself is not
    // listed among them.
    expect(after.completedStatus).toEqual(['placed', 'confirmed']);
    const refunded = after.refunds.reduce((sum: number, r: { amount: number }) => sum + r.amount, 0);
    // The sum runs over the whole refund list and must come to 928.2. `toBeCloseTo` with 2 digits
    // absorbs the rounding error of adding decimals.
    expect(refunded).toBeCloseTo(908.2 + 20, 2);
  });

  it('leaves an order waiting for its online payment to the customer', async () => {
    const order = (await call('GET', '/account/api/v1/orders/5015', staff)).body;
    expect(order.allowedStatus).toEqual([]);
    // The empty `allowedStatus` is enforced as well as shown: the move is refused with 409 even
    // though its time is current.
    expect((await move(5015, 'placed', order.updatedAt)).status).toBe(409);
  });

  it('lets the viewer list and open the orders but change nothing, with a 400', async () => {
    const viewer = { 'auth-token': issueSession(ctx, { mobile: '9999900002' }).accessToken, 'store-loc-id': '101' };
    const listed = await call(
      'GET',
      `/account/api/v1/orders?criteria=${encodeURIComponent('{"locId":"101"}')}&status=%5B%22placed%22%5D`,
      viewer,
    );
    expect(listed.status).toBe(200);
    const order = (await call('GET', '/account/api/v1/orders/5010', viewer)).body;
    // This body and the next have the shape that is accepted from the staff session, so the 400
    // answers come from who is asking.
    const body = { statusCode: 'confirmed', comments: '', lastUpdatedAt: order.updatedAt, moveToCart: false };
    expect((await call('PUT', '/account/api/v1/orders/5010/statusupdate', viewer, body)).status).toBe(400);
    const reprocess = { isReprocess: false, confirmedItems: [21], lastUpdatedAt: order.updatedAt };
    expect((await call('POST', '/account/api/v1/orders/5010/reprocess', viewer, reprocess)).status).toBe(400);
  });
});

describe('the wallet, when an order gives money back', () => {
  // Reads the balances straight from the server's state, so a test can compare them before and
  // after a step without a request.
  const balances = () => walletBalances(ctx, '9876543210');
  // Asks for a single transaction of one kind, "cash" or "reward". The checks rely on the list
  // starting with the newest one.
  const latest = async (amtType: string) =>
    (await call('GET', `/account/api/v1/wallet/transactions?limit=1&skip=0&amtType=${amtType}`, customer)).body.transactions[0];

  /** Rice (549) and milk (54) for delivery, the wallet's cash and the rewards spent on it; UPI paid at the gateway, or cash at the door. */
  async function placeWithWallet(paymentOptCode: 'upi' | 'cod') {
    // The flag has to be set before the cart is requested. That answer is ignored; the request is
    // made for its effect on the server.
    ctx.flags.sampleCart = [
      { skuId: 2002, qty: 1 },
      { skuId: 2001, qty: 1 },
    ];
    await call('GET', '/account/api/v1/carts/current', customer);
    // The same wallet and reward choices go into the payment and into the order, so both are
    // worked out on the same amount left to pay.
    const choices = { useWallet: true, useReward: true };
    if (paymentOptCode === 'upi') {
      const started = await call('POST', '/account/api/v1/carts/current/startpayment', customer, {
        paymentOptCode,
        areaId: 11,
        checkoutMode: 'web',
        ...choices,
      });
      // `app.request` is given just the path, so the origin of the payment address is dropped.
      const pagePath = new URL(started.body.gatewayPayload.paymentUrl).pathname;
      // The payment page carries a secret in its text, which must be posted back to mark the
      // payment as paid. If the pattern finds none, an empty string is sent.
      const secret = /"secret":"([^"]+)"/.exec(await (await app.request(pagePath)).text())?.[1] ?? '';
      await app.request(`${pagePath}/paid`, { method: 'POST', body: new URLSearchParams({ secret }) });
    }
    const placed = await call('POST', '/account/api/v1/orders', customer, {
      deliveryAddressId: 7001,
      slotId: 2,
      isSelfPickup: false,
      paymentOptCode,
      canPrePay: true,
      onlyShoppingList: false,
      needShoppingList: false,
      ...choices,
    });
    expect(placed.status).toBe(200);
    // Returns the staff's view of the order, whose line ids and `updatedAt` the tests need for
    // their next change.
    return (await call('GET', `/account/api/v1/orders/${placed.body.orderId}`, staff)).body;
  }

  it('pays what a paid order no longer costs into the wallet when the store confirms fewer lines', async () => {
    const order = await placeWithWallet('upi');
    expect(order).toMatchObject({ balancePayable: 0, canPayOnline: false });
    // Taken after the order has used the wallet and rewards, so the difference measured below is
    // the refund alone.
    const after = balances();
    const answer = await call('POST', `/account/api/v1/orders/${order.id}/reprocess`, staff, {
      isReprocess: false,
      confirmedItems: [order.items[0].id],
      lastUpdatedAt: order.updatedAt,
    });
    const lowered = roundMoney(order.total - answer.body.total);
    // The milk line of 54 is dropped, and with the factor 1.05 the total falls by 56.7. The first
    // line, kept above, is therefore the rice.
    expect(lowered).toBeCloseTo(54 * 1.05, 2);
    const mine = (await call('GET', `/account/api/v1/orders/me/${order.id}`, customer)).body;
    expect(mine.refunds).toEqual([{ amount: lowered, type: 'wallet', status: 'processed' }]);
    // The order was partly paid by UPI, yet the whole difference goes to the wallet's cash and the
    // rewards stay as they were.
    expect(balances()).toEqual({ walletBalance: roundMoney(after.walletBalance + lowered), rewardBalance: after.rewardBalance });
    expect(await latest('cash')).toMatchObject({ type: 'credit', amount: lowered, remarks: `Refund for order #${order.orderNumber}` });
    const payable = (await call('GET', '/account/api/v1/orders/me/onlinepayable', customer)).body.orders;
    expect(payable.map((o: { id: number }) => o.id)).not.toContain(order.id);
  });

  // The rewards are used first on what is left to pay. If 50 in rewards had been spent and the fee
  // were 20, 30 would come back along with the whole wallet amount.
  it('keeps the rewards on what a lowered total still costs, and gives back the rest', async () => {
    const before = balances();
    const order = await placeWithWallet('cod');
    // Nothing confirmed: only the delivery fee is left to pay, which the rewards cover.
    await call('POST', `/account/api/v1/orders/${order.id}/reprocess`, staff, {
      isReprocess: false,
      confirmedItems: [],
      lastUpdatedAt: order.updatedAt,
    });
    const mine = (await call('GET', `/account/api/v1/orders/me/${order.id}`, customer)).body;
    expect(mine.total).toBe(order.deliveryFee);
    expect(mine.refunds).toEqual([
      { amount: order.fromWallet, type: 'wallet', status: 'processed' },
      { amount: roundMoney(order.fromReward - order.deliveryFee), type: 'reward', status: 'processed' },
    ]);
    // Seen from before the order, the customer has paid the delivery fee from the rewards and
    // nothing from the wallet.
    expect(balances()).toEqual({
      walletBalance: before.walletBalance,
      rewardBalance: roundMoney(before.rewardBalance - order.deliveryFee),
    });
  });

  // The rows hold functions because the table is built while the tests are collected, before
  // `beforeEach` has assigned `customer` and `staff`. Plain values would be undefined.
  it.each([
    ['the customer', () => customer],
    ['the store', () => staff],
  ])('pays the wallet and rewards of an order cancelled by %s back, each where it came from, once', async (_name, who) => {
    const before = balances();
    const order = await placeWithWallet('cod');
    // The wallet and rewards are charged when the order is placed, even though the rest is to be
    // paid in cash at the door.
    expect(balances()).toEqual({
      walletBalance: roundMoney(before.walletBalance - order.fromWallet),
      rewardBalance: roundMoney(before.rewardBalance - order.fromReward),
    });
    const cancelled = await call('PUT', `/account/api/v1/orders/${order.id}/statusupdate`, who(), {
      statusCode: 'cancelled',
      comments: 'Not needed',
      lastUpdatedAt: order.updatedAt,
      moveToCart: false,
    });
    expect(cancelled.status).toBe(200);
    // Exact equality with the starting balances covers "once": a second payout would leave them
    // too high, and a mix-up between cash and rewards would shift both.
    expect(balances()).toEqual(before);
    expect(await latest('cash')).toMatchObject({ type: 'credit', amount: order.fromWallet });
    expect(await latest('reward')).toMatchObject({ type: 'credit', amount: order.fromReward });
    const mine = (await call('GET', `/account/api/v1/orders/me/${order.id}`, customer)).body;
    expect(mine.refunds.map((r: { type: string }) => r.type)).toEqual(['wallet', 'reward']);
  });
});

// The page's script is not run here; the test looks for the call and the channel name in the HTML
// text. Renaming the channel on the page would fail this check.
it('serves a tracking page that reports "Close" on the Print channel', async () => {
  const res = await app.request('/track/QS123456789IN');
  const html = await res.text();
  expect(html).toContain('window.Print.postMessage');
  expect(html).toContain("channel: 'Print'");
});
