import type { ApiResponse } from '../../core/api/ApiResponse';
import { ApiService, type QueryParameters } from '../../core/api/ApiService';
import { Config } from '../../core/config/Config';
import { bool, opt, readRecord, listWithNulls as records, text, z } from '../../core/records';
import {
  type DeliveryAreaResponse,
  deliveryAreaResponseFromJson,
  type StoreAddressSearchResponse,
  type StoreDetailsRequest,
  storeAddressSearchResponseFromJson,
  storeDetailsRequestToJson,
} from './areaRecords';
import { type StoreCategoriesResponse, storeCategoriesResponseFromJson } from './categoryRecords';
import { type StoreLocationSettingResponse, storeLocationSettingResponseFromJson } from './storeLocationRecords';
import { type StoreResponse, storeResponseFromJson } from './storeRecords';

/*
 * The answers of the content and delivery-option calls, read as far as the
 * store holder needs them: the top-level fields with their JSON types, the
 * entries kept whole (unknown keys included) for the screens that own them.
 */
const entry = z.looseObject({});

export const NotificationListResponse = z.looseObject({ notifications: opt(records(entry)) });
export type NotificationListResponse = z.infer<typeof NotificationListResponse>;

export const NotificationDetailResponse = z.looseObject({ title: opt(text), info: opt(text), actions: opt(records(entry)) });
export type NotificationDetailResponse = z.infer<typeof NotificationDetailResponse>;

export const PoliciesResponse = z.looseObject({
  policies: opt(records(z.looseObject({ code: opt(text), name: opt(text) }))),
});
export type PoliciesResponse = z.infer<typeof PoliciesResponse>;

export const PolicyDetailResponse = z.looseObject({ policy: opt(text) });
export type PolicyDetailResponse = z.infer<typeof PolicyDetailResponse>;

export const FAQCategoriesResponse = z.looseObject({
  faqCategories: opt(
    records(z.looseObject({ name: opt(text), faqs: opt(records(z.looseObject({ question: opt(text), answer: opt(text) }))) })),
  ),
});
export type FAQCategoriesResponse = z.infer<typeof FAQCategoriesResponse>;

export const DeliveryOptionResponse = z.looseObject({
  selfPickupAvail: opt(bool),
  paymentOptions: opt(z.array(text)),
  deliverySlots: opt(records(entry)),
  deliveryEstimates: opt(records(entry)),
  allowedPayments: opt(records(entry)),
  pickupSlots: opt(records(entry)),
  minOrdAndDeliveryCharges: opt(records(entry)),
});
export type DeliveryOptionResponse = z.infer<typeof DeliveryOptionResponse>;

/** The payment types this app can take, as the delivery options ask for them. */
export const SUPPORTED_PAYMENT_TYPES = '[offline, razorpay, paytm, zuvopaywallet]';

/** The answer of a call is not the JSON object its record needs. */
export class StoreAnswerFormatError extends Error {
  constructor(path: string, found: string) {
    super(`The answer of ${path} is not a JSON object (${found})`);
    this.name = 'StoreAnswerFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'no body';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** A path segment from outside the app, so that it can only ever name one segment. */
const segment = (value: string | number | undefined): string => encodeURIComponent(String(value));

const api = () => ApiService.instance();

async function getRecord<T>(path: string, read: (json: unknown) => T, query?: QueryParameters): Promise<T> {
  const answer = await api().get(path, query);
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new StoreAnswerFormatError(path, kindOf(data));
  return read(data);
}

const content =
  <S extends z.core.$ZodType>(schema: S, record: string) =>
  (json: unknown): z.output<S> =>
    readRecord(schema, record, json);

/** The store's REST calls; every one is a GET through the one HTTP client. It holds no state. */
export class StoreProvider {
  getStoreInfo(): Promise<StoreResponse> {
    return getRecord(`/store/api/v1/apps/${segment(Config.appCode)}/store`, storeResponseFromJson);
  }

  getStoreLocationSetting(categories: boolean, homeLayout: boolean): Promise<StoreLocationSettingResponse> {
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
    if (searchText !== undefined && searchText !== null) query.searchKey = searchText;
    if (options.city !== undefined && options.city !== null) query.city = options.city;
    return getRecord('/store/api/v1/apps/searchArea', storeAddressSearchResponseFromJson, query);
  }

  getDeliveryAreas(request: StoreDetailsRequest): Promise<DeliveryAreaResponse> {
    return getRecord('/store/api/v1/apps/search/deliveryareas', deliveryAreaResponseFromJson, {
      criteria: JSON.stringify(storeDetailsRequestToJson(request)),
    });
  }

  getStoreDeliveryOptions(deliveryAreaId?: number | null, pickupAreaId?: number | null): Promise<DeliveryOptionResponse> {
    const query: QueryParameters = {};
    if (deliveryAreaId !== undefined && deliveryAreaId !== null) query.deliveryAreaId = deliveryAreaId;
    if (pickupAreaId !== undefined && pickupAreaId !== null) query.pickupAreaId = pickupAreaId;
    query.supportedPaymentTypes = SUPPORTED_PAYMENT_TYPES;
    return getRecord(
      '/store/api/v1/storelocation/current/DeliveryOptions',
      content(DeliveryOptionResponse, 'DeliveryOptionResponse'),
      query,
    );
  }

  getFAQ(storeId: number): Promise<FAQCategoriesResponse> {
    return getRecord(`/store/api/v1/support/stores/${segment(storeId)}`, content(FAQCategoriesResponse, 'FAQCategoriesResponse'));
  }

  getPolicies(): Promise<PoliciesResponse> {
    return getRecord(`/store/api/v1/apps/${segment(Config.appCode)}/policies`, content(PoliciesResponse, 'PoliciesResponse'));
  }

  getPolicyDetail(code: string): Promise<PolicyDetailResponse> {
    return getRecord(
      `/store/api/v1/apps/${segment(Config.appCode)}/${segment(code)}`,
      content(PolicyDetailResponse, 'PolicyDetailResponse'),
    );
  }

  getNotificationList(): Promise<NotificationListResponse> {
    return getRecord('/account/api/v1/notification/recent', content(NotificationListResponse, 'NotificationListResponse'));
  }

  getNotificationAnnouncements(announcementId: number): Promise<NotificationDetailResponse> {
    return getRecord(
      `/account/api/v1/announcements/${segment(announcementId)}/info`,
      content(NotificationDetailResponse, 'NotificationDetailResponse'),
    );
  }

  getNotificationPromotions(promoId: number): Promise<NotificationDetailResponse> {
    return getRecord(
      `/account/api/v1/promotions/${segment(promoId)}/info`,
      content(NotificationDetailResponse, 'NotificationDetailResponse'),
    );
  }
}
