import {
  bool,
  type JsonObject,
  json,
  listOf,
  listWithNulls,
  num,
  opt,
  readRecord,
  text,
  whole,
  writeFields,
  writeRecord,
  z,
} from '../../core/records';
import { CartItem, cartItemToJson } from '../cart/cartRecords';

/*
 * The account family's wire records. Absent and null keys read as unset, a
 * value of another JSON type fails the read, writers leave unset fields out.
 * The profile, the role catalogue and the selected address are also kept in
 * the preferences, so their writers write everything their readers read.
 */

/** A customer's saved delivery address. */
export const DeliveryAddress = z.object({
  id: opt(whole),
  storeLocId: opt(whole),
  address1: opt(text),
  address2: opt(text),
  city: opt(text),
  state: opt(text),
  area: opt(text),
  pincode: opt(whole),
  areaId: opt(whole),
  isDefaultForDelivery: opt(bool),
  lastUpdatedAt: opt(text),
  landmark: opt(text),
  latitude: opt(num),
  longitude: opt(num),
  addressKindCode: opt(text),
  addressKindOthersName: opt(text),
});
export type DeliveryAddress = z.infer<typeof DeliveryAddress>;

export const deliveryAddressFromJson = (value: unknown): DeliveryAddress => readRecord(DeliveryAddress, 'DeliveryAddress', value);
export const deliveryAddressToJson = (value: DeliveryAddress): JsonObject => writeRecord(DeliveryAddress, value);

/** First letter upper case, the rest lower case; a text of one visible character stays as it is. */
function capitalized(value: string): string {
  if (value.trim().length < 2) return value;
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

/** The address's display name: the own name of an "others" address, else the first line without a kind, else the kind. */
export function addressName(address: DeliveryAddress): string | undefined {
  const kind = address.addressKindCode;
  if (kind === 'others' && address.addressKindOthersName !== undefined) return address.addressKindOthersName;
  if (kind === undefined || kind === '') return address.address1;
  return capitalized(kind);
}

/** The address kept on the profile itself. */
export const ProfileAddress = z.object({
  id: opt(whole),
  address1: opt(text),
  address2: opt(text),
  city: opt(text),
  state: opt(text),
  pincode: opt(whole),
  lastUpdatedAt: opt(text),
  landmark: opt(text),
  latitude: opt(num),
  longitude: opt(num),
  addressKindCode: opt(text),
  addressKindOthersName: opt(text),
});
export type ProfileAddress = z.infer<typeof ProfileAddress>;

export const profileAddressFromJson = (value: unknown): ProfileAddress => readRecord(ProfileAddress, 'ProfileAddress', value);
export const profileAddressToJson = (value: ProfileAddress): JsonObject => writeRecord(ProfileAddress, value);

/** The role codes a customer holds at one store location. */
export const StoreLocations = z.object({
  id: opt(whole),
  roles: opt(z.array(text, { error: 'expected a list of texts' })),
});
export type StoreLocations = z.infer<typeof StoreLocations>;

export const storeLocationsFromJson = (value: unknown): StoreLocations => readRecord(StoreLocations, 'StoreLocations', value);
export const storeLocationsToJson = (value: StoreLocations): JsonObject => writeRecord(StoreLocations, value);

/** The signed-in customer's profile. */
export const UserProfileResponse = z.object({
  name: opt(text),
  email: opt(text),
  profileAddress: opt(ProfileAddress),
  deliveryAddress: opt(listWithNulls(DeliveryAddress)),
  storeLocations: opt(listWithNulls(StoreLocations)),
  lastUpdatedAt: opt(text),
  alterMobile: opt(text),
  gstin: opt(text),
  /** The store-defined extra fields by key, as the server sent them. */
  additionalProperties: opt(json),
  mobile: opt(text),
});
export type UserProfileResponse = z.infer<typeof UserProfileResponse>;

export const userProfileResponseFromJson = (value: unknown): UserProfileResponse =>
  readRecord(UserProfileResponse, 'UserProfileResponse', value);
export const userProfileResponseToJson = (value: UserProfileResponse): JsonObject =>
  writeRecord(UserProfileResponse, value, {
    profileAddress: profileAddressToJson,
    deliveryAddress: listOf(deliveryAddressToJson),
    storeLocations: listOf(storeLocationsToJson),
  });

/** The body of registration (POST) and of the profile update (PUT). */
export interface UserProfileRequest {
  name?: string;
  email?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  pincode?: number;
  lastUpdatedAt?: string;
  referralCode?: string;
  addressKindOthersName?: string;
  alterMobile?: string;
  gstin?: string;
  additionalProp?: Record<string, unknown>;
  signupRewardId?: number;
  referralRewardId?: number;
  referrerId?: number;
}

const USER_PROFILE_REQUEST_KEYS = [
  'name',
  'email',
  'address1',
  'address2',
  'city',
  'state',
  'pincode',
  'lastUpdatedAt',
  'referralCode',
  'addressKindOthersName',
  'alterMobile',
  'gstin',
  'additionalProp',
  'signupRewardId',
  'referralRewardId',
  'referrerId',
] as const satisfies readonly (keyof UserProfileRequest)[];

export const userProfileRequestToJson = (value: UserProfileRequest): JsonObject => writeFields(value, USER_PROFILE_REQUEST_KEYS);

/** The body of adding and editing a delivery address. */
export interface DeliveryAddressRequest {
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  pincode?: number;
  areaId?: number;
  storeLocId?: number;
  isDefaultForDelivery?: boolean;
  /** The edited address's last update time as last read; "" for a new address. */
  lastUpdatedAt?: string;
  landmark?: string;
  latitude?: number;
  longitude?: number;
  addressKindCode?: string;
  addressKindOthersName?: string;
}

const DELIVERY_ADDRESS_REQUEST_KEYS = [
  'address1',
  'address2',
  'city',
  'state',
  'pincode',
  'areaId',
  'storeLocId',
  'isDefaultForDelivery',
  'lastUpdatedAt',
  'landmark',
  'latitude',
  'longitude',
  'addressKindCode',
  'addressKindOthersName',
] as const satisfies readonly (keyof DeliveryAddressRequest)[];

export const deliveryAddressRequestToJson = (value: DeliveryAddressRequest): JsonObject =>
  writeFields(value, DELIVERY_ADDRESS_REQUEST_KEYS);

/** The generic answer of account writes. */
export const AccountResponse = z.object({
  success: opt(bool),
  createdAt: opt(text),
  updatedAt: opt(text),
  lastUpdatedAt: opt(text),
  itemId: opt(whole),
});
export type AccountResponse = z.infer<typeof AccountResponse>;

export const accountResponseFromJson = (value: unknown): AccountResponse => readRecord(AccountResponse, 'AccountResponse', value);

/** One permission of a role. */
export const Permission = z.object({
  code: opt(text),
  name: opt(text),
});
export type Permission = z.infer<typeof Permission>;

export const permissionFromJson = (value: unknown): Permission => readRecord(Permission, 'Permission', value);
export const permissionToJson = (value: Permission): JsonObject => writeRecord(Permission, value);

/** One role of the role catalogue. */
export const Role = z.object({
  code: opt(text),
  name: opt(text),
  permissions: opt(listWithNulls(Permission)),
});
export type Role = z.infer<typeof Role>;

export const roleFromJson = (value: unknown): Role => readRecord(Role, 'Role', value);
export const roleToJson = (value: Role): JsonObject => writeRecord(Role, value, { permissions: listOf(permissionToJson) });

/** The role catalogue: each role code with the permissions it grants. */
export const RolePermissionResponse = z.object({
  roles: opt(listWithNulls(Role)),
});
export type RolePermissionResponse = z.infer<typeof RolePermissionResponse>;

export const rolePermissionResponseFromJson = (value: unknown): RolePermissionResponse =>
  readRecord(RolePermissionResponse, 'RolePermissionResponse', value);
export const rolePermissionResponseToJson = (value: RolePermissionResponse): JsonObject =>
  writeRecord(RolePermissionResponse, value, { roles: listOf(roleToJson) });

/** The body of adding a wish-list item. */
export interface WishListRequest {
  skuid?: number;
}

export const wishListRequestToJson = (value: WishListRequest): JsonObject => writeFields(value, ['skuid']);

/** One wish-list page request; never sent as JSON (the provider builds its query). */
export interface WishListFilter {
  sort: string;
  skip: number;
  limit: number;
  skuIdsOnly: boolean;
}

/** One page of the wish list; its lines are cart lines. */
export const WishListResponse = z.object({
  wishListItems: opt(listWithNulls(CartItem)),
});
export type WishListResponse = z.infer<typeof WishListResponse>;

export const wishListResponseFromJson = (value: unknown): WishListResponse => readRecord(WishListResponse, 'WishListResponse', value);
export const wishListResponseToJson = (value: WishListResponse): JsonObject =>
  writeRecord(WishListResponse, value, { wishListItems: listOf(cartItemToJson) });

/** A note on a cart line (its deletion sends only the last update time, as a query). */
export interface AddDeleteNotesRequest {
  note?: string;
  lastUpdatedAt?: string;
}

export const addDeleteNotesRequestToJson = (value: AddDeleteNotesRequest): JsonObject => writeFields(value, ['note', 'lastUpdatedAt']);

/** The push-registration body. */
export interface FcmTokenRequest {
  token?: string;
  notificationProvider?: string;
}

export const fcmTokenRequestToJson = (value: FcmTokenRequest): JsonObject => writeFields(value, ['token', 'notificationProvider']);

export const FcmTokenResponse = z.object({ token: opt(text) });
export type FcmTokenResponse = z.infer<typeof FcmTokenResponse>;

export const fcmTokenResponseFromJson = (value: unknown): FcmTokenResponse => readRecord(FcmTokenResponse, 'FcmTokenResponse', value);

/** The customer's current area as reported to the server. */
export interface LocationTagRequest {
  areaId?: number | null;
  areaType?: string | null;
}

export const locationTagRequestToJson = (value: LocationTagRequest): JsonObject => writeFields(value, ['areaId', 'areaType']);

/** A delivered order the customer is invited to rate. */
export const RatableOrder = z.object({
  orderId: opt(whole),
  orderNumber: opt(text),
  orderTotal: opt(text),
  deliveredDate: opt(text),
});
export type RatableOrder = z.infer<typeof RatableOrder>;

export const ratableOrderFromJson = (value: unknown): RatableOrder => readRecord(RatableOrder, 'RatableOrder', value);

/** The app's in-app messages for the customer. */
export const InAppMessageResponse = z.object({
  ratableOrder: opt(RatableOrder),
  processed: opt(bool),
});
export type InAppMessageResponse = z.infer<typeof InAppMessageResponse>;

export const inAppMessageResponseFromJson = (value: unknown): InAppMessageResponse =>
  readRecord(InAppMessageResponse, 'InAppMessageResponse', value);

// The token answer lives with the HTTP client, which refreshes it.
export { TokenResponse, tokenResponseFromJson, tokenResponseToJson } from '../../core/api/tokenRecords';
