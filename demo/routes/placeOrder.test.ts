// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

/**
 * Both are replaced before each test. The helpers below read them at call time, so a call goes to
 * the app its own test was given.
 */
let app: DemoApp;
let ctx: DemoContext;
let customer: Record<string, string>;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
  // The session is issued straight on the context, with no sign-in request, so it must be the
  // `ctx` returned together with `app`.
  customer = { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken, 'store-loc-id': '101' };
});

/**
 * The default for `headers` is evaluated at each call, so it picks up the token made for the
 * current test.
 */
async function call(method: string, path: string, body?: unknown, headers = customer) {
  const res = await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Only a JSON object is parsed; an empty text or a list gives an undefined body.
  return { status: res.status, body: text.startsWith('{') ? JSON.parse(text) : undefined };
}

/** A photo uploaded into the shopping-list folder and put into the customer's list of that kind. */
async function addPhoto(type: 'cart' | 'nocart') {
  const form = new FormData();
  form.append('uploadedFile', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: 'image/jpeg' }), 'product1.jpg');
  form.append('type', 'shoppinglist');
  // No content type is set here: the platform derives it from the form, boundary included, and a
  // fixed one would leave the body unreadable.
  const upload = await app.request('/store/api/v1/assets/public', {
    method: 'POST',
    headers: { 'auth-token': customer['auth-token'] },
    body: form,
  });
  const { path } = (await upload.json()) as { path: string };
  expect((await call('POST', '/account/api/v1/shoppinglist/current/items', { url: path, type })).status).toBe(200);
  return path;
}

/**
 * The three nullable flags must be present as keys or the order is refused. The pickup dates may
 * be left out, since a pair with neither date passes.
 */
const pickupByCash = {
  isSelfPickup: true,
  pickupAreaId: 14,
  paymentOptCode: 'cod',
  notes: '',
  useWallet: false,
  useReward: false,
  canPrePay: false,
  onlyShoppingList: true,
  needShoppingList: true,
};

describe('an order of photos alone', () => {
  it('is placed from an empty cart with its photos, which leave the current list', async () => {
    const photo = await addPhoto('nocart');
    const placed = await call('POST', '/account/api/v1/orders', pickupByCash);
    expect(placed.status).toBe(200);
    const order = (await call('GET', `/account/api/v1/orders/me/${placed.body.orderId}`)).body;
    expect(order).toMatchObject({ status: 'placed', isSelfPickup: true, items: [], shoppingListItems: [{ url: photo }] });
    expect((await call('GET', '/account/api/v1/shoppinglist/current?type=nocart')).body.items).toEqual([]);
  });

  // The first row keeps `onlyShoppingList` true, so the photo check refuses it before the empty
  // cart matters. The second sets it false, so the cart lines are checked instead.
  it.each<[string, 'cart' | 'nocart' | undefined, Record<string, unknown>, string]>([
    ['without a photo', undefined, {}, 'The shopping list has no photo'],
    // The photo of an order with cart lines does not stand in for them.
    ['of cart lines with only a photo', 'cart', { onlyShoppingList: false, needShoppingList: true }, 'The cart is empty'],
  ])('is refused %s, saying why', async (_name, photoList, change, reason) => {
    if (photoList) await addPhoto(photoList);
    const { status, body } = await call('POST', '/account/api/v1/orders', { ...pickupByCash, ...change });
    expect(status).toBe(400);
    expect(body).toMatchObject({ errorCode: 'ERR150', errorDesc: reason });
  });
});
