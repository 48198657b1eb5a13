// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { RecordReadError } from '../../core/records';
import { SearchKeywordFormatError } from '../../ui/search/searchRecords';
import { ProductProvider } from './ProductProvider';
import { ProductRepository } from './ProductRepository';
import { SearchFilter, type SearchFilterCriteria } from './searchFilterRecords';

/**
 * Nothing has to listen here, as msw answers inside the process. The value only has to equal what
 * Config.baseUrl holds during a test, or the handlers would not match.
 */
const BASE = 'http://127.0.0.1:8798';
const KEYWORDS = `${BASE}/search/api/v1/products/search/keywords`;
const server = setupServer();
/**
 * Read while the module loads, before a hook changes it, so afterEach can put the original value
 * back.
 */
const savedBaseUrl = Config.baseUrl;

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The provider reaches the API through the shared ApiService instance, so it is dropped together
// with the session; otherwise state could pass from one test to the next.
beforeEach(() => {
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
});
afterEach(() => {
  // setupServer() got no handlers of its own, so this leaves none: each test, or its describe
  // block, has to install what it needs.
  server.resetHandlers();
  Config.baseUrl = savedBaseUrl;
});

describe('keyword call', () => {
  it('sends the key and reads the keywords; no key leaves the parameter out', async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.get(KEYWORDS, ({ request }) => {
        // get() gives null for a parameter that is absent and '' for one that is present but
        // empty, so the null expected below proves that "key" was left out.
        keys.push(new URL(request.url).searchParams.get('key'));
        return HttpResponse.json({ keywords: ['red apple', 'red chilli'] });
      }),
    );
    const repository = new ProductRepository();
    expect(await repository.getSearchKeyword('red ap')).toEqual({ keywords: ['red apple', 'red chilli'] });
    await repository.getSearchKeyword();
    expect(keys).toEqual(['red ap', null]);
  });

  // toEqual ignores properties that are undefined, so {} holds whether the reader omits `keywords`
  // or sets it to undefined.
  it.each([
    ['absent', {}],
    ['null', { keywords: null }],
  ])('reads %s keywords as no list', async (_name, body) => {
    server.use(http.get(KEYWORDS, () => HttpResponse.json(body)));
    expect(await new ProductRepository().getSearchKeyword('x')).toEqual({});
  });

  it('fails with an ApiError when the server refuses, and with a format error on a wrong type', async () => {
    server.use(http.get(KEYWORDS, () => HttpResponse.json({ errorCode: 'ERR007', errorDesc: 'bad' }, { status: 400 })));
    // The catch turns the rejection into a value, so class and type are checked on one error. If
    // the call succeeded, the answer would land here and fail the first check.
    const refused = await new ProductRepository().getSearchKeyword('x').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).type).toBe(ApiErrorType.RESPONSE);

    // Handlers added later are tried first, so this one wins over the 400 answer above. One wrong
    // element is enough to refuse the list: 'ok' is not kept while 5 is dropped.
    server.use(http.get(KEYWORDS, () => HttpResponse.json({ keywords: ['ok', 5] })));
    await expect(new ProductRepository().getSearchKeyword('x')).rejects.toBeInstanceOf(SearchKeywordFormatError);
  });
});

/**
 * Leaving out the flag stores undefined, which keeps it out of the query, whereas false is sent as
 * 'false'.
 */
function filterOf(criteria: SearchFilterCriteria | undefined, includefiltercriteria?: boolean): SearchFilter {
  const filter = new SearchFilter();
  filter.criteria = criteria;
  filter.includefiltercriteria = includefiltercriteria;
  return filter;
}

describe('product calls', () => {
  let seen: URL[];
  beforeEach(() => {
    seen = [];
    // Runs after the outer beforeEach and is needed before each test, because the handlers are
    // reset in between. The empty object is an answer the readers accept, so these tests can look
    // at the request alone.
    server.use(
      http.get(`${BASE}/*`, ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({});
      }),
    );
  });
  /** The last request's query in order, without the time stamp. */
  const query = () => [...(seen.at(-1)?.searchParams ?? [])].filter(([key]) => key !== 't');

  const criteria = { categories: [12], skip: 0, limit: 10 };
  // Compared as text, so the order of the keys counts as well as their values.
  const criteriaText = '{"categories":[12],"skip":0,"limit":10}';
  const search = '/search/api/v1/products/search';

  // A row holds the test's name, the call, the path and the expected query pairs. The pairs are
  // compared as an array, so their order matters: "includePromotions" comes after the filter's own
  // parameters, and "name" before them.
  it.each<[string, (r: ProductRepository) => Promise<unknown>, string, [string, string][]]>([
    [
      'search',
      (r) => r.getSearchProducts(filterOf(criteria, true)),
      search,
      [
        ['criteria', criteriaText],
        ['includefiltercriteria', 'true'],
      ],
    ],
    [
      'linked product',
      (r) => r.getSearchProductsDetails(filterOf(criteria, false)),
      search,
      [
        ['criteria', criteriaText],
        ['includefiltercriteria', 'false'],
      ],
    ],
    ['new arrivals', (r) => r.getNewArriavalsProducts(filterOf(criteria)), `${search}/newarrivals`, [['criteria', criteriaText]]],
    ['top sellers', (r) => r.getTopSellerProducts(filterOf(undefined, true)), `${search}/topsellers`, [['includefiltercriteria', 'true']]],
    ['deals, with nothing else', (r) => r.getDealsProducts(filterOf(undefined)), `${search}/deals/`, [['includePromotions', 'true']]],
    [
      'deals summary',
      (r) => r.getDealsSummary(filterOf(criteria, true)),
      `${search}/deals/summary`,
      [
        ['criteria', criteriaText],
        ['includefiltercriteria', 'true'],
        ['includePromotions', 'true'],
      ],
    ],
    [
      'custom list, name first',
      (r) => r.getCustomListProducts('summer picks', filterOf(criteria, true)),
      `${search}/productlist`,
      [
        ['name', 'summer picks'],
        ['criteria', criteriaText],
        ['includefiltercriteria', 'true'],
      ],
    ],
    [
      'frequently ordered, criteria only',
      (r) => r.getFrequentOrderedList(filterOf({ type: 'user' }, true)),
      '/search/api/v1/products/recentlyordered',
      [['criteria', '{"type":"user"}']],
    ],
    ['order items', (r) => r.getOrderItems(77), `${search}/orderitems`, [['orderId', '77']]],
    ['images of product 42', (r) => r.getProductSkuImages('42'), '/store/api/v1/product/42/images', []],
    ['a filter without criteria or flag', (r) => r.getSearchProducts(filterOf(undefined)), search, []],
  ])('%s', async (_name, call, path, expected) => {
    await call(new ProductRepository());
    // The pathname leaves out the query but keeps a trailing slash, so the deals row only passes
    // with the slash at its end.
    expect(seen.at(-1)?.pathname).toBe(path);
    expect(query()).toEqual(expected);
  });

  it('builds the frequently-ordered query when called, before later changes to the criteria', async () => {
    const filter = filterOf({ type: 'user' });
    const pending = new ProductProvider().getFrequentOrderedList(filter);
    // The call above has already run up to its first await, so the criteria are text by now and
    // this change to the same object comes too late. Were the query built after a wait, it would
    // say "store".
    (filter.criteria as SearchFilterCriteria).type = 'store';
    await pending;
    expect(query()).toEqual([['criteria', '{"type":"user"}']]);
  });

  it.each([
    ['a list', []],
    ['a text', 'products'],
    ['a product list of the wrong type', { products: {} }],
  ])('fails on an answer that is %s', async (_name, body) => {
    // Takes precedence over the catch-all from beforeEach, so the reader gets this body instead of
    // {}.
    server.use(http.get(`${BASE}/*`, () => HttpResponse.json(body)));
    await expect(new ProductRepository().getSearchProducts(filterOf({}))).rejects.toBeInstanceOf(RecordReadError);
  });

  it('fails with the ApiError of a refused call', async () => {
    server.use(http.get(`${BASE}/*`, () => HttpResponse.json({ errorCode: 'ERR007', errorDesc: 'bad' }, { status: 400 })));
    await expect(new ProductRepository().getDealsSummary(filterOf({}))).rejects.toBeInstanceOf(ApiError);
  });
});
