import { bool, type JsonObject, json, listOf, listWithNulls, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';
import { Location, locationToJson } from './areaRecords';

/** The store's feature switches; its writer writes every key. */
export const AppSetting = z.object({
  showAppSupport: opt(bool),
  defaultGridView: opt(bool),
  showIconTitle: opt(bool),
  showBulkAdd: opt(bool),
  showTaxSplit: opt(bool),
  showAreaSearch: opt(bool),
  showWhatsAppInHome: opt(bool),
  skipLogin: opt(bool),
  needCustGstin: opt(bool),
  orderModifySupport: opt(z.array(text)),
  showReferral: opt(bool),
});
export type AppSetting = z.infer<typeof AppSetting>;

export const appSettingFromJson = (value: unknown): AppSetting => readRecord(AppSetting, 'AppSetting', value);
export const appSettingToJson = (value: AppSetting): JsonObject => writeRecord(AppSetting, value, {}, { everyKey: true });

/** "showAppSupport" counts as on when unset, also when the store has no app settings. */
export const showAppSupport = (setting: AppSetting | undefined): boolean => setting?.showAppSupport !== false;

/** One choice of a drop-down profile field. */
export const Options = z.object({
  key: opt(text),
  value: opt(text),
});
export type Options = z.infer<typeof Options>;

export const optionsFromJson = (value: unknown): Options => readRecord(Options, 'Options', value);
export const optionsToJson = (value: Options): JsonObject => writeRecord(Options, value);

/** One store-defined field of the sign-up and profile forms. */
export const ProfileSettings = z.object({
  key: opt(text),
  label: opt(text),
  label2: opt(text),
  controlType: opt(text),
  isRequired: opt(bool),
  inSignup: opt(bool),
  isDisabled: opt(bool),
  options: opt(listWithNulls(Options)),
});
export type ProfileSettings = z.infer<typeof ProfileSettings>;

export const profileSettingsFromJson = (value: unknown): ProfileSettings => readRecord(ProfileSettings, 'ProfileSettings', value);
export const profileSettingsToJson = (value: ProfileSettings): JsonObject =>
  writeRecord(ProfileSettings, value, { options: listOf(optionsToJson) });

/**
 * General settings, in the store record and in the location setting. The
 * writer leaves "storeCategory" out: a setting restored from the preferences
 * has no store category until the server's setting is read again.
 */
export const GeneralSettings = z.object({
  profileSetting: opt(listWithNulls(ProfileSettings)),
  supportType: opt(text),
  isMultiCategory: opt(bool),
  validShoppingListImage: opt(text),
  storeCategory: opt(text),
  isMarketPlace: opt(bool),
});
export type GeneralSettings = z.infer<typeof GeneralSettings>;

export const generalSettingsFromJson = (value: unknown): GeneralSettings => readRecord(GeneralSettings, 'GeneralSettings', value);
export const generalSettingsToJson = (value: GeneralSettings): JsonObject =>
  writeRecord(GeneralSettings, value, { profileSetting: listOf(profileSettingsToJson) }, { omit: ['storeCategory'] });

/** Links to the app in the stores (also part of the back end's error body). */
export const AppLinks = z.object({
  oneLink: opt(text),
  playStore: opt(text),
  appStore: opt(text),
});
export type AppLinks = z.infer<typeof AppLinks>;

export const appLinksFromJson = (value: unknown): AppLinks => readRecord(AppLinks, 'AppLinks', value);
export const appLinksToJson = (value: AppLinks): JsonObject => writeRecord(AppLinks, value);

/** The key of the place services and the delivery terms; its writer writes every key. */
export const DeliveryDefinition = z.object({
  key: opt(text),
  mode: opt(text),
  type: opt(text),
  slotType: opt(text),
});
export type DeliveryDefinition = z.infer<typeof DeliveryDefinition>;

export const deliveryDefinitionFromJson = (value: unknown): DeliveryDefinition =>
  readRecord(DeliveryDefinition, 'DeliveryDefinition', value);
export const deliveryDefinitionToJson = (value: DeliveryDefinition): JsonObject =>
  writeRecord(DeliveryDefinition, value, {}, { everyKey: true });

/** The business as a whole. */
export const StoreResponse = z.object({
  id: opt(whole),
  name: opt(text),
  logo: opt(text),
  splashImageUrl: opt(text),
  defaultLang: opt(text),
  locations: opt(listWithNulls(Location)),
  minSupportedAppVersion: opt(text),
  secureCatalog: opt(bool),
  signUpAllowed: opt(bool),
  status: opt(text),
  appSetting: opt(AppSetting),
  externalLinks: opt(json),
  appLinks: opt(AppLinks),
  generalSetting: opt(GeneralSettings),
  isGeoLocationEnabled: opt(bool),
  isPickupAllowed: opt(bool),
  deliveryDefinition: opt(DeliveryDefinition),
});
export type StoreResponse = z.infer<typeof StoreResponse>;

export const storeResponseFromJson = (value: unknown): StoreResponse => readRecord(StoreResponse, 'StoreResponse', value);
export const storeResponseToJson = (value: StoreResponse): JsonObject =>
  writeRecord(StoreResponse, value, {
    locations: listOf(locationToJson),
    appSetting: appSettingToJson,
    appLinks: appLinksToJson,
    generalSetting: generalSettingsToJson,
    deliveryDefinition: deliveryDefinitionToJson,
  });
