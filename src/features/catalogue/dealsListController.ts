import { Cubit, Equatable } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { CartBloc } from '../cart/CartBloc';
import { CartFailure, type CartState, GetCartSuccess } from '../cart/cartStates';
import type { StoreBloc } from '../store/StoreBloc';
import { isNamedDealType } from './dealOffer';
import { DEAL_TYPES, DEALS_PAGE } from './dealsRequest';
import {
  DealsProductsSuccessState,
  DealsSummarySuccessState,
  type ProductBloc,
  type ProductState,
  ProductsFailuteState,
} from './ProductBloc';
import type { DealsSummary } from './productRecords';
import { SearchFilter } from './searchFilterRecords';

/** The deals page's holders, given by the home screen. */
export interface DealsListProps {
  storeBloc: StoreBloc;
  cartBloc: CartBloc;
  /** The home screen's own catalogue holder, shared with its product list and the filter page. */
  productBloc: ProductBloc;
}

/** What the page needs of the account holder. */
export interface DealsAccount {
  readonly isApprovedUser: boolean;
  getUserWishlist(limit: number, skip: number): void;
}

interface DealsRequest {
  dealTypes?: readonly string[];
  isDealsSummary?: boolean;
  isFilterApplied?: boolean;
}

/** What the deals page draws of its own: the holder's state, a new one at each change. */
export class DealsListView extends Equatable {
  constructor(
    readonly isListView = false,
    /** Counts the first pages of deal products; the view goes back to the top with each. */
    readonly firstPages = 0,
    /** The catalogue holder's loading flag, which the page sets itself before it asks. */
    readonly loaderShown = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isListView, this.firstPages, this.loaderShown];
  }
}

/**
 * The deals page's state and rules: the summary of promotions, one
 * promotion's paged products, or the plain paged list of every deal, the
 * reactions to the holders and to the home screen's rebuilds.
 */
export class DealsListController extends Cubit<DealsListView> {
  /** The one request this page reuses; each ask gives it new criteria. */
  readonly searchFilter = new SearchFilter();
  /** The next page to ask for. */
  page = 0;
  /** A summary or page of this page's is on its way. */
  private loading = false;

  constructor(
    private readonly props: DealsListProps,
    private readonly accountBloc: DealsAccount,
  ) {
    super(new DealsListView());
  }

  /** The view state after a change, with the catalogue holder's loading flag as it is now. */
  private change({ isListView = this.isListView, firstPages = this.firstPages } = {}): void {
    this.emit(new DealsListView(isListView, firstPages, this.productBloc.isLoading));
  }

  get isListView(): boolean {
    return this.state.isListView;
  }

  get firstPages(): number {
    return this.state.firstPages;
  }

  get productBloc(): ProductBloc {
    return this.props.productBloc;
  }

  get storeBloc(): StoreBloc {
    return this.props.storeBloc;
  }

  /** The home layout's tile family; none counts as "default". */
  private get family(): string {
    return this.storeBloc.homeLayout?.widgetFamily ?? 'default';
  }

  start(): void {
    const { cartBloc, productBloc, storeBloc } = this.props;
    cartBloc.setPageName('deals');
    this.page = 0;
    productBloc.setIsLoading(true);
    if (this.accountBloc.isApprovedUser) this.accountBloc.getUserWishlist(1000, 0);
    this.getDealsProductList({ isFilterApplied: false, isDealsSummary: storeBloc.promoId === undefined });
    this.change({ isListView: storeBloc.storeInfo?.appSetting?.defaultGridView === false });
  }

  /** The page leaves: the holder forgets the deals, so the next visit starts over. */
  end(): void {
    this.productBloc.dealsProductsResponse = {};
    this.productBloc.dealsSummaryResponse = undefined;
  }

  /**
   * Asks the summary or the next page of deal products. Later pages keep the
   * filter page's brands, types and sort, so that one list is one query.
   */
  getDealsProductList(request: DealsRequest = {}): void {
    const { productBloc, storeBloc } = this.props;
    const criteria = {
      categories: [] as number[],
      brands: [] as number[],
      types: [] as number[],
      keyword: '',
      sort: '',
      skip: this.page * 10,
      limit: 10,
      promoId: storeBloc.promoId,
      dealTypes: [...(request.dealTypes ?? DEAL_TYPES)],
    };
    if (request.isFilterApplied === undefined && productBloc.isFilterApplied) {
      criteria.brands = [...productBloc.selectedBrands];
      criteria.types = [...productBloc.selectedTypes];
      criteria.sort = productBloc.sort ?? '';
    }
    const filter = this.searchFilter;
    filter.criteria = criteria;
    filter.includefiltercriteria = true;
    filter.isFilterApplied = request.isFilterApplied ?? productBloc.isFilterApplied;
    filter.isKeywordSearch = false;
    this.loading = true;
    if (request.isDealsSummary === true && this.family === 'default') productBloc.getDealsSummary(filter);
    else productBloc.getDealsProducts(filter);
    this.page += 1;
  }

  /** A section's view-all: that promotion's first page. */
  getViewAllParticularDeals(options: { dealTypes?: readonly string[] } = {}): void {
    this.page = 0;
    this.getDealsProductList({ dealTypes: options.dealTypes });
  }

  // What the page is showing.

  /** The promotions of the summary, when one was loaded. */
  summaryDeals(): DealsSummary[] | undefined {
    const summary = this.productBloc.dealsSummaryResponse;
    return summary ? (summary.deals ?? []).filter((d): d is DealsSummary => d !== null && d !== undefined) : undefined;
  }

  /** The summary came back without promotions: the page is the plain list of every deal. */
  isPlainList(): boolean {
    return this.summaryDeals()?.length === 0;
  }

  /** The deal products are shown: another family, a chosen promotion, or the plain list. */
  showsProducts(): boolean {
    return this.family !== 'default' || this.storeBloc.promoId !== undefined || this.isPlainList();
  }

  /** The filter button: over a promotion's or the plain list's products. */
  showsFilterButton(): boolean {
    const hasProducts = (this.productBloc.dealsProductsResponse.products?.length ?? 0) > 0;
    return (this.storeBloc.promoId !== undefined || this.isPlainList()) && hasProducts;
  }

  /** The filter button's badge: the applied brands and types plus one, when any are applied. */
  filterBadge(): number | undefined {
    const n = this.productBloc.selectedBrands.length + this.productBloc.selectedTypes.length;
    return n >= 1 ? n + 1 : undefined;
  }

  // Reactions.

  /** Follows the catalogue holder; answers the text of a snack bar to show, if any. */
  onProductState(state: ProductState): string | undefined {
    const { productBloc, storeBloc } = this.props;
    let text: string | undefined;
    let firstPages = this.firstPages;
    if (state instanceof DealsSummarySuccessState || state instanceof DealsProductsSuccessState || state instanceof ProductsFailuteState) {
      this.loading = false;
    }
    if (state instanceof DealsSummarySuccessState) {
      const deals = this.summaryDeals() ?? [];
      const only = deals[0];
      if (deals.length === 0) {
        this.page = 0;
        // The first page of the plain list shows as loading, not as an empty list.
        productBloc.setIsLoading(true);
        this.getDealsProductList();
      } else if (deals.length === 1 && only && (only.products?.length ?? 0) === 1) {
        // One promotion with one product opens it at once.
        this.page = 0;
        storeBloc.setCurrentPage(DEALS_PAGE, {
          promoId: only.promoId ?? undefined,
          promoName: isNamedDealType(only.type) ? only.type : (only.name ?? undefined),
          promoBannerImage: only.bannerImage ?? undefined,
        });
        this.getViewAllParticularDeals({ dealTypes: only.type ? [only.type] : undefined });
        this.getViewAllParticularDeals();
      }
    } else if (state instanceof DealsProductsSuccessState) {
      if (productBloc.skip === 0) firstPages += 1;
      const shown = productBloc.dealsProductsResponse.products?.length ?? 0;
      if (shown < 10 && !productBloc.dealsDataList.isEnd) this.getDealsProductList();
    } else if (state instanceof ProductsFailuteState) {
      text = translationUtils.text(state.message);
    }
    this.change({ firstPages });
    return text;
  }

  /** Follows the cart holder; answers the text of a snack bar to show, if any. */
  onCartState(state: CartState): string | undefined {
    const { cartBloc, storeBloc } = this.props;
    let text: string | undefined;
    if (state instanceof CartFailure) {
      if (cartBloc.pageName === 'deals') text = translationUtils.text(state.message);
    } else if (state instanceof GetCartSuccess) {
      // A reload of the cart leaves the promotion: the page goes back to the summary.
      storeBloc.setCurrentPage(storeBloc.currentPage);
    }
    this.change();
    return text;
  }

  /** The paging rule: a next page only while none is loading and the list is not at its end. */
  mayAskNextPage(): boolean {
    return !this.loading && !this.productBloc.dealsDataList.isEnd;
  }

  /** The scroll view reached its end: the next page of a promotion or of the plain list. */
  onScrollEnd(): void {
    if (!this.mayAskNextPage()) return;
    if (this.storeBloc.promoId !== undefined || this.isPlainList()) this.getDealsProductList();
  }

  /**
   * The home screen drew the page again (every store state). The summary it
   * holds shows again without a new request, unless it is missing or empty.
   */
  onShellRebuild(): void {
    if (this.storeBloc.promoId !== undefined) return;
    const deals = this.summaryDeals();
    if (deals !== undefined && deals.length > 0) return;
    this.productBloc.setIsLoading(true);
    this.page = 0;
    this.getDealsProductList({ isFilterApplied: false, isDealsSummary: true });
    this.change();
  }
}
