import { ApiService } from '../../core/api/ApiService';
import { type SearchKeywordResponse, searchKeywordResponseFromJson } from '../../ui/search/searchRecords';

const SEARCH_PATH = '/search/api/v1/products/search';

/** The catalogue's calls to the search service. */
export class ProductProvider {
  /**
   * Keywords that match a typed text.
   * @throws ApiError when the request fails, SearchKeywordFormatError when the answer is not a keyword answer
   */
  async getSearchKeyword(key?: string): Promise<SearchKeywordResponse> {
    const response = await ApiService.instance().get(`${SEARCH_PATH}/keywords`, key === undefined ? undefined : { key });
    return searchKeywordResponseFromJson(response.data);
  }
}
