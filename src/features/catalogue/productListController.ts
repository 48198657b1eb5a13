import { Cubit, Equatable } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import type { AccountFailure } from '../account/accountStates';
import type { CartBloc } from '../cart/CartBloc';
import type { CartFailure } from '../cart/cartStates';
import type { Category, Department } from '../store/categoryRecords';
import type { StoreBloc } from '../store/StoreBloc';
import { type ProductBloc, type ProductState, ProductsFailuteState } from './ProductBloc';
import { roundHalfAway } from './ProductCells';
import type { ProductDataList } from './ProductDataList';
import type { ProductEvent } from './productEvents';
import { categoriesOfDepartment, shownDepartment, tabCategories, treeCategories } from './productListCategories';
import {
  continueKeptRequest,
  hasText,
  type ListMode,
  type LoadOptions,
  modeOfListType,
  modeOfState,
  newListRequest,
  resultOfMode,
  sendListRequest,
} from './productListRequests';
import type { ProductsResponse } from './productRecords';
import type { SearchFilter } from './searchFilterRecords';

/** The product list's arguments, as the home screen gives them at every build. */
export interface ProductListProps {
  cartBloc: CartBloc;
  /** The home screen's own catalogue holder, shared with the filter screen. */
  productBloc: ProductBloc;
  /** "newArrivals", "topSellers", the custom list ("customList" or "customlist"); anything else: a category list. */
  listType?: string;
  searchText?: string;
  storeBloc: StoreBloc;
  /** A prepared request of a home banner or section. */
  searchFilter?: SearchFilter;
}

/** What the list needs of the account holder. */
export interface ProductListAccount {
  readonly isApprovedUser: boolean;
  getUserWishlist(limit: number, skip: number): void;
}

const OPENING_EVENTS: Record<ListMode, string> = {
  search: 'search_product',
  category: 'category_clicked',
  newArrivals: 'new_arrivals_clicked',
  customList: 'custom_list_clicked',
  topSellers: 'top_sellers_clicked',
};

/** What the product list draws of its own: the holder's state, a new one at each change. */
export class ProductListView extends Equatable {
  readonly isLoading: boolean = false;
  readonly isCategoryMode: boolean = false;
  readonly showIconTabs: boolean = false;
  readonly searchText: string | undefined;
  /** The sub-category tab, 0 = "All". */
  readonly selectedSubCategoryIndex: number | undefined;
  readonly isListView: boolean = false;
  /** A banner's or section's request: kept until the customer starts another list. */
  readonly searchFilter: SearchFilter | undefined;
  /** Counts the first pages that arrived; the view goes back to the top with each new list. */
  readonly firstPages: number = 0;
  /** The translated text of this list's last failed request, until it is asked again. */
  readonly loadError: string | undefined;
  /**
   * A later page added nothing. A list whose request sets `inStockOnly` never
   * ends by itself; this is the screen's own end test for it.
   */
  readonly exhausted: boolean = false;

  constructor(fields: ViewChange = {}) {
    super();
    Object.assign(this, fields);
  }

  override get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.isCategoryMode,
      this.showIconTabs,
      this.searchText,
      this.selectedSubCategoryIndex,
      this.isListView,
      this.searchFilter,
      this.firstPages,
      this.loadError,
      this.exhausted,
    ];
  }
}

type ViewChange = Partial<Omit<ProductListView, 'props' | 'equals'>>;

/** One page request of the list, and the event that carried it once sent. */
interface PageLoad {
  mode: ListMode;
  page: number;
  options: LoadOptions;
  event?: ProductEvent;
}

/**
 * The product list's state and rules: its modes and loaders, paging, the
 * reactions to the holders' states, search, tabs and departments. What the
 * view draws of its own is this holder's state; what the customer is to be
 * told comes back as a text for the view to show.
 */
export class ProductListController extends Cubit<ProductListView> {
  /** The tab selectors exist: made at start with a selected category and with every tab bar. */
  hasTabSelectors = false;

  private props: ProductListProps;
  /** The page last asked and how many products the list held before it. */
  private pageAsked = 0;
  private countBefore = 0;
  /** The last page request of this list, for a retry; its event tells the list's own failure from another's (the filter page's). */
  private lastLoad: PageLoad | undefined;

  constructor(
    props: ProductListProps,
    private readonly accountBloc: ProductListAccount,
  ) {
    super(new ProductListView());
    this.props = props;
  }

  /** A new view state with the change. */
  private change(change: ViewChange): void {
    this.emit(new ProductListView({ ...this.state, ...change }));
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get isCategoryMode(): boolean {
    return this.state.isCategoryMode;
  }

  get showIconTabs(): boolean {
    return this.state.showIconTabs;
  }

  get searchText(): string | undefined {
    return this.state.searchText;
  }

  get selectedSubCategoryIndex(): number | undefined {
    return this.state.selectedSubCategoryIndex;
  }

  get isListView(): boolean {
    return this.state.isListView;
  }

  get searchFilter(): SearchFilter | undefined {
    return this.state.searchFilter;
  }

  get firstPages(): number {
    return this.state.firstPages;
  }

  get loadError(): string | undefined {
    return this.state.loadError;
  }

  get productBloc(): ProductBloc {
    return this.props.productBloc;
  }

  get storeBloc(): StoreBloc {
    return this.props.storeBloc;
  }

  get listType(): string | undefined {
    return this.props.listType;
  }

  /** The home screen built the list again; a new prepared request is taken up, a missing one changes nothing. */
  setProps(props: ProductListProps): void {
    const previous = this.props.searchFilter;
    this.props = props;
    if (props.searchFilter !== previous) this.adoptFilter(props.searchFilter);
  }

  private adoptFilter(filter: SearchFilter | undefined): void {
    if (!filter) return;
    this.change({ searchFilter: filter });
    const categories = filter.criteria?.categories;
    if (categories?.length === 1) this.storeBloc.setSelectedCategoryId(categories[0]);
  }

  /** The start of the view: the page word, the mode, the wish list and the first page. */
  start(): void {
    const { cartBloc, storeBloc, listType } = this.props;
    this.adoptFilter(this.props.searchFilter);
    cartBloc.setPageName('product_list');
    if (storeBloc.selectedCategory !== undefined) this.initializeController();
    this.change({
      isCategoryMode: this.props.searchText === undefined && storeBloc.selectedCategory !== undefined,
      showIconTabs: storeBloc.homeLayout?.categoryFilter === 'mainCatWithIcon',
      searchText: this.props.searchText,
    });
    if (this.accountBloc.isApprovedUser) this.accountBloc.getUserWishlist(1000, 0);

    const categoryId = storeBloc.selectedSpecialCategory?.id ?? storeBloc.selectedCategory?.id;
    if (hasText(this.searchText) || this.searchFilter) {
      void AppUtils.sendAnalyticsEvent(OPENING_EVENTS.search);
      this.searchProductList(this.searchText, 0, false);
    } else if (categoryId !== undefined) {
      void AppUtils.sendAnalyticsEvent(OPENING_EVENTS.category);
      this.getProductList(categoryId, 0, false);
    } else {
      const special = modeOfListType(listType);
      if (special) {
        void AppUtils.sendAnalyticsEvent(OPENING_EVENTS[special]);
        this.load(special, 0, { isFilterApplied: false });
      }
    }
    // A store that names no start view starts in the grid.
    this.change({ isListView: storeBloc.storeInfo?.appSetting?.defaultGridView === false });
  }

  private initializeController(): void {
    this.hasTabSelectors = true;
  }

  // Loaders.

  searchProductList(text: string | undefined, page: number, isFilterApplied?: boolean): void {
    this.load('search', page, { text, isFilterApplied });
  }

  getProductList(id: number | undefined, page: number, isFilterApplied?: boolean): void {
    this.load('category', page, { id, isFilterApplied });
  }

  /** One page request of a mode; nothing while one of this list is under way. */
  private load(mode: ListMode, page: number, options: LoadOptions): void {
    if (this.isLoading) return;
    const { productBloc, storeBloc } = this.props;
    const last: PageLoad = { mode, page, options };
    this.lastLoad = last;
    this.pageAsked = page;
    this.countBefore = page === 0 ? 0 : (resultOfMode(this.productBloc, mode)[0].products?.length ?? 0);
    if (mode === 'category') storeBloc.setSelectedCategoryOrSubCatId(options.id);

    const filter =
      mode === 'search' && this.searchFilter
        ? continueKeptRequest(this.searchFilter, page, productBloc)
        : newListRequest(mode, page, options, productBloc);
    if (mode === 'search') productBloc.setKeywordSearch(true);
    last.event = sendListRequest(mode, filter, productBloc, storeBloc);
    // Once the request is sent: the views that follow the loading read its skip with this state.
    this.change({ isLoading: true, loadError: undefined, exhausted: page === 0 ? false : this.state.exhausted });
  }

  // Paging.

  /** The page after the holder's last request: its skip / 10 rounded, plus 1 (skip 15 gives 3). */
  nextPage(): number {
    return roundHalfAway((this.productBloc.skip ?? 0) / 10) + 1;
  }

  /** Asks the next page of the current mode, under the one paging rule. */
  getMoreData(): void {
    if (!this.mayAskNextPage()) return;
    const page = this.nextPage();
    const special = modeOfListType(this.props.listType);
    if (hasText(this.searchText) || this.searchFilter) this.searchProductList(this.searchText, page);
    else if (special) this.load(special, page, {});
    else {
      const id = this.categoryRequestId();
      if (id !== undefined) this.getProductList(id, page);
    }
  }

  /** The selected category's or sub-category's id; none without a category to page. */
  private categoryRequestId(): number | undefined {
    const { storeBloc } = this.props;
    const first = storeBloc.storeCategories?.categories?.[0];
    if (storeBloc.selectedCategory?.id === undefined && first?.id === undefined) return undefined;
    return this.selectedListId(storeBloc.selectedCategoryIndex ?? 0);
  }

  /**
   * The id of the chosen sub-category tab of the category at `i`, or of the
   * category for "All" or without tab selectors. A tab the category does not
   * have (its department changed meanwhile) goes back to "All".
   */
  private selectedListId(i: number): number | undefined {
    const s = this.selectedSubCategoryIndex ?? 0;
    if (!this.hasTabSelectors || s === 0) return this.getCategoryId(i);
    const sub = this.getCategory(i)?.subCat?.[s - 1];
    if (sub?.id !== undefined) return sub.id;
    this.change({ selectedSubCategoryIndex: 0 });
    return this.getCategoryId(i);
  }

  /**
   * Every scroll movement: a search pages at the end of the range, a category
   * or special list at any movement; each only under the paging rule.
   */
  onScroll(atEnd: boolean): void {
    if (!this.mayAskNextPage()) return;
    const { storeBloc, listType } = this.props;
    const byMovement = storeBloc.selectedCategory?.id !== undefined || modeOfListType(listType) !== undefined;
    if (byMovement || (atEnd && this.isSearchResult())) this.getMoreData();
  }

  /**
   * The paged list a next page would extend: the search's, the list kind's or
   * the selected category's; none when nothing pages.
   */
  private pagedList(): ProductDataList | undefined {
    const { productBloc, storeBloc, listType } = this.props;
    if (this.isSearchResult()) return productBloc.searchDataList;
    const special = modeOfListType(listType);
    if (special) return resultOfMode(productBloc, special)[1];
    return storeBloc.selectedCategory?.id !== undefined ? productBloc.searchDataList : undefined;
  }

  /** More can come: the paged list is not at its end, the last page added something and none failed. */
  private hasMore(): boolean {
    if (this.state.exhausted || this.loadError !== undefined) return false;
    const list = this.pagedList();
    return list !== undefined && !list.isEnd;
  }

  /** The paging rule of every path: a next page only while none is loading and the list is not at its end. */
  mayAskNextPage(): boolean {
    return !this.isLoading && this.hasMore();
  }

  // The holders' states.

  /** Follows the catalogue holder; answers the text of a snack bar to show, if any. */
  onProductState(state: ProductState): string | undefined {
    const { productBloc } = this.props;
    const mode = modeOfState(state);
    if (mode) {
      const count = resultOfMode(productBloc, mode)[0].products?.length ?? 0;
      // A success names no event: while this list's page is out, the result is taken as its answer.
      const exhausted = this.isLoading && this.pageAsked > 0 && count <= this.countBefore;
      this.change({ isLoading: false, firstPages: this.firstPages + (productBloc.skip === 0 ? 1 : 0), exhausted });
      if (!exhausted) this.fillShortList(mode);
    } else if (state instanceof ProductsFailuteState) {
      const text = translationUtils.text(state.message);
      // Its own request's failure the list shows in place of its products (or of its next page),
      // with a retry; another's (the filter screen's) in a snack bar.
      if (state.event === undefined || state.event !== this.lastLoad?.event) return text;
      this.change({ isLoading: false, loadError: text || translationUtils.text('err_internal_server') });
    }
    return undefined;
  }

  /** Asks the failed page again. */
  retry(): void {
    const last = this.lastLoad;
    if (!last || this.isLoading) return;
    this.load(last.mode, last.page, last.options);
  }

  /** The failure shows in place of the products: the first page failed, or nothing is shown yet. */
  failedFirstPage(): boolean {
    if (this.loadError === undefined) return false;
    return (this.lastLoad?.page ?? 0) === 0 || (this.shownResponse().products?.length ?? 0) === 0;
  }

  /** A search (a text or a prepared request) that found nothing, rather than a list yet to be filled. */
  isSearchResult(): boolean {
    return hasText(this.searchText) || this.searchFilter !== undefined;
  }

  /** A first page of 1 to 9 products whose list goes on is followed at once by the next. */
  private fillShortList(mode: ListMode): void {
    const { storeBloc, listType } = this.props;
    const [response, list] = resultOfMode(this.productBloc, mode);
    const count = response.products?.length ?? 0;
    if (count < 1 || count >= 10 || list.isEnd || this.isLoading) return;
    const page = this.nextPage();
    if (mode === 'search') {
      if (hasText(this.searchText) || this.searchFilter) this.searchProductList(this.searchText, page);
      else if (storeBloc.selectedCategory?.id !== undefined) {
        const id = this.categoryRequestId();
        if (id !== undefined) this.getProductList(id, page);
      }
    } else if (hasText(this.searchText)) this.searchProductList(this.searchText, page);
    else if (modeOfListType(listType) === mode) this.load(mode, page, {});
  }

  /** An account failure's text, translated. */
  accountFailureText(state: AccountFailure): string {
    return translationUtils.text(state.message);
  }

  /** A cart failure's text, translated; none unless this list is the cart's page. */
  cartFailureText(state: CartFailure): string | undefined {
    return this.props.cartBloc.pageName === 'product_list' ? translationUtils.text(state.message) : undefined;
  }

  // What the view shows.

  /** The mode on screen: a search text in force, else the list kind, else a category. */
  private shownMode(): ListMode {
    if (hasText(this.searchText)) return 'search';
    return modeOfListType(this.props.listType) ?? 'search';
  }

  /** The response of the mode on screen. */
  shownResponse(): ProductsResponse {
    return resultOfMode(this.productBloc, this.shownMode())[0];
  }

  /** The paged list behind `shownResponse`. */
  shownList(): ProductDataList {
    return resultOfMode(this.productBloc, this.shownMode())[1];
  }

  /** The list's last cell turns while more can come. */
  canLoadMore(): boolean {
    return this.hasMore();
  }

  /** The header shows the department row and tabs, or the icon tabs. */
  showsCategoryTabs(): boolean {
    return this.isCategoryMode && this.storeBloc.selectedCategory !== undefined;
  }

  // Search.

  /** The search bar's submit: a text searches, none goes back to the list kind or the category. */
  onSearchSubmit(text: string | undefined): void {
    const { productBloc, storeBloc } = this.props;
    AppUtils.hideKeyboard();
    // A new list: a banner's request no longer applies.
    this.change({ searchText: text, isCategoryMode: text === undefined, searchFilter: undefined });
    const departments = storeBloc.storeCategories?.departments ?? [];
    if (text === undefined && storeBloc.selectedDepartment === undefined && departments.length >= 1) {
      storeBloc.setSelectedDepartmentId(departments[0]?.id);
    }
    productBloc.setSearchKeyword(text);
    if (text !== undefined) {
      this.searchProductList(text, 0, false);
      return;
    }
    const special = modeOfListType(storeBloc.productType);
    if (special) this.load(special, 0, { isFilterApplied: false });
    else {
      const i = storeBloc.selectedCategoryIndex ?? 0;
      if (i >= (storeBloc.storeCategories?.categories?.length ?? 0)) return;
      storeBloc.setSelectedCategory(i);
      const id = this.selectedListId(i);
      if (id !== undefined) this.getProductList(id, 0, false);
    }
  }

  // Categories, tabs and departments.

  treeCategories(): Category[] {
    return treeCategories(this.storeBloc);
  }

  /** The categories the tabs show: the department's, else the tree's. */
  tabCategories(): Category[] {
    return tabCategories(this.storeBloc);
  }

  getCategory(index: number): Category | undefined {
    return this.tabCategories()[index];
  }

  getCategoryId(index: number): number | undefined {
    return this.getCategory(index)?.id;
  }

  /** The department the row names: the selected one while the tree still holds it. */
  shownDepartment(): Department | undefined {
    return shownDepartment(this.storeBloc);
  }

  /** The tab bars are drawn: their selectors exist from now on. */
  tabBarsShown(): void {
    this.initializeController();
  }

  /** A category tab chosen: the first page of that category, from "All". */
  onCategoryTab(index: number): void {
    const { storeBloc } = this.props;
    if (index === (storeBloc.selectedCategoryIndex ?? 0)) return;
    this.change({ isLoading: false, selectedSubCategoryIndex: 0, searchFilter: undefined });
    if (index < this.treeCategories().length) storeBloc.setSelectedCategory(index);
    else storeBloc.setSelectedCategoryIndex(index);
    this.getProductList(this.getCategoryId(index), 0, false);
    AppUtils.hideKeyboard();
  }

  /** A sub-category tab chosen (0 = "All"): its first page. */
  onSubCategoryTab(s: number): void {
    const { storeBloc } = this.props;
    if (s === (this.selectedSubCategoryIndex ?? 0)) return;
    this.change({ isLoading: false, selectedSubCategoryIndex: s, searchFilter: undefined });
    const i = storeBloc.selectedCategoryIndex ?? 0;
    if (i < this.treeCategories().length) storeBloc.setSelectedCategory(i);
    const id = s === 0 ? this.getCategoryId(i) : this.getCategory(i)?.subCat?.[s - 1]?.id;
    this.getProductList(id, 0, false);
    AppUtils.hideKeyboard();
  }

  /** The sub-category tabs of the selected category: "All", then its sub-categories. */
  subCategoryNames(): string[] {
    const category = this.getCategory(this.storeBloc.selectedCategoryIndex ?? 0);
    const subs = (category?.subCat ?? []).map((s) => s?.name ?? '');
    return [translationUtils.text('lbl_all'), ...subs];
  }

  /**
   * A department chosen in the sheet: its first category's first page. A
   * department without categories asks nothing; one chosen while a page
   * loads still asks, as a tab does.
   */
  onDepartmentChosen(department: Department): boolean {
    const { storeBloc } = this.props;
    const first = categoriesOfDepartment(department, this.treeCategories())[0];
    if (first?.id === undefined) return false;
    this.change({ selectedSubCategoryIndex: 0, isLoading: false, searchFilter: undefined });
    storeBloc.setSelectedDepartmentId(department.id);
    storeBloc.setProductType(undefined);
    storeBloc.setSelectedCategoryId(first.id, { clear: false });
    this.getProductList(first.id, 0, false);
    return true;
  }

  /** The view toggle. */
  toggleView(): void {
    this.change({ isListView: !this.isListView });
  }
}
