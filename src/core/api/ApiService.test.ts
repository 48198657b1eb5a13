// @vitest-environment node
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/Config';
import { ApiError } from './ApiError';
import { ApiErrorType } from './ApiErrorType';
import { ApiService, ResponseFormatError } from './ApiService';
import { type ApiSession, setApiSession } from './ApiSession';
import type { TokenResponse } from './tokenRecords';

const BASE = 'http://127.0.0.1:8799';
const url = (path: string) => `${BASE}${path}`;
/**
 * Starts without handlers. Each test registers its own with `server.use`, and they are removed
 * after it.
 */
const server = setupServer();

const savedConfig = { baseUrl: Config.baseUrl, appCode: Config.appCode, appVersion: Config.appVersion };

/** A fake of the holders: a signed-in user with a refreshable token, store 1, location 101. */
function fakeSession(overrides: Partial<ApiSession> = {}) {
  // The session's closures read and write this object, and it is returned to the test. A test can
  // therefore change the user midway (`state.storeId = 2`) or count the sign-outs afterwards.
  const state = {
    token: { accessToken: 'old', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'refresh-1' } as TokenResponse | undefined,
    codeSecret: 'secret-1' as string | undefined,
    storeId: 1 as number | undefined,
    signOuts: 0,
    restarts: 0,
  };
  const session: Partial<ApiSession> = {
    userToken: () => state.token,
    mobileNumber: () => '9876543210',
    codeSecret: () => state.codeSecret,
    deviceId: () => 'device-1',
    storeId: () => state.storeId,
    storeLocationId: () => 101,
    language: () => 'en',
    // Clears the token and the secret together, as the pair belongs to one sign-in. A call made
    // afterwards finds no user to refresh.
    signOut: async () => {
      state.signOuts += 1;
      state.token = undefined;
      state.codeSecret = undefined;
    },
    setUserToken: async (codeSecret, token) => {
      state.token = token;
      state.codeSecret = codeSecret;
    },
    restartApp: async () => {
      state.restarts += 1;
    },
    ...overrides,
  };
  setApiSession(session);
  return state;
}

/**
 * Looks the instance up on every call. A constant would keep the client that was current at load
 * time, which `resetInstance` replaces before each test.
 */
const api = () => ApiService.instance();

/**
 * Turns an expected rejection into a value. A promise that resolves gives undefined and so fails
 * the `ApiError` check, which means a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

// A request without a matching handler is an error, so a wrong path or an unexpected extra call
// does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  Config.appCode = 'freshmart';
  Config.appVersion = '1.2.3';
});
// Real timers are restored here and not at the end of a test, so a failing test that faked them
// cannot stall the ones after it.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  Object.assign(Config, savedConfig);
});

describe('addresses', () => {
  // Absent and null values are both written as the word `null`, an empty text leaves the bare key
  // without `=`, and a list becomes its JSON text before encoding: `[1,"a"]` gives
  // `%5B1%2C%22a%22%5D`.
  it.each([
    ['zero', { skip: 0 }, 'skip=0'],
    ['false', { skuIdsOnly: false }, 'skuIdsOnly=false'],
    ['absent', { lastUpdatedAt: undefined }, 'lastUpdatedAt=null'],
    ['null', { lastUpdatedAt: null }, 'lastUpdatedAt=null'],
    ['empty text', { sort: '' }, 'sort'],
    ['a list', { ids: [1, 'a'] }, 'ids=%5B1%2C%22a%22%5D'],
    ['a space', { key: 'red apple' }, 'key=red+apple'],
    ['reserved characters', { 'a b': "x&y=z!'" }, 'a+b=x%26y%3Dz%21%27'],
    ['several, in order', { sort: '', skip: 10, limit: 10 }, 'sort&skip=10&limit=10'],
  ])('GET encodes %s', async (_name, query, expected) => {
    let search = '';
    server.use(
      http.get(url('/search/api/v1/products'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({});
      }),
    );
    await api().get('/search/api/v1/products', query);
    // The expected text goes into a pattern, so its special characters are escaped first:
    // `key=red+apple` becomes `key=red\+apple`, or the plus would mean repetition. The pattern
    // also fixes the place of `t`, which comes last, after the caller's own parameters.
    expect(search).toMatch(new RegExp(`^\\?${expected.replace(/[+?*()[\]]/g, '\\$&')}&t=\\d+$`));
  });

  it('puts "t" (now, in ms) on every GET and on no other verb', async () => {
    // Keyed by verb, so the second DELETE replaces the entry of the first and the final comparison
    // sees the one with a query.
    const seen: Record<string, string> = {};
    const record = ({ request }: { request: Request }) => {
      seen[request.method] = new URL(request.url).search;
      return HttpResponse.json({});
    };
    server.use(http.all(url('/x'), record));
    const before = Date.now();
    await api().get('/x');
    await api().post('/x', { a: 1 });
    await api().put('/x');
    await api().delete('/x');
    await api().delete('/x', { queryParameters: { lastUpdatedAt: 5 } });
    const t = Number(new URLSearchParams(seen.GET).get('t'));
    // The clock is read before and after the calls, so the value is checked against a range
    // instead of an exact time.
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
    expect(seen).toEqual({ GET: `?t=${t}`, POST: '', PUT: '', DELETE: '?lastUpdatedAt=5' });
  });
});

describe('headers', () => {
  // Reads the list of pairs handed to `fetch` rather than the received request. A `Headers` object
  // lowercases and sorts its names, so the order and spelling checked below would be lost.
  function sentHeaders(spy: ReturnType<typeof vi.spyOn>, call = 0): [string, string][] {
    return (spy.mock.calls[call]![1] as RequestInit).headers as [string, string][];
  }

  it('sends every header in its order when all values are present', async () => {
    fakeSession();
    server.use(http.get(url('/x'), () => HttpResponse.json({})));
    const spy = vi.spyOn(globalThis, 'fetch');
    await api().get('/x');
    expect(sentHeaders(spy)).toEqual([
      ['Content-Type', 'application/json'],
      ['auth-token', 'old'],
      ['store-loc-id', '101'],
      ['accept-language', 'en'],
      ['device-id', 'device-1'],
      ['app-code-version', '1.2.3'],
      ['tz-name', 'Asia/Kolkata'],
      ['store-id', '1'],
      ['app-code', 'freshmart'],
      ['kiosko-platform', Config.kioskoPlatform],
      ['kiosko-user-agent', 'vadazared'],
    ]);
  });

  // No session is set here: the setup cleared it and `fakeSession` is not called. With the two
  // Config values gone as well, what remains are the headers that do not depend on the user or the
  // app.
  it('leaves out each header whose value is absent', async () => {
    Config.appCode = undefined;
    Config.appVersion = undefined;
    server.use(http.get(url('/x'), () => HttpResponse.json({})));
    const spy = vi.spyOn(globalThis, 'fetch');
    await api().get('/x');
    expect(sentHeaders(spy).map(([name]) => name)).toEqual(['Content-Type', 'tz-name', 'kiosko-platform', 'kiosko-user-agent']);
  });

  // The client sends the store id it copied during its last GET, not the session's current one.
  // The POST comes before any GET and sends none; the first GET copies 1; the PUT still sends 1
  // although the session already says 2; the next GET copies 2, and the DELETE sends that.
  it('sends "store-id" only after a GET, with the id that GET copied', async () => {
    const state = fakeSession();
    const storeIds: (string | null)[] = [];
    server.use(
      http.all(url('/x'), ({ request }) => {
        storeIds.push(request.headers.get('store-id'));
        return HttpResponse.json({});
      }),
    );
    await api().post('/x', {});
    await api().get('/x');
    state.storeId = 2;
    await api().put('/x', {});
    await api().get('/x');
    await api().delete('/x');
    expect(storeIds).toEqual([null, '1', '1', '2', '2']);
  });

  it('writes the body as JSON text', async () => {
    let body: unknown;
    let contentType: string | null = null;
    server.use(
      http.post(url('/x'), async ({ request }) => {
        contentType = request.headers.get('content-type');
        body = await request.json();
        return HttpResponse.json({});
      }),
    );
    // The `ü` takes more than one byte in UTF-8, so an encoding mistake on the way would show up
    // in the comparison.
    await api().post('/x', { skuid: 7, qty: 1, note: 'ü' });
    expect(body).toEqual({ skuid: 7, qty: 1, note: 'ü' });
    expect(contentType).toBe('application/json');
  });
});

describe('answers', () => {
  // A streamed body is sent without a `Content-Length`. That is the whole difference between the
  // two 201 JSON rows below: with a length the body is decoded, in chunks it is left out and
  // `data` is undefined.
  const chunked = (text: string) =>
    new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(text));
        controller.close();
      },
    });

  // Each row holds a function that builds its answer, because the body of a response can be read
  // only once. For a 201 a body that is not JSON is still accepted and comes back as plain text.
  it.each([
    ['200 JSON', () => HttpResponse.json({ id: 1 }), 200, { id: 1 }],
    ['201 JSON with a length', () => HttpResponse.json({ id: 1 }, { status: 201 }), 201, { id: 1 }],
    ['201 JSON in chunks', () => new HttpResponse(chunked('{"id":1}'), { status: 201 }), 201, undefined],
    ['201 plain word', () => HttpResponse.text('created', { status: 201 }), 201, 'created'],
    ['202 empty', () => new HttpResponse('', { status: 202, headers: { 'Content-Length': '0' } }), 202, undefined],
    ['204', () => new HttpResponse(null, { status: 204 }), 204, undefined],
  ])('maps %s', async (_name, answer, status, data) => {
    server.use(http.get(url('/x'), answer));
    const response = await api().get('/x');
    expect(response.statusCode).toBe(status);
    expect(response.data).toEqual(data);
    expect(response.message).toBeTruthy();
  });

  // A 200 is stricter than the other successes: its body has to be valid JSON. An empty one is an
  // error here, while an empty 202 above simply has no data. In the last row the middle byte,
  // 0xff, can never occur in UTF-8.
  it.each([
    ['HTML', () => HttpResponse.html('<html>oops</html>')],
    ['empty', () => new HttpResponse('', { status: 200 })],
    ['invalid UTF-8', () => new HttpResponse(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 })],
  ])('fails a 200 whose body is %s with a clear error', async (_name, answer) => {
    server.use(http.get(url('/x'), answer));
    // Caught by hand, because `failure` insists on an `ApiError` and the class expected here is
    // `ResponseFormatError`.
    const error = await api()
      .get('/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseFormatError);
    expect((error as Error).message).toMatch(/^The server's answer \(200 OK\) is not valid/);
  });

  it('fails a 426 with RESPONSE, the parsed error body and its app links', async () => {
    server.use(
      http.get(url('/x'), () =>
        HttpResponse.json(
          {
            errorCode: 'ERR426',
            errorDesc: 'Update the app',
            appLinks: { playStore: 'https://play.example/app', appStore: 'https://apps.example/app' },
          },
          { status: 426 },
        ),
      ),
    );
    const error = await failure(api().get('/x'));
    expect(error.type).toBe(ApiErrorType.RESPONSE);
    expect(error.response?.statusCode).toBe(426);
    expect(error.errorResponse?.appLinks).toEqual({ playStore: 'https://play.example/app', appStore: 'https://apps.example/app' });
    expect(error.getErrorString()).toBe('ERR426');
  });

  // Unlike a 401, a 403 leads to no refresh and no repeat: one request, one sign-out, then the
  // error.
  it('signs the user out on a 403 and fails with ACCESS_DISABLED, without another attempt', async () => {
    const state = fakeSession();
    let calls = 0;
    server.use(
      http.post(url('/x'), () => {
        calls += 1;
        return HttpResponse.json({ errorCode: 'ERR050' }, { status: 403 });
      }),
    );
    const error = await failure(api().post('/x', {}));
    expect(error.type).toBe(ApiErrorType.ACCESS_DISABLED);
    expect(state.signOuts).toBe(1);
    expect(calls).toBe(1);
  });
});

describe('token refresh', () => {
  /** A back end that accepts only the token "new", and a refresh endpoint answered by `refresh`. */
  function backEnd(refresh: (body: Record<string, string>) => Response | Promise<Response>) {
    // Records each refresh body and the token of every profile call in order of arrival. The tests
    // below count these lists to tell repeats from first attempts.
    const seen = { refreshes: [] as Record<string, string>[], tokens: [] as (string | null)[] };
    server.use(
      http.post(url('/identity/api/v1/oauth/token'), async ({ request }) => {
        const body = (await request.json()) as Record<string, string>;
        seen.refreshes.push(body);
        // Keeps the refresh open for a moment, so that calls refused in the meantime meet one that
        // is already running. An instant answer could let the shared refresh go untested.
        await delay(20);
        return refresh(body);
      }),
      http.get(url('/account/api/v1/me'), ({ request }) => {
        const token = request.headers.get('auth-token');
        seen.tokens.push(token);
        // The answer depends on the token alone, so a repeated call succeeds only if it really
        // carries the refreshed one.
        return token === 'new' ? HttpResponse.json({ ok: true }) : HttpResponse.json({ errorCode: 'ERR401' }, { status: 401 });
      }),
    );
    return seen;
  }
  const newToken = () => HttpResponse.json({ accessToken: 'new', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'refresh-2' });

  // The ten calls share one refresh. The back end sees twenty profile requests, ten with `old` and
  // ten with `new`, but a single token request. A second refresh would send the same refresh token
  // again.
  it('refreshes once for ten calls that meet a 401 together and sends them all again with the new token', async () => {
    const state = fakeSession();
    const seen = backEnd(newToken);
    const results = await Promise.all(Array.from({ length: 10 }, () => api().get('/account/api/v1/me')));
    expect(results.map((r) => r.data)).toEqual(Array(10).fill({ ok: true }));
    expect(seen.refreshes).toHaveLength(1);
    expect(seen.tokens.filter((t) => t === 'old')).toHaveLength(10);
    expect(seen.tokens.filter((t) => t === 'new')).toHaveLength(10);

    const [body] = seen.refreshes;
    // Parsed JSON keeps the order in which such keys were written, so this checks the order of the
    // fields as well as their presence.
    expect(Object.keys(body!)).toEqual([
      'grantType',
      'appCode',
      'mobile',
      'codeChallenge',
      'refreshToken',
      'newCodeChallenge',
      'newCodeChallengeMethod',
      'userAgent',
    ]);
    expect(body).toMatchObject({ grantType: 'refresh_token', appCode: 'freshmart', mobile: '9876543210', codeChallenge: 'secret-1' });
    expect(body).toMatchObject({ refreshToken: 'refresh-1', newCodeChallengeMethod: 'S256', userAgent: 'vadazared' });
    expect(body!.newCodeChallenge).toMatch(/^[A-Za-z0-9]{10}$/);
    // The challenge sent becomes the secret for next time.
    expect(state.codeSecret).toBe(body!.newCodeChallenge);
    expect(api().tokenResponse?.accessToken).toBe('new');
  });

  // A 401 from the refresh endpoint is final: it is not tried again, and all ten waiting calls
  // fail on that one answer with a single sign-out between them.
  it('signs the user out when the refresh is refused, fails every waiting call with AUTH_FAILED and runs start-up again', async () => {
    const state = fakeSession();
    const seen = backEnd(() => HttpResponse.json({ errorCode: 'ERR099' }, { status: 401 }));
    const errors = await Promise.all(Array.from({ length: 10 }, () => failure(api().get('/account/api/v1/me'))));
    expect(errors.map((e) => e.type)).toEqual(Array(10).fill(ApiErrorType.AUTH_FAILED));
    expect(seen.refreshes).toHaveLength(1);
    expect(state.signOuts).toBe(1);
    // Polled, because the restart is not necessarily done by the time the calls have been
    // rejected.
    await vi.waitFor(() => expect(state.restarts).toBe(1));
    expect(api().isTokenUpdating).toBe(false);
  });

  // A 500 says nothing about the user's session, so it is tried up to three times and the old
  // token stays in place. Contrast the 401 above, which signs the user out after one try.
  it('answers false after three failing refreshes and keeps the user signed in', async () => {
    const state = fakeSession();
    const seen = backEnd(() => HttpResponse.json({}, { status: 500 }));
    const error = await failure(api().get('/account/api/v1/me'));
    expect(error.type).toBe(ApiErrorType.AUTH_FAILED);
    expect(seen.refreshes).toHaveLength(3);
    // A set drops duplicates, so a size of three means that each attempt made a fresh challenge
    // instead of sending the previous one again.
    expect(new Set(seen.refreshes.map((b) => b.newCodeChallenge)).size).toBe(3);
    expect(state.signOuts).toBe(0);
    expect(state.token?.accessToken).toBe('old');
  });

  it.each([
    ['a signed-out user', undefined],
    ['a token without "expiresIn"', { accessToken: 'old', refreshToken: 'refresh-1' }],
  ])('sends the same request three times for %s and fails with RESPONSE 401', async (_name, token) => {
    const state = fakeSession();
    // Replaced after `fakeSession` has run; the session reads `state` on each call, so the client
    // sees this token. Neither row can be refreshed, so the 401 uses up the three attempts and is
    // then reported as an ordinary answer, not as AUTH_FAILED.
    state.token = token;
    const seen = backEnd(newToken);
    const error = await failure(api().get('/account/api/v1/me'));
    expect(error.type).toBe(ApiErrorType.RESPONSE);
    expect(error.response?.statusCode).toBe(401);
    expect(seen.tokens).toHaveLength(3);
    expect(seen.refreshes).toHaveLength(0);
  });

  it('holds a request that starts during a refresh until it ends, then sends it with the new token', async () => {
    fakeSession();
    const seen = backEnd(newToken);
    // Deliberately not awaited: the GET on the next line has to start while the refresh is still
    // running.
    const refreshing = api().updateToken();
    const response = await api().get('/account/api/v1/me');
    expect(await refreshing).toBe(true);
    expect(response.data).toEqual({ ok: true });
    // One entry, and it is `new`: the GET waited for the refresh. Had it gone out at once, an
    // `old` entry would stand before it.
    expect(seen.tokens).toEqual(['new']);
  });

  // The slow call leaves with `old` and is held by the server. The second call then gets a 401,
  // refreshes and succeeds with `new`. Only now is the slow call refused, for a token that has
  // already been replaced, so it is sent again with the current one and the refresh count stays at
  // one.
  it('does not refresh again for a 401 to a request sent before the last refresh', async () => {
    const state = fakeSession();
    // The `!` is sound because a promise runs its executor at once, so `release` is assigned
    // before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const seen = backEnd(newToken);
    server.use(
      http.get(url('/account/api/v1/slow'), async ({ request }) => {
        const token = request.headers.get('auth-token');
        if (token === 'new') return HttpResponse.json({ ok: true });
        await held;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    const slow = api().get('/account/api/v1/slow');
    await api().get('/account/api/v1/me');
    expect(state.token?.accessToken).toBe('new');
    release();
    expect((await slow).data).toEqual({ ok: true });
    expect(seen.refreshes).toHaveLength(1);
  });
});

describe('attempts', () => {
  it('gives REQUEST_TIMEOUT after three GET attempts of 20 s each to a server that never answers', async () => {
    // Only the timeout functions are faked. The mock server and `fetch` rely on other timers and
    // on promises, which have to keep running for the requests to arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    server.use(
      http.get(url('/x'), () => {
        calls += 1;
        return new Promise<Response>(() => {});
      }),
    );
    // The rejection handler is attached before the clock moves. Otherwise the call could fail
    // while nobody listens and be reported as an unhandled rejection.
    const result = failure(api().get('/x'));
    // Three attempts of 20 s end at 60 s. At 59.9 s the third has been sent and is still waiting;
    // the last 100 ms end it, and no fourth follows.
    await vi.advanceTimersByTimeAsync(59_900);
    expect(calls).toBe(3);
    await vi.advanceTimersByTimeAsync(100);
    expect((await result).type).toBe(ApiErrorType.REQUEST_TIMEOUT);
    expect(calls).toBe(3);
  });

  // These verbs change data, and a request that timed out may still have been carried out, so
  // repeating it could apply the change twice. A GET has no such effect and gets its three
  // attempts.
  it.each(['POST', 'PUT', 'DELETE'] as const)('sends a %s that timed out once only and fails with REQUEST_TIMEOUT', async (verb) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    server.use(
      http.all(url('/x'), () => {
        calls += 1;
        return new Promise<Response>(() => {});
      }),
    );
    // The entries are functions, so only the verb under test is sent; plain calls here would send
    // all three.
    const send = { POST: () => api().post('/x', { qty: 1 }), PUT: () => api().put('/x', { qty: 1 }), DELETE: () => api().delete('/x') }[
      verb
    ];
    const result = failure(send());
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await result).type).toBe(ApiErrorType.REQUEST_TIMEOUT);
    // Another minute, the time of three further timeouts, gives a late repeat the chance to show
    // up in the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(1);
  });

  it.each([
    ['GET', 3],
    ['POST', 1],
  ] as const)('counts a lost connection as a failed attempt (%s sent %i times)', async (verb, sends) => {
    let calls = 0;
    server.use(
      http.all(url('/x'), () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    const error = await failure(verb === 'GET' ? api().get('/x') : api().post('/x', {}));
    expect(error.type).toBe(ApiErrorType.REQUEST_TIMEOUT);
    // Both kinds of failure share the type REQUEST_TIMEOUT; `noAnswerCause` is what tells a
    // refused connection from one that ran out of time.
    expect(error.noAnswerCause).toBe('refused');
    expect(calls).toBe(sends);
  });

  // The first half needs the faked clock to pass 60 s at once. The second fails without waiting
  // for a timeout, so real timers are put back before it.
  it('says which way the last attempt failed: out of time, or refused at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(url('/slow'), () => new Promise<Response>(() => {})));
    const slow = failure(api().get('/slow'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await slow).noAnswerCause).toBe('timeout');
    vi.useRealTimers();
    server.use(http.get(url('/gone'), () => HttpResponse.error()));
    expect((await failure(api().get('/gone'))).noAnswerCause).toBe('refused');
  });

  // What counts is that the server answered, not that the call succeeded: the 400 rejects and
  // still reports the connection as restored, while the lost connection does not.
  it('tells the session the connection is back when a call is answered, not when it fails', async () => {
    let restored = 0;
    fakeSession({ connectionRestored: () => (restored += 1) });
    server.use(
      http.get(url('/gone'), () => HttpResponse.error()),
      http.get(url('/refused'), () => HttpResponse.json({ errorCode: 'ERR001' }, { status: 400 })),
    );
    await failure(api().get('/gone'));
    expect(restored).toBe(0);
    await failure(api().get('/refused'));
    expect(restored).toBe(1);
  });

  it('sends a GET again after one lost connection and succeeds', async () => {
    let calls = 0;
    server.use(
      http.get(url('/x'), () => {
        calls += 1;
        return calls === 1 ? HttpResponse.error() : HttpResponse.json({ ok: true });
      }),
    );
    expect((await api().get('/x')).data).toEqual({ ok: true });
    expect(calls).toBe(2);
  });

  // Both failures happen before anything is sent: `JSON.stringify` throws on a bigint such as
  // `1n`, and the second address is not a valid URL. The handler's count of zero confirms it, and
  // the type differs from that of a request that was sent and got no answer.
  it.each([
    ['a body that cannot be written as JSON', () => api().post('/x', { n: 1n })],
    [
      'an address that cannot be parsed',
      () => {
        // Set inside the function so that it takes effect after the setup, which writes the normal
        // address before each test.
        Config.baseUrl = 'not a url';
        return api().get('/x');
      },
    ],
  ])('gives CONNECT_TIMEOUT when no attempt reached its request (%s)', async (_name, call) => {
    let calls = 0;
    server.use(
      http.all(url('/x'), () => {
        calls += 1;
        return HttpResponse.json({});
      }),
    );
    expect((await failure(call())).type).toBe(ApiErrorType.CONNECT_TIMEOUT);
    expect(calls).toBe(0);
  });
});

describe('upload', () => {
  const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'IMG_0001.jpg', { type: 'image/jpeg' });

  /** The client's token comes from the last request. */
  async function signedIn() {
    // Setting the session is not enough for an upload. The GET makes the client copy the session's
    // token, and `upload` then sends that copy.
    const state = fakeSession();
    server.use(http.get(url('/ping'), () => HttpResponse.json({})));
    await api().get('/ping');
    return state;
  }

  it('posts the file and its type as a multipart form with "auth-token" alone', async () => {
    await signedIn();
    let form: FormData | undefined;
    let headers: Headers | undefined;
    // The form is parsed on the server side, so the test sees what was really transmitted: the
    // file with its name and bytes, and the type as a separate field.
    server.use(
      http.post(url('/store/api/v1/assets/public'), async ({ request }) => {
        headers = request.headers;
        form = await request.formData();
        return HttpResponse.json({ success: true, updatedAt: '2024-01-01T00:00:00Z', path: 'https://cdn.example/a.jpg' });
      }),
    );
    const answer = await api().upload(photo(), 'shoppinglist');
    expect(answer?.data).toEqual({ success: true, updatedAt: '2024-01-01T00:00:00Z', path: 'https://cdn.example/a.jpg' });
    const file = form?.get('uploadedFile') as File;
    expect(file.name).toBe('IMG_0001.jpg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(form?.get('type')).toBe('shoppinglist');
    expect(headers?.get('auth-token')).toBe('old');
    // Two headers that ordinary calls carry stand for the rest here; the session and Config both
    // have values for them, so null means the upload left them out.
    expect(headers?.get('store-loc-id')).toBeNull();
    expect(headers?.get('app-code')).toBeNull();
  });

  // `statuses` lists the upload endpoint's answers by attempt. An upload is repeated once at most:
  // a second 401, now with the new token, ends in AUTH_FAILED instead of another refresh, and a
  // refused refresh means no second upload at all.
  it.each([
    ['a successful refresh', 'new', [401, 200], 'answer'],
    ['a refresh, then a second 401', 'new', [401, 401], ApiErrorType.AUTH_FAILED],
    ['a failed refresh', 'refused', [401], ApiErrorType.AUTH_FAILED],
  ] as const)('after a 401 and %s', async (_name, refreshAnswer, statuses, outcome) => {
    await signedIn();
    const tokens: (string | null)[] = [];
    server.use(
      http.post(url('/identity/api/v1/oauth/token'), () =>
        refreshAnswer === 'new'
          ? HttpResponse.json({ accessToken: 'new', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'refresh-2' })
          : HttpResponse.json({}, { status: 403 }),
      ),
      http.post(url('/store/api/v1/assets/public'), ({ request }) => {
        tokens.push(request.headers.get('auth-token'));
        // The token was recorded just above, so the list's length is the number of this attempt:
        // the first takes index 0. An attempt beyond the planned ones gets a 500.
        const status = statuses[tokens.length - 1] ?? 500;
        return HttpResponse.json(status === 200 ? { success: true } : {}, { status });
      }),
    );
    const result = api()
      .upload(photo(), 'supportrequest')
      .catch((e: unknown) => e);
    if (outcome === 'answer') {
      expect(((await result) as { data: unknown }).data).toEqual({ success: true });
    } else {
      expect(((await result) as ApiError).type).toBe(outcome);
    }
    // The number of planned answers equals the number of uploads expected, so this checks the
    // count and the token of each one together.
    expect(tokens).toEqual(statuses.length === 2 ? ['old', 'new'] : ['old']);
  });

  it('gives no answer for another status or a lost connection', async () => {
    await signedIn();
    // `once` retires this handler after one answer. The handler added next covers the second
    // upload, which loses its connection.
    server.use(http.post(url('/store/api/v1/assets/public'), () => HttpResponse.json({}, { status: 500 }), { once: true }));
    expect(await api().upload(photo(), 'shoppinglist')).toBeUndefined();
    server.use(http.post(url('/store/api/v1/assets/public'), () => HttpResponse.error()));
    expect(await api().upload(photo(), 'shoppinglist')).toBeUndefined();
  });

  // Neither a session nor an earlier GET has given the client a token here. Unlike a failed
  // transfer, which resolves to undefined, this rejects, and the unused handler shows that it did
  // so before any request.
  it('fails before sending anything without a token', async () => {
    const upload = vi.fn(() => HttpResponse.json({}));
    server.use(http.post(url('/store/api/v1/assets/public'), upload));
    await expect(api().upload(photo(), 'shoppinglist')).rejects.toThrow('signed-in user');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('maintenance probe', () => {
  // The probe takes a complete address rather than a path below `Config.baseUrl`, and reduces the
  // answer to a boolean; the HTML body plays no part in the result.
  it.each([
    [200, true],
    [404, false],
    [503, false],
  ])('answers %i with %s', async (status, expected) => {
    server.use(http.get(url('/status/platform.html'), () => new HttpResponse('<html></html>', { status })));
    expect(await api().getMaintenanceStatus(url('/status/platform.html'))).toBe(expected);
  });

  // A lost connection also gives false instead of a rejection, so a caller cannot tell an
  // unreachable host from a 503.
  it('answers false for an unreachable host', async () => {
    server.use(http.get(url('/status/platform.html'), () => HttpResponse.error()));
    expect(await api().getMaintenanceStatus(url('/status/platform.html'))).toBe(false);
  });
});
