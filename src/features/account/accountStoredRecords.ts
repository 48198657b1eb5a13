import {
  allOf,
  flagCodec,
  getPreference,
  inBackground,
  jsonRecordCodec,
  preferenceKey,
  removePreference,
  setPreference,
  textCodec,
} from '../../core/preferences/preferenceStore';
import {
  type DeliveryAddress,
  deliveryAddressFromJson,
  deliveryAddressToJson,
  type RolePermissionResponse,
  rolePermissionResponseFromJson,
  rolePermissionResponseToJson,
  type TokenResponse,
  tokenResponseFromJson,
  tokenResponseToJson,
  type UserProfileResponse,
  userProfileResponseFromJson,
  userProfileResponseToJson,
} from './accountRecords';

/** "null" is how a record of none has always been stored under these keys. */
const orNull = { noneText: 'null', noneTexts: ['null'] } as const;

/** The signed-in user's keys between runs; the four sign-in credentials live in the protected storage. */
export const AccountKey = {
  USER_TOKEN_OBJECT: preferenceKey(
    'USER_TOKEN_OBJECT',
    jsonRecordCodec<TokenResponse>({ fromJson: tokenResponseFromJson, toJson: tokenResponseToJson }, orNull),
    { credential: true },
  ),
  USER_CODE_SECRET: preferenceKey('USER_CODE_SECRET', textCodec, { credential: true }),
  USER_TOKEN: preferenceKey('USER_TOKEN', textCodec, { credential: true }),
  USER_REFRESH_TOKEN: preferenceKey('USER_REFRESH_TOKEN', textCodec, { credential: true }),
  USER_MOBILE_NUMBER: preferenceKey('USER_MOBILE_NUMBER', textCodec),
  IS_USER_LOGGED_IN: preferenceKey('IS_USER_LOGGED_IN', flagCodec),
  USER_PROFILE: preferenceKey(
    'USER_PROFILE',
    jsonRecordCodec<UserProfileResponse>({ fromJson: userProfileResponseFromJson, toJson: userProfileResponseToJson }, orNull),
  ),
  ROLE_PERMISSION: preferenceKey(
    'ROLE_PERMISSION',
    jsonRecordCodec<RolePermissionResponse>({ fromJson: rolePermissionResponseFromJson, toJson: rolePermissionResponseToJson }, orNull),
  ),
  DEVICE_ID: preferenceKey('DEVICE_ID', textCodec),
  FIREBASE_REFRESH_TOKEN: preferenceKey('FIREBASE_REFRESH_TOKEN', textCodec),
  IS_FIREBASE_TOKEN_SENT_TO_SERVER: preferenceKey('IS_FIREBASE_TOKEN_SENT_TO_SERVER', flagCodec),
  /** None is stored as "". */
  SELECTED_DELIVERY_ADDRESS: preferenceKey(
    'SELECTED_DELIVERY_ADDRESS',
    jsonRecordCodec<DeliveryAddress>(
      { fromJson: deliveryAddressFromJson, toJson: deliveryAddressToJson },
      { noneText: '', noneTexts: [''] },
    ),
  ),
} as const;

const K = AccountKey;

/** What sign-out removes; everything else survives it. */
export const SIGN_OUT_KEYS = [
  K.USER_TOKEN_OBJECT,
  K.USER_CODE_SECRET,
  K.USER_TOKEN,
  K.USER_REFRESH_TOKEN,
  K.IS_USER_LOGGED_IN,
  K.USER_MOBILE_NUMBER,
  K.IS_FIREBASE_TOKEN_SENT_TO_SERVER,
  K.ROLE_PERMISSION,
  K.SELECTED_DELIVERY_ADDRESS,
  K.USER_PROFILE,
] as const;

/**
 * The account's reads and writes of its stored keys. A write whose method
 * completes at once runs in the background and reports its failure to the
 * crash reporter.
 */
export const AccountPreferences = {
  /** Starts the writes of the five token keys and completes at once. */
  async setUserTokenInternal(codeSecret: string | undefined, token: TokenResponse, mobileNumber: string | undefined): Promise<void> {
    inBackground(setPreference(K.USER_TOKEN_OBJECT, token));
    inBackground(setPreference(K.USER_CODE_SECRET, codeSecret));
    inBackground(setPreference(K.USER_TOKEN, token.accessToken));
    inBackground(setPreference(K.USER_MOBILE_NUMBER, mobileNumber));
    inBackground(setPreference(K.USER_REFRESH_TOKEN, token.refreshToken));
  },
  getUserTokenInternal: () => getPreference(K.USER_TOKEN_OBJECT),
  getCodeSecretInternal: () => getPreference(K.USER_CODE_SECRET),
  getMobileNumberInternal: () => getPreference(K.USER_MOBILE_NUMBER),

  async setUserLoggedIn(): Promise<void> {
    inBackground(setPreference(K.IS_USER_LOGGED_IN, true));
  },
  getIsUserLoggedIn: () => getPreference(K.IS_USER_LOGGED_IN),

  /** None is stored as the text "null". */
  async setUserProfileInternal(profile: UserProfileResponse | undefined): Promise<void> {
    inBackground(setPreference(K.USER_PROFILE, profile));
  },
  getUserProfileInternal: () => getPreference(K.USER_PROFILE),

  /** None is stored as the text "null". */
  async setRolePermissionInternal(permissions: RolePermissionResponse | undefined): Promise<void> {
    inBackground(setPreference(K.ROLE_PERMISSION, permissions));
  },
  getRolePermissionInternal: () => getPreference(K.ROLE_PERMISSION),

  async setDeviceIdInternal(deviceId: string | undefined): Promise<void> {
    inBackground(setPreference(K.DEVICE_ID, deviceId));
  },
  getDeviceIdInternal: () => getPreference(K.DEVICE_ID),

  async setFirebaseToken(token: string | undefined): Promise<void> {
    inBackground(setPreference(K.FIREBASE_REFRESH_TOKEN, token));
  },
  getFirebaseToken: () => getPreference(K.FIREBASE_REFRESH_TOKEN),

  async setFcmTokenSentToServer(): Promise<void> {
    inBackground(setPreference(K.IS_FIREBASE_TOKEN_SENT_TO_SERVER, true));
  },

  /** None is stored as "". */
  async setDeliveryAddress(address: DeliveryAddress | undefined): Promise<void> {
    inBackground(setPreference(K.SELECTED_DELIVERY_ADDRESS, address));
  },
  getDeliveryAddress: () => getPreference(K.SELECTED_DELIVERY_ADDRESS),

  /** Sign-out: removes exactly the ten sign-in keys and completes when all ten are removed. */
  removeUserProfileInternal: (): Promise<void> => allOf(SIGN_OUT_KEYS.map((key) => removePreference(key))),
};
