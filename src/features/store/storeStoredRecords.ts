import {
  allOf,
  flagCodec,
  getPreference,
  inBackground,
  intCodec,
  jsonRecordCodec,
  preferenceKey,
  removePreference,
  setPreference,
  textCodec,
} from '../../core/preferences/preferenceStore';
import { type StoreAreaInfo, storeAreaInfoFromJson, storeAreaInfoToJson } from './areaRecords';
import { type StoreCategoriesResponse, storeCategoriesResponseFromJson, storeCategoriesResponseToJson } from './categoryRecords';
import {
  type StoreLocationSettingResponse,
  storeLocationSettingResponseFromJson,
  storeLocationSettingResponseToJson,
} from './storeLocationRecords';
import { type StoreResponse, storeResponseFromJson, storeResponseToJson } from './storeRecords';

/** Written as "null" when none, but "null" is no none form here: it fails the read like any text that is no record. */
const strict = { noneText: 'null', noneTexts: [] } as const;
/** None is stored as "" and read back as none; the key stays. */
const orEmpty = { noneText: '', noneTexts: [''] } as const;

/** The chosen store, location and area between runs. */
export const StoreKey = {
  STORE_INFO: preferenceKey(
    'STORE_INFO',
    jsonRecordCodec<StoreResponse>({ fromJson: storeResponseFromJson, toJson: storeResponseToJson }, strict),
  ),
  STORE_LOCATION_INFO: preferenceKey(
    'STORE_LOCATION_INFO',
    jsonRecordCodec<StoreLocationSettingResponse>(
      { fromJson: storeLocationSettingResponseFromJson, toJson: storeLocationSettingResponseToJson },
      strict,
    ),
  ),
  STORE_ID: preferenceKey('STORE_ID', intCodec),
  STORE_LOCATION_ID: preferenceKey('STORE_LOCATION_ID', intCodec),
  STORE_LOCATION_LANG: preferenceKey('STORE_LOCATION_LANG', textCodec),
  STORE_LOCATION_NAME: preferenceKey('STORE_LOCATION_NAME', textCodec),
  STORE_LOCATION_INDEX: preferenceKey('STORE_LOCATION_INDEX', intCodec),
  STORE_LOADED: preferenceKey('STORE_LOADED', flagCodec),
  SELECTED_DELIVERY_AREA: preferenceKey(
    'SELECTED_DELIVERY_AREA',
    jsonRecordCodec<StoreAreaInfo>({ fromJson: storeAreaInfoFromJson, toJson: storeAreaInfoToJson }, orEmpty),
  ),
  SELECTED_PICKUP_AREA: preferenceKey(
    'SELECTED_PICKUP_AREA',
    jsonRecordCodec<StoreAreaInfo>({ fromJson: storeAreaInfoFromJson, toJson: storeAreaInfoToJson }, orEmpty),
  ),
  CATEGORIES_ITEM: preferenceKey(
    'CATEGORIES_ITEM',
    jsonRecordCodec<StoreCategoriesResponse>({ fromJson: storeCategoriesResponseFromJson, toJson: storeCategoriesResponseToJson }, strict),
  ),
  NOTIFICATION_COUNT: preferenceKey('NOTIFICATION_COUNT', intCodec),
} as const;

const K = StoreKey;

/** What clearing the store location removes. */
export const STORE_LOCATION_KEYS = [
  K.STORE_ID,
  K.STORE_LOCATION_ID,
  K.STORE_LOCATION_LANG,
  K.STORE_LOCATION_NAME,
  K.STORE_LOCATION_INDEX,
  K.STORE_LOADED,
] as const;

/**
 * The store's reads and writes of its stored keys. A write whose method
 * completes at once runs in the background and reports its failure to the
 * crash reporter.
 */
export const StorePreferences = {
  setStoreInfoInternal: (store: StoreResponse): Promise<void> => setPreference(K.STORE_INFO, store),
  getStoreInfoInternal: () => getPreference(K.STORE_INFO),

  setStoreLocationSettingInternal: (setting: StoreLocationSettingResponse): Promise<void> => setPreference(K.STORE_LOCATION_INFO, setting),
  getStoreLocationSettingInternal: () => getPreference(K.STORE_LOCATION_INFO),

  /** Writes the six store keys ("STORE_LOADED" always true) and completes when all six have completed. */
  setStoreDetailsInternal(
    storeId: number | undefined,
    storeLocationId: number | undefined,
    language: string | undefined,
    name: string | undefined,
    locationIndex: number | undefined,
  ): Promise<void> {
    return allOf([
      setPreference(K.STORE_ID, storeId),
      setPreference(K.STORE_LOCATION_ID, storeLocationId),
      setPreference(K.STORE_LOCATION_LANG, language),
      setPreference(K.STORE_LOCATION_NAME, name),
      setPreference(K.STORE_LOCATION_INDEX, locationIndex),
      setPreference(K.STORE_LOADED, true),
    ]);
  },
  getStoreIdInternal: () => getPreference(K.STORE_ID),
  getStoreLocationIdInternal: () => getPreference(K.STORE_LOCATION_ID),
  getStoreLocationLangInternal: () => getPreference(K.STORE_LOCATION_LANG),
  getStoreLocationNameInternal: () => getPreference(K.STORE_LOCATION_NAME),
  getStoreLocationIndexInternal: () => getPreference(K.STORE_LOCATION_INDEX),
  removeStoreLocationInternal: (): Promise<void> => allOf(STORE_LOCATION_KEYS.map((key) => removePreference(key))),

  /** None is stored as "". */
  async setDeliveryArea(area: StoreAreaInfo | undefined): Promise<void> {
    inBackground(setPreference(K.SELECTED_DELIVERY_AREA, area));
  },
  getDeliveryArea: () => getPreference(K.SELECTED_DELIVERY_AREA),

  /** None is stored as "". */
  async setPickupArea(area: StoreAreaInfo | undefined): Promise<void> {
    inBackground(setPreference(K.SELECTED_PICKUP_AREA, area));
  },
  getPickupArea: () => getPreference(K.SELECTED_PICKUP_AREA),

  setCategories: (categories: StoreCategoriesResponse): Promise<void> => setPreference(K.CATEGORIES_ITEM, categories),
  getCategories: () => getPreference(K.CATEGORIES_ITEM),

  async setNotificationCount(count: number | undefined): Promise<void> {
    if (count !== undefined && !Number.isInteger(count)) throw new TypeError(`The notification count must be an integer, not ${count}`);
    inBackground(setPreference(K.NOTIFICATION_COUNT, count));
  },
  getNotificationCount: () => getPreference(K.NOTIFICATION_COUNT),
};
