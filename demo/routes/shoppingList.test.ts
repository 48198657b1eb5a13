// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';
import { addOrder } from './orders';

/**
 * Exercises the photo lists through HTTP, from upload to placed order, against a demo app whose
 * state starts afresh for each test. Requests use a full address because the route compares photo
 * addresses with the server's own origin. A photo is first uploaded or picked from the saved ones,
 * then posted to a current list, and finally removed or taken along by an order. Orders and extra
 * sessions are made directly on ctx, which shares its state with the app.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const LIST = `${ORIGIN}/account/api/v1/shoppinglist`;
// The sample customer, who has saved and recently ordered photos.
const MOBILE = '9876543210';

let app: DemoApp;
let ctx: DemoContext;
let token: string;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ log: () => {} }));
  token = issueSession(ctx, { mobile: MOBILE }).accessToken;
});

/**
 * Leaving out auth, or passing undefined, uses the token of the running test, since a default is
 * evaluated at each call; null sends no token at all. The body is read as text first because
 * parsing an empty answer as JSON would throw.
 */
async function call(method: string, path: string, body?: unknown, auth: string | null = token) {
  const res = await app.request(`${LIST}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(auth ? { 'auth-token': auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Uploads a small picture into the folder that the list route accepts new photos from, and returns
 * the path to post as "url". Without this step a photo that has no saved id is refused.
 */
async function uploaded(): Promise<string> {
  const form = new FormData();
  form.append('uploadedFile', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: 'image/jpeg' }), 'product1.jpg');
  form.append('type', 'shoppinglist');
  const res = await app.request(`${ORIGIN}/store/api/v1/assets/public`, { method: 'POST', headers: { 'auth-token': token }, body: form });
  return ((await res.json()) as { path: string }).path;
}

const current = async (type = 'cart') =>
  (await call('GET', `/current?type=${type}`)).body.items as { id: number; name?: string; url: string }[];

describe('shopping lists by photo', () => {
  it('starts empty with the sample saved and recently ordered photos', async () => {
    expect(await current('cart')).toEqual([]);
    const saved = (await call('GET', '/items/saved')).body;
    // A missing name is turned into null so that the nameless photo still holds its place in the
    // comparison.
    expect(saved.saved.map((p: { name?: string }) => p.name ?? null)).toEqual(['Weekly list', 'Party', null]);
    expect(saved.saved[2].lastOrderedDate).toBeUndefined();
    expect(saved.recentlyOrdered).toHaveLength(2);
  });

  it("shows a new customer none of the sample customer's photos", async () => {
    const newcomer = issueSession(ctx, { mobile: '9876500001' }).accessToken;
    expect((await call('GET', '/items/saved', undefined, newcomer)).body).toEqual({ saved: [], recentlyOrdered: [] });
    // A saved id is looked up among the caller's own saved and recent photos only, so another
    // customer's 801 counts as unknown.
    expect(
      (await call('POST', '/current/items/bulk', { items: [{ url: 'x', savedShoppingListItemId: 801, type: 'cart' }] }, newcomer)).status,
    ).toBe(400);
  });

  // These rows are built while the tests are being collected, before beforeEach has set a token.
  // The token entries are therefore undefined, and call replaces them with the current test's
  // token; only the null rows are really signed out.
  it.each([
    ['a signed-out read', 'GET', '/current?type=cart', undefined, null, 401],
    ['another type', 'GET', '/current?type=other', undefined, token, 400],
    ['a post signed out', 'POST', '/current/items', { url: 'x', type: 'cart' }, null, 401],
    ['an address that was never uploaded', 'POST', '/current/items', { url: `${ORIGIN}/elsewhere.jpg`, type: 'cart' }, token, 400],
    [
      'a reused photo under another address',
      'POST',
      '/current/items',
      { url: 'x', savedShoppingListItemId: 801, type: 'cart' },
      token,
      400,
    ],
    ['an unknown entry', 'DELETE', '/current/items/5', undefined, token, 404],
    ['an unknown saved photo', 'DELETE', '/items/saved/5', undefined, token, 404],
  ])('refuses %s', async (_, method, path, body, auth, status) => {
    expect((await call(method, path, body, auth)).status).toBe(status);
  });

  it('adds an uploaded photo to the list of its type, saving it when named, and refuses a long name', async () => {
    const url = await uploaded();
    // One character over the limit fails the body check before anything is stored, so the list
    // below holds just the second post.
    expect((await call('POST', '/current/items', { url, name: 'x'.repeat(101), type: 'nocart' })).status).toBe(400);
    expect((await call('POST', '/current/items', { url, name: 'Monthly', type: 'nocart' })).status).toBe(200);
    expect(await current('nocart')).toEqual([expect.objectContaining({ name: 'Monthly', url })]);
    expect(await current('cart')).toEqual([]);
    // A named new photo is stored twice under separate ids: on a fresh state the list entry takes
    // 900 and the saved copy 901. The copy goes to the front of the saved photos.
    expect((await call('GET', '/items/saved')).body.saved[0]).toEqual(expect.objectContaining({ name: 'Monthly', url }));
  });

  it("adds reused photos in bulk, also under this server's picture address, and removes entries", async () => {
    const saved = (await call('GET', '/items/saved')).body;
    const weekly = saved.saved[0];
    const recent = saved.recentlyOrdered[0];
    // Both forms of the address are reduced to the same "/images/" path before they are compared,
    // so this one passes the check; the entry then keeps the address as it was posted.
    const local = weekly.url.replace('https://img.freshmart.example/', `${ORIGIN}/images/`);
    const answer = await call('POST', '/current/items/bulk', {
      items: [
        { url: recent.url, savedShoppingListItemId: recent.id, type: 'cart' },
        { url: local, name: weekly.name, savedShoppingListItemId: weekly.id, type: 'cart' },
      ],
    });
    expect(answer.status).toBe(200);
    const items = await current('cart');
    expect(items.map((i) => i.url)).toEqual([recent.url, local]);
    expect((await call('DELETE', `/current/items/${items[0]?.id}`)).status).toBe(200);
    expect(await current('cart')).toHaveLength(1);
    expect((await call('DELETE', '/items/saved/803')).status).toBe(200);
    // The weekly photo was posted with a name, but a reused photo is not saved again, so the three
    // sample photos less 803 leave two.
    expect((await call('GET', '/items/saved')).body.saved).toHaveLength(2);
  });

  it('moves the current list into a placed order and the recently ordered', async () => {
    const url = await uploaded();
    await call('POST', '/current/items', { url, type: 'nocart' });
    // A photo-only order takes the "nocart" list, which is why the photo was posted under that
    // type.
    const order = addOrder(ctx, {
      customerMobile: MOBILE,
      storeLocId: 101,
      status: 'placed',
      updatedAt: 'now',
      placedDate: 'now',
      items: [],
      onlyShoppingList: true,
    });
    expect(order.shoppingListItems).toEqual([expect.objectContaining({ url })]);
    expect(await current('nocart')).toEqual([]);
    // Photos of an order are put in front of those ordered earlier, so the new one comes before
    // the two samples.
    expect((await call('GET', '/items/saved')).body.recentlyOrdered[0]).toEqual(expect.objectContaining({ url }));
  });
});
