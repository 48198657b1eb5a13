import { SearchFilter, type SearchFilterCriteria } from '../catalogue/searchFilterRecords';

/** Cell width of the new-arrival and top-seller strips. */
export function familyCellWidth(screenWidth: number): number {
  return screenWidth >= 600 ? screenWidth / 3 - 10 : screenWidth / 2;
}

/** Cell width of the custom-list strip. */
export function customCellWidth(screenWidth: number): number {
  return screenWidth >= 600 ? screenWidth / 3.25 - 10 : screenWidth / 2.25;
}

/** The whole-list request of the new-arrival and top-seller strips. */
export function familyFilter(): SearchFilter {
  const filter = new SearchFilter();
  filter.criteria = { categories: [], brands: [], types: [], keyword: '', sort: '', skip: 0 };
  filter.includefiltercriteria = true;
  return filter;
}

/** One page of the frequently-ordered strip. */
export function frequentFilter(page: number, type: string): SearchFilter {
  const filter = new SearchFilter();
  filter.criteria = { skip: page * 10, limit: 10, type };
  filter.includefiltercriteria = undefined;
  filter.isFilterApplied = undefined;
  return filter;
}

/** The first page of a custom-list section's own filter, for the product list of page 5. */
export function customListFilter(criteria: SearchFilterCriteria): SearchFilter {
  const filter = new SearchFilter();
  filter.criteria = { ...criteria, categories: criteria.categories ? [...criteria.categories] : undefined, skip: 0, limit: 10 };
  filter.isFilterApplied = true;
  filter.includefiltercriteria = true;
  return filter;
}

/** The list name a custom-list section's source asks for. */
export const CUSTOM_LIST_NAME = 'customlist';
