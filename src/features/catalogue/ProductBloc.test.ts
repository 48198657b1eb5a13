/*
 * Exercises ProductBloc against a fake repository that records each request and answers from a
 * function given by the test. A test builds a filter with filterOf, lets blocTest run operations
 * and collect the emitted states, and then compares state names, the bloc's fields and the
 * recorded criteria. Operations return before their load is finished, so a test that needs an
 * order between two loads waits for settled between them. The groups cover the paged lists, the
 * headed lists, the remembered request, the single answers and the maker function.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiResponse } from '../../core/api/ApiResponse';
import { blocTest, stateNames } from '../../test/blocTest';
import { newProductBloc, ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { ProductRepository } from './ProductRepository';
import type { DealsSummaryResponse, Product, ProductImagesResponse, ProductsResponse } from './productRecords';
import { SearchFilter, type SearchFilterCriteria } from './searchFilterRecords';

/**
 * Products with consecutive ids and nothing else: products(3, 2) gives the ids 3 and 4.
 */
const products = (from: number, count: number): Product[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** Answers each call from `answer`, recording what was asked. */
class FakeRepository extends ProductRepository {
  /**
   * Kept in the order the bloc asked, so tests can check paging by reading one field of each entry
   * in turn.
   */
  readonly calls: { call: string; criteria?: SearchFilterCriteria; arg?: unknown }[] = [];

  constructor(private readonly answer: (call: string, criteria: SearchFilterCriteria) => Promise<unknown>) {
    super();
  }

  private reply<T>(call: string, filter?: SearchFilter, arg?: unknown): Promise<T> {
    // A copy, so that a filter object reused with a changed skip or limit cannot rewrite what was
    // recorded earlier. The lists inside the criteria are still shared. A call without a filter is
    // recorded with empty criteria.
    const criteria = filter?.criteria ? { ...filter.criteria } : {};
    // Recorded before the answer is made, so a request that then fails is counted as well.
    this.calls.push({ call, criteria, arg });
    // The cast is unchecked: the answer function has to return the shape that fits the call's
    // name.
    return this.answer(call, criteria) as Promise<T>;
  }

  override getSearchProducts = (f: SearchFilter) => this.reply<ProductsResponse>('search', f);
  override getNewArriavalsProducts = (f: SearchFilter) => this.reply<ProductsResponse>('newarrivals', f);
  override getTopSellerProducts = (f: SearchFilter) => this.reply<ProductsResponse>('topsellers', f);
  override getDealsProducts = (f: SearchFilter) => this.reply<ProductsResponse>('deals', f);
  /**
   * The list's name is recorded as the argument, next to the criteria; the other filtered calls
   * have no argument.
   */
  override getCustomListProducts = (name: string, f: SearchFilter) => this.reply<ProductsResponse>('productlist', f, name);
  override getFrequentOrderedList = (f: SearchFilter) => this.reply<ProductsResponse>('recentlyordered', f);
  override getDealsSummary = (f: SearchFilter) => this.reply<DealsSummaryResponse>('summary', f);
  override getOrderItems = (id: number | string) => this.reply<ProductsResponse>('orderitems', undefined, id);
  override getProductSkuImages = (id: string) => this.reply<ProductImagesResponse>('images', undefined, id);
}

/** A server of `count` products paged by skip and limit. */
const paged =
  (count: number, facets?: ProductsResponse['filterCriteria']) =>
  async (_call: string, c: SearchFilterCriteria): Promise<ProductsResponse> => ({
    products: products(1, count).slice(c.skip ?? 0, (c.skip ?? 0) + (c.limit ?? 10)),
    filterCriteria: facets,
  });

/**
 * A bloc whose lists each come from a fresh ProductDataList with a predicate that answers false,
 * so one kind's paging does not run into another's.
 */
function holder(repository: ProductRepository): ProductBloc {
  return new ProductBloc(false, repository, () => new ProductDataList(() => false));
}

/**
 * The limit is 10 unless the criteria bring their own. Spreading copies only the outer object, so
 * a brands array passed in stays the very same array, which the identity check on selectedBrands
 * depends on.
 */
function filterOf(criteria: SearchFilterCriteria, flags: Partial<Pick<SearchFilter, 'isFilterApplied' | 'isKeywordSearch'>> = {}) {
  const filter = new SearchFilter();
  filter.includefiltercriteria = true;
  filter.criteria = { limit: 10, ...criteria };
  // An omitted flag becomes false here, so a test that needs it undefined must clear it on the
  // finished filter.
  filter.isFilterApplied = flags.isFilterApplied ?? false;
  filter.isKeywordSearch = flags.isKeywordSearch;
  return filter;
}

/**
 * Makes a new error for each use. It carries a code and a description, and the bloc is expected to
 * report the code.
 */
const refused = () => ApiError.response(new ApiResponse(400, 'Bad Request', { errorCode: 'ERR007', errorDesc: 'bad' }));

describe('list kinds', () => {
  it('delivers every page as a new success state, each showing all products so far', async () => {
    // The facets come with every page, and the bloc must expose their brands.
    const repository = new FakeRepository(paged(45, { brands: [{ id: 7, nm: 'Seven' }] }));
    let afterFirst = 0;
    const bloc = holder(repository);
    const states = await blocTest({
      build: () => bloc,
      act: async (b) => {
        b.getSearchProducts(filterOf({ categories: [12], skip: 0 }));
        await b.settled();
        // Taken between the two loads, because the second one extends the same list and the count
        // of the first would be lost.
        afterFirst = b.searchProductsResponse.products?.length ?? 0;
        // Not awaited here; blocTest waits for this last load before the assertions run.
        b.getSearchProducts(filterOf({ categories: [12], skip: 10 }));
      },
    });
    expect(stateNames(states)).toEqual(['SearchProductsSuccessState', 'SearchProductsSuccessState']);
    // One load makes two requests of 10, so the first state already shows 20 products.
    expect(afterFirst).toBe(20);
    expect(bloc.searchProductsResponse.products?.map((p) => p?.id)).toEqual(products(1, 40).map((p) => p.id));
    // The second load asks for 20 and 30 although its filter said skip 10: the offset sent goes on
    // from what was fetched, and the filter's skip above 0 only marks it as a further page. The 40
    // products are therefore the ids 1 to 40 without gaps or repeats.
    expect(repository.calls.map((c) => c.criteria?.skip)).toEqual([0, 10, 20, 30]);
    expect(bloc.skip).toBe(20);
    expect(bloc.brands).toEqual([{ id: 7, nm: 'Seven' }]);
    expect(bloc.isLoading).toBe(false);
  });

  // Each row gives the printed name, the operation to run, the repository call it must make, the
  // state it must emit and the response field it must fill.
  it.each<[string, (b: ProductBloc, f: SearchFilter) => void, string, string, (b: ProductBloc) => ProductsResponse]>([
    [
      'new arrivals',
      (b, f) => b.getNewArrivalsProducts(f),
      'newarrivals',
      'NewArrivalsProductsSuccessState',
      (b) => b.newArrivalsProductsResponse,
    ],
    [
      'top sellers',
      (b, f) => b.getTopSellerProducts(f),
      'topsellers',
      'TopSellerProductsSuccessState',
      (b) => b.topSellersProductsResponse,
    ],
    ['deals', (b, f) => b.getDealsProducts(f), 'deals', 'DealsProductsSuccessState', (b) => b.dealsProductsResponse],
    [
      'a custom list',
      (b, f) => b.getCustomListProducts('customlist', f),
      'productlist',
      'CustomListProductsSuccessState',
      (b) => b.customListProductsResponse,
    ],
  ])('loads %s into its own response', async (_name, operation, call, state, response) => {
    const repository = new FakeRepository(paged(3));
    const bloc = holder(repository);
    const states = await blocTest({ build: () => bloc, act: (b) => operation(b, filterOf({ skip: 0, sort: '' })) });
    expect(stateNames(states)).toEqual([state]);
    expect(repository.calls[0]?.call).toBe(call);
    expect(response(bloc).products).toHaveLength(3);
    // The search response must stay empty, which shows that the kinds do not write into each
    // other's fields.
    expect(bloc.searchProductsResponse.products).toEqual([]);
  });

  it('two failures give two failure states; the kind keeps the products of its last success', async () => {
    let fail = false;
    const repository = new FakeRepository(async (call, c) => {
      // Throwing inside the async function rejects the promise, just as a refused request would.
      if (fail) throw refused();
      return paged(3)(call, c);
    });
    const bloc = holder(repository);
    const states = await blocTest({
      build: () => bloc,
      act: async (b) => {
        b.getDealsProducts(filterOf({ skip: 0 }));
        await b.settled();
        fail = true;
        b.getDealsProducts(filterOf({ skip: 0 }));
        // Waiting here lets the first failure finish before the next request; otherwise the newer
        // first page could replace it and only one failure state would be seen.
        await b.settled();
        b.getDealsProducts(filterOf({ skip: 0 }));
      },
    });
    // The second failure is equal in content to the first and must still be emitted as a state of
    // its own.
    expect(stateNames(states)).toEqual(['DealsProductsSuccessState', 'ProductsFailuteState', 'ProductsFailuteState']);
    expect(bloc.errorMessage).toBe('ERR007');
    // The products of the earlier success remain, so a failed reload does not empty the list.
    expect(bloc.dealsProductsResponse.products).toHaveLength(3);
    expect(bloc.isLoading).toBe(false);
  });

  it('a first page asked while an earlier load of the same list runs shows only the newer list', async () => {
    // Starts as a function that does nothing, so calling it before the older request has reached
    // its wait would release nothing.
    let releaseOlder: () => void = () => {};
    const repository = new FakeRepository(async (_call, c) => {
      // Only the older list's first page is held back. The category tells the lists apart:
      // category 1 answers with ids from 100, category 2 with ids from 200.
      if (c.categories?.[0] === 1 && c.skip === 0) await new Promise<void>((resolve) => (releaseOlder = resolve));
      const from = c.categories?.[0] === 1 ? 100 : 200;
      return { products: c.skip === 0 ? products(from, 2) : [] };
    });
    const bloc = holder(repository);
    const states = await blocTest({
      build: () => bloc,
      act: async (b) => {
        b.getSearchProducts(filterOf({ categories: [1], skip: 0 }));
        // Gives the older load one turn to reach the repository, so that it is really under way
        // when the newer one is asked for.
        await Promise.resolve();
        b.getSearchProducts(filterOf({ categories: [2], skip: 0 }));
        releaseOlder();
      },
    });
    // The overtaken load emits neither a success nor a failure, and its products do not reach the
    // response.
    expect(stateNames(states)).toEqual(['SearchProductsSuccessState']);
    expect(bloc.searchProductsResponse.products?.map((p) => p?.id)).toEqual([200, 201]);
    // The count must cover the newer list's two products only; adding the older list's would give
    // 4 and shift the next offset.
    expect(bloc.searchDataList.fetchedCount).toBe(2);
  });
});

describe('frequently ordered lists', () => {
  // The expected entries mix a heading's name with product ids. Three products give four entries,
  // because the heading is an entry in the list itself; with no products the heading is left out
  // too.
  it.each<[string, number, (string | number | undefined)[]]>([
    ['three products', 3, ['lbl_my_frequently_ordered', 1, 2, 3]],
    ['none', 0, []],
  ])("the customer's list with %s", async (_name, count, entries) => {
    const repository = new FakeRepository(paged(count));
    const bloc = holder(repository);
    const states = await blocTest({ build: () => bloc, act: (b) => b.getFrequentOrderedList(filterOf({ skip: 0 })) });
    expect(stateNames(states)).toEqual(['FrequentlyOrderedProductsSuccess']);
    // A heading has no id, so it is shown by its name.
    expect(bloc.frequentOrderedResponse.products?.map((p) => (p?.isHeading ? p.name : p?.id))).toEqual(entries);
    // The filter named no type, so "user" is put in by the operation.
    expect(repository.calls[0]?.criteria?.type).toBe('user');
  });

  it("the store's list sends the type store and has its own heading and response", async () => {
    const repository = new FakeRepository(paged(2));
    const bloc = holder(repository);
    // The filter says "user" on purpose: the operation must overrule it with "store" on each
    // request, not only on the first.
    await blocTest({ build: () => bloc, act: (b) => b.getFastMovingList(filterOf({ skip: 0, type: 'user' })) });
    expect(repository.calls.map((c) => [c.call, c.criteria?.type])).toEqual([
      ['recentlyordered', 'store'],
      ['recentlyordered', 'store'],
    ]);
    expect(bloc.fastMovingResponse.products?.[0]).toEqual({ isHeading: true, name: 'lbl_customer_frequently_ordered' });
    expect(bloc.frequentOrderedResponse.products).toEqual([]);
  });
});

describe('the remembered request', () => {
  it('keeps the brand and type lists only when a filter is applied, and the very lists of the criteria', async () => {
    const bloc = holder(new FakeRepository(paged(0)));
    const brands = [3];
    bloc.getSearchProducts(filterOf({ skip: 0, sort: 'price', brands, types: [4] }, { isFilterApplied: true, isKeywordSearch: true }));
    // Checked by identity, not content, and before any waiting: the request is remembered during
    // the call itself, and the array is not copied.
    expect(bloc.selectedBrands).toBe(brands);
    expect([bloc.sort, bloc.isKeywordSearch, bloc.isFilterApplied]).toEqual(['price', true, true]);

    // Asked while the first load may still be running. Without an applied filter the brands and
    // types it carries are not remembered, and the former sort and keyword flag are cleared as
    // well.
    bloc.getSearchProducts(filterOf({ skip: 0, brands: [5], types: [6] }, { isFilterApplied: false }));
    expect([bloc.selectedBrands, bloc.selectedTypes, bloc.isKeywordSearch, bloc.sort]).toEqual([[], [], false, undefined]);
    // Lets both loads finish inside the test, so that none runs on into the next one.
    await bloc.settled();
  });

  it('takes an unset applied-filter flag as false and still loads the list', async () => {
    const bloc = holder(new FakeRepository(paged(2)));
    const filter = filterOf({ skip: 0, brands: [5] });
    // Set afterwards because filterOf would turn undefined into false.
    filter.isFilterApplied = undefined;
    const states = await blocTest({ build: () => bloc, act: (b) => b.getSearchProducts(filter) });
    expect(stateNames(states)).toEqual(['SearchProductsSuccessState']);
    expect([bloc.isFilterApplied, bloc.selectedBrands]).toEqual([false, []]);
  });
});

describe('single answers', () => {
  it('loads images (the id as text), the deals summary and order items, each into its field', async () => {
    const images: ProductImagesResponse = { images: [{ id: 1, imgPath: 'a.png' }] };
    const summary: DealsSummaryResponse = { deals: [{ promoId: 7, name: 'Flat 10' }] };
    const items: ProductsResponse = { products: [{ id: 3, skus: [{ id: 30, orderedQty: '2.0' }] }] };
    // Every call other than images and summary gets the order items.
    const repository = new FakeRepository(async (call) => (call === 'images' ? images : call === 'summary' ? summary : items));
    const bloc = holder(repository);
    const states = await blocTest({
      build: () => bloc,
      act: (b) => {
        b.getProductSkuImages(42);
        b.getDealsSummary(filterOf({ skip: 0, dealTypes: ['flat', 'bogo', 'specialdeal'] }));
        b.getOrderItems(9001);
      },
    });
    expect(stateNames(states)).toEqual(['GetProductSkuImagesSuccess', 'DealsSummarySuccessState', 'GetOrderItemsSuccess']);
    // The picture request's number 42 arrives as the text "42", while the order's 9001 stays a
    // number. The summary call has no argument, so its name stands in its place.
    expect(repository.calls.map((c) => c.arg ?? c.call)).toEqual(['42', 'summary', 9001]);
    expect([bloc.productImagesResponse, bloc.dealsSummaryResponse, bloc.orderItemsResponse]).toEqual([images, summary, items]);
  });

  it('is loading from the start of handling until just before the result', async () => {
    let seenLoading: boolean | undefined;
    const bloc = holder(
      new FakeRepository(async () => {
        // Read from inside the request, the one moment when the load is sure to be in progress.
        seenLoading = bloc.isLoading;
        return { images: [] };
      }),
    );
    await blocTest({ build: () => bloc, act: (b) => b.getProductSkuImages(1) });
    expect([seenLoading, bloc.isLoading]).toEqual([true, false]);
  });
});

describe('the one maker', () => {
  it('asks whether out-of-stock products show each time a list needs to know, keeping the first answer as the flag', async () => {
    let shows = false;
    // Two products with stock, then two without; each phase ends with a short page.
    const repository = new FakeRepository(async (_call, c) => ({
      products: (c.inStockOnly ? products(1, 2) : products(3, 2)).slice(c.skip ?? 0),
    }));
    const bloc = newProductBloc({ showsOutOfStock: () => shows }, repository);
    // Changed after the bloc is made but before the first load, to tell a value read once from one
    // asked for again.
    shows = true;
    bloc.getSearchProducts(filterOf({ skip: 0 }));
    await bloc.settled();
    // The setting changed after the holder was made: the list still goes on to the out-of-stock phase.
    expect(repository.calls.map((call) => call.criteria?.inStockOnly)).toEqual([true, true, false, false]);
    // The flag is not updated with the setting, so it can differ from what the lists do.
    expect(bloc.showOutOfStock).toBe(false);
  });
});
