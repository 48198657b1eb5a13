import type { StoreBloc } from '../store/StoreBloc';
import {
  CustomListProductsSuccessState,
  NewArrivalsProductsSuccessState,
  type ProductBloc,
  type ProductState,
  SearchProductsSuccessState,
  TopSellerProductsSuccessState,
} from './ProductBloc';
import type { ProductDataList } from './ProductDataList';
import type { ProductEvent } from './productEvents';
import type { ProductsResponse } from './productRecords';
import { SearchFilter, type SearchFilterCriteria } from './searchFilterRecords';

/** The product list's modes: search and category share one list of the holder. */
export type ListMode = 'search' | 'category' | 'newArrivals' | 'customList' | 'topSellers';

/** Both spellings name the custom list. */
export const isCustomListKind = (type: string | null | undefined): boolean => type === 'customList' || type === 'customlist';

export const hasText = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

export interface LoadOptions {
  /** The category loader's category or sub-category id. */
  id?: number;
  /** The search loader's keyword. */
  text?: string;
  /** Given by every first page (false); later pages leave it to the holder's last request. */
  isFilterApplied?: boolean;
}

const DEFAULT_SORT: Record<ListMode, string> = {
  search: 'relevance',
  category: 'recommended',
  newArrivals: '',
  customList: '',
  topSellers: '',
};

/**
 * A new request for a page of a mode. A later page of a list the filter page
 * asked for carries its brands, types and sort; a first page (which passes
 * `isFilterApplied` false) drops them.
 */
export function newListRequest(mode: ListMode, page: number, options: LoadOptions, productBloc: ProductBloc): SearchFilter {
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
  return filter;
}

/** A banner's or section's own request, moved to a page and kept otherwise. */
export function continueKeptRequest(filter: SearchFilter, page: number, productBloc: ProductBloc): SearchFilter {
  filter.criteria ??= {};
  // The list wrote its phase into the request; a later page goes on with the phases its first page began.
  if (page > 0 && productBloc.searchDataList.isPhased) filter.criteria.inStockOnly = undefined;
  filter.criteria.skip = page * 10;
  filter.criteria.limit = 10;
  filter.includefiltercriteria = true;
  filter.isKeywordSearch = true;
  return filter;
}

/** Hands the request to the holder operation of the mode; answers the event it added. */
export function sendListRequest(mode: ListMode, filter: SearchFilter, productBloc: ProductBloc, storeBloc: StoreBloc): ProductEvent {
  switch (mode) {
    case 'search':
    case 'category':
      return productBloc.getSearchProducts(filter);
    case 'newArrivals':
      return productBloc.getNewArrivalsProducts(filter);
    case 'customList':
      return productBloc.getCustomListProducts(storeBloc.customListId ?? '', filter);
    case 'topSellers':
      return productBloc.getTopSellerProducts(filter);
  }
}

/** The holder's shown response and paged list of a mode. */
export function resultOfMode(productBloc: ProductBloc, mode: ListMode): [ProductsResponse, ProductDataList] {
  const b = productBloc;
  if (mode === 'newArrivals') return [b.newArrivalsProductsResponse, b.newArrivalsDataList];
  if (mode === 'customList') return [b.customListProductsResponse, b.customListDataList];
  if (mode === 'topSellers') return [b.topSellersProductsResponse, b.topSellersDataList];
  return [b.searchProductsResponse, b.searchDataList];
}

/** The mode whose result a success state announces; none for other states. */
export function modeOfState(state: ProductState): ListMode | undefined {
  if (state instanceof SearchProductsSuccessState) return 'search';
  if (state instanceof NewArrivalsProductsSuccessState) return 'newArrivals';
  if (state instanceof CustomListProductsSuccessState) return 'customList';
  if (state instanceof TopSellerProductsSuccessState) return 'topSellers';
  return undefined;
}

/** The mode of a list kind: its special list, else a search or category list. */
export function modeOfListType(listType: string | null | undefined): ListMode | undefined {
  if (listType === 'newArrivals' || listType === 'topSellers') return listType;
  if (isCustomListKind(listType)) return 'customList';
  return undefined;
}
