// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { RecordReadError } from '../../core/records';
import { StoreAnswerFormatError, StoreProvider } from './StoreProvider';
import { StoreRepository } from './StoreRepository';

/**
 * msw answers inside the process, so nothing has to listen at this address. The handlers use the
 * same base as Config.baseUrl, otherwise they would not match the client's requests.
 */
const BASE = 'http://127.0.0.1:8799';
const server = setupServer();
/**
 * Copied while the module loads, before beforeEach overwrites both fields, so that afterEach can
 * put the original values back.
 */
const saved = { baseUrl: Config.baseUrl, appCode: Config.appCode };
let seen: URL[];

// A request that no handler matches counts as an error here instead of going out to the network,
// so a mistyped path shows up as a failed test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The client and the session are shared by the whole module graph, so both are cleared before
  // each test to keep one test's state out of the next.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  Config.appCode = 'freshmart';
  seen = [];
  // Answers every GET under the base with an empty object, which the readers in the table below
  // accept, and records its URL. A handler that a test adds later takes precedence, so requests
  // served by that one do not appear in "seen".
  server.use(
    http.get(`${BASE}/*`, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json({});
    }),
  );
});
afterEach(() => {
  // Removes the catch-all as well, because setupServer was given no handlers of its own;
  // beforeEach therefore adds it anew.
  server.resetHandlers();
  Object.assign(Config, saved);
});

/** The query of the last request without the time stamp, in order. */
const query = () => [...(seen.at(-1)?.searchParams ?? [])].filter(([key]) => key !== 't');
const path = () => seen.at(-1)?.pathname;

describe('requests', () => {
  // Each row holds a test name, the call, the expected path and the expected query pairs.
  it.each<[string, (p: StoreProvider) => Promise<unknown>, string, [string, string][]]>([
    [
      'settings without flags',
      (p) => p.getStoreLocationSetting(false, false),
      '/store/api/v1/storelocation/setting',
      [['actionBanners', 'true']],
    ],
    [
      'settings with both flags',
      (p) => p.getStoreLocationSetting(true, true),
      '/store/api/v1/storelocation/setting',
      [
        ['actionBanners', 'true'],
        ['categories', 'true'],
        ['homeLayout', 'true'],
      ],
    ],
    [
      'delivery options without a pickup area',
      (p) => p.getStoreDeliveryOptions(5, undefined),
      '/store/api/v1/storelocation/current/DeliveryOptions',
      [
        ['deliveryAreaId', '5'],
        ['supportedPaymentTypes', '[offline, razorpay, paytm, zuvopaywallet]'],
      ],
    ],
    ['area search with no text and no city', (p) => p.getSearchAddress(null, { city: null }), '/store/api/v1/apps/searchArea', []],
    [
      'area search with empty texts',
      (p) => p.getSearchAddress('', { city: '' }),
      '/store/api/v1/apps/searchArea',
      [
        ['searchKey', ''],
        ['city', ''],
      ],
    ],
    [
      'delivery areas',
      (p) => p.getDeliveryAreas({ locId: 101, type: 'delivery' }),
      '/store/api/v1/apps/search/deliveryareas',
      [['criteria', '{"locId":101,"type":"delivery"}']],
    ],
    ['FAQ of store 12', (p) => p.getFAQ(12), '/store/api/v1/support/stores/12', []],
    ['store information', (p) => p.getStoreInfo(), '/store/api/v1/apps/freshmart/store', []],
    ['promotion 301', (p) => p.getNotificationPromotions(301), '/account/api/v1/promotions/301/info', []],
    ['announcement 401', (p) => p.getNotificationAnnouncements(401), '/account/api/v1/announcements/401/info', []],
  ])('%s', async (_name, call, expectedPath, expectedQuery) => {
    await call(new StoreProvider());
    expect(path()).toBe(expectedPath);
    // The pairs are compared as a list, so their order counts: "categories" has to come before
    // "homeLayout". An empty list means that no key was sent at all.
    expect(query()).toEqual(expectedQuery);
  });

  it('keeps a policy code from the server to one path segment', async () => {
    // With a raw slash, URL parsing would resolve the dots and drop "freshmart", giving
    // /store/api/v1/apps/terms. Encoded as %2F, the slash stays inside the last segment.
    await new StoreRepository().getPolicyDetail('../terms');
    expect(seen.at(-1)?.href).toContain('/store/api/v1/apps/freshmart/..%2Fterms');
  });
});

describe('answers', () => {
  it('returns the translations answer itself', async () => {
    // A 204 has no body. The calls that read a record would reject it with a format error, while
    // this one passes the answer on.
    server.use(http.get(`${BASE}/store/api/v1/translations`, () => new HttpResponse(null, { status: 204 })));
    const answer = await new StoreRepository().getStoreTranslation();
    expect(answer.statusCode).toBe(204);
    expect(answer.data).toBeUndefined();
  });

  it('fails with the ApiError of a refusal, a format error for a list, and a read error for a wrong type', async () => {
    const categories = `${BASE}/store/api/v1/categories`;
    // Each handler here serves a single request, so the three answers follow one another on the
    // same path.
    server.use(http.get(categories, () => HttpResponse.json({ errorCode: 'ERR002' }, { status: 404 }), { once: true }));
    // Catching turns the rejection into a value, which lets the test check both its class and its
    // error code.
    const refused = await new StoreRepository().getStoreCategories().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).getErrorString()).toBe('ERR002');

    // A list is also of type "object" in JavaScript, so this covers the separate list check in the
    // provider.
    server.use(http.get(categories, () => HttpResponse.json([]), { once: true }));
    await expect(new StoreRepository().getStoreCategories()).rejects.toBeInstanceOf(StoreAnswerFormatError);

    // The outer value is an object and passes the format check; the text in place of the list is
    // then refused by the record's reader.
    server.use(http.get(categories, () => HttpResponse.json({ categories: 'all' }), { once: true }));
    await expect(new StoreRepository().getStoreCategories()).rejects.toBeInstanceOf(RecordReadError);
  });

  it('reads the delivery options with their record: a slot id sent as a text fails', async () => {
    const options = `${BASE}/store/api/v1/storelocation/current/DeliveryOptions`;
    server.use(http.get(options, () => HttpResponse.json({ deliveryEstimates: [{ slotId: 7, additionalCharges: 20 }] }), { once: true }));
    expect((await new StoreRepository().getStoreDeliveryOptions(11, undefined)).deliveryEstimates).toEqual([
      { slotId: 7, additionalCharges: 20 },
    ]);
    // The text '7' is not converted to the number 7, and one such slot fails the whole answer.
    server.use(http.get(options, () => HttpResponse.json({ deliveryEstimates: [{ slotId: '7' }] }), { once: true }));
    await expect(new StoreRepository().getStoreDeliveryOptions(11, undefined)).rejects.toBeInstanceOf(RecordReadError);
  });
});
