import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { capitalize } from '../../ui/utils/numberFormats';
import type { StoreBloc } from '../store/StoreBloc';
import { DEAL_TYPES, DEALS_PAGE } from './dealsRequest';
import type { ProductBloc } from './ProductBloc';
import { isCustomListKind } from './productListRequests';
import type { Brand } from './productRecords';
import { SearchFilter, type SearchFilterCriteria } from './searchFilterRecords';

/** A chip above the sections: the sort chip (no id), or the facet of a ticked brand or type. */
export interface FilterChip {
  kind: 'sort' | 'brand' | 'type';
  facet: Brand;
}

/** The choices on the filter page. */
export interface FilterChoices {
  selectedBrandIds: readonly number[];
  selectedTypeIds: readonly number[];
  chips: readonly FilterChip[];
  sort: string;
}

/** What the page reads of the catalogue holder. */
export type FilterProductSource = Pick<
  ProductBloc,
  'brands' | 'types' | 'selectedBrands' | 'selectedTypes' | 'sort' | 'isKeywordSearch' | 'searchKeywordStr'
>;

/** The sort values with their labels, in the order the page offers them. */
export const SORT_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'recommended', label: 'lbl_sort_recommonded' },
  { value: 'relevance', label: 'lbl_sort_relevance' },
  { value: 'price', label: 'lbl_sort_price' },
  { value: 'arrival', label: 'lbl_sort_new_arrival' },
  { value: 'offer', label: 'lbl_sort_offer' },
];

/** After a keyword search "relevance" is offered, otherwise "recommended"; the other three always. */
export function sortOptions(isKeywordSearch: boolean): { value: string; label: string }[] {
  return SORT_OPTIONS.filter((o) => (o.value === 'recommended' ? !isKeywordSearch : o.value === 'relevance' ? isKeywordSearch : true));
}

const sortChip = (sort: string): FilterChip => ({ kind: 'sort', facet: { nm: sort } });

/** The page as it opens: the holder's last sort (mapped to one it offers) and its applied brands and types. */
export function openFilter(productBloc: FilterProductSource): FilterChoices {
  let sort = productBloc.sort ?? '';
  if (productBloc.isKeywordSearch) {
    if (sort === '') sort = 'relevance';
  } else if (sort === '' || sort === 'relevance') sort = 'recommended';
  const chips: FilterChip[] = [sortChip(sort)];
  let selectedBrandIds: number[] = [];
  let selectedTypeIds: number[] = [];
  if (productBloc.brands.length > 0) {
    selectedBrandIds = [...productBloc.selectedBrands];
    for (const facet of productBloc.brands)
      if (facet.id !== undefined && selectedBrandIds.includes(facet.id)) chips.push({ kind: 'brand', facet });
  }
  if (productBloc.types.length > 0) {
    selectedTypeIds = [...productBloc.selectedTypes];
    for (const facet of productBloc.types)
      if (facet.id !== undefined && selectedTypeIds.includes(facet.id)) chips.push({ kind: 'type', facet });
  }
  return { selectedBrandIds, selectedTypeIds, chips, sort };
}

/** A chip's text, by its name alone: a sort value's label (also for a brand named like one), else the name capitalised. */
export function chipText(nm: string | null | undefined): string | undefined {
  const option = SORT_OPTIONS.find((o) => o.value === nm);
  return option ? translationUtils.text(option.label) : capitalize(nm);
}

/** Ticks or unticks a brand or type; its chip comes and goes with it. */
export function toggleFacet(choices: FilterChoices, kind: 'brand' | 'type', facet: Brand, ticked: boolean): FilterChoices {
  const id = facet.id;
  if (id === undefined) return choices;
  const key = kind === 'brand' ? 'selectedBrandIds' : 'selectedTypeIds';
  const ids = choices[key].filter((x) => x !== id);
  const chips = choices.chips.filter((c) => !(c.kind === kind && c.facet.id === id));
  return ticked ? { ...choices, [key]: [...ids, id], chips: [...chips, { kind, facet }] } : { ...choices, [key]: ids, chips };
}

/** A tap on a chip: the sort chip stays; a brand or type chip unticks it in the list its facet came from. */
export function removeChip(choices: FilterChoices, chip: FilterChip): FilterChoices {
  if (chip.kind === 'sort' || chip.facet.id === undefined) return choices;
  return toggleFacet(choices, chip.kind, chip.facet, false);
}

/** A sort chosen: it replaces the sort chip; without one (after Clear) no chip is added. */
export function changeSort(choices: FilterChoices, sort: string): FilterChoices {
  const chips = choices.chips[0]?.kind === 'sort' ? [sortChip(sort), ...choices.chips.slice(1)] : choices.chips;
  return { ...choices, sort, chips };
}

/** The page's list kind: "deals", "newArrivals", "customList", "topSellers" or "search" (search and category lists). */
export function filterPageKind(storeBloc: Pick<StoreBloc, 'currentPage' | 'productType'>): string {
  if (storeBloc.currentPage === DEALS_PAGE) return 'deals';
  const type = storeBloc.productType;
  if (type === 'newArrivals' || type === 'topSellers') return type;
  if (isCustomListKind(type)) return 'customList';
  return 'search';
}

/** Clear: no brand, no type, no chip, and the page kind's plain sort. */
export function clearFilter(choices: FilterChoices, storeBloc: Pick<StoreBloc, 'productType'>, isKeywordSearch: boolean): FilterChoices {
  const type = storeBloc.productType;
  const plainList = type === 'newArrivals' || type === 'topSellers' || isCustomListKind(type);
  const sort = plainList ? '' : isKeywordSearch ? 'relevance' : 'recommended';
  return { ...changeSort(choices, sort), selectedBrandIds: [], selectedTypeIds: [], chips: [] };
}

/**
 * Submit: a first page of the list on screen with the choices, through the
 * holder operation of the page kind. The deals page is asked for its own
 * promotion and deal types, as its later pages are.
 */
export function submitFilter(choices: FilterChoices, storeBloc: StoreBloc, productBloc: ProductBloc): void {
  const criteria: SearchFilterCriteria = {
    categories: [],
    brands: [...choices.selectedBrandIds],
    types: [...choices.selectedTypeIds],
    sort: choices.sort,
    skip: 0,
    limit: 10,
  };
  if (productBloc.searchKeywordStr !== undefined && productBloc.searchKeywordStr !== null) criteria.keyword = productBloc.searchKeywordStr;
  const filter = new SearchFilter();
  filter.isFilterApplied = true;
  filter.includefiltercriteria = true;
  filter.criteria = criteria;
  switch (filterPageKind(storeBloc)) {
    case 'deals':
      criteria.keyword = '';
      criteria.dealTypes = [...DEAL_TYPES];
      if (storeBloc.promoId !== undefined) criteria.promoId = storeBloc.promoId;
      productBloc.getDealsProducts(filter);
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
    default: {
      const listId = storeBloc.selectedCategoryOrSubCatId;
      const noSearchText = productBloc.searchKeywordStr === undefined || productBloc.searchKeywordStr === null;
      if (storeBloc.selectedCategory?.id !== undefined && noSearchText && listId !== undefined) criteria.categories = [listId];
      productBloc.getSearchProducts(filter);
    }
  }
}
