import type { SearchKeywordResponse } from '../../ui/search/searchRecords';
import { ProductProvider } from './ProductProvider';

/** The catalogue's data access; forwards to the provider. */
export class ProductRepository {
  constructor(private readonly provider: ProductProvider = new ProductProvider()) {}

  getSearchKeyword(key?: string): Promise<SearchKeywordResponse> {
    return this.provider.getSearchKeyword(key);
  }
}
