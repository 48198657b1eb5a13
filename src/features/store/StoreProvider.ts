/*
 * Turns typed arguments into encoded paths and query parameters, sends them through the shared
 * ApiService and gives back checked records. The calls go through getRecord, except the
 * translations, which hand over the raw answer. Records for content and delivery options are
 * imported dynamically inside the calls, so above they may appear as type imports alone; a plain
 * import would load them at start-up. A failure reaches the caller as a rejected promise, whether
 * it comes from the client, from the check for a JSON object or from the record's reader.
 */
import type { ApiResponse } from '../../core/api/ApiResponse';
import { ApiService, type QueryParameters } from '../../core/api/ApiService';
import { Config } from '../../core/config/Config';
import { readRecord, type z } from '../../core/records';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import {
  type DeliveryAreaResponse,
  deliveryAreaResponseFromJson,
  type StoreAddressSearchResponse,
  type StoreDetailsRequest,
  storeAddressSearchResponseFromJson,
  storeDetailsRequestToJson,
} from './areaRecords';
import { type StoreCategoriesResponse, storeCategoriesResponseFromJson } from './categoryRecords';
import type { DeliveryOptionResponse } from './deliveryOptionRecords';
import type {
  FAQCategoriesResponse,
  NotificationDetailResponse,
  NotificationListResponse,
  PoliciesResponse,
  PolicyDetailResponse,
} from './storeContentRecords';
import { type StoreLocationSettingResponse, storeLocationSettingResponseFromJson } from './storeLocationRecords';
import { type StoreResponse, storeResponseFromJson } from './storeRecords';

export type {
  FAQCategoriesResponse,
  NotificationDetailResponse,
  NotificationListResponse,
  PoliciesResponse,
  PolicyDetailResponse,
} from './storeContentRecords';
/**
 * Exported as a type, so a module can take it from here without loading the delivery option
 * records.
 */
export type { DeliveryOptionResponse };

/** The payment types this app can take, as the delivery options ask for them. */
export const SUPPORTED_PAYMENT_TYPES = '[offline, razorpay, paytm, zuvopaywallet]';

/** The answer of a call is not the JSON object its record needs. */
export class StoreAnswerFormatError extends UnreadableAnswerError {
  /**
   * "found" is a short description from kindOf, so the message tells the kind of answer and not
   * its content.
   */
  constructor(path: string, found: string) {
    super(`The answer of ${path} is not a JSON object (${found})`);
    this.name = 'StoreAnswerFormatError';
  }
}

/**
 * Describes a value for the error message. Null and lists need their own cases because typeof
 * calls both "object"; a text body gives "string".
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'no body';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** A path segment from outside the app, so that it can only ever name one segment. */
const segment = (value: string | number | undefined): string => encodeURIComponent(String(value));

/**
 * Looked up on each call and not kept, so a provider made before ApiService.resetInstance does not
 * hold on to the old client.
 */
const api = () => ApiService.instance();

/**
 * Shared path of the record calls: fetch, check the outer shape, then read. A rejection from the
 * client passes through unchanged, and "path" is also used to name the call in a format error.
 */
async function getRecord<T>(path: string, read: (json: unknown) => T, query?: QueryParameters): Promise<T> {
  const answer = await api().get(path, query);
  const data = answer.data;
  // Runs before the reader so that a missing body, null, a list or a plain value is reported as a
  // format error with its path. The null test is needed because typeof null is "object".
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new StoreAnswerFormatError(path, kindOf(data));
  // An error thrown by the reader becomes a rejection of this promise, since the function is
  // async.
  return read(data);
}

/**
 * A type query, which loads nothing at run time; its keys limit "content" to names the module
 * really exports.
 */
type ContentRecords = typeof import('./storeContentRecords');

/** A content answer's reader; the content records load with the first such call, not with start-up. */
async function content<K extends keyof ContentRecords>(record: K): Promise<(json: unknown) => z.output<ContentRecords[K]>> {
  // The module system keeps the loaded module, so later calls reuse it.
  const schema = (await import('./storeContentRecords'))[record];
  // The one name both picks the schema and labels the record for the reader, so the two cannot
  // drift apart. The cast ties the result to the chosen key.
  return (json) => readRecord(schema, record, json) as z.output<ContentRecords[K]>;
}

/** The store's REST calls; every one is a GET through the one HTTP client. It holds no state. */
export class StoreProvider {
  getStoreInfo(): Promise<StoreResponse> {
    // The app code is read at call time, so a later change of Config applies to the next call.
    // With "freshmart" the path is /store/api/v1/apps/freshmart/store.
    return getRecord(`/store/api/v1/apps/${segment(Config.appCode)}/store`, storeResponseFromJson);
  }

  getStoreLocationSetting(categories: boolean, homeLayout: boolean): Promise<StoreLocationSettingResponse> {
    // A flag that is false leaves its key out and is not sent as "false": (true, false) gives
    // actionBanners and categories, without homeLayout.
    const query: QueryParameters = { actionBanners: 'true' };
    if (categories) query.categories = 'true';
    if (homeLayout) query.homeLayout = 'true';
    return getRecord('/store/api/v1/storelocation/setting', storeLocationSettingResponseFromJson, query);
  }

  getStoreCategories(): Promise<StoreCategoriesResponse> {
    return getRecord('/store/api/v1/categories', storeCategoriesResponseFromJson);
  }

  /** The answer itself: the translation table reads it. */
  getStoreTranslation(): Promise<ApiResponse> {
    return api().get('/store/api/v1/translations');
  }

  /** An absent (null) search text or city leaves its key out; an empty one is still sent. */
  getSearchAddress(searchText: string | null | undefined, options: { city?: string | null } = {}): Promise<StoreAddressSearchResponse> {
    const query: QueryParameters = {};
    // Compared with undefined and null explicitly; a plain truth test would also drop the empty
    // text.
    if (searchText !== undefined && searchText !== null) query.searchKey = searchText;
    if (options.city !== undefined && options.city !== null) query.city = options.city;
    return getRecord('/store/api/v1/apps/searchArea', storeAddressSearchResponseFromJson, query);
  }

  getDeliveryAreas(request: StoreDetailsRequest): Promise<DeliveryAreaResponse> {
    // The whole request travels as JSON text in one parameter: locId 101 with type "delivery"
    // becomes criteria={"locId":101,"type":"delivery"}.
    return getRecord('/store/api/v1/apps/search/deliveryareas', deliveryAreaResponseFromJson, {
      criteria: JSON.stringify(storeDetailsRequestToJson(request)),
    });
  }

  async getStoreDeliveryOptions(deliveryAreaId?: number | null, pickupAreaId?: number | null): Promise<DeliveryOptionResponse> {
    const query: QueryParameters = {};
    // An id of 0 is still sent, because just undefined and null count as absent.
    if (deliveryAreaId !== undefined && deliveryAreaId !== null) query.deliveryAreaId = deliveryAreaId;
    if (pickupAreaId !== undefined && pickupAreaId !== null) query.pickupAreaId = pickupAreaId;
    query.supportedPaymentTypes = SUPPORTED_PAYMENT_TYPES;
    // The delivery options' record loads with the first such call.
    const { deliveryOptionResponseFromJson } = await import('./deliveryOptionRecords');
    return getRecord('/store/api/v1/storelocation/current/DeliveryOptions', deliveryOptionResponseFromJson, query);
  }

  async getFAQ(storeId: number): Promise<FAQCategoriesResponse> {
    // The reader is awaited as an argument, so the request starts after the record module has
    // loaded; if that import fails, nothing is sent. The other content calls work the same way.
    return getRecord(`/store/api/v1/support/stores/${segment(storeId)}`, await content('FAQCategoriesResponse'));
  }

  async getPolicies(): Promise<PoliciesResponse> {
    return getRecord(`/store/api/v1/apps/${segment(Config.appCode)}/policies`, await content('PoliciesResponse'));
  }

  async getPolicyDetail(code: string): Promise<PolicyDetailResponse> {
    // The code is itself the last path segment, so "terms" asks for
    // /store/api/v1/apps/freshmart/terms.
    return getRecord(`/store/api/v1/apps/${segment(Config.appCode)}/${segment(code)}`, await content('PolicyDetailResponse'));
  }

  async getNotificationList(): Promise<NotificationListResponse> {
    return getRecord('/account/api/v1/notification/recent', await content('NotificationListResponse'));
  }

  async getNotificationAnnouncements(announcementId: number): Promise<NotificationDetailResponse> {
    return getRecord(`/account/api/v1/announcements/${segment(announcementId)}/info`, await content('NotificationDetailResponse'));
  }

  /**
   * Shares its record with the announcements; the two calls differ in their path.
   */
  async getNotificationPromotions(promoId: number): Promise<NotificationDetailResponse> {
    return getRecord(`/account/api/v1/promotions/${segment(promoId)}/info`, await content('NotificationDetailResponse'));
  }
}
