/*
 * Checks a decoded JSON filter field by field and turns it into a plain criteria record, then
 * writes such a record back under the same keys. Reading and writing both go through one key list,
 * so the two directions stay matched.
 */
import { bool, mapped, opt, text, whole, writeFields, z } from '../../core/records';
import { readWith } from './HomeLayoutFormatError';

/**
 * The product query that a banner image, a products section or a group card
 * carries as its "filter". Its keys are the catalogue's search criteria.
 */
export interface SearchFilterCriteria {
  categories?: number[];
  inStockOnly?: boolean;
  brands?: number[];
  types?: number[];
  keyword?: string;
  sort?: string;
  skip?: number;
  limit?: number;
  dealType?: string;
  promoId?: number;
  type?: string;
  dealTypes?: string[];
  dealId?: number;
  productId?: number;
}

/**
 * A new criterion must be added here as well as to the interface and the schema: a key left out is
 * dropped on read and write, and the cast below hides it from the compiler.
 */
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

/**
 * `{ limit: 10, brands: null }` becomes `{ limit: 10 }`, while a limit of 2.5 fails.
 */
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

/**
 * Null counts as no filter here, whereas the bare schema rejects it.
 */
export const optCriteria = opt(SearchFilterCriteriaSchema);

export function searchFilterCriteriaFromJson(json: unknown): SearchFilterCriteria {
  return readWith(SearchFilterCriteriaSchema, json, 'search filter');
}

/**
 * Gives the output its own arrays, so editing it cannot change the record's lists.
 */
const copyList = (list: readonly unknown[]) => [...list];

export function searchFilterCriteriaToJson(c: SearchFilterCriteria): Record<string, unknown> {
  return writeFields(c, CRITERIA_KEYS, { categories: copyList, brands: copyList, types: copyList, dealTypes: copyList });
}
