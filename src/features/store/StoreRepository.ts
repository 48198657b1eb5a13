/*
 * Puts one class between the store's callers and StoreProvider. Each method passes its arguments
 * on and returns the provider's promise without awaiting or catching, so results and errors such
 * as StoreAnswerFormatError arrive as the provider made them. Nothing is kept between calls: a
 * repeated call goes to the provider again.
 */
import type { ApiResponse } from '../../core/api/ApiResponse';
import type { DeliveryAreaResponse, StoreAddressSearchResponse, StoreDetailsRequest } from './areaRecords';
import type { StoreCategoriesResponse } from './categoryRecords';
import {
  type DeliveryOptionResponse,
  type FAQCategoriesResponse,
  type NotificationDetailResponse,
  type NotificationListResponse,
  type PoliciesResponse,
  type PolicyDetailResponse,
  StoreProvider,
} from './StoreProvider';
import type { StoreLocationSettingResponse } from './storeLocationRecords';
import type { StoreResponse } from './storeRecords';

/** The store's calls for the holder and the screens; each forwards to its provider unchanged. */
export class StoreRepository {
  /**
   * Without an argument each repository makes its own provider, which costs nothing in consistency
   * because providers hold no state. Passing one in lets a caller substitute another.
   */
  constructor(private readonly provider: StoreProvider = new StoreProvider()) {}

  getStoreInfo(): Promise<StoreResponse> {
    return this.provider.getStoreInfo();
  }

  getStoreLocationSetting(categories: boolean, homeLayout: boolean): Promise<StoreLocationSettingResponse> {
    return this.provider.getStoreLocationSetting(categories, homeLayout);
  }

  getStoreCategories(): Promise<StoreCategoriesResponse> {
    return this.provider.getStoreCategories();
  }

  getStoreTranslation(): Promise<ApiResponse> {
    // Resolves to the whole ApiResponse and not to a record, so the caller has to deal with a
    // missing body itself.
    return this.provider.getStoreTranslation();
  }

  getSearchAddress(searchText: string | null | undefined, options: { city?: string | null } = {}): Promise<StoreAddressSearchResponse> {
    // Null and the empty text must stay distinct here, since the provider leaves out the first and
    // sends the second.
    return this.provider.getSearchAddress(searchText, options);
  }

  getDeliveryAreas(request: StoreDetailsRequest): Promise<DeliveryAreaResponse> {
    return this.provider.getDeliveryAreas(request);
  }

  getStoreDeliveryOptions(deliveryAreaId?: number | null, pickupAreaId?: number | null): Promise<DeliveryOptionResponse> {
    // Either id may be missing; the provider then leaves out its key.
    return this.provider.getStoreDeliveryOptions(deliveryAreaId, pickupAreaId);
  }

  getFAQ(storeId: number): Promise<FAQCategoriesResponse> {
    return this.provider.getFAQ(storeId);
  }

  getPolicies(): Promise<PoliciesResponse> {
    return this.provider.getPolicies();
  }

  getPolicyDetail(code: string): Promise<PolicyDetailResponse> {
    return this.provider.getPolicyDetail(code);
  }

  getNotificationList(): Promise<NotificationListResponse> {
    return this.provider.getNotificationList();
  }

  getNotificationAnnouncements(announcementId: number): Promise<NotificationDetailResponse> {
    return this.provider.getNotificationAnnouncements(announcementId);
  }

  getNotificationPromotions(promoId: number): Promise<NotificationDetailResponse> {
    return this.provider.getNotificationPromotions(promoId);
  }
}
