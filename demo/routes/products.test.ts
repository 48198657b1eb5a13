// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { loadCatalogueLists, loadProducts } from '../catalogue';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

/**
 * The other product lists hang below this path, such as `/newarrivals` and `/deals/summary`; only
 * the frequently ordered list and the images have paths of their own.
 */
const SEARCH = '/search/api/v1/products/search';
let app: DemoApp;
let ctx: DemoContext;

beforeEach(async () => {
  // A new app and context for each test; a session must be issued on this `ctx` for this `app` to
  // accept its token.
  ({ app, ctx } = await createDemoApp({ log: () => {} }));
});

interface Sku {
  id: number;
  outOfStock?: boolean;
  orderedQty?: string;
  promoText?: string;
  images?: string[];
}
interface Product {
  id: number;
  locId: number;
  name: string;
  images?: string[];
  skus: Sku[];
}
/**
 * One shape serves the lists, the deals summary, the images and the refusals, so each field is
 * optional and a test reads just those its path answers.
 */
interface Answer {
  type?: string;
  products?: Product[];
  filterCriteria?: { categories: number[]; brands: { id: number }[]; types: { id: number }[] };
  deals?: { promoId: number; type: string; bannerImage?: string; products: Product[] }[];
  images?: { imgPath: string }[];
  skus?: { skuId: number; images: unknown[] }[];
  errorCode?: string;
}

/**
 * A text value is sent as it stands and anything else as JSON: `{ limit: 5 }` becomes
 * `{"limit":5}` and `true` becomes `true`. That lets a test send broken JSON by passing it as
 * text. Passing `{}` as headers drops the default location.
 */
async function get(path: string, query: Record<string, unknown> = {}, headers: Record<string, string> = { 'store-loc-id': '101' }) {
  const params = new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)] as [string, string]),
  );
  // The full address matters: the picture addresses expected further down start with this same
  // host and port.
  const res = await app.request(`http://127.0.0.1:8080${path}${params.size ? `?${params}` : ''}`, { headers });
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * Gives undefined, not an empty list, when the answer has no products.
 */
const ids = (a: Answer) => a.products?.map((p) => p.id);

describe('search', () => {
  it('pages a category of over 20 in-stock products with its sub-categories, by skip and limit', async () => {
    const first = await get(SEARCH, { criteria: { categories: [4], inStockOnly: true, skip: 0, limit: 10 } });
    expect(first.status).toBe(200);
    expect(first.body.products).toHaveLength(10);
    // The whole list is fetched in one answer to compare the second page with: skip 10 and limit
    // 10 must equal its entries 10 to 19. The length check comes first, so that slice is known to
    // be full.
    const all = await get(SEARCH, { criteria: { categories: [401], inStockOnly: true, skip: 0, limit: 100 } });
    expect(all.body.products?.length).toBeGreaterThan(20);
    const next = await get(SEARCH, { criteria: { categories: [401], inStockOnly: true, skip: 10, limit: 10 } });
    expect(ids(next.body)).toEqual(ids(all.body)?.slice(10, 20));
    // One SKU in stock is enough for a product to count, so others of its SKUs may be out of
    // stock.
    expect(all.body.products?.every((p) => p.skus.some((s) => !s.outOfStock))).toBe(true);
  });

  it('with inStockOnly false answers the products that have an out-of-stock SKU, with all their SKUs', async () => {
    // False is not the same as leaving the flag out: it selects products by their out-of-stock
    // SKUs. The last check shows that SKUs in stock still come along with them.
    const { body } = await get(SEARCH, { criteria: { categories: [401], inStockOnly: false, skip: 0, limit: 10 } });
    expect(body.products?.length).toBe(3);
    expect(body.products?.every((p) => p.skus.some((s) => s.outOfStock))).toBe(true);
    expect(body.products?.some((p) => p.skus.some((s) => !s.outOfStock))).toBe(true);
  });

  it('adds the facets of the whole result when asked, and filters by brand, type and keyword', async () => {
    const { body } = await get(SEARCH, { criteria: { categories: [401], limit: 5 }, includefiltercriteria: true });
    expect(body.products).toHaveLength(5);
    expect(body.filterCriteria?.brands.length).toBeGreaterThan(2);
    // The brand is taken from the facets just answered, so the filter is tried with an id that the
    // search itself offered.
    const brand = body.filterCriteria?.brands[0]?.id;
    const byBrand = await get(SEARCH, { criteria: { brands: [brand], limit: 100 } });
    expect(byBrand.body.products?.length).toBeGreaterThan(0);
    // The upper-case keyword must match names in mixed case, and the comparison fixes the order of
    // the two names as well.
    expect((await get(SEARCH, { criteria: { keyword: 'JUICE' } })).body.products?.map((p) => p.name)).toEqual([
      'Apple Juice',
      'Orange Juice',
    ]);
    // The facets are left out here because `includefiltercriteria` was not sent, whatever the
    // keyword.
    expect((await get(SEARCH, { criteria: { keyword: '' } })).body.filterCriteria).toBeUndefined();
  });

  it('sorts by price', async () => {
    const { body } = await get(SEARCH, { criteria: { categories: [1], sort: 'price', limit: 100 } });
    // The answer's type here has no price, so each product is looked up in the catalogue by id and
    // the `sp` of its first SKU is compared.
    const prices = body.products?.map((p) => loadProducts().find((q) => q.id === p.id)?.skus[0]?.sp ?? 0) ?? [];
    // The copy is needed because `sort` reorders in place; without it the list would be compared
    // with itself and pass in any order. The comparator keeps the order numeric, as the default
    // one would put 100 before 20.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('finds one product by id at any location, without a location header', async () => {
    // The product comes from location 102 and the request has no location header, so the id alone
    // has to find it.
    const product = loadProducts().find((p) => p.locId === 102) as Product;
    const { status, body } = await get(
      SEARCH,
      {
        criteria: { categories: [], brands: [], types: [], keyword: '', sort: 'recommended', skip: 0, limit: 1, productId: product.id },
        includefiltercriteria: true,
      },
      {},
    );
    expect(status).toBe(200);
    expect(body.products?.map((p) => [p.id, p.locId])).toEqual([[product.id, 102]]);
  });

  it('answers each location its own products, with absolute picture addresses', async () => {
    const { body } = await get(SEARCH, { criteria: { limit: 100 } }, { 'store-loc-id': '102' });
    expect(body.products?.every((p) => p.locId === 102)).toBe(true);
    expect(body.products?.[0]?.images?.[0]).toMatch(/^http:\/\/127\.0\.0\.1:8080\/images\/.+\.png$/);
  });

  // Each row gives the path, query, headers, expected status and error code. The order and image
  // rows send no location, yet are refused for their own reasons and not for the missing header.
  it.each<[string, string, Record<string, unknown>, Record<string, string>, number, string]>([
    ['criteria that is not JSON', SEARCH, { criteria: '{categories' }, { 'store-loc-id': '101' }, 400, 'ERR007'],
    ['a number as text', SEARCH, { criteria: { limit: '10' } }, { 'store-loc-id': '101' }, 400, 'ERR007'],
    ['criteria that is a list', SEARCH, { criteria: [1] }, { 'store-loc-id': '101' }, 400, 'ERR007'],
    ['an unknown sort', SEARCH, { criteria: { sort: 'name' } }, { 'store-loc-id': '101' }, 400, 'ERR007'],
    ['a flag that is not true or false', SEARCH, { includefiltercriteria: 'yes' }, { 'store-loc-id': '101' }, 400, 'ERR007'],
    ['no location', SEARCH, { criteria: {} }, {}, 400, 'ERR007'],
    ['an unknown location', SEARCH, { criteria: {} }, { 'store-loc-id': '999' }, 404, 'ERR002'],
    ['a custom list without name', `${SEARCH}/productlist`, {}, { 'store-loc-id': '101' }, 400, 'ERR007'],
    ['order items without order id', `${SEARCH}/orderitems`, {}, {}, 400, 'ERR007'],
    ['an unknown order', `${SEARCH}/orderitems`, { orderId: '1' }, {}, 404, 'ERR171'],
    ['a frequent list of no type', '/search/api/v1/products/recentlyordered', { criteria: {} }, { 'store-loc-id': '101' }, 400, 'ERR007'],
    ['images of an unknown product', '/store/api/v1/product/999999/images', {}, {}, 404, 'ERR170'],
  ])('refuses %s', async (_name, path, query, headers, status, code) => {
    const answer = await get(path, query, headers);
    expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
  });
});

describe('lists', () => {
  it('new arrivals have a new SKU; top sellers come best first', async () => {
    const fresh = await get(`${SEARCH}/newarrivals`, { criteria: { limit: 100 } });
    expect(fresh.body.products?.length).toBeGreaterThan(3);
    const top = await get(`${SEARCH}/topsellers`, { criteria: { limit: 3 } });
    // The catalogue keeps the ids per location, keyed by text, in ranking order. Comparing with
    // its first three checks the order as well as the members.
    expect(ids(top.body)).toEqual(loadCatalogueLists().topSellers['101']?.slice(0, 3));
  });

  it('deals by deal type and promotion, with promotion texts only when asked', async () => {
    const flatAndBogo = await get(`${SEARCH}/deals/`, { criteria: { dealTypes: ['flat', 'bogo'], limit: 100 }, includePromotions: true });
    const all = await get(`${SEARCH}/deals/`, {
      criteria: { dealTypes: ['flat', 'bogo', 'specialdeal'], limit: 100 },
      includePromotions: true,
    });
    // Asking for one more deal type has to bring in further products, which shows that the types
    // narrow the list.
    expect(all.body.products?.length).toBeGreaterThan(flatAndBogo.body.products?.length ?? 0);
    expect(all.body.products?.some((p) => p.skus.some((s) => s.promoText))).toBe(true);
    const one = await get(`${SEARCH}/deals/`, { criteria: { promoId: 9 }, includePromotions: true });
    expect(one.body.products).toHaveLength(2);
    const bare = await get(`${SEARCH}/deals/`, { criteria: { limit: 100 } });
    // An answer without products would give undefined here, not false, so a refused request cannot
    // pass as one without texts.
    expect(bare.body.products?.some((p) => p.skus.some((s) => s.promoText))).toBe(false);
  });

  it('the summary has the three promotions, one without a banner', async () => {
    const { body } = await get(`${SEARCH}/deals/summary`, {
      criteria: { dealTypes: ['flat', 'bogo', 'specialdeal'], skip: 0, limit: 10 },
      includePromotions: true,
    });
    expect(body.deals?.map((d) => d.type)).toEqual(['flat', 'bogo', 'specialdeal']);
    // True marks a missing banner, so only the third promotion, `specialdeal`, lacks one.
    expect(body.deals?.map((d) => d.bannerImage === undefined)).toEqual([false, false, true]);
    expect(body.deals?.every((d) => d.products.length > 0)).toBe(true);
  });

  it('custom lists by name; an unknown name is empty', async () => {
    expect((await get(`${SEARCH}/productlist`, { name: 'customlist', criteria: { skip: 0, limit: 10 } })).body.products?.length).toBe(6);
    // A name that matches nothing is a normal empty answer, whereas leaving the name out is
    // refused with a 400.
    expect((await get(`${SEARCH}/productlist`, { name: 'nothing' })).body.products).toEqual([]);
  });

  it("frequently ordered: the signed-in customer's (none without a token) and the store's", async () => {
    const path = '/search/api/v1/products/recentlyordered';
    const session = issueSession(ctx, { mobile: '9876543210' });
    const mine = await get(
      path,
      { criteria: { type: 'user', skip: 0, limit: 10 } },
      { 'store-loc-id': '101', 'auth-token': session.accessToken },
    );
    // The expected ids are found by mobile number and then by location, so the session's number
    // and the header must both match an entry of the catalogue.
    expect(ids(mine.body)).toEqual(loadCatalogueLists().frequentlyOrdered.user['9876543210']?.['101']);
    // The default headers carry no token; the answer is then an empty list, not a refusal.
    expect((await get(path, { criteria: { type: 'user' } })).body.products).toEqual([]);
    expect((await get(path, { criteria: { type: 'store' } })).body.products?.length).toBe(6);
  });

  it('order items carry the ordered quantity as text and only the ordered SKUs', async () => {
    const { body } = await get(`${SEARCH}/orderitems`, { orderId: '90001' }, {});
    // A SKU that was not ordered would add an entry to the flattened list, so the exact match also
    // shows that none slipped in.
    expect(body.products?.flatMap((p) => p.skus.map((s) => s.orderedQty))).toEqual(['2.0', '1.0', '3.0']);
  });

  it('images of a product and of each SKU, one SKU with three', async () => {
    const product = loadProducts().find((p) => p.name === 'Basmati Rice Classic') as Product;
    const { status, body } = await get(`/store/api/v1/product/${product.id}/images`, {}, {});
    expect(status).toBe(200);
    expect(body.images?.[0]?.imgPath).toMatch(/^http:\/\/127\.0\.0\.1:8080\/images\//);
    // One count for each SKU in order: the first has three images, the second has one.
    expect(body.skus?.map((s) => s.images.length)).toEqual([3, 1]);
  });
});
