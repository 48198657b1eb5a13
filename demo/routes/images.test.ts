// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { controlHeaders } from '../control';
import { createDemoApp, type DemoApp } from '../server';

/**
 * Replaced before each test, so the flag and the override set below stay with the app of their own
 * test, and the request list at the end holds that test's requests alone.
 */
let app: DemoApp;

beforeEach(async () => {
  ({ app } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

describe('sample pictures', () => {
  it.each([
    ['/images/products/apple-shimla.png', 'image/png'],
    ['/images/banana-robusta.png', 'image/png'],
    ['/images/banners/fruit-fiesta.jpg', 'image/jpeg'],
    // no file of its own: the kind's picture
    ['/images/categories/bakery-icon.png', 'image/png'],
    ['/images/locations/t-nagar.jpg', 'image/jpeg'],
  ])('%s is a picture with cache headers', async (path, type) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // 604800 seconds are seven days.
    expect(res.headers.get('cache-control')).toBe('public, max-age=604800');
    // Date is not among the headers a page may read across origins by default, so it has to be
    // exposed by name.
    expect(res.headers.get('access-control-expose-headers')).toBe('Date');
    // Keeps an empty or tiny body from passing on its headers alone.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(500);
  });

  // An unknown kind, a wrong extension, two ways of climbing out of the folder and a nested path.
  // URL parsing resolves the plain dots before routing, while the encoded slash stays inside one
  // path segment.
  it.each([
    '/images/nothing/apples.png',
    '/images/products/apples.txt',
    '/images/products/../../server.ts',
    '/images/products/%2e%2e%2fserver.ts',
    '/images/products/sub/apples.png',
  ])('%s answers 404 with an error body', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ errorCode: 'ERR404' });
  });

  it.each([
    ['a same-origin GET (no Origin) through a web host', { 'X-Forwarded-Host': '127.0.0.1:5173' }],
    ['a request with an Origin through a web host', { 'X-Forwarded-Host': '127.0.0.1:5173', Origin: 'http://127.0.0.1:5173' }],
  ])('puts the forwarding host into the picture addresses of %s', async (_, headers) => {
    // The request itself goes to port 4321, so the 5173 expected below can only come from the
    // forwarded host.
    const store = await app.request('http://127.0.0.1:4321/store/api/v1/apps/freshmart/store', { headers });
    expect((await store.json()).locations[0].imageUrl).toBe('http://127.0.0.1:5173/images/locations/indiranagar.jpg');
  });

  it('answers 304 to its own ETag, and dates pictures back by the age flag', async () => {
    const first = await app.request('/images/products/toned-milk.png');
    const etag = first.headers.get('etag') as string;
    expect((await app.request('/images/products/toned-milk.png', { headers: { 'If-None-Match': etag } })).status).toBe(304);
    // Another picture asked for with the same tag must be sent in full, so a tag cannot be shared
    // between pictures.
    expect((await app.request('/images/products/milk-bread.png', { headers: { 'If-None-Match': etag } })).status).toBe(200);

    // 86,400 seconds are 86,400,000 ms. The bounds below leave some minutes on either side, since
    // the Date header holds whole seconds and the requests take time.
    await app.request('/__demo/flags', { method: 'POST', headers: controlHeaders, body: JSON.stringify({ imageAgeSeconds: 86_400 }) });
    const aged = await app.request('/images/products/toned-milk.png');
    const age = Date.now() - Date.parse(aged.headers.get('date') as string);
    expect(age).toBeGreaterThan(86_000_000);
    expect(age).toBeLessThan(87_000_000);
  });

  it('puts its own origin into the picture addresses of JSON answers to a browser page, and logs picture requests', async () => {
    // The Origin header marks the request as coming from a browser page; the raw request further
    // down leaves it out and gets the sample addresses unchanged.
    const page = { headers: { Origin: 'http://127.0.0.1:5173' } };
    const store = await app.request('http://127.0.0.1:4321/store/api/v1/apps/freshmart/store', page);
    const text = await store.text();
    // Searches the whole text, so an address left in any other field fails too, not just the first
    // location's.
    expect(text).not.toContain('img.freshmart.example');
    expect(JSON.parse(text).locations[0].imageUrl).toBe('http://127.0.0.1:4321/images/locations/indiranagar.jpg');
    // tests in Node get the sample data as written
    const raw = await (await app.request('http://127.0.0.1:4321/store/api/v1/apps/freshmart/store')).json();
    expect(raw.locations[0].imageUrl).toBe('https://img.freshmart.example/locations/indiranagar.jpg');

    // imageUrl is a picture path as a whole and gets the origin in front; note merely mentions
    // /images/ and must come back untouched.
    const override = { path: '/store/api/v1/categories', body: { imageUrl: '/images/categories/rice.png', note: 'see /images/' } };
    await app.request('/__demo/override', { method: 'POST', headers: controlHeaders, body: JSON.stringify(override) });
    const answer = await (await app.request('http://127.0.0.1:4321/store/api/v1/categories', page)).json();
    expect(answer).toEqual({ imageUrl: 'http://127.0.0.1:4321/images/categories/rice.png', note: 'see /images/' });

    await app.request('/images/products/apple-shimla.png', page);
    const requests = (await (await app.request('/__demo/requests', { headers: controlHeaders })).json()) as { path: string }[];
    // The exact list in order: the store twice, once for the page and once raw. The calls to
    // /__demo/ paths are not in it.
    expect(requests.map((r) => r.path)).toEqual([
      '/store/api/v1/apps/freshmart/store',
      '/store/api/v1/apps/freshmart/store',
      '/store/api/v1/categories',
      '/images/products/apple-shimla.png',
    ]);
  });
});
