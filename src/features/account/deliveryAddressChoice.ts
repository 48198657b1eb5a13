import type { StoreAreaInfo } from '../store/areaRecords';
import { addressName, type DeliveryAddress, type UserProfileResponse } from './accountRecords';

/*
 * Which saved address is meant now, which one the checkout starts with, and
 * what the area bar says: plain functions of the account's and the store's
 * values, so the holder stays small and each rule is tested on its own.
 */

/** What the rules read of the account holder. */
export interface AddressChoiceAccount {
  readonly selectedDeliveryAddress: DeliveryAddress | undefined;
  readonly isApprovedUser: boolean;
  readonly userProfileResponse: UserProfileResponse | undefined;
  readonly selectedDeliveryArea: StoreAreaInfo | undefined;
  readonly addressFormArea: StoreAreaInfo | undefined;
}

/** What the rules read of the store holder. */
export interface AddressChoiceStore {
  readonly selectedStoreLocationId: number | undefined;
  readonly deliveryArea: StoreAreaInfo | undefined;
  readonly pickupArea: StoreAreaInfo | undefined;
  readonly storeInfo:
    | {
        readonly isGeoLocationEnabled?: boolean;
        readonly appSetting?: { readonly showAreaSearch?: boolean };
        readonly generalSetting?: { readonly isMultiCategory?: boolean };
      }
    | undefined;
}

const savedAddresses = (account: AddressChoiceAccount): DeliveryAddress[] =>
  (account.userProfileResponse?.deliveryAddress ?? []).filter((a): a is DeliveryAddress => a !== null && a !== undefined);

const usesAreaSearch = (store: AddressChoiceStore) => store.storeInfo?.appSetting?.showAreaSearch === true;
const usesGeoLocation = (store: AddressChoiceStore) => store.storeInfo?.isGeoLocationEnabled === true;
const isDefault = (address: DeliveryAddress) => address.isDefaultForDelivery === true;

/** The address lists of the address page: the current location's defaults, and all others. */
export function splitAddresses(
  account: AddressChoiceAccount,
  store: AddressChoiceStore,
): { defaultDeliveryAddresses: DeliveryAddress[]; otherDeliveryAddresses: DeliveryAddress[] } {
  const current = store.selectedStoreLocationId;
  const saved = savedAddresses(account);
  const here = (address: DeliveryAddress) => address.storeLocId === current;
  let others = saved.filter((address) => !(here(address) && isDefault(address)));
  if (store.storeInfo?.generalSetting?.isMultiCategory === true) others = others.filter(here);
  return { defaultDeliveryAddresses: saved.filter((address) => here(address) && isDefault(address)), otherDeliveryAddresses: others };
}

/**
 * The address meant now: the selected one, signed in or not; else, for an
 * approved user, walking the current location's addresses up to the first
 * default one: the one in the chosen delivery area (without area search),
 * else that default, else the first.
 */
export function defaultDeliveryAddress(account: AddressChoiceAccount, store: AddressChoiceStore): DeliveryAddress | undefined {
  if (account.selectedDeliveryAddress) return account.selectedDeliveryAddress;
  const saved = savedAddresses(account);
  if (!account.isApprovedUser || saved.length === 0) return undefined;
  const areaSearch = usesAreaSearch(store);
  const areaId = store.deliveryArea?.id;
  let first: DeliveryAddress | undefined;
  let areaMatch: DeliveryAddress | undefined;
  let byDefault: DeliveryAddress | undefined;
  for (const address of saved) {
    if (address.storeLocId !== store.selectedStoreLocationId) continue;
    first ??= address;
    if (!areaSearch && !areaMatch && address.areaId === areaId) areaMatch = address;
    if (isDefault(address)) {
      byDefault = address;
      break;
    }
  }
  return areaMatch ?? byDefault ?? first;
}

/**
 * The address the checkout starts with: the chosen area's (its default first),
 * else the location's default, else the address meant now when it is of this
 * location. The last step keeps the cart and quick order from asking for a new
 * address when the default one was deleted and others of the location remain.
 */
export function defaultDeliveryAddressFromCart(account: AddressChoiceAccount, store: AddressChoiceStore): DeliveryAddress | undefined {
  const saved = savedAddresses(account);
  if (saved.length === 0) return undefined;
  const current = store.selectedStoreLocationId;
  const areaId = store.deliveryArea?.id;
  if (areaId !== undefined) {
    const inArea = (address: DeliveryAddress) =>
      address.areaId !== undefined && address.areaId === areaId && address.storeLocId === current;
    const found = saved.find((address) => inArea(address) && isDefault(address)) ?? saved.find(inArea);
    if (found) return found;
  }
  if (store.deliveryArea && usesAreaSearch(store) && usesGeoLocation(store)) return undefined;
  const locationDefault = saved.find((address) => address.storeLocId === current && isDefault(address));
  if (locationDefault) return locationDefault;
  const meant = defaultDeliveryAddress(account, store);
  return meant?.storeLocId === current ? meant : undefined;
}

/** The area bar's text: where the customer is served, or none. */
export function defaultDeliveryAreaName(
  account: AddressChoiceAccount,
  store: AddressChoiceStore,
  translate: (key: string) => string,
): string | undefined {
  const prefix = translate('lbl_delivery_to');
  if (account.selectedDeliveryArea || store.deliveryArea) {
    const area = account.addressFormArea ?? account.selectedDeliveryArea ?? store.deliveryArea;
    const areaSearch = usesAreaSearch(store);
    let name = '';
    if (area?.nameWithPincode !== undefined && areaSearch) name = area.nameWithPincode;
    else if (!areaSearch && usesGeoLocation(store) && area?.name !== undefined) name = area.name;
    if (name !== '') return `${prefix} ${name}`;
  }
  if (!store.pickupArea) {
    const address = defaultDeliveryAddress(account, store);
    const shown = address ? addressName(address) : undefined;
    return shown === undefined ? undefined : `${prefix} ${shown}`;
  }
  return pickupText(store.pickupArea, translate);
}

/** The area bar's leading text. */
export function preTextOfDisplayDeliveryOrPickup(
  account: AddressChoiceAccount,
  store: AddressChoiceStore,
  translate: (key: string) => string,
): string | undefined {
  if (!store.pickupArea) {
    const nothing = !defaultDeliveryAddress(account, store) && !account.selectedDeliveryArea && !store.deliveryArea;
    return nothing ? undefined : translate('lbl_delivery_to');
  }
  return pickupText(store.pickupArea, translate);
}

function pickupText(area: StoreAreaInfo, translate: (key: string) => string): string | undefined {
  return area.nameWithPincode === undefined ? undefined : `${translate('lbl_pickup_from')} ${area.nameWithPincode}`;
}
