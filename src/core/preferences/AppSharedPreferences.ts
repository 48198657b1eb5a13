import { Capacitor } from '@capacitor/core';
import type { DeliveryAddress, RolePermissionResponse, TokenResponse, UserProfileResponse } from '../../features/account/accountRecords';
import type { StoreAreaInfo } from '../../features/store/areaRecords';
import type { StoreCategoriesResponse } from '../../features/store/categoryRecords';
import type { StoreLocationSettingResponse } from '../../features/store/storeLocationRecords';
import type { StoreResponse } from '../../features/store/storeRecords';
import { ICrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { type PreferencesService, platformPreferences } from '../../platform/preferences/preferences';
import type { SecureStorageService } from '../../platform/secureStorage/secureStorage';
import { CapacitorSecureStorage } from '../../platform/secureStorage/secureStorage.capacitor';
import { WebSecureStorage } from '../../platform/secureStorage/secureStorage.web';
import { type PreferenceRecord, type PreferenceRecordName, preferenceRecordCodec } from './preferenceRecords';

/** The fixed keys of the preferences store. */
export const PreferenceKey = {
  USER_TOKEN_OBJECT: 'USER_TOKEN_OBJECT',
  USER_CODE_SECRET: 'USER_CODE_SECRET',
  USER_TOKEN: 'USER_TOKEN',
  USER_REFRESH_TOKEN: 'USER_REFRESH_TOKEN',
  USER_MOBILE_NUMBER: 'USER_MOBILE_NUMBER',
  IS_USER_LOGGED_IN: 'IS_USER_LOGGED_IN',
  USER_PROFILE: 'USER_PROFILE',
  ROLE_PERMISSION: 'ROLE_PERMISSION',
  DEVICE_ID: 'DEVICE_ID',
  FIREBASE_REFRESH_TOKEN: 'FIREBASE_REFRESH_TOKEN',
  IS_FIREBASE_TOKEN_SENT_TO_SERVER: 'IS_FIREBASE_TOKEN_SENT_TO_SERVER',
  STORE_INFO: 'STORE_INFO',
  STORE_LOCATION_INFO: 'STORE_LOCATION_INFO',
  STORE_ID: 'STORE_ID',
  STORE_LOCATION_ID: 'STORE_LOCATION_ID',
  STORE_LOCATION_LANG: 'STORE_LOCATION_LANG',
  STORE_LOCATION_NAME: 'STORE_LOCATION_NAME',
  STORE_LOCATION_INDEX: 'STORE_LOCATION_INDEX',
  STORE_LOADED: 'STORE_LOADED',
  SELECTED_DELIVERY_AREA: 'SELECTED_DELIVERY_AREA',
  SELECTED_PICKUP_AREA: 'SELECTED_PICKUP_AREA',
  SELECTED_DELIVERY_ADDRESS: 'SELECTED_DELIVERY_ADDRESS',
  CATEGORIES_ITEM: 'CATEGORIES_ITEM',
  NOTIFICATION_COUNT: 'NOTIFICATION_COUNT',
  NEW_FEATURE_RECORD: 'NEW_FEATURE_RECORD',
} as const;
export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

const K = PreferenceKey;

/** Sign-in credentials: kept in the protected storage, never in the plain preferences. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([K.USER_TOKEN_OBJECT, K.USER_CODE_SECRET, K.USER_TOKEN, K.USER_REFRESH_TOKEN]);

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

const STORE_KEYS = [
  K.STORE_ID,
  K.STORE_LOCATION_ID,
  K.STORE_LOCATION_LANG,
  K.STORE_LOCATION_NAME,
  K.STORE_LOCATION_INDEX,
  K.STORE_LOADED,
] as const;

export interface PreferencesBackend {
  preferences: PreferencesService;
  secureStorage: SecureStorageService;
}

function platformBackend(): PreferencesBackend {
  return {
    preferences: platformPreferences(),
    secureStorage: Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage(),
  };
}

type Value = string | number | boolean;
type Kind = 'text' | 'int' | 'bool';

let openBackend: () => Promise<PreferencesBackend> = async () => platformBackend();
let handle: Promise<PreferencesBackend> | undefined;
/** The last value read or written per key; a key without an entry reads through to the platform. */
const inMemoryPreferences = new Map<string, Value>();
/** Counts the writes and removals per key, so a slow read never overwrites a newer value in the cache. */
const versions = new Map<string, number>();

/**
 * Installs the platform services behind the preferences store (start-up, tests).
 * Without an argument the platform's own services are used. Either way the
 * in-memory cache starts empty again.
 */
export function setPreferencesBackend(backend?: PreferencesBackend): void {
  openBackend = backend ? async () => backend : async () => platformBackend();
  handle = undefined;
  inMemoryPreferences.clear();
  versions.clear();
}

function obtainHandle(): Promise<PreferencesBackend> {
  if (!handle) {
    handle = openBackend().catch((error: unknown) => {
      handle = undefined;
      throw error;
    });
  }
  return handle;
}

const versionOf = (key: string) => versions.get(key) ?? 0;
const bump = (key: string) => versions.set(key, versionOf(key) + 1);

async function platformGet(backend: PreferencesBackend, key: string): Promise<string | undefined> {
  if (!CREDENTIAL_KEYS.has(key)) return backend.preferences.get(key);
  const kept = await backend.secureStorage.get(key);
  if (kept !== undefined) return kept;
  // Stored in the plain preferences by an earlier version: move it.
  const plain = await backend.preferences.get(key);
  if (plain === undefined) return undefined;
  await backend.secureStorage.set(key, plain);
  await backend.preferences.remove(key);
  return plain;
}

function platformSet(backend: PreferencesBackend, key: string, text: string): Promise<void> {
  return CREDENTIAL_KEYS.has(key) ? backend.secureStorage.set(key, text) : backend.preferences.set(key, text);
}

async function platformRemove(backend: PreferencesBackend, key: string): Promise<boolean> {
  if (!CREDENTIAL_KEYS.has(key)) return backend.preferences.remove(key);
  const removed = await backend.secureStorage.remove(key);
  // A copy left in the plain preferences by an earlier version goes too.
  await backend.preferences.remove(key);
  return removed;
}

const encode = (value: Value): string => (typeof value === 'string' ? value : String(value));

function decode(key: string, text: string, kind: Kind): Value {
  switch (kind) {
    case 'text':
      return text;
    case 'int':
      if (!/^-?\d+$/.test(text)) throw new TypeError(`The preference ${key} holds no integer: ${JSON.stringify(text)}`);
      return Number(text);
    case 'bool':
      if (text === 'true') return true;
      if (text === 'false') return false;
      throw new TypeError(`The preference ${key} holds no boolean: ${JSON.stringify(text)}`);
  }
}

const kindOf = (value: Value): Kind => (typeof value === 'string' ? 'text' : typeof value === 'number' ? 'int' : 'bool');

function fromCache(key: string, value: Value, kind: Kind): Value {
  return kindOf(value) === kind ? value : decode(key, encode(value), kind);
}

async function read(key: string, kind: Kind): Promise<Value | undefined> {
  // The cache is looked up before any await: a read in the same turn as an
  // unawaited write sees the value from before that write.
  const cached = inMemoryPreferences.get(key);
  if (cached !== undefined) return fromCache(key, cached, kind);
  const backend = await obtainHandle();
  const version = versionOf(key);
  const text = await platformGet(backend, key);
  if (versionOf(key) !== version) {
    // A write or removal of this key came in meanwhile; the cache has its value.
    const newer = inMemoryPreferences.get(key);
    return newer === undefined ? undefined : fromCache(key, newer, kind);
  }
  if (text === undefined) {
    inMemoryPreferences.delete(key);
    return undefined;
  }
  const value = decode(key, text, kind);
  inMemoryPreferences.set(key, value);
  return value;
}

async function write(key: string, value: Value | undefined | null): Promise<void> {
  // Writing none removes the key, so the value it replaces cannot come back.
  if (value === undefined || value === null) {
    await removeKey(key);
    return;
  }
  const backend = await obtainHandle();
  bump(key);
  const version = versionOf(key);
  inMemoryPreferences.set(key, value);
  try {
    await platformSet(backend, key, encode(value));
  } catch (error) {
    // The platform kept its old value; let the next read ask it.
    if (versionOf(key) === version) inMemoryPreferences.delete(key);
    throw error;
  }
}

async function removeKey(key: string): Promise<boolean> {
  const backend = await obtainHandle();
  bump(key);
  inMemoryPreferences.delete(key);
  return platformRemove(backend, key);
}

/** Waits for every operation of a group, then fails with the first failure. */
async function allOf(operations: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Writes whose result the caller does not wait for report their failure to the crash reporter. */
function inBackground(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    try {
      ICrashlyticsManager()
        .recordError(error, error instanceof Error ? error.stack : undefined)
        .catch(() => undefined);
    } catch {
      console.error('A preference write failed', error);
    }
  });
}

function recordText<N extends PreferenceRecordName>(name: N, record: PreferenceRecord<N> | undefined, none: string): string {
  if (record === undefined || record === null) return none;
  return JSON.stringify(preferenceRecordCodec(name).toJson(record));
}

async function readRecord<N extends PreferenceRecordName>(
  key: string,
  name: N,
  noneTexts: readonly string[],
): Promise<PreferenceRecord<N> | undefined> {
  const text = await read(key, 'text');
  if (text === undefined || noneTexts.includes(text as string)) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text as string);
  } catch (error) {
    throw new Error(`The preference ${key} holds no JSON`, { cause: error });
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`The preference ${key} holds no JSON object`);
  }
  return preferenceRecordCodec(name).fromJson(decoded as Record<string, unknown>);
}

/**
 * Typed access to the values kept between runs, with an in-memory cache in
 * front of the platform store. Records are kept as their JSON text; the four
 * sign-in credentials live in the protected storage.
 */
export class AppSharedPreferences {
  private constructor() {}

  // Base operations.

  static async getStringValue(key: string): Promise<string | undefined> {
    return (await read(key, 'text')) as string | undefined;
  }

  static async getIntValue(key: string): Promise<number | undefined> {
    return (await read(key, 'int')) as number | undefined;
  }

  static async getBooleanValue(key: string): Promise<boolean | undefined> {
    return (await read(key, 'bool')) as boolean | undefined;
  }

  /** Completes after the write; none removes the key. */
  static setStringValue(key: string, value: string | undefined | null): Promise<void> {
    return write(key, value);
  }

  /** Completes after the write; none removes the key. */
  static async setIntValue(key: string, value: number | undefined | null): Promise<void> {
    if (value !== undefined && value !== null && !Number.isInteger(value)) {
      throw new TypeError(`The preference ${key} takes an integer, not ${value}`);
    }
    return write(key, value);
  }

  /** Writes true; false is expressed by removing the key. */
  static setBooleanValue(key: string): Promise<void> {
    return write(key, true);
  }

  /** The platform store's success flag, after the removal. */
  static remove(key: string): Promise<boolean> {
    return removeKey(key);
  }

  // Sign-in data.

  /** Starts the writes of the five token keys and completes at once. */
  static async setUserTokenInternal(codeSecret: string | undefined, token: TokenResponse, mobileNumber: string | undefined): Promise<void> {
    const tokenText = recordText('tokenResponse', token, 'null');
    inBackground(write(K.USER_TOKEN_OBJECT, tokenText));
    inBackground(write(K.USER_CODE_SECRET, codeSecret));
    inBackground(write(K.USER_TOKEN, token.accessToken));
    inBackground(write(K.USER_MOBILE_NUMBER, mobileNumber));
    inBackground(write(K.USER_REFRESH_TOKEN, token.refreshToken));
  }

  static getUserTokenInternal(): Promise<TokenResponse | undefined> {
    return readRecord(K.USER_TOKEN_OBJECT, 'tokenResponse', ['null']);
  }

  static getCodeSecretInternal(): Promise<string | undefined> {
    return AppSharedPreferences.getStringValue(K.USER_CODE_SECRET);
  }

  static getMobileNumberInternal(): Promise<string | undefined> {
    return AppSharedPreferences.getStringValue(K.USER_MOBILE_NUMBER);
  }

  static async setUserLoggedIn(): Promise<void> {
    inBackground(write(K.IS_USER_LOGGED_IN, true));
  }

  static getIsUserLoggedIn(): Promise<boolean | undefined> {
    return AppSharedPreferences.getBooleanValue(K.IS_USER_LOGGED_IN);
  }

  /** None is stored as the text "null". */
  static async setUserProfileInternal(profile: UserProfileResponse | undefined): Promise<void> {
    inBackground(write(K.USER_PROFILE, recordText('userProfileResponse', profile, 'null')));
  }

  static getUserProfileInternal(): Promise<UserProfileResponse | undefined> {
    return readRecord(K.USER_PROFILE, 'userProfileResponse', ['null']);
  }

  /** None is stored as the text "null". */
  static async setRolePermissionInternal(permissions: RolePermissionResponse | undefined): Promise<void> {
    inBackground(write(K.ROLE_PERMISSION, recordText('rolePermissionResponse', permissions, 'null')));
  }

  static getRolePermissionInternal(): Promise<RolePermissionResponse | undefined> {
    return readRecord(K.ROLE_PERMISSION, 'rolePermissionResponse', ['null']);
  }

  // Device and push identities.

  static async setDeviceIdInternal(deviceId: string | undefined): Promise<void> {
    inBackground(write(K.DEVICE_ID, deviceId));
  }

  static getDeviceIdInternal(): Promise<string | undefined> {
    return AppSharedPreferences.getStringValue(K.DEVICE_ID);
  }

  static async setFirebaseToken(token: string | undefined): Promise<void> {
    inBackground(write(K.FIREBASE_REFRESH_TOKEN, token));
  }

  static getFirebaseToken(): Promise<string | undefined> {
    return AppSharedPreferences.getStringValue(K.FIREBASE_REFRESH_TOKEN);
  }

  static async setFcmTokenSentToServer(): Promise<void> {
    inBackground(write(K.IS_FIREBASE_TOKEN_SENT_TO_SERVER, true));
  }

  // Store, location and their settings.

  static setStoreInfoInternal(store: StoreResponse): Promise<void> {
    return write(K.STORE_INFO, recordText('storeResponse', store, 'null'));
  }

  /** The text "null" is no none form here: it fails the read like any text that is no store record. */
  static getStoreInfoInternal(): Promise<StoreResponse | undefined> {
    return readRecord(K.STORE_INFO, 'storeResponse', []);
  }

  static setStoreLocationSettingInternal(setting: StoreLocationSettingResponse): Promise<void> {
    return write(K.STORE_LOCATION_INFO, recordText('storeLocationSettingResponse', setting, 'null'));
  }

  static getStoreLocationSettingInternal(): Promise<StoreLocationSettingResponse | undefined> {
    return readRecord(K.STORE_LOCATION_INFO, 'storeLocationSettingResponse', []);
  }

  /** Writes the six store keys ("STORE_LOADED" always true) and completes when all six have completed. */
  static setStoreDetailsInternal(
    storeId: number | undefined,
    storeLocationId: number | undefined,
    language: string | undefined,
    name: string | undefined,
    locationIndex: number | undefined,
  ): Promise<void> {
    return allOf([
      AppSharedPreferences.setIntValue(K.STORE_ID, storeId),
      AppSharedPreferences.setIntValue(K.STORE_LOCATION_ID, storeLocationId),
      write(K.STORE_LOCATION_LANG, language),
      write(K.STORE_LOCATION_NAME, name),
      AppSharedPreferences.setIntValue(K.STORE_LOCATION_INDEX, locationIndex),
      write(K.STORE_LOADED, true),
    ]);
  }

  static getStoreIdInternal(): Promise<number | undefined> {
    return AppSharedPreferences.getIntValue(K.STORE_ID);
  }

  static getStoreLocationIdInternal(): Promise<number | undefined> {
    return AppSharedPreferences.getIntValue(K.STORE_LOCATION_ID);
  }

  static getStoreLocationLangInternal(): Promise<string | undefined> {
    return AppSharedPreferences.getStringValue(K.STORE_LOCATION_LANG);
  }

  static getStoreLocationNameInternal(): Promise<string | undefined> {
    return AppSharedPreferences.getStringValue(K.STORE_LOCATION_NAME);
  }

  static getStoreLocationIndexInternal(): Promise<number | undefined> {
    return AppSharedPreferences.getIntValue(K.STORE_LOCATION_INDEX);
  }

  static removeStoreLocationInternal(): Promise<void> {
    return allOf(STORE_KEYS.map((key) => removeKey(key)));
  }

  // Areas and the delivery address; none is stored as "".

  static async setDeliveryArea(area: StoreAreaInfo | undefined): Promise<void> {
    inBackground(write(K.SELECTED_DELIVERY_AREA, recordText('storeAreaInfo', area, '')));
  }

  static getDeliveryArea(): Promise<StoreAreaInfo | undefined> {
    return readRecord(K.SELECTED_DELIVERY_AREA, 'storeAreaInfo', ['']);
  }

  static async setPickupArea(area: StoreAreaInfo | undefined): Promise<void> {
    inBackground(write(K.SELECTED_PICKUP_AREA, recordText('storeAreaInfo', area, '')));
  }

  static getPickupArea(): Promise<StoreAreaInfo | undefined> {
    return readRecord(K.SELECTED_PICKUP_AREA, 'storeAreaInfo', ['']);
  }

  static async setDeliveryAddress(address: DeliveryAddress | undefined): Promise<void> {
    inBackground(write(K.SELECTED_DELIVERY_ADDRESS, recordText('deliveryAddress', address, '')));
  }

  static getDeliveryAddress(): Promise<DeliveryAddress | undefined> {
    return readRecord(K.SELECTED_DELIVERY_ADDRESS, 'deliveryAddress', ['']);
  }

  // Categories, notifications, new features.

  static setCategories(categories: StoreCategoriesResponse): Promise<void> {
    return write(K.CATEGORIES_ITEM, recordText('storeCategoriesResponse', categories, 'null'));
  }

  static getCategories(): Promise<StoreCategoriesResponse | undefined> {
    return readRecord(K.CATEGORIES_ITEM, 'storeCategoriesResponse', []);
  }

  static async setNotificationCount(count: number | undefined): Promise<void> {
    if (count !== undefined && !Number.isInteger(count)) throw new TypeError(`The notification count must be an integer, not ${count}`);
    inBackground(write(K.NOTIFICATION_COUNT, count));
  }

  static getNotificationCount(): Promise<number | undefined> {
    return AppSharedPreferences.getIntValue(K.NOTIFICATION_COUNT);
  }

  static async setNewFeature(record: PreferenceRecord<'newFeatureRecord'>): Promise<void> {
    inBackground(write(K.NEW_FEATURE_RECORD, recordText('newFeatureRecord', record, 'null')));
  }

  static getNewFeature(): Promise<PreferenceRecord<'newFeatureRecord'> | undefined> {
    return readRecord(K.NEW_FEATURE_RECORD, 'newFeatureRecord', ['']);
  }

  /** Sign-out: removes exactly the ten sign-in keys and completes when all ten are removed. */
  static removeUserProfileInternal(): Promise<void> {
    return allOf(SIGN_OUT_KEYS.map((key) => removeKey(key)));
  }
}
