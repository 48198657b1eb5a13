// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { controlHeaders } from '../control';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

/**
 * Drives the cart routes over HTTP as a device or as a signed-in customer and checks the lines,
 * time stamps and change counts they answer. Every test gets a new app, so carts start empty and
 * the clock starts over. The helpers `add` and `lines` go through `call`, which acts as the sample
 * device unless other headers are given. Expected stock and offers come from the cart's sample
 * SKUs, so changing that data can break the numbers here.
 */
const BASE = '/account/api/v1/carts/current';
/**
 * The default caller. Without a token, the cart is kept under this device id.
 */
const DEVICE = { 'device-id': 'device-1' };

let app: DemoApp;
let ctx: DemoContext;

// `ctx` is the app's own context, so a session issued on it directly is accepted by the routes.
beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

/**
 * Just the fields the tests read. The two offer fields are absent on ordinary lines, because JSON
 * leaves out undefined values.
 */
interface Line {
  id: number;
  skuId: number;
  qty: number;
  lastUpdatedAt: string;
  isOfferItem?: boolean;
  offerParentItemId?: number;
}

/**
 * Headers passed in replace the device header rather than add to it, so `{}` means a call without
 * a caller. A string body is sent as it is, which lets a test send broken JSON; other values are
 * serialised.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = DEVICE) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty answer as JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const lines = async (headers: Record<string, string> = DEVICE): Promise<Line[]> => (await call('GET', BASE, undefined, headers)).body.items;
/**
 * `applyOffer: true` matters: the add route brings the offer line up to date only when it is set.
 */
const add = (skuid: number, qty: number, headers: Record<string, string> = DEVICE) =>
  call('POST', `${BASE}/cartItem/`, { skuid, qty, applyOffer: true }, headers);

describe('the cart of a device', () => {
  it('starts empty, offers the photo list before checkout, and needs a caller', async () => {
    expect((await call('GET', BASE)).body).toEqual({ items: [], showShoppingListOptionInCheckout: 'before' });
    // Neither a token nor a device id, so there is no cart to pick and the call is refused.
    expect((await call('GET', BASE, undefined, {})).status).toBe(400);
  });

  it('adds a line and adds to it again, answering the real change', async () => {
    const first = await add(2001, 2);
    expect(first.body).toMatchObject({ success: true, itemAddRemoveCount: 2, cartChangedBySystem: false, availableQty: 20 });
    const again = await add(2001, 1);
    // The count is the change, not the total: the line goes from 2 to 3 and the answer says 1.
    expect(again.body).toMatchObject({ cartItemId: first.body.cartItemId, itemAddRemoveCount: 1 });
    expect(await lines()).toEqual([
      expect.objectContaining({ skuId: 2001, qty: 3, pname: 'Toned milk', lastUpdatedAt: again.body.updatedAt }),
    ]);
  });

  it('clamps an increase to the stock and refuses a new line of a SKU out of stock', async () => {
    // The stock is 3, so asking for 5 adds 3.
    expect((await add(2005, 5)).body.itemAddRemoveCount).toBe(3);
    // The line already holds the full stock: 3 + 1 is clamped back to 3, a change of 0, and the
    // call still succeeds.
    expect((await add(2005, 1)).body.itemAddRemoveCount).toBe(0);
    // With no stock and no line yet, the clamp gives 0 and the route refuses instead of making an
    // empty line.
    expect(await add(2007, 1)).toMatchObject({ status: 400, body: { errorCode: 'ERR161' } });
  });

  // The schema is strict and its key is `skuid`, so the spelling `skuId` fails too. The last row
  // is a string, which `call` sends unserialised.
  it.each<[string, unknown]>([
    ['no SKU', { qty: 1 }],
    ['a quantity of 0', { skuid: 2001, qty: 0 }],
    ['a decimal quantity', { skuid: 2001, qty: 1.5 }],
    ['the line key spelled as the line has it', { skuId: 2001, qty: 1 }],
    ['not JSON', '{'],
  ])('refuses an addition with %s', async (_, body) => {
    const answer = await call('POST', `${BASE}/cartItem/`, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: expect.any(String), errorDesc: expect.any(String) });
  });

  it('changes a line with its time stamp and refuses a stale one with 409', async () => {
    await add(2001, 1);
    const [line] = (await lines()) as [Line];
    // From 1 to 4 is a change of 3. The update also gives the line a later time stamp, which makes
    // the one held in `line` stale.
    const raised = await call('PUT', `${BASE}/cartItem/${line.id}`, { qty: 4, lastUpdatedAt: line.lastUpdatedAt, applyOffer: true });
    expect(raised.body).toMatchObject({ itemAddRemoveCount: 3, cartItemId: line.id });
    // Repeats the old stamp on purpose; the route compares stamps for equality and refuses before
    // changing the quantity.
    const again = await call('PUT', `${BASE}/cartItem/${line.id}`, { qty: 5, lastUpdatedAt: line.lastUpdatedAt, applyOffer: true });
    expect(again).toMatchObject({ status: 409, body: { errorCode: 'ERR160' } });
    // Line ids start at 4701, so 99 cannot exist. No stamp is sent, as it is optional.
    expect((await call('PUT', `${BASE}/cartItem/99`, { qty: 1 })).status).toBe(404);
  });

  it('removes a line with its time stamp in the query and the body', async () => {
    await add(2001, 2);
    const [line] = (await lines()) as [Line];
    // Encoded because the ISO time goes into a query string.
    const stamp = encodeURIComponent(line.lastUpdatedAt);
    // The refused removal leaves the line and its stamp alone, so the next call can still use
    // them.
    const stale = await call('DELETE', `${BASE}/cartItem/${line.id}?lastUpdatedAt=2020-01-01T00:00:00.000Z`, {});
    expect(stale.status).toBe(409);
    // The query and the body must agree when both carry a stamp; two different values would be a
    // 400.
    const removed = await call('DELETE', `${BASE}/cartItem/${line.id}?lastUpdatedAt=${stamp}`, { lastUpdatedAt: line.lastUpdatedAt });
    expect(removed.body).toMatchObject({ itemAddRemoveCount: -2, cartChangedBySystem: false });
    expect(await lines()).toEqual([]);
  });

  it('empties the whole cart', async () => {
    await add(2001, 2);
    expect((await call('DELETE', BASE)).body).toMatchObject({ success: true });
    expect(await lines()).toEqual([]);
  });
});

describe('buy 2, get 1', () => {
  it('adds the offer line with the second unit and tells the app the cart changed', async () => {
    // One unit earns floor(1 / 2) = 0 free units, so no offer line appears yet.
    expect((await add(2003, 1)).body.cartChangedBySystem).toBe(false);
    // The second unit earns floor(2 / 2) × 1 = 1, and adding that line is the change reported.
    expect((await add(2003, 1)).body.cartChangedBySystem).toBe(true);
    // The offer line is appended after its parent, so this order holds.
    const [parent, offer] = (await lines()) as [Line, Line];
    expect(offer).toMatchObject({ skuId: 2004, qty: 1, isOfferItem: true, offerParentItemId: parent.id, canApply: false, offerOnly: true });
  });

  it('drops the offer line with its parent', async () => {
    await add(2003, 2);
    const [parent] = (await lines()) as [Line];
    // Removing the parent filters out lines that point to it, and the flag is true because there
    // was such a line.
    const removed = await call('DELETE', `${BASE}/cartItem/${parent.id}`, {});
    expect(removed.body.cartChangedBySystem).toBe(true);
    expect(await lines()).toEqual([]);
  });
});

describe('the flag "sampleCart"', () => {
  it('fills a new cart with a saving, a deal and an offer line', async () => {
    // The flag has to be set before the first cart call, since sample lines are filled in only
    // when a cart is created.
    await app.request('/__demo/flags', { method: 'POST', headers: controlHeaders, body: JSON.stringify({ sampleCart: true }) });
    const items = await lines();
    // The two units of 2003 earn the free 2004 line. Ordinary lines carry no `isOfferItem`, hence
    // the fallback to `false`.
    expect(items.map((l) => [l.skuId, l.qty, l.isOfferItem ?? false])).toEqual([
      [2001, 1, false],
      [2003, 2, false],
      [2004, 1, true],
    ]);
  });
});

describe('attaching', () => {
  it("moves the device's lines into the customer's cart", async () => {
    const session = issueSession(ctx, { mobile: '9876543210' });
    const customer = { 'auth-token': session.accessToken };
    // Sent with the token alone, so this unit goes into the customer's cart; the next two calls
    // use the device's.
    await add(2001, 1, customer);
    await add(2001, 2);
    await add(2002, 1);
    // Needs both headers: the token names the cart that receives, the device id the one that is
    // emptied.
    expect((await call('PUT', `${BASE}/attach`, undefined, { ...customer, ...DEVICE })).status).toBe(200);
    // SKU 2001 is merged, 1 + 2 = 3, within its stock of 20; SKU 2002 becomes a new line.
    expect((await lines(customer)).map((l) => [l.skuId, l.qty])).toEqual([
      [2001, 3],
      [2002, 1],
    ]);
    // The device's cart was deleted, so this read starts a new, empty one.
    expect(await lines()).toEqual([]);
    // A device id alone is not enough here, unlike for the other cart calls.
    expect((await call('PUT', `${BASE}/attach`)).status).toBe(401);
  });
});
