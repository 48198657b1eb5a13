// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { RecordReadError } from '../../core/records';
import { OrderAnswerFormatError } from './OrderProvider';
import { OrderRepository } from './OrderRepository';

const BASE = 'http://127.0.0.1:8798';
const server = setupServer();
/**
 * Taken when the module loads, before a test changes Config, and put back after each test.
 */
const saved = { baseUrl: Config.baseUrl };
let seen: { method: string; url: URL; body: string }[];
/**
 * The reply of the fake server, as a function so that each request gets a fresh Response; a body
 * can be read only once.
 */
let answer: () => Response;

// A request that no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The service, the session and the base URL are shared by the whole module, so each test sets
  // them anew before it builds a repository.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  seen = [];
  answer = () => HttpResponse.json({});
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The request is recorded before the reply is made, so it can be inspected even when the
      // reply leads to an error.
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
      // Looked up at the time of the request, so a test may replace the reply after this handler
      // is installed.
      return answer();
    }),
  );
});
afterEach(() => {
  // Drops the handler added through server.use; the next beforeEach adds it again.
  server.resetHandlers();
  Object.assign(Config, saved);
});

/**
 * The cast leaves out the undefined that an empty list would give, so call it only after a request
 * was made.
 */
const last = () => seen.at(-1) as { method: string; url: URL; body: string };
/**
 * Leaves out the parameter "t", so the comparison covers just what the caller passed.
 */
const query = () => [...last().url.searchParams].filter(([key]) => key !== 't');
const repository = () => new OrderRepository();

describe('order requests', () => {
  // Each row holds a name, the call, and the method, path and body expected from it; a GET is
  // expected to have an empty body.
  it.each<[string, (r: OrderRepository) => Promise<unknown>, string, string, string]>([
    ['own orders', (r) => r.getOrders({ criteria: '{"skip":0}' }), 'GET', '/account/api/v1/orders/me', ''],
    ['one own order', (r) => r.getMyOrderDetails('42'), 'GET', '/account/api/v1/orders/me/42', ''],
    ['a staff order', (r) => r.getOrderDetails('42'), 'GET', '/account/api/v1/orders/42', ''],
    ['the flow', (r) => r.getOrderFlow(), 'GET', '/account/api/v1/orders/flow', ''],
    ['the payable orders', (r) => r.getPendingOnlinePayableOrders(), 'GET', '/account/api/v1/orders/me/onlinepayable', ''],
    [
      'a status change',
      (r) => r.orderUpdate('42', { statusCode: 'cancelled', comments: 'late', lastUpdatedAt: 'T1', moveToCart: true }),
      'PUT',
      '/account/api/v1/orders/42/statusupdate',
      '{"statusCode":"cancelled","comments":"late","lastUpdatedAt":"T1","moveToCart":true}',
    ],
    [
      'an item confirmation',
      (r) => r.orderReprocess(4711, { isReprocess: false, confirmedItems: [1, 2], lastUpdatedAt: 'T2' }),
      'POST',
      '/account/api/v1/orders/4711/reprocess',
      '{"isReprocess":false,"confirmedItems":[1,2],"lastUpdatedAt":"T2"}',
    ],
  ])('%s', async (_name, act, method, path, body) => {
    // The default reply {} is an object, so it gets past the provider's check and the test can
    // look at the request alone.
    await act(repository());
    expect(last().method).toBe(method);
    expect(last().url.pathname).toBe(path);
    // Compared as text, so the order of the JSON fields counts as well.
    expect(last().body).toBe(body);
  });

  it('sends the staff list its criteria and status texts as given', async () => {
    await repository().getAdminOrders({ criteria: '{"locId":"5","skip":0,"limit":10}', status: '["placed"]' });
    expect(last().url.pathname).toBe('/account/api/v1/orders');
    expect(query()).toEqual([
      ['criteria', '{"locId":"5","skip":0,"limit":10}'],
      ['status', '["placed"]'],
    ]);
  });

  // The failures come from different steps: the provider refuses an answer that is no object, the
  // record reader refuses a field of the wrong type, and a 400 becomes an ApiError.
  it.each<[string, () => Response, (error: unknown) => boolean]>([
    ['no content', () => new HttpResponse(null, { status: 204 }), (e) => e instanceof OrderAnswerFormatError],
    ['a list', () => HttpResponse.json([]), (e) => e instanceof OrderAnswerFormatError],
    ['an id as text', () => HttpResponse.json({ id: '7' }), (e) => e instanceof RecordReadError],
    ['items that are not a list', () => HttpResponse.json({ items: {} }), (e) => e instanceof RecordReadError],
    ['a refusal', () => HttpResponse.json({ errorCode: 'ERR099', errorDesc: 'x' }, { status: 400 }), (e) => e instanceof ApiError],
  ])('fails an answer with %s', async (_name, reply, check) => {
    answer = reply;
    // Turns the rejection into a value. A call that succeeds gives undefined, which no instanceof
    // check accepts, so an unexpected success fails the test too.
    const error = await repository()
      .getMyOrderDetails('1')
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(check(error)).toBe(true);
  });
});
