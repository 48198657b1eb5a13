/*
 * Runs ProductDataList against fetch functions held in memory, so that the paging rules can be
 * read from the skips and phases they were asked for. Nearly every load goes through `ask`, which
 * prepares the filter and then loads with that same object. The cases cover the phased list, the
 * list with a fixed `inStockOnly`, and loads that fail or are overtaken by a reset.
 */
import { describe, expect, it } from 'vitest';
import { ProductDataList, ProductListFormatError } from './ProductDataList';
import type { FilterCriteria, Product, ProductsResponse } from './productRecords';
import { SearchFilter, type SearchFilterCriteria } from './searchFilterRecords';

/** A search service with `inStock` products that have stock and `withOutOfStock` that also have an out-of-stock SKU. */
function stockServer(inStock: number, withOutOfStock: number, facets?: (call: number) => FilterCriteria | undefined) {
  // Skip and phase are copied out at each call: the list writes the next page's values into the
  // same criteria object, so keeping the object would show only its last state.
  const calls: [number | undefined, boolean | undefined][] = [];
  const stocked: Product[] = Array.from({ length: inStock }, (_, i) => ({ id: i + 1, skus: [{ id: (i + 1) * 10 }] }));
  // Built anew for each call, because the out-of-stock phase replaces a product's `skus` in place.
  // The ids start at 101, clear of the stocked ones as long as those number 100 or fewer.
  const mixed = (): Product[] =>
    Array.from({ length: withOutOfStock }, (_, i) => ({
      id: 101 + i,
      skus: [
        { id: 1010 + i, outOfStock: false },
        { id: 2010 + i, outOfStock: true },
      ],
    }));
  const fetch = async (filter: SearchFilter): Promise<ProductsResponse> => {
    const c = filter.criteria as SearchFilterCriteria;
    calls.push([c.skip, c.inStockOnly]);
    // Each phase pages through its own array from skip 0.
    const all = c.inStockOnly === false ? mixed() : stocked;
    const skip = c.skip ?? 0;
    // A skip past the end gives an empty page, which is what ends a phase. The call is logged
    // before `facets` runs, so its call numbers start at 1.
    return { products: all.slice(skip, skip + (c.limit ?? 10)), filterCriteria: facets?.(calls.length) };
  };
  return { fetch, calls };
}

/**
 * `skip` is spread last, so the argument wins over the criteria; an explicit `limit: undefined`
 * does replace the 10. With `inStockOnly` left out the request is phased.
 */
function page(skip: number | undefined, criteria: SearchFilterCriteria = {}): SearchFilter {
  // Each request needs a new filter: `setFilter` writes `inStockOnly` into a phased one, and used
  // again it would count as unphased.
  const filter = new SearchFilter();
  filter.criteria = { categories: [12], limit: 10, ...criteria, skip };
  return filter;
}

/** One screen request: prepare at call time, then load. */
async function ask(list: ProductDataList, fetch: (f: SearchFilter) => Promise<ProductsResponse>, filter: SearchFilter) {
  // This must come first: it settles whether the list is phased and, at skip 0, moves the
  // generation that `get` then remembers.
  list.setFilter(filter);
  return list.get(fetch, filter);
}

describe('phased list', () => {
  it('pages 35 in-stock products by the count received and ends on an empty page', async () => {
    const server = stockServer(35, 4);
    const list = new ProductDataList(() => false);

    // The first page adds 10, which is not more than the limit of 10, so a second is asked for; 20
    // added ends the load.
    await ask(list, server.fetch, page(0));
    expect(server.calls).toEqual([
      [0, true],
      [10, true],
    ]);
    expect(list.products).toHaveLength(20);

    // The 10 given here is overwritten by the count received, 20. The pages bring 10 and then 5
    // products, and 15 is over the limit.
    await ask(list, server.fetch, page(10));
    expect(server.calls.slice(2)).toEqual([
      [20, true],
      [30, true],
    ]);
    expect(list.products).toHaveLength(35);

    // The empty page at 35 ends the list, as no out-of-stock phase follows.
    await ask(list, server.fetch, page(20));
    expect(server.calls.slice(4)).toEqual([[35, true]]);
    expect(list.products).toHaveLength(35);
    expect(list.isEnd).toBe(true);
  });

  it('where the location shows out-of-stock products, goes on with their out-of-stock SKUs in the same call', async () => {
    const server = stockServer(35, 4);
    const list = new ProductDataList(() => true);
    await ask(list, server.fetch, page(0));
    await ask(list, server.fetch, page(10));
    // Emptied in place, since the server keeps pushing to this same array.
    server.calls.length = 0;

    // The empty page at 35 switches the phase and sets the count back to 0. Four products arrive,
    // still within the limit, so skip 4 is asked for and its empty page ends the list.
    await ask(list, server.fetch, page(20));
    expect(server.calls).toEqual([
      [35, true],
      [0, false],
      [4, false],
    ]);
    expect(list.products).toHaveLength(39);
    expect(list.products.slice(35).map((p) => p.skus?.map((s) => s?.id))).toEqual([[2010], [2011], [2012], [2013]]);
    expect(list.isEnd).toBe(true);
  });

  it('keeps each brand once, with the later record, where it was first seen', async () => {
    const facets = (call: number): FilterCriteria =>
      call === 1
        ? {
            brands: [
              { id: 7, nm: 'Old' },
              { id: 8, nm: 'Eight' },
            ],
            types: [{ id: 1, nm: 'Grain' }],
          }
        : {
            brands: [
              { id: 9, nm: 'Nine' },
              { id: 7, nm: 'New' },
            ],
            types: [],
          };
    const server = stockServer(35, 0, facets);
    const list = new ProductDataList(() => false);
    // One load makes both calls. Setting a key again in a Map keeps its place, so brand 7 stays
    // first with its new name, and the empty `types` of the second answer removes nothing.
    await ask(list, server.fetch, page(0));
    expect(list.getBrands()).toEqual([
      { id: 7, nm: 'New' },
      { id: 8, nm: 'Eight' },
      { id: 9, nm: 'Nine' },
    ]);
    expect(list.getTypes()).toEqual([{ id: 1, nm: 'Grain' }]);
  });

  it.each<[string, FilterCriteria, string[], string[]]>([
    ['brands without types', { brands: [{ id: 7, nm: 'Seven' }] }, ['Seven'], []],
    ['types without brands', { types: [{ id: 3, nm: 'Pulses' }] }, [], ['Pulses']],
  ])('merges facets with %s', async (_name, facets, brands, types) => {
    const server = stockServer(5, 0, () => facets);
    const list = new ProductDataList(() => false);
    await ask(list, server.fetch, page(0));
    expect(list.getBrands().map((b) => b.nm)).toEqual(brands);
    expect(list.getTypes().map((t) => t.nm)).toEqual(types);
  });

  it('counts a page of products already shown, so the next request skips past them', async () => {
    const repeat: Product[] = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }));
    const calls: (number | undefined)[] = [];
    const fetch = async (f: SearchFilter): Promise<ProductsResponse> => {
      calls.push(f.criteria?.skip);
      return { products: calls.length <= 2 ? repeat : [] };
    };
    const list = new ProductDataList(() => false);
    await ask(list, fetch, page(0));
    // The second page adds nothing but still counts 10 received, so the third request starts at 20
    // and meets the empty page.
    expect(calls).toEqual([0, 10, 20]);
    expect(list.products).toHaveLength(10);
    expect(list.fetchedCount).toBe(20);
  });

  it('continues from the count when skip is unset and stops at the first product added when limit is unset', async () => {
    const server = stockServer(35, 0);
    const list = new ProductDataList(() => false);
    await ask(list, server.fetch, page(0));
    // An unset skip is not 0, so nothing is reset. The list reads the unset limit as 0 while the
    // server still sends ten, and 10 added is already enough.
    await ask(list, server.fetch, page(undefined, { limit: undefined }));
    expect(server.calls.slice(2)).toEqual([[20, true]]);
    expect(list.products).toHaveLength(30);
  });
});

describe('unphased list', () => {
  it('asks once per call with the given skip, drops duplicates and never ends by itself', async () => {
    const server = stockServer(12, 0);
    const list = new ProductDataList(() => true);
    await ask(list, server.fetch, page(0, { inStockOnly: true }));
    // Skip 5 returns products 6 to 12, of which only 11 and 12 are new. The empty page at skip 20
    // leaves `isEnd` alone, because only a phased list ends that way.
    await ask(list, server.fetch, page(5, { inStockOnly: true }));
    await ask(list, server.fetch, page(20, { inStockOnly: true }));
    expect(server.calls).toEqual([
      [0, true],
      [5, true],
      [20, true],
    ]);
    expect(list.products.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(list.isEnd).toBe(false);
  });
});

describe('failures and resets', () => {
  it('keeps the pages merged before a failed request of the same call', async () => {
    let calls = 0;
    const fetch = async (): Promise<ProductsResponse> => {
      calls += 1;
      // One product is within the limit of 10, so the same load asks again and meets this failure.
      if (calls === 2) throw new Error('offline');
      return { products: [{ id: calls }] };
    };
    const list = new ProductDataList(() => false);
    await expect(ask(list, fetch, page(0))).rejects.toThrow('offline');
    expect(list.products).toEqual([{ id: 1 }]);
    expect(list.fetchedCount).toBe(1);
  });

  it('fails on a request without criteria or an answer without a product list', async () => {
    const list = new ProductDataList(() => false);
    const bare = new SearchFilter();
    bare.criteria = undefined;
    // `setFilter` throws at once, hence the wrapping function; the missing product list only shows
    // up inside the load, as a rejection.
    expect(() => list.setFilter(bare)).toThrow(ProductListFormatError);
    await expect(ask(list, async () => ({ type: 'SEARCH' }), page(0))).rejects.toBeInstanceOf(ProductListFormatError);
  });

  it('a load whose list was reset while it ran merges nothing and leaves the newer list alone', async () => {
    const list = new ProductDataList(() => false);
    let release: (r: ProductsResponse) => void = () => {};
    const slow = () => new Promise<ProductsResponse>((resolve) => (release = resolve));
    const older = page(0);
    list.setFilter(older);
    // `get` calls the fetch before its first wait, so `release` already holds the resolver when it
    // is used below.
    const olderLoad = list.get(slow, older);

    // A new tab asks for its first page before the older answer arrives.
    const newer = page(0, { categories: [13] });
    // Skip 0 moves the generation on, so the older answer no longer matches and is dropped whole,
    // facets included.
    list.setFilter(newer);
    release({ products: [{ id: 1 }, { id: 2 }], filterCriteria: { brands: [{ id: 7 }] } });
    expect(await olderLoad).toBe(false);
    expect(list.products).toEqual([]);
    expect(list.fetchedCount).toBe(0);
    expect(list.getBrands()).toEqual([]);

    // The one product is within the limit, so a second request at skip 1 follows, and its empty
    // page ends the load.
    const newerLoad = list.get(async (f) => ({ products: f.criteria?.skip === 0 ? [{ id: 50 }] : [] }), newer);
    expect(await newerLoad).toBe(true);
    expect(list.products).toEqual([{ id: 50 }]);
  });

  it('a reset load that fails reports nothing', async () => {
    const list = new ProductDataList(() => false);
    let fail: (e: Error) => void = () => {};
    const older = page(0);
    list.setFilter(older);
    const olderLoad = list.get(() => new Promise<ProductsResponse>((_, reject) => (fail = reject)), older);
    // The reset comes before the failure, so the error belongs to an abandoned load and becomes
    // `false` instead of a rejection.
    list.setFilter(page(0));
    fail(new Error('offline'));
    expect(await olderLoad).toBe(false);
  });
});
