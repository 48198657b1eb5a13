import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import type { Brand, FilterCriteria, Product, ProductsResponse } from './productRecords';
import type { SearchFilter, SearchFilterCriteria } from './searchFilterRecords';

/** Maps a request to one page of the answer. */
export type ProductFetch = (filter: SearchFilter) => Promise<ProductsResponse>;

export class ProductListFormatError extends UnreadableAnswerError {
  constructor(message: string) {
    super(message);
    this.name = 'ProductListFormatError';
  }
}

function criteriaOf(filter: SearchFilter): SearchFilterCriteria {
  if (!filter.criteria) throw new ProductListFormatError('A product list request needs criteria');
  return filter.criteria;
}

/**
 * One paged product list: merges the pages it is given, drops products it has
 * shown, collects the facets and, when the request leaves `inStockOnly` unset,
 * runs two phases (products with stock, then, where the location shows them,
 * the products' out-of-stock SKUs), asking within one load until more than
 * `limit` products were added or the list ended.
 */
export class ProductDataList {
  seenProducts = new Map<number | undefined, Product>();
  seenOutOfStockProducts = new Map<number | undefined, Product>();
  products: Product[] = [];
  isPhased: boolean | undefined;
  isInStockPhase = true;
  isEnd = false;
  /** Products received in the current phase, duplicates included: the next phased `skip`. */
  fetchedCount = 0;
  brandFacets = new Map<number | undefined, Brand>();
  typeFacets = new Map<number | undefined, Brand>();
  /** Moves on every reset, so that a load started before it can tell. */
  private generation = 0;

  /** `showOutOfStock`: the chosen store location shows out-of-stock products, asked when the in-stock phase ends. */
  constructor(private readonly showOutOfStock: () => boolean) {}

  /** Prepares the list for the request (at call time): skip 0 resets it; a phased request gets the count and the phase. */
  setFilter(filter: SearchFilter): void {
    const criteria = criteriaOf(filter);
    this.isPhased = criteria.inStockOnly === undefined || criteria.inStockOnly === null;
    if (criteria.skip === 0) {
      this.isEnd = false;
      this.seenProducts.clear();
      this.seenOutOfStockProducts.clear();
      this.products = [];
      this.brandFacets.clear();
      this.typeFacets.clear();
      this.isInStockPhase = true;
      this.fetchedCount = 0;
      this.generation += 1;
    }
    if (this.isPhased) {
      criteria.skip = this.fetchedCount;
      criteria.inStockOnly = this.isInStockPhase;
    }
  }

  /**
   * Runs one load with the filter given to `setFilter`. True when its pages
   * are merged; false when the list was reset while it ran, in which case it
   * has merged nothing and the newer request stands.
   * @throws the fetch's failure, or ProductListFormatError for an answer without a product list; earlier pages stay merged
   */
  async get(fetch: ProductFetch, filter: SearchFilter): Promise<boolean> {
    const generation = this.generation;
    const criteria = criteriaOf(filter);
    const fetchPage = async (): Promise<ProductsResponse | undefined> => {
      try {
        const response = await fetch(filter);
        return generation === this.generation ? response : undefined;
      } catch (error) {
        if (generation !== this.generation) return undefined;
        throw error;
      }
    };

    const first = await fetchPage();
    if (!first) return false;
    const start = this.products.length;
    this.addAll(pageOf(first));
    this.mergeFacets(first.filterCriteria);
    if (!this.isPhased) return true;

    for (;;) {
      const added = this.products.length - start;
      const limit = criteria.limit ?? 0;
      if (added > limit) break;
      const fetchAgain = !this.isEnd || (this.isInStockPhase && this.showOutOfStock());
      if (!fetchAgain) break;
      criteria.skip = this.fetchedCount;
      criteria.inStockOnly = this.isInStockPhase;
      const next = await fetchPage();
      if (!next) return false;
      this.mergeFacets(next.filterCriteria);
      this.addAll(pageOf(next));
    }
    return true;
  }

  /** Merges one page; false when the page ended the list. */
  addAll(page: readonly (Product | null | undefined)[]): boolean {
    if (this.isPhased && page.length === 0) {
      if (this.isInStockPhase && this.showOutOfStock()) {
        this.isInStockPhase = false;
        this.fetchedCount = 0;
        return true;
      }
      this.isEnd = true;
      return false;
    }
    const outOfStockPhase = this.isPhased === true && !this.isInStockPhase;
    for (const product of page) {
      if (!product) continue;
      if (outOfStockPhase) this.takeOutOfStock(product);
      else if (!this.seenProducts.has(product.id)) {
        this.products.push(product);
        this.seenProducts.set(product.id, product);
      }
    }
    this.fetchedCount += page.length;
    return true;
  }

  getBrands(): Brand[] {
    return [...this.brandFacets.values()];
  }

  getTypes(): Brand[] {
    return [...this.typeFacets.values()];
  }

  /** A product of the out-of-stock phase keeps only its out-of-stock SKUs; one without any is dropped. */
  private takeOutOfStock(product: Product): void {
    if (this.seenOutOfStockProducts.has(product.id)) return;
    const outOfStock = (product.skus ?? []).filter((sku) => sku?.outOfStock === true);
    if (outOfStock.length === 0) return;
    product.skus = outOfStock;
    this.products.push(product);
    this.seenOutOfStockProducts.set(product.id, product);
  }

  // Brands and types are each optional: whichever list an answer has is merged.
  private mergeFacets(facets: FilterCriteria | undefined): void {
    if (!facets) return;
    for (const brand of facets.brands ?? []) if (brand) this.brandFacets.set(brand.id, brand);
    for (const type of facets.types ?? []) if (type) this.typeFacets.set(type.id, type);
  }
}

function pageOf(response: ProductsResponse): readonly (Product | null)[] {
  if (!response.products) throw new ProductListFormatError('The answer has no product list');
  return response.products;
}
