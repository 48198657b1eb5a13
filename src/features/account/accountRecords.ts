import { tokenResponseFromJson, tokenResponseToJson } from '../../core/api/tokenRecords';
import { registerPreferenceRecord } from '../../core/preferences/preferenceRecords';
import { type JsonObject, listOf, listWithNulls, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

// The account records as far as start-up, the store holder and the
// preferences store read them; the account feature completes them.

/** A customer's saved delivery address. */
export const DeliveryAddress = z.object({
  id: opt(whole),
  storeLocId: opt(whole),
});
export type DeliveryAddress = z.infer<typeof DeliveryAddress>;

export const deliveryAddressFromJson = (value: unknown): DeliveryAddress => readRecord(DeliveryAddress, 'DeliveryAddress', value);
export const deliveryAddressToJson = (value: DeliveryAddress): JsonObject => writeRecord(DeliveryAddress, value);

/** The signed-in customer's profile. */
export const UserProfileResponse = z.object({
  name: opt(text),
  deliveryAddress: opt(listWithNulls(DeliveryAddress)),
});
export type UserProfileResponse = z.infer<typeof UserProfileResponse>;

export const userProfileResponseFromJson = (value: unknown): UserProfileResponse =>
  readRecord(UserProfileResponse, 'UserProfileResponse', value);
export const userProfileResponseToJson = (value: UserProfileResponse): JsonObject =>
  writeRecord(UserProfileResponse, value, { deliveryAddress: listOf(deliveryAddressToJson) });

// The token answer lives with the HTTP client, which refreshes it.
export { TokenResponse, tokenResponseFromJson, tokenResponseToJson } from '../../core/api/tokenRecords';

/** The user's role permissions; its fields come with the account feature. */
export const RolePermissionResponse = z.object({});
export type RolePermissionResponse = z.infer<typeof RolePermissionResponse>;

export const rolePermissionResponseFromJson = (value: unknown): RolePermissionResponse =>
  readRecord(RolePermissionResponse, 'RolePermissionResponse', value);
export const rolePermissionResponseToJson = (value: RolePermissionResponse): JsonObject => writeRecord(RolePermissionResponse, value);

registerPreferenceRecord('tokenResponse', { fromJson: tokenResponseFromJson, toJson: tokenResponseToJson });
registerPreferenceRecord('userProfileResponse', { fromJson: userProfileResponseFromJson, toJson: userProfileResponseToJson });
registerPreferenceRecord('rolePermissionResponse', { fromJson: rolePermissionResponseFromJson, toJson: rolePermissionResponseToJson });
registerPreferenceRecord('deliveryAddress', { fromJson: deliveryAddressFromJson, toJson: deliveryAddressToJson });
