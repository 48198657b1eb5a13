import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import type { CartBloc } from '../cart/CartBloc';
import type { Category, Department } from '../store/categoryRecords';
import type { StoreBloc } from '../store/StoreBloc';
import {
  CustomListProductsSuccessState,
  NewArrivalsProductsSuccessState,
  type ProductBloc,
  type ProductState,
  ProductsFailuteState,
  SearchProductsSuccessState,
  TopSellerProductsSuccessState,
} from './ProductBloc';
import { roundHalfAway } from './ProductCells';
import type { ProductDataList } from './ProductDataList';
import type { ProductsResponse } from './productRecords';
import { SearchFilter, type SearchFilterCriteria } from './searchFilterRecords';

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
  readonly errorString: string | undefined;
  getUserWishlist(limit: number, skip: number): void;
}

/** Both spellings name the custom list. */
export const isCustomListKind = (type: string | null | undefined): boolean => type === 'customList' || type === 'customlist';

const hasText = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

type Mode = 'search' | 'category' | 'newArrivals' | 'customList' | 'topSellers';

interface LoadOptions {
  /** The category loader's category or sub-category id. */
  id?: number;
  /** The search loader's keyword. */
  text?: string;
  /** Given by every first page (false); later pages leave it to the holder's last request. */
  isFilterApplied?: boolean;
}

const DEFAULT_SORT: Record<Mode, string> = {
  search: 'relevance',
  category: 'recommended',
  newArrivals: '',
  customList: '',
  topSellers: '',
};

/**
 * The product list's state and rules: its modes and loaders, paging, the
 * reactions to the holders' states, search, tabs and departments. The view
 * draws from it and is told to redraw through `subscribe`.
 */
export class ProductListController {
  isLoading = false;
  isCategoryMode = false;
  showIconTabs = false;
  searchText: string | undefined;
  /** The sub-category tab, 0 = "All". */
  selectedSubCategoryIndex: number | undefined;
  isListView = false;
  /** The tab selectors exist: made at start with a selected category and with every tab bar. */
  hasTabSelectors = false;
  /** A banner's or section's request: kept until the customer starts another list. */
  searchFilter: SearchFilter | undefined;
  /** Counts the first pages that arrived; the view goes back to the top with each new list. */
  firstPages = 0;

  private props: ProductListProps;
  /** The page last asked and how many products the list held before it. */
  private pageAsked = 0;
  private countBefore = 0;
  /** The result awaited is of this list's own request (the filter page asks for others). */
  private ownRequest = false;
  /**
   * A later page added nothing. A list whose request sets `inStockOnly` never
   * ends by itself; this is the screen's own end test for it.
   */
  private exhausted = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    props: ProductListProps,
    private readonly accountBloc: ProductListAccount,
  ) {
    this.props = props;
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

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** The home screen built the list again; a new prepared request is taken up, a missing one changes nothing. */
  setProps(props: ProductListProps): void {
    const previous = this.props.searchFilter;
    this.props = props;
    if (props.searchFilter !== previous) this.adoptFilter(props.searchFilter);
  }

  private adoptFilter(filter: SearchFilter | undefined): void {
    if (!filter) return;
    this.searchFilter = filter;
    const categories = filter.criteria?.categories;
    if (categories?.length === 1) this.storeBloc.setSelectedCategoryId(categories[0]);
  }

  /** The start of the view: the page word, the mode, the wish list and the first page. */
  start(): void {
    const { cartBloc, storeBloc, listType } = this.props;
    this.adoptFilter(this.props.searchFilter);
    cartBloc.pageName = 'product_list';
    this.isCategoryMode = this.props.searchText === undefined && storeBloc.selectedCategory !== undefined;
    if (storeBloc.selectedCategory !== undefined) this.initializeController();
    this.showIconTabs = storeBloc.homeLayout?.categoryFilter === 'mainCatWithIcon';
    if (this.accountBloc.isApprovedUser) this.accountBloc.getUserWishlist(1000, 0);
    this.searchText = this.props.searchText;

    const categoryId = storeBloc.selectedSpecialCategory?.id ?? storeBloc.selectedCategory?.id;
    if (hasText(this.searchText) || this.searchFilter) {
      void AppUtils.sendAnalyticsEvent('search_product');
      this.searchProductList(this.searchText, 0, false);
    } else if (categoryId !== undefined) {
      void AppUtils.sendAnalyticsEvent('category_clicked');
      this.getProductList(categoryId, 0, false);
    } else if (listType === 'newArrivals') {
      void AppUtils.sendAnalyticsEvent('new_arrivals_clicked');
      this.load('newArrivals', 0, { isFilterApplied: false });
    } else if (isCustomListKind(listType)) {
      void AppUtils.sendAnalyticsEvent('custom_list_clicked');
      this.load('customList', 0, { isFilterApplied: false });
    } else if (listType === 'topSellers') {
      void AppUtils.sendAnalyticsEvent('top_sellers_clicked');
      this.load('topSellers', 0, { isFilterApplied: false });
    }
    // A store that names no start view starts in the grid.
    this.isListView = storeBloc.storeInfo?.appSetting?.defaultGridView === false;
    this.notify();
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
  private load(mode: Mode, page: number, options: LoadOptions): void {
    if (this.isLoading) return;
    const { productBloc, storeBloc } = this.props;
    this.pageAsked = page;
    this.countBefore = page === 0 ? 0 : (this.responseOf(mode).products?.length ?? 0);
    this.ownRequest = true;
    if (page === 0) this.exhausted = false;
    if (mode === 'category') storeBloc.setSelectedCategoryOrSubCatId(options.id);
    this.isLoading = true;
    this.notify();

    if (mode === 'search' && this.searchFilter) {
      const filter = this.searchFilter;
      filter.criteria ??= {};
      // The list wrote its phase into the request; a later page goes on with the phases its first page began.
      if (page > 0 && productBloc.searchDataList.isPhased) filter.criteria.inStockOnly = undefined;
      filter.criteria.skip = page * 10;
      filter.criteria.limit = 10;
      filter.includefiltercriteria = true;
      filter.isKeywordSearch = true;
      productBloc.getSearchProducts(filter);
      return;
    }

    const criteria: SearchFilterCriteria = {
      categories: mode === 'category' && options.id !== undefined ? [options.id] : [],
      brands: [],
      types: [],
      keyword: mode === 'search' ? (options.text ?? '') : '',
      sort: DEFAULT_SORT[mode],
    };
    if (productBloc.isFilterApplied && options.isFilterApplied === undefined) {
      criteria.brands = [...productBloc.selectedBrands];
      criteria.types = [...productBloc.selectedTypes];
      criteria.sort = productBloc.sort ?? DEFAULT_SORT[mode];
    }
    criteria.skip = page * 10;
    criteria.limit = 10;
    const filter = new SearchFilter();
    filter.criteria = criteria;
    filter.includefiltercriteria = true;
    filter.isFilterApplied = options.isFilterApplied ?? productBloc.isFilterApplied;
    filter.isKeywordSearch = mode === 'search';
    if (mode === 'search') productBloc.isKeywordSearch = true;

    switch (mode) {
      case 'search':
      case 'category':
        productBloc.getSearchProducts(filter);
        break;
      case 'newArrivals':
        productBloc.getNewArrivalsProducts(filter);
        break;
      case 'customList':
        productBloc.getCustomListProducts(storeBloc.customListId ?? '', filter);
        break;
      case 'topSellers':
        productBloc.getTopSellerProducts(filter);
        break;
    }
  }

  // Paging.

  /** The page after the holder's last request: its skip / 10 rounded, plus 1 (skip 15 gives 3). */
  nextPage(): number {
    return roundHalfAway((this.productBloc.skip ?? 0) / 10) + 1;
  }

  /** Asks the next page of the current mode. */
  getMoreData(): void {
    if (this.isLoading) return;
    const page = this.nextPage();
    const { listType } = this.props;
    if (hasText(this.searchText) || this.searchFilter) this.searchProductList(this.searchText, page);
    else if (listType === 'newArrivals') this.load('newArrivals', page, {});
    else if (isCustomListKind(listType)) this.load('customList', page, {});
    else if (listType === 'topSellers') this.load('topSellers', page, {});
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
    this.selectedSubCategoryIndex = 0;
    return this.getCategoryId(i);
  }

  /** Every scroll movement: a search pages at the end of the range, a category or special list at any movement. */
  onScroll(atEnd: boolean): void {
    if (this.exhausted) return;
    const { productBloc, storeBloc, listType } = this.props;
    const searchOpen = !productBloc.searchDataList.isEnd;
    if (atEnd && !this.isLoading && (hasText(this.searchText) || this.searchFilter) && searchOpen) this.getMoreData();
    else if (storeBloc.selectedCategory?.id !== undefined && searchOpen) this.getMoreData();
    else if (listType === 'newArrivals' && !productBloc.newArrivalsDataList.isEnd) this.getMoreData();
    else if (isCustomListKind(listType) && !productBloc.customListDataList.isEnd) this.getMoreData();
    else if (listType === 'topSellers' && !productBloc.topSellersDataList.isEnd) this.getMoreData();
  }

  // The holders' states.

  onProductState(state: ProductState): void {
    const { productBloc, storeBloc } = this.props;
    if (
      state instanceof SearchProductsSuccessState ||
      state instanceof NewArrivalsProductsSuccessState ||
      state instanceof CustomListProductsSuccessState ||
      state instanceof TopSellerProductsSuccessState
    ) {
      this.isLoading = false;
      if (productBloc.skip === 0) this.firstPages += 1;
      const count = this.resultOf(state)[0].products?.length ?? 0;
      this.exhausted = this.ownRequest && this.pageAsked > 0 && count <= this.countBefore;
      this.ownRequest = false;
      this.notify();
      storeBloc.setCurrentPage(storeBloc.currentPage);
      if (!this.exhausted) this.fillShortList(state);
    } else if (state instanceof ProductsFailuteState) {
      this.isLoading = false;
      this.ownRequest = false;
      this.notify();
      AppUtils.showSnackbar(translationUtils.text(productBloc.errorMessage ?? ''));
    }
  }

  /** A first page of 1 to 9 products whose list goes on is followed at once by the next. */
  private fillShortList(state: ProductState): void {
    const { storeBloc, listType } = this.props;
    const [response, list] = this.resultOf(state);
    const count = response.products?.length ?? 0;
    if (count < 1 || count >= 10 || list.isEnd) return;
    const page = this.nextPage();
    if (state instanceof SearchProductsSuccessState) {
      if (hasText(this.searchText) || this.searchFilter) this.searchProductList(this.searchText, page);
      else if (storeBloc.selectedCategory?.id !== undefined) {
        const id = this.categoryRequestId();
        if (id !== undefined) this.getProductList(id, page);
      }
      return;
    }
    if (hasText(this.searchText)) this.searchProductList(this.searchText, page);
    else if (state instanceof NewArrivalsProductsSuccessState && listType === 'newArrivals') this.load('newArrivals', page, {});
    else if (state instanceof CustomListProductsSuccessState && isCustomListKind(listType)) this.load('customList', page, {});
    else if (state instanceof TopSellerProductsSuccessState && listType === 'topSellers') this.load('topSellers', page, {});
  }

  private responseOf(mode: Mode): ProductsResponse {
    const b = this.productBloc;
    if (mode === 'newArrivals') return b.newArrivalsProductsResponse;
    if (mode === 'customList') return b.customListProductsResponse;
    if (mode === 'topSellers') return b.topSellersProductsResponse;
    return b.searchProductsResponse;
  }

  private resultOf(state: ProductState): [ProductsResponse, ProductDataList] {
    const b = this.productBloc;
    if (state instanceof NewArrivalsProductsSuccessState) return [b.newArrivalsProductsResponse, b.newArrivalsDataList];
    if (state instanceof CustomListProductsSuccessState) return [b.customListProductsResponse, b.customListDataList];
    if (state instanceof TopSellerProductsSuccessState) return [b.topSellersProductsResponse, b.topSellersDataList];
    return [b.searchProductsResponse, b.searchDataList];
  }

  /** A wish list loaded or a cart change done: the home screen draws its page again. */
  redrawPage(): void {
    this.storeBloc.setCurrentPage(this.storeBloc.currentPage);
  }

  onAccountFailure(): void {
    AppUtils.showSnackbar(translationUtils.text(this.accountBloc.errorString ?? ''));
  }

  /** A cart failure is this list's only while it is the cart's page. */
  onCartFailure(): void {
    const { cartBloc } = this.props;
    if (cartBloc.pageName === 'product_list') AppUtils.showSnackbar(translationUtils.text(cartBloc.errorString ?? ''));
  }

  // What the view shows.

  /** The response of the mode on screen. */
  shownResponse(): ProductsResponse {
    const b = this.productBloc;
    const { listType } = this.props;
    if (hasText(this.searchText)) return b.searchProductsResponse;
    if (listType === 'newArrivals') return b.newArrivalsProductsResponse;
    if (isCustomListKind(listType)) return b.customListProductsResponse;
    if (listType === 'topSellers') return b.topSellersProductsResponse;
    return b.searchProductsResponse;
  }

  /** The paged list behind `shownResponse`. */
  shownList(): ProductDataList {
    const b = this.productBloc;
    const { listType } = this.props;
    if (hasText(this.searchText)) return b.searchDataList;
    if (listType === 'newArrivals') return b.newArrivalsDataList;
    if (isCustomListKind(listType)) return b.customListDataList;
    if (listType === 'topSellers') return b.topSellersDataList;
    return b.searchDataList;
  }

  /** The list's last cell turns while more can come. */
  canLoadMore(): boolean {
    if (this.exhausted) return false;
    const { productBloc, storeBloc, listType } = this.props;
    const searchOpen = !productBloc.searchDataList.isEnd;
    if ((hasText(this.searchText) || this.searchFilter) && searchOpen) return true;
    if (storeBloc.selectedCategory?.id !== undefined && searchOpen) return true;
    if (listType === 'newArrivals') return !productBloc.newArrivalsDataList.isEnd;
    if (isCustomListKind(listType)) return !productBloc.customListDataList.isEnd;
    if (listType === 'topSellers') return !productBloc.topSellersDataList.isEnd;
    return false;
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
    this.searchText = text;
    this.isCategoryMode = text === undefined;
    // A new list: a banner's request no longer applies.
    this.searchFilter = undefined;
    this.notify();
    const departments = storeBloc.storeCategories?.departments ?? [];
    if (text === undefined && storeBloc.selectedDepartment === undefined && departments.length >= 1) {
      storeBloc.setSelectedDepartmentId(departments[0]?.id);
    }
    productBloc.searchKeywordStr = text;
    if (text !== undefined) {
      this.searchProductList(text, 0, false);
      return;
    }
    const type = storeBloc.productType;
    if (type === 'newArrivals') this.load('newArrivals', 0, { isFilterApplied: false });
    else if (isCustomListKind(type)) this.load('customList', 0, { isFilterApplied: false });
    else if (type === 'topSellers') this.load('topSellers', 0, { isFilterApplied: false });
    else {
      const i = storeBloc.selectedCategoryIndex ?? 0;
      if (i >= (storeBloc.storeCategories?.categories?.length ?? 0)) return;
      storeBloc.setSelectedCategory(i);
      const id = this.selectedListId(i);
      if (id !== undefined) this.getProductList(id, 0, false);
    }
  }

  // Categories, tabs and departments.

  /** The tree's categories. */
  treeCategories(): Category[] {
    return (this.storeBloc.storeCategories?.categories ?? []).filter((c): c is Category => c !== null && c !== undefined);
  }

  /** The selected department's categories in the order of its ids; empty without one, or when it is gone or empty. */
  filteredCategories(): Category[] {
    const tree = this.storeBloc.storeCategories;
    const categories = this.treeCategories();
    const departmentId = this.storeBloc.selectedDepartment?.id;
    if (categories.length === 0 || (tree?.departments?.length ?? 0) === 0 || departmentId === undefined) return [];
    const department = tree?.departments?.find((d) => d?.id === departmentId);
    if (!department?.catIds?.length) return [];
    return department.catIds.flatMap((id) => categories.filter((c) => c.id === id));
  }

  /** The categories the tabs show: the department's, else the tree's. */
  tabCategories(): Category[] {
    const filtered = this.filteredCategories();
    return filtered.length > 0 ? filtered : this.treeCategories();
  }

  getCategory(index: number): Category | undefined {
    return this.tabCategories()[index];
  }

  getCategoryId(index: number): number | undefined {
    return this.getCategory(index)?.id;
  }

  /** The department the row names: the selected one while the tree still holds it. */
  shownDepartment(): Department | undefined {
    const id = this.storeBloc.selectedDepartment?.id;
    if (id === undefined) return undefined;
    return this.storeBloc.storeCategories?.departments?.find((d) => d?.id === id) ?? undefined;
  }

  /** The tab bars are drawn: their selectors exist from now on. */
  tabBarsShown(): void {
    this.initializeController();
  }

  /** A category tab chosen: the first page of that category, from "All". */
  onCategoryTab(index: number): void {
    const { storeBloc } = this.props;
    if (index === (storeBloc.selectedCategoryIndex ?? 0)) return;
    this.isLoading = false;
    this.selectedSubCategoryIndex = 0;
    this.searchFilter = undefined;
    if (index < this.treeCategories().length) storeBloc.setSelectedCategory(index);
    else storeBloc.selectedCategoryIndex = index;
    this.getProductList(this.getCategoryId(index), 0, false);
    AppUtils.hideKeyboard();
    this.notify();
  }

  /** A sub-category tab chosen (0 = "All"): its first page. */
  onSubCategoryTab(s: number): void {
    const { storeBloc } = this.props;
    if (s === (this.selectedSubCategoryIndex ?? 0)) return;
    this.isLoading = false;
    this.selectedSubCategoryIndex = s;
    this.searchFilter = undefined;
    const i = storeBloc.selectedCategoryIndex ?? 0;
    if (i < this.treeCategories().length) storeBloc.setSelectedCategory(i);
    const id = s === 0 ? this.getCategoryId(i) : this.getCategory(i)?.subCat?.[s - 1]?.id;
    this.getProductList(id, 0, false);
    AppUtils.hideKeyboard();
    this.notify();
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
    const categories = (department.catIds ?? []).flatMap((id) => this.treeCategories().filter((c) => c.id === id));
    const first = categories[0];
    if (first?.id === undefined) return false;
    this.selectedSubCategoryIndex = 0;
    this.isLoading = false;
    this.searchFilter = undefined;
    storeBloc.setSelectedDepartmentId(department.id);
    storeBloc.setProductType(undefined);
    storeBloc.setSelectedCategoryId(first.id, { clear: false });
    this.getProductList(first.id, 0, false);
    this.notify();
    return true;
  }

  /** The view toggle. */
  toggleView(): void {
    this.isListView = !this.isListView;
    this.notify();
  }
}

/** The names of a department's categories in one line: "Fruits, Dairy " (the last comma goes, its blank stays). */
export function getSubDepartmentName(categories: readonly (Category | null | undefined)[]): string {
  const text = categories.map((c) => `${c?.name ?? ''}, `).join('');
  if (text.length < 2) return text;
  const last = text.lastIndexOf(',');
  return text.slice(0, last) + text.slice(last + 1);
}
