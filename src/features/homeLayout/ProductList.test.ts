/*
 * Pins how `ProductList` pages a home section: which repository call each kind of section makes,
 * with what criteria, and when another page is asked for. The repository's methods are replaced by
 * fakes that record the request in `calls` and park its answer in `pending`. A test asks for an
 * index, releases or rejects the parked answer, waits for the list to settle, then checks the
 * products held and the requests made. Both arrays are shared by the whole file and renewed before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../test/blocTest';
import { ProductRepository } from '../catalogue/ProductRepository';
import type { Product, ProductsResponse } from '../catalogue/productRecords';
import { type SearchFilter, searchFilterCriteriaToJson } from '../catalogue/searchFilterRecords';
import { ProductList, ShowProductsUpTo } from './ProductList';
import { type ProductsWidget, productsWidgetFromJson } from './productsRecords';

/**
 * `criteria` is kept as JSON text, so comparisons cover key order too, and a filter changed after
 * the call can't alter what was recorded.
 */
type Call = { call: string; criteria: string; name?: string; isFilterApplied?: boolean };
let calls: Call[];
/** Answers held back until released, in the order asked. */
let pending: { resolve: (r: ProductsResponse) => void; reject: (e: Error) => void }[];

/**
 * Ids run on from `from`, so `products(11, 10)` gives 11 to 20 and pages can be told apart.
 */
const products = (from: number, count: number): Product[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * Builds a fake for both call shapes: a filter alone, or a list name followed by the filter.
 */
function hold(call: string) {
  return (filterOrName: SearchFilter | string, maybeFilter?: SearchFilter): Promise<ProductsResponse> => {
    const filter = (typeof filterOrName === 'string' ? maybeFilter : filterOrName) as SearchFilter;
    calls.push({
      call,
      criteria: JSON.stringify(searchFilterCriteriaToJson(filter.criteria ?? {})),
      name: typeof filterOrName === 'string' ? filterOrName : undefined,
      isFilterApplied: filter.isFilterApplied,
    });
    // The promise's executor runs at once, so entries in `pending` stand in the same order as
    // those in `calls`.
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  };
}

/**
 * A zero timeout fires after the waiting microtasks, which lets the list move on while an answer
 * is still held back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const section = (json: Record<string, unknown>): ProductsWidget => productsWidgetFromJson({ type: 'products', ...json });
/**
 * One object is handed to each list, so `signedIn` changes it in place instead of replacing it.
 */
const account = { isApprovedUser: false };
const signedIn = (isApprovedUser: boolean) => {
  account.isApprovedUser = isApprovedUser;
};

// Spying on the prototype reaches a repository instance wherever it is created. The fakes look up
// `calls` and `pending` when called, so assigning new arrays here is enough to reset them.
beforeEach(() => {
  calls = [];
  pending = [];
  const p = ProductRepository.prototype;
  vi.spyOn(p, 'getNewArriavalsProducts').mockImplementation(hold('newarrivals'));
  vi.spyOn(p, 'getDealsProducts').mockImplementation(hold('deals'));
  vi.spyOn(p, 'getTopSellerProducts').mockImplementation(hold('topsellers'));
  vi.spyOn(p, 'getFrequentOrderedList').mockImplementation(hold('recentlyordered'));
  vi.spyOn(p, 'getCustomListProducts').mockImplementation(hold('productlist'));
  vi.spyOn(p, 'getSearchProducts').mockImplementation(hold('search'));
  signedIn(false);
});

const ask = (list: ProductList, index: number) => list.add(new ShowProductsUpTo(index));

/** A source whose first page (of `count`) has arrived. */
async function loaded(s: ProductsWidget, count: number): Promise<ProductList> {
  // The request goes out during `ask` itself, so its answer can be released on the next line.
  // Afterwards `pending` is empty again and the next `shift` belongs to the test's own request.
  const list = new ProductList(account, s);
  ask(list, 0);
  pending.shift()?.resolve({ products: products(1, count) });
  await list.settled();
  return list;
}

describe('paging', () => {
  it('asks for page 0 once while it is pending, holding nothing yet', async () => {
    const list = new ProductList(account, section({ id: 'newarrival', typeid: 'newarrival' }));
    ask(list, 0);
    ask(list, 0);
    await flush();
    expect(list.state.at(0)).toBeUndefined();
    expect(calls).toEqual([{ call: 'newarrivals', criteria: '{"inStockOnly":true,"skip":0,"limit":10}', isFilterApplied: false }]);
    pending.shift()?.resolve({ products: products(1, 10) });
    await list.settled();
    // The second ask found the page there.
    expect(calls).toHaveLength(1);
  });

  // With ten products held, index 5 is served without a request, while index 6 sends one with skip
  // 10.
  it('asks for the next page only for one of the last five places', async () => {
    const s = section({ id: 'topseller' });
    const list = await loaded(s, 10);
    ask(list, 5);
    await flush();
    expect(list.state.at(5)).toEqual({ id: 6 });
    expect(calls).toHaveLength(1);
    ask(list, 6);
    await flush();
    expect(calls.map((c) => [c.call, c.criteria])).toEqual([
      ['topsellers', '{"inStockOnly":true,"skip":0,"limit":10}'],
      ['topsellers', '{"inStockOnly":true,"skip":10,"limit":10}'],
    ]);
    expect(s.typeid).toBe('topseller');
  });

  // The third ask, again for index 9, sends nothing because the empty page has finished the list;
  // hence two requests and two states.
  it('a full page leaves it open; an empty one finishes it and adds nothing', async () => {
    const list = new ProductList(account, section({ id: 'newarrival' }));
    const states = await blocTest({
      build: () => list,
      act: async () => {
        ask(list, 0);
        pending.shift()?.resolve({ products: products(1, 10) });
        await list.settled();
        ask(list, 9);
        pending.shift()?.resolve({ products: [] });
        await list.settled();
        ask(list, 9);
      },
    });
    expect(states.map((p) => [p.products.length, p.isFinished])).toEqual([
      [10, false],
      [10, true],
    ]);
    expect(calls).toHaveLength(2);
  });

  // An answer without a `products` field is treated like a rejection: no state comes out and skip
  // 0 is asked again. That differs from an empty `products` array, which finishes the list.
  it('asks a failed page again and delivers nothing for it', async () => {
    const list = new ProductList(account, section({ id: 'newarrival' }));
    const states = await blocTest({
      build: () => list,
      act: async () => {
        ask(list, 0);
        pending.shift()?.reject(new Error('offline'));
        await list.settled();
        ask(list, 0);
        pending.shift()?.resolve({ type: 'x' });
        await list.settled();
        ask(list, 0);
        pending.shift()?.reject(new Error('offline'));
      },
    });
    expect(calls.map((c) => c.criteria)).toEqual(Array(3).fill('{"inStockOnly":true,"skip":0,"limit":10}'));
    expect(states).toEqual([]);
  });
});

describe('kinds', () => {
  // `toMatchObject` checks just the call and its criteria here, leaving `isFilterApplied` open.
  it('deals ask for the flat and bogo deals', () => {
    ask(new ProductList(account, section({ id: 'deal' })), 0);
    expect(calls[0]).toMatchObject({ call: 'deals', criteria: '{"inStockOnly":true,"skip":0,"limit":10,"dealTypes":["flat","bogo"]}' });
  });

  it("featured, signed in: the customer's page and the store's together, the customer's first", async () => {
    signedIn(true);
    const list = new ProductList(account, section({ id: 'featured' }));
    ask(list, 0);
    expect(calls.map((c) => c.criteria)).toEqual([
      '{"inStockOnly":true,"skip":0,"limit":10,"type":"user"}',
      '{"inStockOnly":true,"skip":0,"limit":10,"type":"store"}',
    ]);
    // The store's answer is released first on purpose. It must wait for the customer's page, so
    // the list is still empty after the flush, and the 6 + 4 products then appear with the
    // customer's in front. Indexing `pending` instead of shifting keeps both positions fixed.
    pending[1]?.resolve({ products: products(200, 4) });
    await flush();
    expect(list.state.products).toEqual([]);
    pending[0]?.resolve({ products: products(100, 6) });
    await list.settled();
    expect(list.state.products.map((p) => p.id)).toEqual([100, 101, 102, 103, 104, 105, 200, 201, 202, 203]);
    expect(list.state.isFinished).toBe(false);
  });

  it("featured, signed out: the store's page only", () => {
    ask(new ProductList(account, section({ id: 'featured' })), 0);
    expect(calls.map((c) => c.criteria)).toEqual(['{"inStockOnly":true,"skip":0,"limit":10,"type":"store"}']);
  });

  // The stored skip of 3 is not used: paging starts at 0 and goes on to 10, while the categories
  // and sort carry over. The last check would fail if paging wrote its skip or limit into the
  // section's own filter.
  it('a custom list with a filter pages a copy of it; the stored filter is left as it was', async () => {
    const s = section({ id: 'customlist', filter: { categories: [4], sort: 'price', skip: 3 } });
    const list = await loaded(s, 10);
    ask(list, 9);
    expect(calls.map((c) => [c.call, c.criteria, c.isFilterApplied])).toEqual([
      ['search', '{"categories":[4],"sort":"price","skip":0,"limit":10}', true],
      ['search', '{"categories":[4],"sort":"price","skip":10,"limit":10}', true],
    ]);
    expect(s.filter).toEqual({ categories: [4], sort: 'price', skip: 3 });
  });

  it('a custom list without a filter asks the list named "customlist"', () => {
    ask(new ProductList(account, section({ id: 'customlist' })), 0);
    expect(calls[0]).toMatchObject({ call: 'productlist', name: 'customlist' });
  });

  // The category is set on the section after the list was built, and the same list picks it up at
  // the next ask, so it must read the section afresh. Asking for index 9 and then 19 moves skip
  // from 10 to 20.
  it('a category section asks nothing until its category is matched, then pages that category', async () => {
    const s = section({ id: 'Rice' });
    const list = new ProductList(account, s);
    ask(list, 0);
    await list.settled();
    expect(calls).toEqual([]);
    s.category = { id: 401, name: 'Rice' };
    ask(list, 0);
    pending.shift()?.resolve({ products: products(1, 10) });
    await list.settled();
    ask(list, 9);
    pending.shift()?.resolve({ products: products(11, 10) });
    await list.settled();
    ask(list, 19);
    expect(calls.at(-1)?.criteria).toBe('{"categories":[401],"inStockOnly":true,"skip":20,"limit":10}');
  });
});
