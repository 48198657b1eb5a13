// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { skuListToJson } from '../catalogue/productRecords';
import { AccountProvider } from './AccountProvider';

const BASE = 'http://127.0.0.1:8798';
/**
 * Made without handlers of its own; the catch-all is added before each test, since the reset after
 * each test removes it.
 */
const server = setupServer();
/**
 * Config is shared and changed by the setup, so its two values are copied here and written back
 * after each test.
 */
const saved = { baseUrl: Config.baseUrl, appCode: Config.appCode };
let seen: { method: string; url: URL; body: string }[];

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Dropped before each test, so that a service built by an earlier test does not carry over.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  Config.appCode = 'freshmart';
  seen = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The body is read as text, which also works for a request without one: it is recorded as an
      // empty string.
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
      return HttpResponse.json({ success: true });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  Object.assign(Config, saved);
});

/**
 * The cast hides the undefined of an empty list, so call this only after an awaited provider call.
 * After two calls in one test it gives the second.
 */
const last = () => seen.at(-1) as { method: string; url: URL; body: string };
/** The raw query without the time stamp of a GET. */
const rawQuery = () =>
  last()
    .url.search.slice(1)
    .replace(/&?t=\d+$/, '');

describe('the account calls', () => {
  const provider = new AccountProvider(skuListToJson);

  it.each([
    [-1, 'POST', '/account/api/v1/users/me/deliveryaddress'],
    [42, 'PUT', '/account/api/v1/users/me/deliveryaddress/42'],
  ])('an address with id %s is sent with %s to %s', async (id, method, path) => {
    // Keeps the development print of the address out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await provider.addEditDeliveryAddress(id, { address1: 'Flat 4B', storeLocId: 101, lastUpdatedAt: '' });
    expect([last().method, last().url.pathname]).toEqual([method, path]);
    expect(JSON.parse(last().body)).toEqual({ address1: 'Flat 4B', storeLocId: 101, lastUpdatedAt: '' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the address body is printed in development builds only (development: %s)', async (development, lines) => {
    // The provider looks at DEV on each call, so stubbing it here is early enough.
    vi.stubEnv('DEV', development);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await provider.addEditDeliveryAddress(-1, { address1: 'Flat 4B', storeLocId: 101 });
    // Counts only the lines that contain the address, so other console output does not disturb the
    // result.
    expect(log.mock.calls.filter(([line]) => String(line).includes('Flat 4B'))).toHaveLength(lines);
    vi.unstubAllEnvs();
  });

  it('an address deleted without a last update time has no query; with one it sends it', async () => {
    await provider.deleteDeliveryAddress({ id: 7 });
    expect([last().method, last().url.pathname, last().url.search]).toEqual(['DELETE', '/account/api/v1/users/me/deliveryaddress/7', '']);
    await provider.deleteDeliveryAddress({ id: 7, lastUpdatedAt: '2024-05-02T10:15:00Z' });
    // Read through searchParams, which decodes the value, so the colons of the time may travel
    // percent-encoded.
    expect(last().url.searchParams.get('lastUpdatedAt')).toBe('2024-05-02T10:15:00Z');
  });

  it('a wish-list page sends sort as a bare key, whatever the filter holds', async () => {
    // The filter asks for a sort by name and for ids only; just skip 20 and limit 10 should come
    // through.
    await provider.getUserWishlist({ sort: 'name', skip: 20, limit: 10, skuIdsOnly: true });
    // The raw text is compared because searchParams reads a bare key and a key with an empty value
    // alike.
    expect(rawQuery()).toBe('sort&skip=20&limit=10&skuIdsOnly=false');
  });

  it('a wish-list line is deleted by its own id, not its SKU', async () => {
    // The two ids differ on purpose: 81 in the path proves that the line's id was used, 5 would
    // mean the SKU's.
    await provider.deleteUserWishlistItem({ id: 81, skuId: 5 });
    expect(last().url.pathname).toBe('/account/api/v1/users/me/wishlist/81');
  });

  it('notes, deactivation and the bulk add', async () => {
    await provider.deleteItemNote({ note: 'ignored', lastUpdatedAt: 'x1' }, 9);
    expect([last().url.pathname, last().url.search, last().body]).toEqual([
      '/account/api/v1/carts/current/cartItem/9/note',
      '?lastUpdatedAt=x1',
      '',
    ]);
    await provider.deactivateAccount({ name: 'A' });
    // Unlike the address deletion above, a missing time is still sent here, as the text null.
    expect(last().url.search).toBe('?lastUpdatedAt=null');
    await provider.addItemsBulk({ skus: [{ id: 5, qty: 2 }] });
    expect(JSON.parse(last().body)).toEqual({ skus: [{ id: 5, qty: 2 }] });
  });

  it('a provider made without the SKU writer fails the bulk add and sends nothing', async () => {
    // The default writer throws while the request's argument is being built, before the post is
    // called, which is why nothing is recorded.
    await expect(new AccountProvider().addItemsBulk({ skus: [{ id: 5, qty: 2 }] })).rejects.toThrow('not wired');
    expect(seen).toEqual([]);
  });

  it('the roles come from the identity family, the in-app messages from the store family', async () => {
    await provider.getRolePermission();
    expect(last().url.pathname).toBe('/identity/api/v1/roles');
    await provider.getInAppMessage();
    // The app code in the path is the one the setup put into Config.
    expect(last().url.pathname).toBe('/store/api/v1/apps/freshmart/messages');
  });
});
