// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../../../demo/context';
import { issueSession } from '../../../demo/routes/identity';
import { controlHeaders } from '../../../demo/server';
import { type DemoServer, startDemoServer } from '../../test/demoServer';
import { Config } from '../config/Config';
import type { ApiError } from './ApiError';
import { ApiErrorType } from './ApiErrorType';
import { ApiService } from './ApiService';
import { setApiSession } from './ApiSession';
import type { TokenResponse } from './tokenRecords';

// The client against the demo back end over a real socket: both sides of the refresh and the upload agree.
let demo: DemoServer;
let ctx: DemoContext;
let base = '';
/**
 * Config is one shared object, so its two fields are copied when the module loads, before the
 * setup below overwrites them. The teardown after each test writes them back.
 */
const saved = { baseUrl: Config.baseUrl, appCode: Config.appCode };

beforeAll(async () => {
  demo = await startDemoServer();
  ctx = demo.ctx;
  base = demo.base;
});
afterAll(() => demo.close());

let user: { token: TokenResponse | undefined; codeSecret: string | undefined; signOuts: number };

// Each test starts with a reset back end, a new client and a newly issued session. The address is
// set here rather than at load time because it is known only once the demo server has started.
beforeEach(() => {
  ctx.reset();
  ApiService.resetInstance();
  Config.baseUrl = base;
  Config.appCode = 'freshmart';
  const issued = issueSession(ctx, { mobile: '9876543210', codeSecret: 'secret-1' });
  user = { token: { ...issued }, codeSecret: 'secret-1', signOuts: 0 };
  // The closures read `user` at the moment they are called, so a test may replace `user.token`
  // halfway and the next call to the session sees it. A refresh comes back through `setUserToken`,
  // which is how the tests observe the new token.
  setApiSession({
    userToken: () => user.token,
    codeSecret: () => user.codeSecret,
    mobileNumber: () => '9876543210',
    setUserToken: async (codeSecret, token) => {
      user.token = token;
      user.codeSecret = codeSecret;
    },
    signOut: async () => {
      user.signOuts += 1;
      user.token = undefined;
    },
  });
});
afterEach(() => {
  setApiSession(undefined);
  Object.assign(Config, saved);
});

/**
 * Sets up a canned answer through the demo's own control endpoint. Await it before the call under
 * test, or that call may reach the back end before the override exists.
 */
const override = (o: Record<string, unknown>) =>
  fetch(`${base}/__demo/override`, { method: 'POST', headers: controlHeaders, body: JSON.stringify(o) });
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], 'list.jpg', { type: 'image/jpeg' });

describe('with the demo back end', () => {
  it('refreshes the token after a 401 and sends the request again with the new one', async () => {
    const oldToken = user.token?.accessToken;
    await override({ path: '/store/api/v1/apps/freshmart/store', status: 401, body: { errorCode: 'ERR401' } });
    const store = await ApiService.instance().get('/store/api/v1/apps/freshmart/store');
    expect(store.data).toMatchObject({ id: 1 });
    // The two prefixes keep the store and identity calls and drop other traffic, so the exact
    // order can be compared: the refused GET, the refresh, then the repeated GET.
    const requests = ctx.requests.filter((r) => r.path.startsWith('/store') || r.path.startsWith('/identity'));
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /store/api/v1/apps/freshmart/store',
      'POST /identity/api/v1/oauth/token',
      'GET /store/api/v1/apps/freshmart/store',
    ]);
    // Index 0 is the refused GET and index 2 its repeat; index 1 is the refresh between them. The
    // last check rules out a pass in which the token never changed.
    expect(requests[0]?.headers['auth-token']).toBe(oldToken);
    expect(requests[2]?.headers['auth-token']).toBe(user.token?.accessToken);
    expect(user.token?.accessToken).not.toBe(oldToken);
  });

  it('uploads a photo that the returned address serves back, refreshing once after a 401', async () => {
    // An upload uses the token the client kept from its last request, so this GET has to come
    // first; a new client has none and would reject the upload.
    await ApiService.instance().get('/store/api/v1/apps/freshmart/store');
    await override({ path: '/store/api/v1/assets/public', method: 'POST', status: 401 });
    const answer = await ApiService.instance().upload(photo(), 'shoppinglist');
    const { path } = answer!.data as { path: string };
    const served = await fetch(path);
    // The served bytes are compared one by one with those of `photo()`, which shows that the
    // multipart trip left the content intact.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 9]);
    expect(ctx.requests.filter((r) => r.path === '/identity/api/v1/oauth/token')).toHaveLength(1);
  });

  it('signs the user out when the demo does not know the refresh token', async () => {
    // Only the refresh token changes. The spread keeps the other fields, among them the expiry,
    // without which the client would not try a refresh at all.
    user.token = { ...user.token, refreshToken: 'rt-unknown' };
    await override({ path: '/account/api/v1/me', status: 401 });
    const error = await ApiService.instance()
      .get('/account/api/v1/me')
      .catch((e: unknown) => e);
    expect((error as ApiError).type).toBe(ApiErrorType.AUTH_FAILED);
    expect(user.signOuts).toBe(1);
  });

  it.each([
    ['GET', 3],
    ['POST', 1],
  ] as const)('counts a dropped connection as a lost attempt (%s sent %i times)', async (method, sends) => {
    const path = '/account/api/v1/carts/current/cartItem/';
    // Three drops are enough for every attempt of a GET. A POST uses up one, because it is not
    // sent again after a lost connection: the server may already have acted on it.
    await override({ path, method, drop: true, times: 3 });
    const api = ApiService.instance();
    const error = await (method === 'GET' ? api.get(path) : api.post(path, { skuid: 1, qty: 1 })).catch((e: unknown) => e);
    expect((error as ApiError).type).toBe(ApiErrorType.REQUEST_TIMEOUT);
    expect(ctx.requests.filter((r) => r.path === path)).toHaveLength(sends);
  });

  describe('never follows a redirect', () => {
    let foreign: DemoServer;
    // A second demo server with its own context and request log. An empty log there shows that
    // nothing was sent to the other host.
    beforeAll(async () => {
      foreign = await startDemoServer();
    });
    afterAll(() => foreign.close());
    beforeEach(() => foreign.ctx.reset());

    const PROFILE = '/account/api/v1/profile';
    // Queues one redirect for the profile path. Its target is a store path, so a followed redirect
    // would leave a trace: in this server's log for `same`, in the other server's log for
    // `foreign`.
    const redirect = (status: number, to: 'foreign' | 'same', method = 'GET') => {
      const location = `${to === 'foreign' ? foreign.base : base}/store/api/v1/apps/freshmart/store`;
      ctx.overrides.push({ method, path: PROFILE, status, headers: { Location: location }, times: 1 });
    };

    it.each([
      [302, 'foreign'],
      [307, 'foreign'],
      [301, 'foreign'],
      [302, 'same'],
      [307, 'same'],
      [301, 'same'],
    ] as const)('a %i to the %s host fails with that status, sent once', async (status, to) => {
      redirect(status, to);
      const error = (await ApiService.instance()
        .get(PROFILE)
        .catch((e: unknown) => e)) as ApiError;
      expect(error.type).toBe(ApiErrorType.RESPONSE);
      expect(error.response?.statusCode).toBe(status);
      // This check covers the `same` rows and the empty foreign log covers the `foreign` ones. The
      // count of one in between shows that a 3xx is not retried as a failed attempt either.
      expect(ctx.requests.filter((r) => r.path.startsWith('/store'))).toEqual([]);
      expect(ctx.requests.filter((r) => r.path === PROFILE)).toHaveLength(1);
      expect(foreign.ctx.requests).toEqual([]);
    });

    // A 307 asks the client to repeat the same method with the same body, so following it would
    // pass both the data and the request's headers to the other host.
    it('a POST answered 307 is sent once, and its body and token go nowhere else', async () => {
      redirect(307, 'foreign', 'POST');
      const error = (await ApiService.instance()
        .post(PROFILE, { name: 'A' })
        .catch((e: unknown) => e)) as ApiError;
      expect(error.response?.statusCode).toBe(307);
      expect(ctx.requests.filter((r) => r.path === PROFILE)).toHaveLength(1);
      expect(foreign.ctx.requests).toEqual([]);
    });

    it('the upload and the maintenance probe do not follow one either', async () => {
      // Gives the new client its token, which the upload below requires.
      await ApiService.instance().get('/store/api/v1/apps/freshmart/store');
      ctx.overrides.push({
        method: 'POST',
        path: '/store/api/v1/assets/public',
        status: 307,
        headers: { Location: `${foreign.base}/store/api/v1/assets/public` },
        times: 1,
      });
      // An upload has no error for a status such as 307: it resolves to undefined, unlike `get`
      // and `post`, which reject with the status.
      expect(await ApiService.instance().upload(photo(), 'shoppinglist')).toBeUndefined();
      ctx.overrides.push({ path: '/status/probe', status: 302, headers: { Location: `${foreign.base}/status/` }, times: 1 });
      expect(await ApiService.instance().getMaintenanceStatus(`${base}/status/probe`)).toBe(false);
      expect(foreign.ctx.requests).toEqual([]);
    });
  });
});
