import { ApiService, type QueryParameters } from '../../core/api/ApiService';
import { type SearchKeywordResponse, searchKeywordResponseFromJson } from '../../ui/search/searchRecords';
import {
  type DealsSummaryResponse,
  dealsSummaryResponseFromJson,
  type ProductImagesResponse,
  type ProductsResponse,
  productImagesResponseFromJson,
  productsResponseFromJson,
} from './productRecords';
import { type SearchFilter, searchFilterCriteriaToJson } from './searchFilterRecords';

const SEARCH_PATH = '/search/api/v1/products/search';
const RECENTLY_ORDERED_PATH = '/search/api/v1/products/recentlyordered';

const api = () => ApiService.instance();

/** "criteria" (the criteria's JSON text) when the filter has criteria, then "includefiltercriteria" when set. */
function filterQuery(filter: SearchFilter, withFacetsFlag = true): QueryParameters {
  const query: QueryParameters = {};
  if (filter.criteria !== undefined && filter.criteria !== null)
    query.criteria = JSON.stringify(searchFilterCriteriaToJson(filter.criteria));
  if (withFacetsFlag && filter.includefiltercriteria !== undefined && filter.includefiltercriteria !== null) {
    query.includefiltercriteria = filter.includefiltercriteria;
  }
  return query;
}

/** A path segment from outside the app, so that it can only ever name one segment. */
const segment = (value: string): string => encodeURIComponent(value);

/**
 * The catalogue's calls to the search service, each a GET whose answer is read
 * with its record's reader.
 * @throws ApiError when the request fails, RecordReadError when the answer is not the record (not a JSON object, a wrong type)
 */
export class ProductProvider {
  async getSearchProducts(filter: SearchFilter): Promise<ProductsResponse> {
    return productsResponseFromJson((await api().get(SEARCH_PATH, filterQuery(filter))).data);
  }

  /** The same search; start-up looks a linked product up with it. */
  async getSearchProductsDetails(filter: SearchFilter): Promise<ProductsResponse> {
    return productsResponseFromJson((await api().get(SEARCH_PATH, filterQuery(filter))).data);
  }

  async getNewArriavalsProducts(filter: SearchFilter): Promise<ProductsResponse> {
    return productsResponseFromJson((await api().get(`${SEARCH_PATH}/newarrivals`, filterQuery(filter))).data);
  }

  async getTopSellerProducts(filter: SearchFilter): Promise<ProductsResponse> {
    return productsResponseFromJson((await api().get(`${SEARCH_PATH}/topsellers`, filterQuery(filter))).data);
  }

  /** Always asks for the promotions ("includePromotions" true). */
  async getDealsProducts(filter: SearchFilter): Promise<ProductsResponse> {
    const query = { ...filterQuery(filter), includePromotions: true };
    return productsResponseFromJson((await api().get(`${SEARCH_PATH}/deals/`, query)).data);
  }

  async getDealsSummary(filter: SearchFilter): Promise<DealsSummaryResponse> {
    const query = { ...filterQuery(filter), includePromotions: true };
    return dealsSummaryResponseFromJson((await api().get(`${SEARCH_PATH}/deals/summary`, query)).data);
  }

  /** "name" comes first and is always sent. */
  async getCustomListProducts(name: string, filter: SearchFilter): Promise<ProductsResponse> {
    const query = { name, ...filterQuery(filter) };
    return productsResponseFromJson((await api().get(`${SEARCH_PATH}/productlist`, query)).data);
  }

  /** The criteria's `type` ("user" or "store") tells the two lists apart; "includefiltercriteria" is never sent. */
  async getFrequentOrderedList(filter: SearchFilter): Promise<ProductsResponse> {
    // The query is built before the first wait: callers change the criteria afterwards.
    const request = api().get(RECENTLY_ORDERED_PATH, filterQuery(filter, false));
    return productsResponseFromJson((await request).data);
  }

  async getOrderItems(orderId: number | string): Promise<ProductsResponse> {
    return productsResponseFromJson((await api().get(`${SEARCH_PATH}/orderitems`, { orderId })).data);
  }

  /** `productId` is the product id as decimal text. */
  async getProductSkuImages(productId: string): Promise<ProductImagesResponse> {
    return productImagesResponseFromJson((await api().get(`/store/api/v1/product/${segment(productId)}/images`)).data);
  }

  /**
   * Keywords that match a typed text; no text leaves "key" out.
   * @throws ApiError when the request fails, SearchKeywordFormatError when the answer is not a keyword answer
   */
  async getSearchKeyword(key?: string | null): Promise<SearchKeywordResponse> {
    const response = await api().get(`${SEARCH_PATH}/keywords`, key === undefined || key === null ? undefined : { key });
    return searchKeywordResponseFromJson(response.data);
  }
}
