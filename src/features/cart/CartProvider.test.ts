// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { RecordReadError } from '../../core/records';
import { CartAnswerFormatError, CartProvider } from './CartProvider';
import { CartRepository } from './CartRepository';

/**
 * Every handler URL is built from this base, and Config.baseUrl is set to it before each test, so
 * the client's requests land on the handlers below.
 */
const BASE = 'http://127.0.0.1:8798';
const server = setupServer();
/**
 * Copied while the module loads, before beforeEach overwrites Config.baseUrl; taken any later, it
 * would hold the test address and afterEach would restore the wrong value.
 */
const saved = { baseUrl: Config.baseUrl };

interface Seen {
  method: string;
  url: URL;
  body: string;
}
let seen: Seen[];
/**
 * Read by the handler when a request arrives, so a test can assign a new value between two calls.
 */
let answer: unknown;

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // CartProvider asks for ApiService.instance() on every call, so resetting it here keeps a client
  // from one test out of the next.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  seen = [];
  answer = {};
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The body is awaited before the entry is pushed, and the push comes before the response, so
      // the entry is complete once the provider's promise settles. A request without a body is
      // recorded as an empty string.
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
      return HttpResponse.json(answer as Record<string, unknown>);
    }),
  );
});
afterEach(() => {
  // The server starts with no handlers of its own, so this drops both the catch-all and the
  // overrides a test put in front of it.
  server.resetHandlers();
  Object.assign(Config, saved);
});

/**
 * The cast hides undefined, so call this only after a request has been made.
 */
const last = () => seen.at(-1) as Seen;
/** The query without the time stamp that every GET carries. */
const query = () => [...last().url.searchParams].filter(([key]) => key !== 't');

describe('requests', () => {
  const CART = '/account/api/v1/carts/current';
  // Each row holds a title, the call, then the expected method, path, query pairs and raw body.
  // Pairs are compared in order: the full charges row passes useReward first yet expects
  // deliveryAreaId first, and its absent onlyShoppingList arrives as the text "null".
  it.each<[string, (p: CartProvider) => Promise<unknown>, string, string, [string, string][], string]>([
    ['the cart', (p) => p.getCart(), 'GET', CART, [], ''],
    ['emptying the cart', (p) => p.deleteCart(), 'DELETE', CART, [], ''],
    ['attaching', (p) => p.cartAttach(), 'PUT', `${CART}/attach`, [], ''],
    [
      'an addition',
      (p) => p.addCartItem({ skuid: 7, qty: 1, applyOffer: true }),
      'POST',
      `${CART}/cartItem/`,
      [],
      '{"skuid":7,"qty":1,"applyOffer":true}',
    ],
    [
      'a change of line 4711',
      (p) => p.updateCartItem({ qty: 3, lastUpdatedAt: 't1', applyOffer: true }, 4711),
      'PUT',
      `${CART}/cartItem/4711`,
      [],
      '{"qty":3,"lastUpdatedAt":"t1","applyOffer":true}',
    ],
    [
      'a removal with a time stamp',
      (p) => p.deleteCartItem({ lastUpdatedAt: '2024-01-01T04:30:01.000Z' }, 12),
      'DELETE',
      `${CART}/cartItem/12`,
      [['lastUpdatedAt', '2024-01-01T04:30:01.000Z']],
      '{"lastUpdatedAt":"2024-01-01T04:30:01.000Z"}',
    ],
    ['a removal without a time stamp', (p) => p.deleteCartItem({}, 12), 'DELETE', `${CART}/cartItem/12`, [], '{}'],
    [
      'the charges with a delivery area only',
      (p) => p.getCartCharges({ deliveryAreaId: 11, onlyShoppingList: false }),
      'GET',
      `${CART}/charges`,
      [
        ['deliveryAreaId', '11'],
        ['onlyShoppingList', 'false'],
      ],
      '',
    ],
    [
      'the charges with every input, in the fixed order',
      (p) =>
        p.getCartCharges({ useReward: true, useWallet: false, paymentOptCode: 'cod', couponCode: 'SAVE10', slotId: 3, deliveryAreaId: 11 }),
      'GET',
      `${CART}/charges`,
      [
        ['deliveryAreaId', '11'],
        ['slotId', '3'],
        ['couponCode', 'SAVE10'],
        ['paymentOptCode', 'cod'],
        ['onlyShoppingList', 'null'],
        ['useWallet', 'false'],
        ['useReward', 'true'],
      ],
      '',
    ],
    ['the promotions', (p) => p.getCartPromotion(), 'GET', `${CART}/promotions`, [], ''],
    [
      'an order',
      (p) => p.palceOrder({ isSelfPickup: false }),
      'POST',
      '/account/api/v1/orders',
      [],
      '{"isSelfPickup":false,"canPrePay":null,"onlyShoppingList":null,"needShoppingList":null}',
    ],
    ['the current shopping list', (p) => p.getShoppingList('cart'), 'GET', '/account/api/v1/shoppinglist/current', [['type', 'cart']], ''],
  ])('%s', async (_, act, method, path, expectedQuery, body) => {
    // The default answer is an empty object, so a row also needs its record reader to accept one;
    // otherwise the call rejects before anything is compared.
    await act(new CartProvider());
    expect(last().method).toBe(method);
    expect(last().url.pathname).toBe(path);
    expect(query()).toEqual(expectedQuery);
    // Compared as text, so key order and explicit nulls in the JSON count too.
    expect(last().body).toBe(body);
  });
});

describe('answers', () => {
  it('reads the cart and the line answers through the repository', async () => {
    const repository = new CartRepository();
    answer = { items: [{ id: 5, skuId: 7, qty: 2, availableQty: 3 }], showShoppingListOptionInCheckout: 'after' };
    // toEqual ignores properties that are undefined, so optional fields left unset by the reader
    // do not matter here.
    expect(await repository.getCart()).toEqual(answer);
    answer = { cartItemId: 5, itemAddRemoveCount: 1, cartChangedBySystem: false };
    expect(await repository.addCartItem({ skuid: 7, qty: 1 })).toEqual(answer);
  });

  it('fails on an answer of the wrong shape, and passes a refusal on unchanged', async () => {
    const provider = new CartProvider();
    // An object passes the provider's shape check, so the failure comes from the record reader,
    // which refuses the fractional quantity.
    answer = { items: [{ qty: 1.5 }] };
    await expect(provider.getCart()).rejects.toBeInstanceOf(RecordReadError);
    // Handlers added later are tried first, so this one wins over the catch-all. A list is refused
    // before the record reader runs, hence the different error class.
    server.use(http.get(`${BASE}/account/api/v1/carts/current`, () => HttpResponse.json([1, 2])));
    await expect(provider.getCart()).rejects.toBeInstanceOf(CartAnswerFormatError);
    server.use(
      http.put(`${BASE}/account/api/v1/carts/current/cartItem/3`, () => HttpResponse.json({ errorCode: 'ERR160' }, { status: 409 })),
    );
    // Turning the rejection into a value lets both its class and its code be checked; if the call
    // succeeded, the response would fail the class check.
    const refusal = await provider.updateCartItem({ qty: 1 }, 3).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiError);
    expect((refusal as ApiError).getErrorString()).toBe('ERR160');
  });

  it('completes an attach whatever its answer', async () => {
    // A 204 carries no body. cartAttach returns the data without the object check that getCart
    // applies, so undefined is a valid result here.
    server.use(http.put(`${BASE}/account/api/v1/carts/current/attach`, () => new HttpResponse(null, { status: 204 })));
    await expect(new CartProvider().cartAttach()).resolves.toBeUndefined();
  });
});
