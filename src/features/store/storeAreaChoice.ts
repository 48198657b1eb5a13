import { Config } from '../../core/config/Config';
import { setPreference } from '../../core/preferences/preferenceStore';
import type { DeliveryAddress } from '../account/accountRecords';
import type { StoreAreaInfo } from './areaRecords';
import type { StoreHost, StorePatch, StoreView } from './storeFields';
import { StorePreferences as P, StoreKey } from './storeStoredRecords';
import { followLanguage, inBackground } from './storeSupport';

export interface StoreLocationDetails {
  area?: StoreAreaInfo;
  type?: string;
  selectedStoreLocationId?: number;
  selectedStoreLocationIndex?: number;
  selectedStoreLocationLang?: string;
  selectedStoreLocationName?: string;
}

/*
 * The store holder's location and area choices: each has the holder assign
 * its fields, saves them, tells the account and cart holders, and runs
 * start-up again when asked to.
 */

export async function setStoreLocation(
  { store, apply, neighbours }: StoreHost,
  index: number | undefined,
  locationId: number | undefined,
  name: string | undefined,
  language: string | undefined,
  restart: boolean,
): Promise<void> {
  apply({
    selectedStoreLocationIndex: index,
    selectedStoreLocationId: locationId,
    selectedStoreLocationName: name,
    selectedStoreLocationLang: language,
  });
  followLanguage(language);
  await P.setStoreDetailsInternal(store.storeId, locationId, language, name, index);
  neighbours.cart.setOnlyShoppingList(false);
  if (restart) await (Config.isSdkVersion ? neighbours.startSdk() : neighbours.start());
}

/**
 * Selects the store's location with that id. `selectedId` is the location
 * chosen before the caller began: the area operations set
 * `selectedStoreLocationId` to the area's location first, and an index of 0
 * alone does not mean the first location was ever chosen (nothing is, at
 * first), so both the index and that id must match to skip.
 */
export async function selectLocationById(
  host: StoreHost,
  locationId: number | undefined,
  restart: boolean,
  selectedId: number | undefined,
): Promise<void> {
  if (locationId === undefined) return;
  const store = host.store;
  const locations = store.storeInfo?.locations ?? [];
  const index = locations.findIndex((location) => location?.id === locationId);
  if (index < 0) return;
  if (index === store.selectedStoreLocationIndex && locationId === selectedId) return;
  const entry = locations[index];
  const current = store.selectedStoreLocationLang;
  const language = current !== undefined && entry?.languages?.includes(current) ? current : entry?.defaultLang;
  await setStoreLocation(host, index, locationId, entry?.name, language, restart);
}

/** A location, or an area with its type. */
export function setStoreLocationDetails(store: StoreView, restart: boolean, details: StoreLocationDetails): Promise<void> {
  if (details.area === undefined) {
    return store.setStoreLocation(
      details.selectedStoreLocationIndex,
      details.selectedStoreLocationId,
      details.selectedStoreLocationName,
      details.selectedStoreLocationLang,
      restart,
    );
  }
  return store.setDeliveryPickupArea(details.area, details.type, restart);
}

/** A delivery or pickup area replaces the saved address and the other kind of area; its location is selected. */
export async function setDeliveryPickupArea(
  host: StoreHost,
  area: StoreAreaInfo,
  type: string | undefined,
  restart: boolean,
): Promise<void> {
  const store = host.store;
  const selectedBefore = store.selectedStoreLocationId;
  host.apply({ selectedStoreLocationId: area.storeLocationId });
  const account = host.neighbours.account;
  // The account keeps its own stored copy of the address.
  account.selectedDeliveryAddress = undefined;
  if (type === 'delivery') {
    account.setSelectedDeliveryArea(area);
    await store.clearPickupArea();
    store.saveDeliveryArea(area);
  } else if (type === 'pickup') {
    account.clearSelectedDeliveryArea();
    await store.clearDeliveryArea();
    store.savePickupArea(area);
  }
  await selectLocationById(host, store.selectedStoreLocationId, restart, selectedBefore);
}

/** A saved address replaces both areas; its location is selected. */
export async function setDeliveryAddress(host: StoreHost, address: DeliveryAddress, restart: boolean): Promise<void> {
  const store = host.store;
  const selectedBefore = store.selectedStoreLocationId;
  host.apply({ selectedStoreLocationId: address.storeLocId });
  host.neighbours.account.selectedDeliveryAddress = address;
  inBackground(store.clearDeliveryArea());
  inBackground(store.clearPickupArea());
  await selectLocationById(host, store.selectedStoreLocationId, restart, selectedBefore);
}

export async function clearDeliveryArea({ store, neighbours }: StoreHost): Promise<void> {
  neighbours.account.clearSelectedDeliveryArea();
  store.setAreasUnsaved({ delivery: undefined });
  // None is kept as the empty text.
  await setPreference(StoreKey.SELECTED_DELIVERY_AREA, undefined);
}

export async function clearPickupArea(store: StoreView): Promise<void> {
  store.setAreasUnsaved({ pickup: undefined });
  await setPreference(StoreKey.SELECTED_PICKUP_AREA, undefined);
}

export async function clearStoreLocation(apply: StoreHost['apply']): Promise<void> {
  apply({
    selectedStoreLocationIndex: undefined,
    selectedStoreLocationId: undefined,
    selectedStoreLocationName: undefined,
    selectedStoreLocationLang: undefined,
  });
  await P.removeStoreLocationInternal();
}

/** Forgets the chosen location and both areas, and that the home screen may open directly. */
export async function clearAreaSelection({ store, apply }: StoreHost): Promise<void> {
  apply({ enterHomeState: false });
  await store.clearStoreLocation();
  await store.clearDeliveryArea();
  await store.clearPickupArea();
}

/** A decimal text ("250", "99.50"); anything else fails, as the minimum check must. */
function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) throw new TypeError(`Invalid decimal number: ${JSON.stringify(text)}`);
  return Number(trimmed);
}

/** An area's minimum order as a decimal; one that does not read as a decimal counts as none. */
function minimumOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return parseDecimal(text);
  } catch {
    return undefined;
  }
}

/** The delivery minimum of the area and whether the cart total is below it. */
export function deliveryMinimumPatch(store: StoreView, areaId: number | undefined, cartTotal: number): StorePatch {
  const check = checkMinimum(store.storeLocationSetting?.storeDeliveryAreas ?? [], areaId, cartTotal);
  const patch: StorePatch = { isBelowDeliveryMinOrder: check.below };
  if (check.minimum !== undefined) patch.deliveryMinOrderAmt = check.minimum;
  return patch;
}

/** The pickup minimum of the area and whether the cart total is below it. */
export function pickupMinimumPatch(store: StoreView, areaId: number | undefined, cartTotal: number): StorePatch {
  const check = checkMinimum(store.storeLocationSetting?.storePickupAreas ?? [], areaId, cartTotal);
  const patch: StorePatch = { isBelowPickupMinOrder: check.below };
  if (check.minimum !== undefined) patch.pickupMinOrderAmt = check.minimum;
  return patch;
}

export interface MinimumCheck {
  /** The minimum of the last area with that id checked; none when no such area has one. */
  minimum: number | undefined;
  below: boolean;
}

/** Checks the cart total against the minimum of the area with that id, stopping at the first it falls below. */
export function checkMinimum(
  areas: readonly ({ id?: number | null; minOrderAmt?: string } | null | undefined)[],
  areaId: number | undefined,
  cartTotal: number,
): MinimumCheck {
  let minimum: number | undefined;
  for (const area of areas) {
    const areaMinimum = minimumOf(area?.minOrderAmt);
    if (!area || area.id === undefined || area.id === null || area.id !== areaId || areaMinimum === undefined) continue;
    minimum = areaMinimum;
    if (cartTotal < minimum) return { minimum, below: true };
  }
  return { minimum, below: false };
}
