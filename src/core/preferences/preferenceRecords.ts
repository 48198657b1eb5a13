import type { DeliveryAddress, RolePermissionResponse, TokenResponse, UserProfileResponse } from '../../features/account/accountRecords';
import type { StoreAreaInfo } from '../../features/store/areaRecords';
import type { StoreCategoriesResponse } from '../../features/store/categoryRecords';
import type { StoreLocationSettingResponse } from '../../features/store/storeLocationRecords';
import type { StoreResponse } from '../../features/store/storeRecords';

/**
 * The records that the preferences store keeps as JSON text. Their readers
 * and writers live with the records in the features; each record module
 * registers its codec when it loads, so this layer never imports a feature.
 * The new-feature record is added by its owner through declaration merging:
 * `declare module '…/core/preferences/preferenceRecords' { interface PreferenceRecordTypes { newFeatureRecord: NewFeatureRecord } }`.
 */
export interface PreferenceRecordTypes {
  tokenResponse: TokenResponse;
  userProfileResponse: UserProfileResponse;
  rolePermissionResponse: RolePermissionResponse;
  deliveryAddress: DeliveryAddress;
  storeResponse: StoreResponse;
  storeLocationSettingResponse: StoreLocationSettingResponse;
  storeAreaInfo: StoreAreaInfo;
  storeCategoriesResponse: StoreCategoriesResponse;
}

export type PreferenceRecordName = keyof PreferenceRecordTypes | 'newFeatureRecord';

export type PreferenceRecord<N extends PreferenceRecordName> = N extends keyof PreferenceRecordTypes ? PreferenceRecordTypes[N] : unknown;

export interface PreferenceRecordCodec<T> {
  /** Builds the record from a decoded JSON object; fails on a wrong shape. */
  fromJson(json: Record<string, unknown>): T;
  /** The record's JSON form. */
  toJson(record: T): unknown;
}

const codecs = new Map<PreferenceRecordName, PreferenceRecordCodec<unknown>>();

export function registerPreferenceRecord<N extends PreferenceRecordName>(name: N, codec: PreferenceRecordCodec<PreferenceRecord<N>>): void {
  codecs.set(name, codec as PreferenceRecordCodec<unknown>);
}

export function preferenceRecordCodec<N extends PreferenceRecordName>(name: N): PreferenceRecordCodec<PreferenceRecord<N>> {
  const codec = codecs.get(name);
  if (!codec) throw new Error(`No JSON reader is registered for the preference record ${name}; import its records module first`);
  return codec as PreferenceRecordCodec<PreferenceRecord<N>>;
}
