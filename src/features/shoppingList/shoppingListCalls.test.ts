// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { CartAnswerFormatError, CartProvider, PhotoUploadError } from '../cart/CartProvider';
import { CartRepository } from '../cart/CartRepository';

const BASE = 'http://127.0.0.1:8799';
/**
 * Starts without handlers; `beforeEach` installs the one that answers.
 */
const server = setupServer();
/**
 * Kept so that `afterEach` can put the shared `Config` back.
 */
const saved = { baseUrl: Config.baseUrl };
const LIST = '/account/api/v1/shoppinglist';

interface Seen {
  method: string;
  url: URL;
  body: string;
}
let seen: Seen[];
/**
 * A function, so each request gets a fresh `Response`, whose body can be read only once, and a
 * test can swap the answer between two calls.
 */
let answer: () => Response;

// A request outside the handled base address fails with an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Drops the shared client and session, so nothing from an earlier test carries over into this
  // one.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  seen = [];
  answer = () => HttpResponse.json({ success: true });
  // One handler takes every method and path under the base, so a wrong path is still recorded and
  // shows up in the comparison.
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The body is awaited before the answer goes back, so the record is complete once the call
      // resolves.
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
      return answer();
    }),
  );
});
afterEach(() => {
  // Removes the handler added by `server.use`, which would otherwise pile up with each test.
  server.resetHandlers();
  Object.assign(Config, saved);
});

/**
 * The cast covers `at(-1)` being undefined when nothing was sent; call it only after a request.
 */
const last = () => seen.at(-1) as Seen;
/**
 * The `t` parameter is left out, so the expected queries need not list it.
 */
const query = () => [...last().url.searchParams].filter(([key]) => key !== 't');

describe('shopping-list calls', () => {
  // Columns after the name: the call, the method, the path, the query and the body. Bodies are
  // compared as exact text, so key order counts, and a photo without a name must not send a `name`
  // key at all. Calls without a body expect an empty string.
  it.each<[string, (r: CartRepository) => Promise<unknown>, string, string, [string, string][], string]>([
    ['the current list', (r) => r.getShoppingList('nocart'), 'GET', `${LIST}/current`, [['type', 'nocart']], ''],
    ['the saved photos', (r) => r.getSavedShoppingList(), 'GET', `${LIST}/items/saved`, [], ''],
    [
      'a new photo without a name',
      (r) => r.postShoppingListImage({ url: 'https://a/1.jpg', type: 'cart' }),
      'POST',
      `${LIST}/current/items`,
      [],
      '{"url":"https://a/1.jpg","type":"cart"}',
    ],
    [
      'reused photos',
      (r) => r.postShoppingListBulkImage({ items: [{ url: 'u', savedShoppingListItemId: 3, type: 'nocart' }] }),
      'POST',
      `${LIST}/current/items/bulk`,
      [],
      '{"items":[{"url":"u","savedShoppingListItemId":3,"type":"nocart"}]}',
    ],
    ['removing entry 42', (r) => r.deleteShoppingListImage(42), 'DELETE', `${LIST}/current/items/42`, [], ''],
    ['deleting saved photo 7', (r) => r.deleteSavedShoppingListImage(7), 'DELETE', `${LIST}/items/saved/7`, [], ''],
  ])('%s', async (_, act, method, path, expectedQuery, body) => {
    // Goes through the repository into a real provider, so both layers are covered by each row.
    await act(new CartRepository(new CartProvider()));
    expect(last().method).toBe(method);
    expect(last().url.pathname).toBe(path);
    expect(query()).toEqual(expectedQuery);
    expect(last().body).toBe(body);
  });

  // The same empty 204 answer resolves to {} for the delete and the post, but makes the read
  // reject.
  it('counts a write answered without a body as done, but a read needs its object', async () => {
    const provider = new CartProvider();
    answer = () => new HttpResponse(null, { status: 204 });
    await expect(provider.deleteShoppingListImage(1)).resolves.toEqual({});
    await expect(provider.postShoppingListImage({ url: 'u', type: 'cart' })).resolves.toEqual({});
    await expect(provider.getShoppingList('cart')).rejects.toBeInstanceOf(CartAnswerFormatError);
    // A body that is present but is an array is refused even for a write; only a missing one
    // counts as done.
    answer = () => HttpResponse.json([1]);
    await expect(provider.postBulkShoppingListImage({ items: [] })).rejects.toBeInstanceOf(CartAnswerFormatError);
  });

  it('passes a refusal on unchanged', async () => {
    answer = () => HttpResponse.json({ errorCode: 'ERR404', errorDesc: 'No such photo' }, { status: 404 });
    // Turns the rejection into a value, so its class can be checked.
    const refusal = await new CartProvider().deleteSavedShoppingListImage(9).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiError);
  });

  it('uploads into the shopping-list folder, and fails when the upload comes back without an answer', async () => {
    setApiSession({ userToken: () => ({ accessToken: 'at-1' }) });
    const provider = new CartProvider();
    // The client takes its token from a request.
    await provider.getShoppingList('cart');
    // Swapped in only after the read above, which used the default answer.
    answer = () => HttpResponse.json({ success: true, updatedAt: 'now', path: 'https://a/p.jpg' });
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'product3.jpg', { type: 'image/jpeg' });
    await expect(provider.uploadShoppingListImage(photo)).resolves.toEqual({ success: true, updatedAt: 'now', path: 'https://a/p.jpg' });
    // In a multipart body a blank line parts the field's header from its value, hence the two line
    // breaks.
    expect(last().body).toContain('name="type"\r\n\r\nshoppinglist');
    answer = () => HttpResponse.json({ errorCode: 'ERR500' }, { status: 500 });
    // Unlike the refused delete above, a failed upload arrives as `PhotoUploadError` and not as
    // `ApiError`, so callers have to tell the two apart.
    const failure = await provider.uploadShoppingListImage(photo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhotoUploadError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});
