import { bool, mapped, opt, readRecord, text, whole, writeFields, z } from '../../core/records';

/**
 * The product query, sent as JSON text in the query parameter "criteria" and
 * stored as the "filter" of banners, group cards and products sections. A
 * plain mutable record: every field is optional and nothing has a default.
 */
export interface SearchFilterCriteria {
  categories?: number[];
  /** true: products with stock; false: products with out-of-stock SKUs; unset: the paged list runs its two phases. */
  inStockOnly?: boolean;
  brands?: number[];
  types?: number[];
  keyword?: string;
  sort?: string;
  skip?: number;
  limit?: number;
  dealType?: string;
  promoId?: number;
  /** "user" or "store": whose order history a frequently-ordered list is built from. */
  type?: string;
  dealTypes?: string[];
  dealId?: number;
  productId?: number;
}

/** The writer's key order. */
const CRITERIA_KEYS = [
  'categories',
  'inStockOnly',
  'brands',
  'types',
  'keyword',
  'sort',
  'skip',
  'limit',
  'dealType',
  'promoId',
  'type',
  'dealTypes',
  'dealId',
  'productId',
] as const;

const wholeList = z.array(whole, { error: 'expected an array of whole numbers' });

export const SearchFilterCriteriaSchema = mapped(
  z.object(
    {
      categories: opt(wholeList),
      inStockOnly: opt(bool),
      brands: opt(wholeList),
      types: opt(wholeList),
      keyword: opt(text),
      sort: opt(text),
      skip: opt(whole),
      limit: opt(whole),
      dealType: opt(text),
      promoId: opt(whole),
      type: opt(text),
      dealTypes: opt(z.array(text, { error: 'expected an array of texts' })),
      dealId: opt(whole),
      productId: opt(whole),
    },
    { error: 'expected a search filter object' },
  ),
  (c): SearchFilterCriteria => writeFields(c, CRITERIA_KEYS) as SearchFilterCriteria,
);

/** An optional "filter" key of a stored record; absent and null give none. */
export const optCriteria = opt(SearchFilterCriteriaSchema);

/**
 * Reads a criteria record; unknown keys are ignored.
 * @throws RecordReadError on a value of the wrong JSON type (a number as text, 2.5 for a whole number)
 */
export function searchFilterCriteriaFromJson(json: unknown): SearchFilterCriteria {
  return readRecord(SearchFilterCriteriaSchema, 'SearchFilterCriteria', json);
}

const copyList = (list: readonly unknown[]) => [...list];

/** The keys in their fixed order, unset fields left out; empty lists and texts are written. */
export function searchFilterCriteriaToJson(c: SearchFilterCriteria): Record<string, unknown> {
  return writeFields(c, CRITERIA_KEYS, { categories: copyList, brands: copyList, types: copyList, dealTypes: copyList });
}

/** A copy that shares nothing with `c`, made through the JSON form. */
export function copyCriteria(c: SearchFilterCriteria): SearchFilterCriteria {
  return searchFilterCriteriaFromJson(JSON.parse(JSON.stringify(searchFilterCriteriaToJson(c))));
}

/**
 * One product request as a screen builds it; never written as a whole. The
 * catalogue holder and its paged lists keep it and change its criteria
 * (`skip`, `inStockOnly`, `type`) after the call.
 */
export class SearchFilter {
  /** When set, sent as "includefiltercriteria" (true: the answer carries the facets). */
  includefiltercriteria: boolean | undefined;
  criteria: SearchFilterCriteria | undefined = {};
  /** The request carries the user's brand and type selection. */
  isFilterApplied: boolean | undefined;
  /** A keyword search; unset counts as false. */
  isKeywordSearch: boolean | undefined;
}
