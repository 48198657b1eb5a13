import { ApiService } from '../../core/api/ApiService';
import { Config } from '../../core/config/Config';
import type { JsonObject } from '../../core/records';
import { type CartItem, type CartItemResponse, cartItemResponseFromJson } from '../cart/cartRecords';
import type { SkuList } from '../catalogue/productRecords';
import {
  type AccountResponse,
  type AddDeleteNotesRequest,
  accountResponseFromJson,
  addDeleteNotesRequestToJson,
  type DeliveryAddress,
  type DeliveryAddressRequest,
  deliveryAddressRequestToJson,
  type FcmTokenRequest,
  type FcmTokenResponse,
  fcmTokenRequestToJson,
  fcmTokenResponseFromJson,
  type InAppMessageResponse,
  inAppMessageResponseFromJson,
  type LocationTagRequest,
  locationTagRequestToJson,
  type RolePermissionResponse,
  rolePermissionResponseFromJson,
  type UserProfileRequest,
  type UserProfileResponse,
  userProfileRequestToJson,
  userProfileResponseFromJson,
  type WishListFilter,
  type WishListRequest,
  type WishListResponse,
  wishListRequestToJson,
  wishListResponseFromJson,
} from './accountRecords';

const USERS = '/account/api/v1/users';
const ME = `${USERS}/me`;
const ADDRESSES = `${ME}/deliveryaddress`;
const WISH_LIST = `${ME}/wishlist`;
const CART_ITEM = '/account/api/v1/carts/current/cartItem';

/** A path segment from outside the app, so that it can only ever name one segment. */
const segment = (value: string | number | null | undefined): string => encodeURIComponent(String(value));

const api = () => ApiService.instance();

/** A provider made without the app's wiring (a test's) sends no bulk add. */
const unwiredSkuListWriter = (): JsonObject => {
  throw new Error('The bulk add is not wired to the SKU writer');
};

/**
 * Every REST call of the account: profile, registration, deactivation, roles,
 * addresses, wish list, cart-line notes, bulk add, push registration, the
 * customer's area and the in-app messages. It holds no state and handles no
 * failure.
 */
export class AccountProvider {
  /** The catalogue owns the SKU record: the app hands in its writer of the bulk add's list. */
  constructor(private readonly writeSkuList: (list: SkuList) => JsonObject = unwiredSkuListWriter) {}

  async getUserProfile(): Promise<UserProfileResponse> {
    return userProfileResponseFromJson((await api().get(ME)).data);
  }

  async updateUserProfile(request: UserProfileRequest): Promise<AccountResponse> {
    return accountResponseFromJson((await api().put(ME, userProfileRequestToJson(request))).data);
  }

  async registerUserDetails(request: UserProfileRequest): Promise<AccountResponse> {
    return accountResponseFromJson((await api().post(USERS, userProfileRequestToJson(request))).data);
  }

  /** "lastUpdatedAt" always goes (an absent one as null). */
  async deactivateAccount(profile: UserProfileResponse): Promise<AccountResponse> {
    const answer = await api().delete(ME, { queryParameters: { lastUpdatedAt: profile.lastUpdatedAt ?? null } });
    return accountResponseFromJson(answer.data);
  }

  async getRolePermission(): Promise<RolePermissionResponse> {
    return rolePermissionResponseFromJson((await api().get('/identity/api/v1/roles')).data);
  }

  /** Id -1 adds the address (POST); any other id changes that one (PUT). */
  async addEditDeliveryAddress(id: number, request: DeliveryAddressRequest): Promise<AccountResponse> {
    const body = deliveryAddressRequestToJson(request);
    // The address is the customer's own data: shown in development builds only.
    if (import.meta.env?.DEV) console.log(`addEditDeliveryAddress -> ${JSON.stringify(body)}`);
    const answer = id === -1 ? await api().post(ADDRESSES, body) : await api().put(`${ADDRESSES}/${segment(id)}`, body);
    return accountResponseFromJson(answer.data);
  }

  /** "lastUpdatedAt" goes only when the address has one. */
  async deleteDeliveryAddress(address: DeliveryAddress): Promise<AccountResponse> {
    const query = address.lastUpdatedAt === undefined ? undefined : { lastUpdatedAt: address.lastUpdatedAt };
    const answer = await api().delete(`${ADDRESSES}/${segment(address.id)}`, query ? { queryParameters: query } : {});
    return accountResponseFromJson(answer.data);
  }

  /** "sort" goes as a bare key and "skuIdsOnly" as false, whatever the filter holds. */
  async getUserWishlist(filter: WishListFilter): Promise<WishListResponse> {
    const answer = await api().get(WISH_LIST, { sort: '', skip: filter.skip, limit: filter.limit, skuIdsOnly: false });
    return wishListResponseFromJson(answer.data);
  }

  async addUserWishlistItem(request: WishListRequest): Promise<AccountResponse> {
    return accountResponseFromJson((await api().post(WISH_LIST, wishListRequestToJson(request))).data);
  }

  /** By the line's id, not its SKU id. */
  async deleteUserWishlistItem(line: CartItem): Promise<AccountResponse> {
    return accountResponseFromJson((await api().delete(`${WISH_LIST}/${segment(line.id)}`)).data);
  }

  async addItemNote(request: AddDeleteNotesRequest, lineId: number): Promise<AccountResponse> {
    const answer = await api().post(`${CART_ITEM}/${segment(lineId)}/note`, addDeleteNotesRequestToJson(request));
    return accountResponseFromJson(answer.data);
  }

  /** The note itself is not sent; "lastUpdatedAt" always goes. */
  async deleteItemNote(request: AddDeleteNotesRequest, lineId: number): Promise<AccountResponse> {
    const answer = await api().delete(`${CART_ITEM}/${segment(lineId)}/note`, {
      queryParameters: { lastUpdatedAt: request.lastUpdatedAt ?? null },
    });
    return accountResponseFromJson(answer.data);
  }

  async addItemsBulk(skuList: SkuList): Promise<CartItemResponse> {
    return cartItemResponseFromJson((await api().post(`${CART_ITEM}/bulk`, this.writeSkuList(skuList))).data);
  }

  async registerFcmToken(request: FcmTokenRequest): Promise<FcmTokenResponse> {
    return fcmTokenResponseFromJson((await api().post('/account/api/v1/notification/register', fcmTokenRequestToJson(request))).data);
  }

  async setLocation(request: LocationTagRequest): Promise<AccountResponse> {
    return accountResponseFromJson((await api().post('/account/api/v1/customerlocation', locationTagRequestToJson(request))).data);
  }

  async getInAppMessage(): Promise<InAppMessageResponse> {
    return inAppMessageResponseFromJson((await api().get(`/store/api/v1/apps/${segment(Config.appCode)}/messages`)).data);
  }
}
