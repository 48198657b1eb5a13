/*
 * Drives the product list's controller against real store, cart and catalogue holders, with fakes
 * for the repositories and analytics, and checks which pages it asks for and what it then shows.
 * started() feeds the catalogue holder's states to the controller and starts it; scrolling, tabs,
 * searches and retries then lead to repository calls that the tests read back in order. The fake's
 * answer can be swapped in the middle of a test, so the order of swapping, acting and settling
 * matters. Snack bars live outside the holders and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalyticsManager } from '../../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../../platform/analytics/analytics.fake';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { AccountFailure } from '../account/accountStates';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { CartFailure } from '../cart/cartStates';
import type { StoreCategoriesResponse } from '../store/categoryRecords';
import { StoreBloc } from '../store/StoreBloc';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { deferred, FakeProductRepository, pagedAnswer, sampleProducts } from './ProductRepository.fake';
import { getSubDepartmentName } from './productListCategories';
import { ProductListController, type ProductListProps } from './productListController';
import { SearchFilter } from './searchFilterRecords';

/**
 * Department 10 names its categories as 2, 1, the reverse of the tree, so a test can tell which
 * order the tabs follow. Dairy has no sub-categories and department 30 has no categories, for the
 * empty cases.
 */
const TREE: StoreCategoriesResponse = {
  categories: [
    {
      id: 1,
      name: 'Fruits',
      subCat: [
        { id: 101, name: 'Fresh fruits' },
        { id: 102, name: 'Vegetables' },
      ],
    },
    { id: 2, name: 'Dairy' },
    { id: 4, name: 'Staples', subCat: [{ id: 401, name: 'Rice' }] },
  ],
  departments: [
    { id: 10, name: 'Fresh', catIds: [2, 1] },
    { id: 20, name: 'Pantry', catIds: [4] },
    { id: 30, name: 'Empty', catIds: [] },
  ],
};

/**
 * The tests touch the cart directly only through its page name, so fixed answers are enough here.
 */
const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => false,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

let analytics: FakeAnalyticsManager;
let repository: FakeProductRepository;
let storeBloc: StoreBloc;
let cartBloc: CartBloc;
let productBloc: ProductBloc;

beforeEach(() => {
  // The failing requests below reject with "ERR007" as their message, which is looked up as a
  // translation key; the expected texts are this one.
  translationUtils.merge({ lbl_all: 'All', ERR007: 'The request was refused' });
  analytics = new FakeAnalyticsManager();
  // A new manager for each test keeps the events of one test out of the next one's exact list.
  setAnalyticsManager(analytics);
  repository = new FakeProductRepository();
  storeBloc = new StoreBloc();
  // The store gets a deep copy, so nothing it does to its tree can reach TREE, which later tests
  // read again.
  seedFields(storeBloc, { storeCategories: structuredClone(TREE) });
  cartBloc = new CartBloc(new FakeCartRepository(), neighbours);
  productBloc = new ProductBloc(false, repository, () => new ProductDataList(() => false));
});

afterEach(() => {
  resetMessages();
});

/** A started list, its holder's states fed to it as the view does. */
function started(props: Partial<ProductListProps> = {}, account = { isApprovedUser: false }) {
  const getUserWishlist = vi.fn();
  // props come last, so a test can add a list type, a search text or a request, or replace a
  // holder.
  const controller = new ProductListController({ cartBloc, productBloc, storeBloc, ...props }, { ...account, getUserWishlist });
  // As the view does: the texts the list answers go to snack bars.
  productBloc.subscribe((state) => {
    const text = controller.onProductState(state);
    if (text !== undefined) AppUtils.showSnackbar(text);
  });
  // Started only after subscribing, so that the states of the first load reach the controller. The
  // subscription is not undone: a test that calls started() twice has both controllers listening
  // to the same holder.
  controller.start();
  return { controller, getUserWishlist };
}

const settle = () => productBloc.settled();
/**
 * Gives undefined when there is no call at that index, so a missing request fails the expectation
 * rather than throwing.
 */
const criteria = (index: number) => repository.calls[index]?.criteria;

describe('first page', () => {
  it('of a category: the analytics event, the loading flag, then the exact request', async () => {
    storeBloc.setSelectedCategoryId(4);
    const { controller } = started();
    expect(analytics.events).toEqual(['category_clicked']);
    // Checked before anything is awaited: the flag is already set when start() returns, so the
    // list shows as loading rather than as empty.
    expect(controller.isLoading).toBe(true);
    expect(cartBloc.pageName).toBe('product_list');
    await settle();
    // Comparing the text also fixes the order of the keys and shows that no further key carries a
    // value, which toMatchObject would let pass.
    expect(JSON.stringify(criteria(0))).toBe(
      '{"categories":[4],"inStockOnly":true,"brands":[],"types":[],"keyword":"","sort":"recommended","skip":0,"limit":10}',
    );
    expect(repository.calls[0]?.includefiltercriteria).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(storeBloc.selectedCategoryOrSubCatId).toBe(4);
  });

  it('of a special category asks for its id', async () => {
    // TREE has no special categories, so one is added before it can be selected.
    seedFields(storeBloc, { storeCategories: { ...TREE, specialCategories: [{ id: 901, name: 'Organic' }] } });
    storeBloc.setSelectedSpecialCategoryId(901);
    started();
    await settle();
    expect(criteria(0)).toMatchObject({ categories: [901], sort: 'recommended' });
  });

  it('of a search: keyword and "relevance", a keyword search', async () => {
    started({ searchText: 'rice' });
    await settle();
    expect(analytics.events).toEqual(['search_product']);
    expect(criteria(0)).toMatchObject({ categories: [], keyword: 'rice', sort: 'relevance' });
    // The filter page reads this flag to choose between "relevance" and "recommended", so the two
    // pages have to agree on it.
    expect(productBloc.isKeywordSearch).toBe(true);
  });

  it.each(['customList', 'customlist'])('of a custom list opened as "%s" names the list', async (listType) => {
    storeBloc.setProductType(listType, 'breakfast');
    const { controller } = started({ listType });
    await settle();
    expect(repository.calls[0]).toMatchObject({ call: 'productlist', name: 'breakfast', criteria: { sort: '' } });
    repository.answer = pagedAnswer(sampleProducts(1, 30));
    // Clearing the search on a custom list loads that same list again by its name; it does not
    // turn to a category, as clearing does on a category page.
    controller.onSearchSubmit(undefined);
    await settle();
    expect(repository.calls.at(-1)).toMatchObject({ call: 'productlist', name: 'breakfast' });
    expect(controller.shownResponse()).toBe(productBloc.customListProductsResponse);
  });

  it('loads the wish list for a signed-in customer', () => {
    const { getUserWishlist } = started({}, { isApprovedUser: true });
    expect(getUserWishlist).toHaveBeenCalledWith(1000, 0);
  });

  // Only an explicit false opens the list view; a missing setting counts as the grid.
  it.each([
    [true, false],
    [false, true],
    [undefined, false],
  ])('starts in the list view when defaultGridView is %s: %s', (defaultGridView, list) => {
    seedFields(storeBloc, { storeInfo: { appSetting: defaultGridView === undefined ? {} : { defaultGridView } } });
    expect(started().controller.isListView).toBe(list);
  });
});

describe('paging', () => {
  // The page is worked out from the holder's skip in pages of 10, and in these rows a half page
  // counts as a whole one: 15 / 10 = 1.5 counts as 2, plus one gives 3.
  it.each([
    [0, 1],
    [10, 2],
    [15, 3],
    [25, 4],
  ])('after skip %i the next page is %i', (skip, page) => {
    const { controller } = started();
    productBloc.skip = skip;
    expect(controller.nextPage()).toBe(page);
  });

  it('asks at once for more after a short first page that has not ended, until a page adds nothing', async () => {
    // A banner's request sets inStockOnly, so its list never ends by itself.
    const filter = new SearchFilter();
    filter.criteria = { categories: [4], inStockOnly: true, skip: 0, limit: 10 };
    filter.isFilterApplied = true;
    repository.answer = pagedAnswer(sampleProducts(1, 5));
    const { controller } = started({ searchFilter: filter });
    await settle();
    // There are five products in all. The first page brings five of its ten, the request at skip
    // 10 adds none, and that stops the asking.
    expect(repository.calls.map((c) => c.criteria.skip)).toEqual([0, 10]);
    expect(productBloc.searchProductsResponse.products).toHaveLength(5);
    expect(controller.canLoadMore()).toBe(false);
  });

  // A zero timer fires after the promise callbacks already queued, so a request that was set going
  // shows up in the calls even while its answer is held back.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, Partial<ProductListProps>, () => void]>([
    ['a category', {}, () => storeBloc.setSelectedCategoryId(1)],
    ['a search', { searchText: 'rice' }, () => undefined],
    ['new arrivals', { listType: 'newArrivals' }, () => undefined],
  ])('%s: a burst of scroll events sends one request; at its end the list asks for no page', async (_name, props, select) => {
    repository.answer = pagedAnswer(sampleProducts(1, 40));
    // The store's selection decides which list opens, so it has to be made before the start.
    select();
    const { controller } = started(props);
    await settle();
    // The burst is counted from here, so the check holds however many pages the first load took.
    const before = repository.calls.length;
    const page = deferred<unknown>();
    // The answer is held open, so the first event's request is still out when the other four
    // events come.
    repository.answer = () => page.promise;
    // The argument tells whether the view is at the end of its range; true makes the event count
    // for a search as well as for a category.
    for (let i = 0; i < 5; i++) controller.onScroll(true);
    await tick();
    expect(repository.calls.length).toBe(before + 1);
    expect(controller.mayAskNextPage()).toBe(false);
    // An empty page ends the list.
    page.resolve({ products: [] });
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.mayAskNextPage()).toBe(false);
    // The burst's other events were never sent, not merely queued.
    expect(repository.calls.length).toBe(before + 1);
    const ended = repository.calls.length;
    // Once the list has ended, neither a scroll event nor a direct call for more may send a
    // request.
    controller.onScroll(true);
    controller.getMoreData();
    await tick();
    expect(repository.calls.length).toBe(ended);
    expect(controller.canLoadMore()).toBe(false);
  });

  it('pages a category at any scroll movement, a search only at the end of the range', async () => {
    repository.answer = pagedAnswer(sampleProducts(1, 40));
    storeBloc.setSelectedCategoryId(1);
    const category = started().controller;
    await settle();
    category.onScroll(false);
    await settle();
    // The start and a single scroll movement together lead to four requests, at skips 0 to 30,
    // which cover the 40 products.
    expect(repository.calls.map((c) => c.criteria.skip)).toEqual([0, 10, 20, 30]);

    // The second list uses the same store, so the first one's category is taken out before it
    // opens as a search.
    seedFields(storeBloc, { selectedCategory: undefined });
    const search = started({ searchText: 'rice' }).controller;
    await settle();
    // The first controller still listens to this holder, so only the change in the count is
    // compared from here on.
    const before = repository.calls.length;
    search.onScroll(false);
    expect(repository.calls.length).toBe(before);
    search.onScroll(true);
    await settle();
    expect(repository.calls.length).toBeGreaterThan(before);
    expect(repository.calls.at(-1)?.criteria).toMatchObject({ keyword: 'rice' });
  });

  it('shows a failed page translated, asks nothing more by scrolling, and asks the same page again on a retry', async () => {
    storeBloc.setSelectedCategoryId(1);
    repository.answer = pagedAnswer(sampleProducts(1, 40));
    const { controller } = started();
    await settle();
    repository.answer = () => Promise.reject(new Error('ERR007'));
    controller.onScroll(false);
    await settle();
    // A failure of the list's own page is kept in loadError and shown with the list, so no snack
    // bar may repeat it.
    expect(messageState().snackBars).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadError).toBe('The request was refused');
    // Products of earlier pages are already there, so this failure must not count as one of the
    // first page.
    expect(controller.failedFirstPage()).toBe(false);
    expect(controller.canLoadMore()).toBe(false);
    const asked = repository.calls.length;
    const failed = repository.calls.at(-1)?.criteria;
    // Another scroll after a failure sends nothing; otherwise each movement would repeat a failing
    // request. Only retry() goes on.
    controller.onScroll(false);
    await settle();
    expect(repository.calls.length).toBe(asked);
    // The working answer has to be in place before the retry, or the same page would fail again.
    repository.answer = pagedAnswer(sampleProducts(1, 40));
    controller.retry();
    expect(repository.calls.at(-1)?.criteria).toEqual(failed);
    await settle();
    expect(controller.loadError).toBeUndefined();
    expect(productBloc.searchProductsResponse.products?.length).toBeGreaterThan(10);
  });

  it("shows a failure of another's request (the filter screen's) in a snack bar, not in place of the list", async () => {
    storeBloc.setSelectedCategoryId(1);
    repository.answer = pagedAnswer(sampleProducts(1, 40));
    const { controller } = started();
    await settle();
    repository.answer = () => Promise.reject(new Error('ERR007'));
    const filtered = new SearchFilter();
    filtered.criteria = { categories: [1], brands: [7], skip: 0, limit: 10 };
    // Asked of the holder directly, not through the controller, so the controller has to recognise
    // that the failure belongs to someone else's request.
    productBloc.getSearchProducts(filtered);
    await settle();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['The request was refused']);
    expect(controller.loadError).toBeUndefined();
  });

  it("tells another's failure that comes while its own page is out in a snack bar, and still takes its own page", async () => {
    storeBloc.setSelectedCategoryId(1);
    const paged = pagedAnswer(sampleProducts(1, 40));
    repository.answer = paged;
    const { controller } = started();
    await settle();
    let asked = 0;
    // Only the first request after this point is refused; the ones that follow get their pages.
    repository.answer = (filter) => (asked++ === 0 ? Promise.reject(new Error('ERR007')) : paged(filter));
    const filtered = new SearchFilter();
    filtered.criteria = { categories: [1], brands: [7], skip: 10, limit: 10 };
    // Sent before the scroll, so this request meets the refusal and the list's own page gets the
    // working answer.
    productBloc.getSearchProducts(filtered);
    controller.onScroll(false);
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['The request was refused']);
    expect(controller.loadError).toBeUndefined();
    // The other request's failure must not leave the list waiting: its own page still arrives and
    // ends the loading.
    expect(controller.isLoading).toBe(false);
  });

  it("carries the filter screen's brands, types and sort on later pages, until a new search or tab", async () => {
    repository.answer = pagedAnswer(sampleProducts(1, 60));
    storeBloc.setSelectedCategoryId(1);
    const { controller } = started();
    await settle();
    controller.onScroll(false);
    await settle();
    // What the filter screen sends; its shorter list goes on paging.
    repository.answer = pagedAnswer(sampleProducts(1, 25));
    const filtered = new SearchFilter();
    filtered.criteria = { categories: [1], brands: [7], types: [8], sort: 'price', skip: 0, limit: 10 };
    filtered.isFilterApplied = true;
    filtered.includefiltercriteria = true;
    // The list's controller takes no part in this request. Later pages can carry its criteria only
    // because the holder keeps them.
    productBloc.getSearchProducts(filtered);
    await settle();
    // The filtered list has 25 products, so its first page of ten leaves more to ask for.
    expect(controller.canLoadMore()).toBe(true);
    controller.onScroll(false);
    await settle();
    expect(criteria(repository.calls.length - 1)).toMatchObject({ categories: [1], brands: [7], types: [8], sort: 'price' });

    // The argument is a position among the tabs, not an id: 1 is the second tab, Dairy with id 2.
    // Choosing it drops the filter and brings back the plain sort.
    controller.onCategoryTab(1);
    await settle();
    expect(criteria(repository.calls.length - 1)).toMatchObject({ brands: [], types: [], sort: 'recommended' });
  });
});

describe('search and clearing it', () => {
  it('clearing selects the first department when none is, then reloads the chosen sub-category from page 0', async () => {
    repository.answer = pagedAnswer(sampleProducts(1, 40));
    storeBloc.setSelectedCategoryId(1);
    const { controller } = started();
    await settle();
    // Position 0 is "All", so 2 means Vegetables, the second sub-category of Fruits.
    controller.onSubCategoryTab(2);
    await settle();
    controller.onSearchSubmit('rice');
    await settle();
    // A search leaves category mode although a category was selected before it; clearing the
    // search has to bring the mode back.
    expect(controller.isCategoryMode).toBe(false);
    expect(productBloc.searchKeywordStr).toBe('rice');

    controller.onSearchSubmit(undefined);
    await settle();
    expect(storeBloc.selectedDepartment?.id).toBe(10);
    expect(controller.isCategoryMode).toBe(true);
    expect(productBloc.searchKeywordStr).toBeUndefined();
    // The department's first category, Dairy, has no second sub-category: the category itself, from "All".
    const reload = repository.calls.findLast((c) => c.criteria.keyword === '' && c.criteria.skip === 0);
    expect(reload?.criteria).toMatchObject({ categories: [2], sort: 'recommended' });
    expect(controller.selectedSubCategoryIndex).toBe(0);
  });

  it("keeps a banner's request through the home screen's next build and drops it with a search", async () => {
    const filter = new SearchFilter();
    filter.criteria = { categories: [], brands: [3], skip: 0, limit: 10 };
    filter.isFilterApplied = true;
    repository.answer = pagedAnswer(sampleProducts(1, 40));
    const props = { cartBloc, productBloc, storeBloc, searchFilter: filter };
    const { controller } = started(props);
    await settle();
    // The new props carry no request, as in a rebuild of the home screen. The controller has to
    // hold on to the one it was started with, or the next page would lose brand 3.
    controller.setProps({ cartBloc, productBloc, storeBloc });
    controller.onScroll(true);
    await settle();
    expect(criteria(repository.calls.length - 1)).toMatchObject({ brands: [3] });
    expect(controller.canLoadMore()).toBe(true);

    controller.onSearchSubmit('tea');
    await settle();
    // A new search replaces the banner's request entirely, so its brand must not narrow the
    // results for "tea".
    expect(controller.searchFilter).toBeUndefined();
    expect(criteria(repository.calls.length - 1)).toMatchObject({ keyword: 'tea', brands: [] });
  });

  it("a banner's request naming one category selects it", () => {
    const filter = new SearchFilter();
    // The store has no category selected beforehand; the single id in the request is what selects
    // Staples.
    filter.criteria = { categories: [4], skip: 0, limit: 10 };
    const { controller } = started({ searchFilter: filter });
    expect(storeBloc.selectedCategory?.id).toBe(4);
    expect(controller.isCategoryMode).toBe(true);
  });
});

describe('tabs and departments', () => {
  it('a department\'s tabs follow its category ids; a category without sub-categories has only "All"', () => {
    storeBloc.setSelectedDepartmentId(10);
    // The tabs expected below are those of department 10, so this call has to leave the department
    // selected.
    storeBloc.setSelectedCategoryId(2, { clear: false });
    const { controller } = started();
    expect(controller.tabCategories().map((c) => c.id)).toEqual([2, 1]);
    expect(controller.subCategoryNames()).toEqual(['All']);
    seedFields(storeBloc, { selectedDepartment: undefined });
    // The tabs follow the store at each call: with the department gone they are the whole tree's,
    // in tree order, without a new start.
    expect(controller.tabCategories().map((c) => c.id)).toEqual([1, 2, 4]);
  });

  it('a department the tree no longer holds shows the tree and no name', () => {
    // The stale department still names category 4. It is looked up in the tree by its id, so its
    // own list must not be used.
    seedFields(storeBloc, { selectedDepartment: { id: 99, name: 'Gone', catIds: [4] } });
    storeBloc.setSelectedCategoryId(1, { clear: false });
    const { controller } = started();
    expect(controller.shownDepartment()).toBeUndefined();
    expect(controller.tabCategories().map((c) => c.id)).toEqual([1, 2, 4]);
  });

  it('a tab chosen while a page loads shows only its products', async () => {
    const slow = deferred<unknown>();
    // Category 1 waits for the held answer, while any other category gets products 50 to 52 at
    // once.
    repository.answer = (call) =>
      (call.criteria.categories as number[])[0] === 1 ? slow.promise : pagedAnswer(sampleProducts(50, 3))(call);
    storeBloc.setSelectedCategoryId(1);
    const { controller } = started();
    controller.onCategoryTab(1);
    // The first tab's ten products arrive after the second tab was chosen, and must neither
    // replace nor join that tab's three.
    slow.resolve(pagedAnswer(sampleProducts(1, 10))(repository.calls[0]!));
    await settle();
    expect(productBloc.searchProductsResponse.products?.map((p) => p?.id)).toEqual([50, 51, 52]);
    expect(controller.isLoading).toBe(false);
  });

  it('a department chosen while a page loads asks for its first category; one without categories asks nothing', async () => {
    const slow = deferred<unknown>();
    repository.answer = () => slow.promise;
    storeBloc.setSelectedCategoryId(1);
    const { controller } = started();
    // This is the department without categories: the answer is false and the list that is loading
    // stays as it was.
    expect(controller.onDepartmentChosen(TREE.departments![2]!)).toBe(false);
    expect(controller.onDepartmentChosen(TREE.departments![1]!)).toBe(true);
    expect(storeBloc.selectedDepartment?.id).toBe(20);
    expect(storeBloc.selectedCategory?.id).toBe(4);
    // Swapped before the held page is released, so the requests for the new department get
    // products.
    repository.answer = pagedAnswer(sampleProducts(1, 3));
    // An empty page ends a list, but this one belongs to the category left behind and must not end
    // the new category's list.
    slow.resolve({ products: [] });
    await settle();
    expect(repository.calls[0]?.criteria.categories).toEqual([1]);
    // Category 4 is asked twice: three products fall short of a page of ten, so one more request
    // follows, and it adds nothing.
    expect(repository.calls.slice(1).map((c) => c.criteria.categories)).toEqual([[4], [4]]);
    expect(productBloc.searchProductsResponse.products).toHaveLength(3);
  });

  // Each name is joined with a comma and a blank, then the last comma is taken out: "Fruits,
  // Dairy, " becomes "Fruits, Dairy ". With no categories the text is shorter than two characters
  // and is returned as it is.
  it.each([
    [[], ''],
    [[{ name: 'Fruits' }], 'Fruits '],
    [[{ name: 'Fruits' }, { name: 'Dairy' }], 'Fruits, Dairy '],
  ])('the categories line of %j is %j', (categories, line) => {
    expect(getSubDepartmentName(categories)).toBe(line);
  });
});

describe('cart and account', () => {
  it('tells a cart failure only while the cart page word is "product_list", and every account failure', () => {
    const { controller } = started();
    // start() has set the cart's page name to "product_list", so this page is the one that tells
    // the failure.
    expect(controller.cartFailureText(new CartFailure('ERR007'))).toBe('The request was refused');
    // The deals page sets this name when it starts and tells cart failures itself, so one failure
    // does not show twice.
    cartBloc.setPageName('deals');
    expect(controller.cartFailureText(new CartFailure('ERR007'))).toBeUndefined();
    // The page name is still "deals" here, which shows that account failures do not depend on it.
    expect(controller.accountFailureText(new AccountFailure('ERR007'))).toBe('The request was refused');
  });
});
