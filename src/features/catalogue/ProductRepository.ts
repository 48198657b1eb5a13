/*
 * Gives the catalogue one object to ask for products, deals, images and keywords, while a
 * ProductProvider builds the queries and reads the answers. Nothing is cached, caught or converted
 * on the way, so a repeated call reaches the provider again and its errors arrive at the caller as
 * they are. A subclass or another provider can replace the answers without a change in the
 * callers.
 */
import type { SearchKeywordResponse } from '../../ui/search/searchRecords';
import { ProductProvider } from './ProductProvider';
import type { DealsSummaryResponse, ProductImagesResponse, ProductsResponse } from './productRecords';
import type { SearchFilter } from './searchFilterRecords';

/** The catalogue's data access; each call forwards to the provider unchanged. */
export class ProductRepository {
  /**
   * The provider has no fields of its own, so repositories that each create one share no state
   * through it.
   */
  constructor(private readonly provider: ProductProvider = new ProductProvider()) {}

  getSearchProducts(filter: SearchFilter): Promise<ProductsResponse> {
    return this.provider.getSearchProducts(filter);
  }

  getSearchProductsDetails(filter: SearchFilter): Promise<ProductsResponse> {
    return this.provider.getSearchProductsDetails(filter);
  }

  getNewArriavalsProducts(filter: SearchFilter): Promise<ProductsResponse> {
    return this.provider.getNewArriavalsProducts(filter);
  }

  getTopSellerProducts(filter: SearchFilter): Promise<ProductsResponse> {
    return this.provider.getTopSellerProducts(filter);
  }

  getDealsProducts(filter: SearchFilter): Promise<ProductsResponse> {
    return this.provider.getDealsProducts(filter);
  }

  getDealsSummary(filter: SearchFilter): Promise<DealsSummaryResponse> {
    return this.provider.getDealsSummary(filter);
  }

  getCustomListProducts(name: string, filter: SearchFilter): Promise<ProductsResponse> {
    return this.provider.getCustomListProducts(name, filter);
  }

  getFrequentOrderedList(filter: SearchFilter): Promise<ProductsResponse> {
    // Called without a wait before it: the provider turns the criteria into text at once, so the
    // caller may change the filter as soon as this returns.
    return this.provider.getFrequentOrderedList(filter);
  }

  getOrderItems(orderId: number | string): Promise<ProductsResponse> {
    return this.provider.getOrderItems(orderId);
  }

  getProductSkuImages(productId: string): Promise<ProductImagesResponse> {
    return this.provider.getProductSkuImages(productId);
  }

  /** The home search bar's suggestions (the home screen reaches the provider through here). */
  getSearchKeyword(key?: string | null): Promise<SearchKeywordResponse> {
    return this.provider.getSearchKeyword(key);
  }
}
