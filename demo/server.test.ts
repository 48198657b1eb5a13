// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOGGED_BODY_BYTES, REQUEST_LOG_SIZE, type RecordedRequest } from './context';
import { controlHeaders, createDemoApp, DEMO_CONTROL_HEADER } from './server';

describe('demo back end', () => {
  // The store's address contains the app code, so the code passed here has to match the one in the
  // path. The unknown path has to give JSON as well, since the app reads error bodies by their
  // `errorCode`.
  it('serves the sample store for its app code and 404s with an error body elsewhere', async () => {
    const { app } = await createDemoApp({ appCode: 'freshmart', log: () => {} });
    const store = await app.request('/store/api/v1/apps/freshmart/store');
    expect(store.status).toBe(200);
    expect(await store.json()).toMatchObject({ id: expect.any(Number) });
    const missing = await app.request('/no/such/path');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ errorCode: 'ERR404' });
  });

  // The origin is one of the defaults from `appOrigins`, as no list is passed. The allowed headers
  // come from the fixed `APP_HEADERS`, so a header the app starts to send must be added there or
  // the browser holds the call back.
  it('answers preflights for the app headers', async () => {
    const { app } = await createDemoApp({ log: () => {} });
    const res = await app.request('/store/api/v1/apps/freshmart/store', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'auth-token,store-loc-id,kiosko-user-agent',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('kiosko-user-agent');
  });

  it('answers a path from an override for the next N calls, then normally; reset clears it', async () => {
    const { app } = await createDemoApp({ log: () => {} });
    await app.request('/__demo/override', {
      method: 'POST',
      headers: controlHeaders,
      body: JSON.stringify({ path: '/store/api/v1/apps/freshmart/store', status: 503, body: { errorCode: 'ERR099' }, times: 2 }),
    });
    const codes = [];
    // The calls are awaited one after another, so the two overridden answers are sure to come
    // first.
    for (let i = 0; i < 3; i++) codes.push((await app.request('/store/api/v1/apps/freshmart/store')).status);
    expect(codes).toEqual([503, 503, 200]);
    const requests = (await (await app.request('/__demo/requests', { headers: controlHeaders })).json()) as unknown[];
    // Overridden calls are logged too, because the server records a request before it looks for an
    // override. The calls to `/__demo/` aren't, so the count is 3 and not 5.
    expect(requests).toHaveLength(3);
    await app.request('/__demo/reset', { method: 'POST', headers: controlHeaders });
    expect(await (await app.request('/__demo/requests', { headers: controlHeaders })).json()).toEqual([]);
  });
});

describe('the request log', () => {
  // Reads the log over HTTP, as a test runner would. The reading itself leaves no entry, so it
  // can't push an older one out.
  const logged = async (app: Awaited<ReturnType<typeof createDemoApp>>['app']) =>
    (await (await app.request('/__demo/requests', { headers: controlHeaders })).json()) as RecordedRequest[];

  it('keeps the latest requests only', async () => {
    const { app } = await createDemoApp({ log: () => {} });
    // With three requests more than the log holds, i = 0, 1 and 2 drop out and i = 3 becomes the
    // oldest entry.
    for (let i = 0; i < REQUEST_LOG_SIZE + 3; i++) await app.request(`/no/such/path?i=${i}`);
    const requests = await logged(app);
    expect(requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(requests[0]?.query).toEqual({ i: '3' });
    expect(requests.at(-1)?.query).toEqual({ i: String(REQUEST_LOG_SIZE + 2) });
  });

  it('keeps a JSON body whole and cuts a long one, noting what was left out', async () => {
    const { app } = await createDemoApp({ log: () => {} });
    // What the token route answers doesn't matter here: the body is logged before any route runs.
    const post = (body: string) =>
      app.request('/identity/api/v1/oauth/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    const small = JSON.stringify({ grantType: 'implicit', mobile: '9876543210' });
    // Two bytes a letter, so that the cut falls between whole letters.
    const long = `{"notes":"${'é'.repeat(10_000)}"}`;
    await post(small);
    await post(long);
    const [first, second] = await logged(app);
    expect(first?.body).toBe(small);
    // The count is in bytes: 10 for the opening, 20,000 for the letters and 2 for the end make
    // 20,012, less what the log keeps.
    const left = new TextEncoder().encode(long).byteLength - LOGGED_BODY_BYTES;
    // `slice` counts characters, not bytes: 10 of one byte, then half as many letters as there are
    // bytes left. A limit of 110 bytes would keep 10 + 50 = 60 characters. The limit has to be
    // even for this to come out whole.
    expect(second?.body).toBe(`${long.slice(0, 10 + (LOGGED_BODY_BYTES - 10) / 2)}…[${left} more bytes not logged]`);
  });
});

describe('only the app on this machine can drive the demo', () => {
  // These tests use full addresses because the server checks the host name of the URL.
  const STORE = 'http://127.0.0.1:8787/store/api/v1/apps/freshmart/store';
  const preflight = (origin: string) => ({
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'auth-token' },
  });

  it("answers CORS for the app's own origins only", async () => {
    const { app } = await createDemoApp({ log: () => {}, appOrigins: ['http://127.0.0.1:5173'] });
    const own = await app.request(STORE, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(own.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Another port on the same machine is another origin, and "null" is the text browsers send for
    // an origin they won't name. All three requests use a permitted host name, so the missing CORS
    // header is due to the origin alone.
    for (const init of [{ headers: { Origin: 'http://127.0.0.1:9999' } }, preflight('http://evil.example'), preflight('null')]) {
      expect((await app.request(STORE, init)).headers.get('access-control-allow-origin')).toBeNull();
    }
    // Not even the app may send the control header across origins.
    const control = await app.request('http://127.0.0.1:8787/__demo/flags', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': DEMO_CONTROL_HEADER,
      },
    });
    // A browser that doesn't find the header in this list won't send the real request. The
    // fallback covers an answer without any list.
    expect(control.headers.get('access-control-allow-headers') ?? '').not.toContain(DEMO_CONTROL_HEADER);
  });

  // The last name begins with the local address, which shows that the whole host name is compared
  // and not its start. `app.request` calls the app directly, so none of these names is looked up.
  it.each(['http://evil.example:8787', 'http://10.0.0.5:8787', 'http://127.0.0.1.nip.example:8787'])(
    'refuses the name %s with 403',
    async (host) => {
      const { app } = await createDemoApp({ log: () => {} });
      expect((await app.request(`${host}/store/api/v1/apps/freshmart/store`)).status).toBe(403);
    },
  );

  it.each([
    ['GET', '/__demo/requests'],
    ['POST', '/__demo/override'],
    ['POST', '/__demo/flags'],
    ['POST', '/__demo/reset'],
  ])('refuses %s %s without the control header', async (method, path) => {
    const { app, ctx } = await createDemoApp({ log: () => {} });
    // Browsers send a form post across origins without a preflight, so here the check for the
    // control header has to refuse it, not CORS.
    const form = method === 'POST' ? { body: new URLSearchParams({ path: '/store/api/v1/apps/freshmart/store' }) } : {};
    const answer = await app.request(`http://127.0.0.1:8787${path}`, { method, ...form });
    expect(answer.status).toBe(403);
    // The status alone wouldn't show that the handler never ran; the empty list does.
    expect(ctx.overrides).toEqual([]);
  });
});
