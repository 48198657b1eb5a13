import type { SearchKeywordResponse } from '../../ui/search/searchRecords';
import { ProductRepository } from './ProductRepository';
import type { DealsSummaryResponse, Product, ProductImagesResponse, ProductsResponse } from './productRecords';
import { type SearchFilter, searchFilterCriteriaToJson } from './searchFilterRecords';

/** One call as the search service would see it: the criteria's JSON form at the moment of the call. */
export interface ProductCall {
  call: 'search' | 'newarrivals' | 'topsellers' | 'deals' | 'summary' | 'productlist' | 'recentlyordered' | 'orderitems' | 'images';
  criteria: Record<string, unknown>;
  /** The custom list's name. */
  name?: string;
  includefiltercriteria?: boolean;
}

/** The repository with answers from `answer` (an empty page by default); it records every call. */
export class FakeProductRepository extends ProductRepository {
  readonly calls: ProductCall[] = [];
  answer: (call: ProductCall) => unknown = () => ({ products: [] });

  private reply<T>(call: ProductCall['call'], filter: SearchFilter | undefined, name?: string): Promise<T> {
    const record: ProductCall = {
      call,
      criteria: searchFilterCriteriaToJson(filter?.criteria ?? {}),
      name,
      includefiltercriteria: filter?.includefiltercriteria,
    };
    this.calls.push(record);
    return Promise.resolve().then(() => this.answer(record)) as Promise<T>;
  }

  /** The calls of one kind. */
  named(call: ProductCall['call']): ProductCall[] {
    return this.calls.filter((c) => c.call === call);
  }

  override getSearchProducts = (f: SearchFilter) => this.reply<ProductsResponse>('search', f);
  override getNewArriavalsProducts = (f: SearchFilter) => this.reply<ProductsResponse>('newarrivals', f);
  override getTopSellerProducts = (f: SearchFilter) => this.reply<ProductsResponse>('topsellers', f);
  override getDealsProducts = (f: SearchFilter) => this.reply<ProductsResponse>('deals', f);
  override getDealsSummary = (f: SearchFilter) => this.reply<DealsSummaryResponse>('summary', f);
  override getCustomListProducts = (name: string, f: SearchFilter) => this.reply<ProductsResponse>('productlist', f, name);
  override getFrequentOrderedList = (f: SearchFilter) => this.reply<ProductsResponse>('recentlyordered', f);
  override getOrderItems = () => this.reply<ProductsResponse>('orderitems', undefined);
  override getProductSkuImages = () => this.reply<ProductImagesResponse>('images', undefined);
  override getSearchKeyword = async (): Promise<SearchKeywordResponse> => ({ keywords: [] });
}

/** `count` in-stock products with ids from `from`, each with one SKU (id × 10 + 1) at 10. */
export function sampleProducts(from: number, count: number, name = 'Product'): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `${name} ${from + i}`,
    skus: [{ id: (from + i) * 10 + 1, mrp: 12, sp: 10, outOfStock: false }],
  }));
}

/**
 * A server of these products, paged by skip and limit: "inStockOnly" true
 * gives those with a SKU in stock, false those with an out-of-stock SKU.
 */
export function pagedAnswer(products: readonly Product[], facets?: ProductsResponse['filterCriteria']) {
  return (call: ProductCall): ProductsResponse => {
    const c = call.criteria as { skip?: number; limit?: number; inStockOnly?: boolean };
    const inStock = (p: Product) => (p.skus ?? []).some((s) => s?.outOfStock !== true);
    const outOfStock = (p: Product) => (p.skus ?? []).some((s) => s?.outOfStock === true);
    const found = products.filter((p) => (c.inStockOnly === true ? inStock(p) : c.inStockOnly === false ? outOfStock(p) : true));
    const skip = c.skip ?? 0;
    return { products: structuredClone(found.slice(skip, skip + (c.limit ?? 10))), filterCriteria: facets };
  };
}

/** A promise with its settle functions, for answers the test releases. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
