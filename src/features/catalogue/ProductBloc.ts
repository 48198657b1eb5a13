import { failureText } from '../../core/api/failureText';
import { Bloc } from '../../core/bloc';
import type { SearchKeywordResponse } from '../../ui/search/searchRecords';
import { ProductDataList, type ProductFetch } from './ProductDataList';
import { ProductRepository } from './ProductRepository';
import { productBlocToken } from './productBlocToken';
import {
  FastMovingList,
  FrequentlyOrderedList,
  GetCustomListProducts,
  GetDealsProducts,
  GetDealsSummary,
  GetNewArrivalsProducts,
  GetOrderItems,
  GetProductSkuImages,
  GetSearchProducts,
  GetTopSellerProducts,
  type ProductEvent,
} from './productEvents';
import type { Brand, DealsSummaryResponse, Product, ProductImagesResponse, ProductsResponse } from './productRecords';
import {
  CustomListProductsSuccessState,
  DealsProductsSuccessState,
  DealsSummarySuccessState,
  FrequentlyOrderedProductsSuccess,
  GetOrderItemsSuccess,
  GetProductSkuImagesSuccess,
  InitialProductState,
  NewArrivalsProductsSuccessState,
  type ProductState,
  ProductsFailuteState,
  SearchProductsSuccessState,
  TopSellerProductsSuccessState,
} from './productStates';
import type { SearchFilter } from './searchFilterRecords';

export * from './productEvents';
export * from './productStates';

/** The heading keys of the two frequently-ordered lists. */
export const MY_FREQUENTLY_ORDERED = 'lbl_my_frequently_ordered';
export const CUSTOMER_FREQUENTLY_ORDERED = 'lbl_customer_frequently_ordered';

const heading = (name: string): Product => ({ isHeading: true, name });

function errorText(error: unknown): string {
  return failureText(error);
}

/** What the catalogue holder needs of the store holder. */
export interface ProductNeighbours {
  /** The chosen store location shows out-of-stock products; read as each list's in-stock phase ends. */
  showsOutOfStock(): boolean;
}

/**
 * The catalogue holder: one paged list and one shown answer per list kind,
 * the facets of the last list and the last request's sort, skip and filter
 * selection. Operations prepare their list and remember the request at call
 * time, then queue their event; each event ends in exactly one result state.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  private appliedFilter: SearchFilter | undefined;
  private submittedKeyword: string | undefined;
  private keywordSearch = false;

  /** Stored by home banners and products sections for the product list page; the holder never reads it. */
  get appliedSearchFilter(): SearchFilter | undefined {
    return this.appliedFilter;
  }

  setAppliedSearchFilter(filter: SearchFilter | undefined): void {
    this.appliedFilter = filter;
  }

  /** The search text last submitted on the home screen. */
  get searchKeywordStr(): string | undefined {
    return this.submittedKeyword;
  }

  setSearchKeyword(text: string | undefined): void {
    this.submittedKeyword = text;
  }

  /** Whether the last list request searched by a keyword (it decides the sort options). */
  get isKeywordSearch(): boolean {
    return this.keywordSearch;
  }

  setKeywordSearch(on: boolean): void {
    this.keywordSearch = on;
  }

  newArrivalsProductsResponse: ProductsResponse = {};
  topSellersProductsResponse: ProductsResponse = { products: [] };
  dealsProductsResponse: ProductsResponse = { products: [] };
  searchProductsResponse: ProductsResponse = { products: [] };
  customListProductsResponse: ProductsResponse = { products: [] };
  /** The customer's frequently ordered products, heading first. */
  frequentOrderedResponse: ProductsResponse = { products: [] };
  /** The store's frequently ordered products, heading first. */
  fastMovingResponse: ProductsResponse = { products: [] };

  readonly searchDataList: ProductDataList;
  readonly newArrivalsDataList: ProductDataList;
  readonly topSellersDataList: ProductDataList;
  readonly dealsDataList: ProductDataList;
  readonly customListDataList: ProductDataList;
  readonly frequentOrderedDataList: ProductDataList;
  readonly fastMovingDataList: ProductDataList;

  productImagesResponse: ProductImagesResponse | undefined;
  dealsSummaryResponse: DealsSummaryResponse | undefined;
  orderItemsResponse: ProductsResponse | undefined;

  /** Facets of the last list result, of any kind. */
  brands: Brand[] = [];
  types: Brand[] = [];
  /** The last request's brand ids (the criteria's own list) when it applied a filter, else empty. */
  selectedBrands: number[] = [];
  selectedTypes: number[] = [];
  /** The last list request's criteria `skip`, as sent. */
  skip: number | undefined = 0;
  sort: string | undefined;
  isFilterApplied = false;
  errorMessage: string | undefined;
  /** True while any event is handled. */
  isLoading = false;

  constructor(
    /** The store location setting this instance was created with (read by the home screen). */
    readonly showOutOfStock: boolean,
    private readonly productRepository: ProductRepository = new ProductRepository(),
    /** Its lists; by default they show out-of-stock products as `showOutOfStock` says. */
    newList: () => ProductDataList = () => new ProductDataList(() => showOutOfStock),
  ) {
    super(new InitialProductState());
    this.searchDataList = newList();
    this.newArrivalsDataList = newList();
    this.topSellersDataList = newList();
    this.dealsDataList = newList();
    this.customListDataList = newList();
    this.frequentOrderedDataList = newList();
    this.fastMovingDataList = newList();
  }

  /** The search bar's suggestions for a typed text; outside the event queue, the bar keeps them itself. */
  searchKeywords(key: string): Promise<SearchKeywordResponse> {
    return this.productRepository.getSearchKeyword(key);
  }

  getSearchProducts(filter: SearchFilter): GetSearchProducts {
    return this.request(this.searchDataList, filter, new GetSearchProducts(filter));
  }

  getNewArrivalsProducts(filter: SearchFilter): GetNewArrivalsProducts {
    return this.request(this.newArrivalsDataList, filter, new GetNewArrivalsProducts(filter));
  }

  getTopSellerProducts(filter: SearchFilter): GetTopSellerProducts {
    return this.request(this.topSellersDataList, filter, new GetTopSellerProducts(filter));
  }

  getDealsProducts(filter: SearchFilter): GetDealsProducts {
    return this.request(this.dealsDataList, filter, new GetDealsProducts(filter));
  }

  getCustomListProducts(name: string, filter: SearchFilter): GetCustomListProducts {
    return this.request(this.customListDataList, filter, new GetCustomListProducts(name, filter));
  }

  /** Sets the criteria's `type` to "user" first. */
  getFrequentOrderedList(filter: SearchFilter): FrequentlyOrderedList {
    if (filter.criteria) filter.criteria.type = 'user';
    return this.request(this.frequentOrderedDataList, filter, new FrequentlyOrderedList(filter));
  }

  /** Sets the criteria's `type` to "store" first. */
  getFastMovingList(filter: SearchFilter): FastMovingList {
    if (filter.criteria) filter.criteria.type = 'store';
    return this.request(this.fastMovingDataList, filter, new FastMovingList(filter));
  }

  /** Prepares the deals list like `getDealsProducts`, so a summary asked with skip 0 resets it. */
  getDealsSummary(filter: SearchFilter): GetDealsSummary {
    return this.request(this.dealsDataList, filter, new GetDealsSummary(filter));
  }

  getProductSkuImages(productId: number): void {
    this.add(new GetProductSkuImages(productId));
  }

  /** Answers the event, for the screen to know its own failure. */
  getOrderItems(orderId: number | string): GetOrderItems {
    const event = new GetOrderItems(orderId);
    this.add(event);
    return event;
  }

  setIsLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  /** The call-time part of a list operation: prepare the list, remember the request, queue the event and answer it. */
  private request<E extends ProductEvent>(list: ProductDataList, filter: SearchFilter, event: E): E {
    list.setFilter(filter);
    const criteria = filter.criteria ?? {};
    this.skip = criteria.skip;
    this.sort = criteria.sort;
    this.keywordSearch = filter.isKeywordSearch ?? false;
    // An unset flag counts as false rather than failing after the list was reset.
    this.isFilterApplied = filter.isFilterApplied ?? false;
    this.selectedBrands = this.isFilterApplied ? (criteria.brands ?? []) : [];
    this.selectedTypes = this.isFilterApplied ? (criteria.types ?? []) : [];
    this.add(event);
    return event;
  }

  protected async *mapEventToState(event: ProductEvent): AsyncGenerator<ProductState> {
    this.isLoading = true;
    try {
      const state = await this.handle(event);
      this.isLoading = false;
      if (state) yield state;
    } catch (error) {
      this.isLoading = false;
      this.errorMessage = errorText(error);
      yield new ProductsFailuteState(this.errorMessage, event);
    }
  }

  /** The state an event ends in; none when its list was reset by a newer request while it loaded. */
  private async handle(event: ProductEvent): Promise<ProductState | undefined> {
    const repository = this.productRepository;
    if (event instanceof GetNewArrivalsProducts) {
      if (!(await this.load(this.newArrivalsDataList, event.searchFilter, (f) => repository.getNewArriavalsProducts(f)))) return;
      this.newArrivalsProductsResponse.products = [...this.newArrivalsDataList.products];
      return new NewArrivalsProductsSuccessState();
    }
    if (event instanceof GetCustomListProducts) {
      const { name } = event;
      if (!(await this.load(this.customListDataList, event.searchFilter, (f) => repository.getCustomListProducts(name, f)))) return;
      this.customListProductsResponse.products = [...this.customListDataList.products];
      return new CustomListProductsSuccessState();
    }
    if (event instanceof GetTopSellerProducts) {
      if (!(await this.load(this.topSellersDataList, event.searchFilter, (f) => repository.getTopSellerProducts(f)))) return;
      this.topSellersProductsResponse.products = [...this.topSellersDataList.products];
      return new TopSellerProductsSuccessState();
    }
    if (event instanceof GetDealsProducts) {
      if (!(await this.load(this.dealsDataList, event.searchFilter, (f) => repository.getDealsProducts(f)))) return;
      this.dealsProductsResponse = { products: [...this.dealsDataList.products] };
      return new DealsProductsSuccessState();
    }
    if (event instanceof GetSearchProducts) {
      if (!(await this.load(this.searchDataList, event.searchFilter, (f) => repository.getSearchProducts(f)))) return;
      this.searchProductsResponse.products = [...this.searchDataList.products];
      return new SearchProductsSuccessState();
    }
    if (event instanceof FrequentlyOrderedList) {
      const list = this.frequentOrderedDataList;
      if (!(await this.load(list, event.searchFilter, (f) => repository.getFrequentOrderedList(f)))) return;
      this.frequentOrderedResponse.products = withHeading(MY_FREQUENTLY_ORDERED, list.products);
      return new FrequentlyOrderedProductsSuccess();
    }
    if (event instanceof FastMovingList) {
      const list = this.fastMovingDataList;
      if (!(await this.load(list, event.searchFilter, (f) => repository.getFrequentOrderedList(f)))) return;
      this.fastMovingResponse.products = withHeading(CUSTOMER_FREQUENTLY_ORDERED, list.products);
      return new FrequentlyOrderedProductsSuccess();
    }
    if (event instanceof GetProductSkuImages) {
      this.productImagesResponse = await repository.getProductSkuImages(String(event.productId));
      return new GetProductSkuImagesSuccess();
    }
    if (event instanceof GetDealsSummary) {
      this.dealsSummaryResponse = await repository.getDealsSummary(event.searchFilter);
      return new DealsSummarySuccessState();
    }
    if (event instanceof GetOrderItems) {
      this.orderItemsResponse = await repository.getOrderItems(event.orderId);
      return new GetOrderItemsSuccess();
    }
    return undefined;
  }

  /** One load of a paged list, then its facets become the holder's; false when the load was overtaken. */
  private async load(list: ProductDataList, filter: SearchFilter, fetch: ProductFetch): Promise<boolean> {
    if (!(await list.get(fetch, filter))) return false;
    this.brands = list.getBrands();
    this.types = list.getTypes();
    return true;
  }
}

/** The heading entry first, then the products; nothing at all for an empty list. */
function withHeading(key: string, products: readonly Product[]): Product[] {
  return products.length === 0 ? [] : [heading(key), ...products];
}

/**
 * The one maker of a catalogue holder: its lists ask the neighbours whether the chosen location
 * shows out-of-stock products each time they need to know; `showOutOfStock` keeps the answer of
 * the moment it was made.
 */
export function newProductBloc(neighbours: ProductNeighbours, repository?: ProductRepository): ProductBloc {
  return new ProductBloc(neighbours.showsOutOfStock(), repository, () => new ProductDataList(() => neighbours.showsOutOfStock()));
}

// Without the application object's neighbours (tests), out-of-stock products are not shown.
const noNeighbours: ProductNeighbours = { showsOutOfStock: () => false };
productBlocToken.register((neighbours) => newProductBloc(neighbours ?? noNeighbours));
