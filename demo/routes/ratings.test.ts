// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

/**
 * Replaced before each test. The tests work through HTTP calls on `app` and use `ctx` directly
 * only to issue sessions and set a demo flag.
 */
let app: DemoApp;
let ctx: DemoContext;
let customer: Record<string, string>;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
  // The session has to come from the same `ctx` as the app, since the routes look up the caller's
  // mobile there. This mobile owns order 5017, which the tests below rate and reorder.
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken, 'store-loc-id': '101' };
});

/**
 * `headers` replaces the customer's headers as a whole, so a test can leave out the sign-in. The
 * default is evaluated at each call and so picks up the current test's session.
 */
async function call(method: string, path: string, body?: unknown, headers = customer) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer gives an undefined body, because `JSON.parse('')` would throw.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const ratableOrder = async () => (await call('GET', '/store/api/v1/apps/freshmart/messages')).body.ratableOrder;

describe('ratings', () => {
  it('rates a delivered order once, adds the review, changes it once, and the detail carries the rating', async () => {
    expect(await ratableOrder()).toBeUndefined();
    ctx.flags.offerRatableOrder = true;
    expect(await ratableOrder()).toMatchObject({ orderId: 5017, orderNumber: 'FM-10017', orderTotal: '305.66' });
    const rated = await call('POST', '/account/api/v1/rating', { score: 4, type: 'ORDER', associateId: 5017 });
    expect(rated.body).toMatchObject({ success: true, id: expect.any(Number), message: expect.any(String) });
    expect((await call('POST', '/account/api/v1/rating', { score: 2, type: 'ORDER', associateId: 5017 })).status).toBe(409);
    // Passes whether another unrated delivered order comes next or none is left.
    expect((await ratableOrder())?.orderId).not.toBe(5017);

    const id = rated.body.id;
    // `createdAt` is the rating's `ratedOn`, which the handler compares as exact text. A review
    // renews `ratedOn` but leaves the rating editable.
    const reviewed = await call('POST', `/account/api/v1/rating/${id}/review`, { review: 'Fresh', lastUpdatedAt: rated.body.createdAt });
    expect(reviewed.body.success).toBe(true);
    const stale = { score: 5, review: 'Better', lastUpdatedAt: rated.body.createdAt };
    expect((await call('PUT', `/account/api/v1/rating/${id}`, stale)).status).toBe(409);
    const update = { score: 5, review: 'Better', lastUpdatedAt: reviewed.body.updatedAt };
    const updated = await call('PUT', `/account/api/v1/rating/${id}`, update);
    expect(updated.status).toBe(200);
    // Sends the newest `updatedAt` to get past the stale check, so this 409 comes from `editable`,
    // which the first update set to false.
    expect((await call('PUT', `/account/api/v1/rating/${id}`, { ...update, lastUpdatedAt: updated.body.updatedAt })).status).toBe(409);
    const detail = (await call('GET', '/account/api/v1/orders/me/5017')).body;
    expect(detail.rating).toMatchObject({ id, score: 5, review: 'Better', editable: false });
  });

  // The first two bodies fail the schema before any order is looked up. Order 5010 is found but
  // not delivered; order 1 is not found under this customer's mobile, which answers like an
  // unknown order.
  it.each([
    ['a score of 0', { score: 0, type: 'ORDER', associateId: 5017 }, 400],
    ['another type', { score: 3, type: 'PRODUCT', associateId: 5017 }, 400],
    ['an order not delivered', { score: 3, type: 'ORDER', associateId: 5010 }, 409],
    ["another customer's order", { score: 3, type: 'ORDER', associateId: 1 }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('POST', '/account/api/v1/rating', body)).status).toBe(status);
  });
});

describe('reorder', () => {
  it('answers the order items with their ordered quantities, and the bulk add fills the cart', async () => {
    const items = await call('GET', '/search/api/v1/products/search/orderitems?orderId=5017');
    const skus = items.body.products.flatMap((p: { skus: { id: number; orderedQty: string; outOfStock?: boolean }[] }) => p.skus);
    // The quantities are text: 2 becomes "2.0", while 0.5 stays "0.5". An out-of-stock SKU is
    // still listed, and `=== true` turns an absent flag into false.
    expect(skus.map((s: { id: number; orderedQty: string; outOfStock?: boolean }) => [s.id, s.orderedQty, s.outOfStock === true])).toEqual([
      [10362, '2.0', false],
      [10281, '0.5', false],
      [10402, '1.0', true],
    ]);
    const added = await call('POST', '/account/api/v1/carts/current/cartItem/bulk', {
      skus: [
        { id: 10362, qty: 2 },
        { id: 10281, qty: 1 },
      ],
    });
    // Counts quantities, not lines: 2 + 1 = 3 for two SKUs.
    expect(added.body.itemAddRemoveCount).toBe(3);
    const cart = (await call('GET', '/account/api/v1/carts/current')).body;
    expect(JSON.stringify(cart)).toContain('10362');
    expect((await call('POST', '/account/api/v1/carts/current/cartItem/bulk', { skus: [{ id: 10362, qty: 0 }] })).status).toBe(400);
  });

  it.each([
    ['another customer', '9000000001'],
    ['a caller without a sign-in', undefined],
  ])("keeps the customer's order items from %s", async (_name, mobile) => {
    const headers: Record<string, string> = { 'store-loc-id': '101' };
    // Without a mobile no token is sent; the caller's mobile is then undefined, which also differs
    // from the order's owner.
    if (mobile) headers['auth-token'] = issueSession(ctx, { mobile }).accessToken;
    const { status, body } = await call('GET', '/search/api/v1/products/search/orderitems?orderId=5017', undefined, headers);
    expect(status).toBe(404);
    // The same code as for an order that does not exist, so the answer does not tell the two
    // apart.
    expect(body.errorCode).toBe('ERR171');
  });
});
