import { bool, type JsonObject, json, listOf, listWithNulls, opt, readRecord, text, writeRecord, z } from '../../core/records';
import { Action, actionToJson } from '../homeLayout/actionRecords';
import { Address, addressToJson, StoreAreaInfo, storeAreaInfoToJson } from './areaRecords';
import { Category, categoryToJson } from './categoryRecords';
import { GeneralSettings, generalSettingsToJson } from './storeRecords';

/**
 * The location's colours by palette name. Every value must be a text; the
 * colour itself is read when the map is laid over the palette.
 */
export const Theme = z.object({
  color: opt(z.record(z.string(), text)),
  image: opt(z.record(z.string(), text)),
});
export type Theme = z.infer<typeof Theme>;

export const themeFromJson = (value: unknown): Theme => readRecord(Theme, 'Theme', value);
export const themeToJson = (value: Theme): JsonObject => writeRecord(Theme, value);

/** One banner of the location. */
export const Banner = z.object({
  code: opt(text),
  name: opt(text),
  imgUrl: opt(text),
  text1: opt(text),
  text2: opt(text),
  text3: opt(text),
  action: opt(Action),
  // Carried as the raw criteria object; the catalogue reads it with its own record.
  filter: opt(z.record(z.string(), json)),
});
export type Banner = z.infer<typeof Banner>;

export const bannerFromJson = (value: unknown): Banner => readRecord(Banner, 'Banner', value);
export const bannerToJson = (value: Banner): JsonObject => writeRecord(Banner, value, { action: actionToJson });

/** The settings of the chosen store location. */
export const StoreLocationSettingResponse = z.object({
  name: opt(text),
  address: opt(Address),
  languages: opt(z.array(text)),
  convenienceFees: opt(text),
  showOutOfStock: opt(bool),
  inventoryEnabled: opt(bool),
  minOrderAmount: opt(text),
  theme: opt(Theme),
  banners: opt(listWithNulls(Banner)),
  bannerPosition: opt(text),
  showShoppingListWidget: opt(bool),
  showTopSellersInHome: opt(bool),
  showNewArrivalsInHome: opt(bool),
  termsAndConditions: opt(text),
  categoryView: opt(text),
  defaultLang: opt(text),
  discountDisplayType: opt(text),
  deliveryAreas: opt(listWithNulls(StoreAreaInfo)),
  pickUpAreas: opt(listWithNulls(StoreAreaInfo)),
  hasWallet: opt(bool),
  stopSales: opt(bool),
  stopSalesDisplayText: opt(text),
  categories: opt(listWithNulls(Category)),
  // The home layout document, kept as raw JSON: the store holder compares its
  // text with the cached layout and parses it with the home layout reader.
  appLayout: opt(json),
  storeDeliveryAreas: opt(listWithNulls(StoreAreaInfo)),
  storePickupAreas: opt(listWithNulls(StoreAreaInfo)),
  generalSetting: opt(GeneralSettings),
});
export type StoreLocationSettingResponse = z.infer<typeof StoreLocationSettingResponse>;

export const storeLocationSettingResponseFromJson = (value: unknown): StoreLocationSettingResponse =>
  readRecord(StoreLocationSettingResponse, 'StoreLocationSettingResponse', value);

export const storeLocationSettingResponseToJson = (value: StoreLocationSettingResponse): JsonObject =>
  writeRecord(StoreLocationSettingResponse, value, {
    address: addressToJson,
    theme: themeToJson,
    banners: listOf(bannerToJson),
    deliveryAreas: listOf(storeAreaInfoToJson),
    pickUpAreas: listOf(storeAreaInfoToJson),
    categories: listOf(categoryToJson),
    storeDeliveryAreas: listOf(storeAreaInfoToJson),
    storePickupAreas: listOf(storeAreaInfoToJson),
    generalSetting: generalSettingsToJson,
  });

/** The top-sellers section of the home page shows unless the setting turns it off. */
export const showTopSellersInHome = (setting: StoreLocationSettingResponse | undefined): boolean => setting?.showTopSellersInHome !== false;

/** The new-arrivals section of the home page shows unless the setting turns it off. */
export const showNewArrivalsInHome = (setting: StoreLocationSettingResponse | undefined): boolean =>
  setting?.showNewArrivalsInHome !== false;
