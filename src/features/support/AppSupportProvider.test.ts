// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { AppSupportProvider, SupportAnswerFormatError } from './AppSupportProvider';
import { requestPageCriteria } from './supportRecords';

const BASE = 'http://127.0.0.1:8798';
const server = setupServer();
/**
 * The two settings the tests overwrite, copied before any hook runs so that `afterEach` can put
 * them back.
 */
const saved = { baseUrl: Config.baseUrl, appCode: Config.appCode };
/**
 * What the server received, in order, and below it the function that makes the next response; a
 * test reassigns `answer` to change the outcome.
 */
let seen: { method: string; url: URL; body: string }[];
let answer: () => Response;

// A request to any address without a handler counts as an error, so a wrong base address cannot
// slip through unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The shared client and the session are cleared first, so nothing from an earlier test carries
  // over to the new settings.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  Config.appCode = 'freshmart';
  seen = [];
  answer = () => HttpResponse.json({ success: true });
  // Handlers added this way are dropped by `resetHandlers` after each test, which is why they are
  // installed anew here.
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
      return answer();
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  Object.assign(Config, saved);
});

const last = () => seen.at(-1) as (typeof seen)[number];
const p = new AppSupportProvider();

describe('AppSupportProvider', () => {
  // Each row gives a call, its method and its exact path. The feedback path ends in the app code
  // set in `beforeEach`, not in a store or request id.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['topics', () => p.getTopics(4), 'GET', '/store/api/v1/support/stores/4/topic'],
    ['look-up lists', () => p.getDropDownData(4), 'GET', '/store/api/v1/support/stores/4/topic/lookup'],
    ['a request', () => p.getRequestDetail(12), 'GET', '/store/api/v1/support/request/12'],
    ['its replies', () => p.getSupportChat(12), 'GET', '/store/api/v1/support/request/12/replies'],
    ['a reply', () => p.sendMessage(12, { message: 'Hi' }), 'POST', '/store/api/v1/support/request/12/replies'],
    ['a new request', () => p.submitRequest({ topicId: 3 }), 'POST', '/store/api/v1/support/request/'],
    ['app feedback', () => p.submitQueries({ message: 'x' }), 'POST', '/store/api/v1/support/freshmart'],
  ])('%s', async (_name, call, method, pathname) => {
    await call();
    expect(last().method).toBe(method);
    expect(last().url.pathname).toBe(pathname);
  });

  it('sends the criteria as one compact JSON parameter and the bodies as written', async () => {
    await p.getRequestList(requestPageCriteria(0, 'closed'), 4);
    // The comparison is on text, so key order and the absence of spaces count too. Page 0 becomes
    // skip 0 with limit 10.
    expect(last().url.searchParams.get('criteria')).toBe('{"searchKey":"","status":"closed","skip":0,"limit":10,"sort":"createdAt"}');
    await p.submitRequest({ topicId: 3, message: 'Late' });
    // Attachments that were not given are still sent, as an explicit null.
    expect(JSON.parse(last().body)).toEqual({ topicId: 3, message: 'Late', attachments: null });
  });

  // The sample time holds the characters that would break a raw query: "+" would be read back as a
  // space, "&" would start another parameter and "#" would cut the rest off.
  it('reopens with the time encoded and no body', async () => {
    await p.reOpenRequest('2026-12-01T10:00:00.000+05:30&x#y', 12);
    expect(last().method).toBe('PUT');
    expect(last().url.pathname).toBe('/store/api/v1/support/request/12/reopen');
    expect(last().url.searchParams.get('lastUpdatedAt')).toBe('2026-12-01T10:00:00.000+05:30&x#y');
    expect(last().body).toBe('');
  });

  // For a write, a 204 means it was accepted, so the missing body becomes an empty record and not
  // an error.
  it('takes an empty success answer of a write as success', async () => {
    answer = () => new HttpResponse(null, { status: 204 });
    await expect(p.sendMessage(1, { message: '' })).resolves.toEqual({});
    await expect(p.reOpenRequest('t', 1)).resolves.toEqual({});
  });

  // Reads are stricter than writes: both a list and a missing body are refused, since there is no
  // record to build. The 409 shows that a client error reaches the caller with its own type, not
  // as a format error.
  it('fails on a read answer that is no object, and passes the client error on', async () => {
    answer = () => HttpResponse.json([]);
    await expect(p.getTopics(1)).rejects.toBeInstanceOf(SupportAnswerFormatError);
    answer = () => new HttpResponse(null, { status: 204 });
    await expect(p.getSupportChat(1)).rejects.toBeInstanceOf(SupportAnswerFormatError);
    answer = () => HttpResponse.json({ errorCode: 'ERR409', errorDesc: 'Changed' }, { status: 409 });
    await expect(p.reOpenRequest('t', 1)).rejects.toBeInstanceOf(ApiError);
  });
});
