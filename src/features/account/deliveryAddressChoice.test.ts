/*
 * Tests the rules that pick a saved address and word the area bar, using plain account and store
 * objects instead of the real holders. Four sample addresses differ in location, area and default
 * flag, and two builders wrap them into the inputs the rules read. The order of the addresses in a
 * list matters, because the rules stop at the first fitting one. Results are mostly compared by
 * id.
 */
import { describe, expect, it } from 'vitest';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { DeliveryAddress } from './accountRecords';
import {
  type AddressChoiceAccount,
  type AddressChoiceStore,
  defaultDeliveryAddress,
  defaultDeliveryAddressFromCart,
  defaultDeliveryAreaName,
  preTextOfDisplayDeliveryOrPickup,
  splitAddresses,
} from './deliveryAddressChoice';

/**
 * An unknown key comes back unchanged, so a wrong key would show up in the compared text.
 */
const translate = (key: string) => ({ lbl_delivery_to: 'Delivery to', lbl_pickup_from: 'Pickup from' })[key] ?? key;

const plain = { id: 1, storeLocId: 101, areaId: 11, address1: 'First' };
/**
 * Shares area 11 with `plain`, so a search of that area has to prefer the default over the earlier
 * entry.
 */
const byDefault = { id: 2, storeLocId: 101, areaId: 11, isDefaultForDelivery: true, addressKindCode: 'home' };
const inArea = { id: 3, storeLocId: 101, areaId: 12, address1: 'Third' };
/**
 * Carries the default flag but belongs to location 102, so at location 101 it must not count as
 * the default.
 */
const elsewhere = { id: 4, storeLocId: 102, areaId: 21, isDefaultForDelivery: true };

function account(addresses: DeliveryAddress[], values: Partial<AddressChoiceAccount> = {}): AddressChoiceAccount {
  return {
    selectedDeliveryAddress: undefined,
    isApprovedUser: true,
    userProfileResponse: { deliveryAddress: addresses },
    selectedDeliveryArea: undefined,
    addressFormArea: undefined,
    ...values,
  };
}

function store(
  values: Partial<AddressChoiceStore> & { areaSearch?: boolean; geo?: boolean; multiCategory?: boolean } = {},
): AddressChoiceStore {
  // The three flags move into the nested `storeInfo`; one left out stays undefined, which the
  // rules treat as off because they test for `=== true`.
  const { areaSearch, geo, multiCategory, ...rest } = values;
  return {
    selectedStoreLocationId: 101,
    deliveryArea: undefined,
    pickupArea: undefined,
    storeInfo: {
      appSetting: { showAreaSearch: areaSearch },
      isGeoLocationEnabled: geo,
      generalSetting: { isMultiCategory: multiCategory },
    },
    ...rest,
  };
}

const area = (id: number, more: Partial<StoreAreaInfo> = {}): StoreAreaInfo => ({ id, storeLocationId: 101, ...more });

describe('the address meant now', () => {
  // With area 12, the first row ends at id 2 before reaching id 3; in the second, id 3 is noted as
  // the match before the walk ends at id 2, and a match outranks the default.
  it.each<[string, DeliveryAddress[], boolean, number | undefined]>([
    ['the walk stops at the default before the area match', [plain, byDefault, inArea], false, 2],
    ['an area match before the default wins', [inArea, plain, byDefault], false, 3],
    ['unless the store uses area search', [inArea, plain, byDefault], true, 2],
    ['no default and no match: the first of the location', [elsewhere, plain], false, 1],
  ])('%s', (_name, addresses, areaSearch, id) => {
    expect(defaultDeliveryAddress(account(addresses), store({ deliveryArea: area(12), areaSearch }))?.id).toBe(id);
  });

  it('a selected address is meant even when nobody is signed in; an unapproved user has none', () => {
    // The selection is returned before approval or location is looked at, so id 4 of location 102
    // comes back.
    expect(defaultDeliveryAddress(account([], { selectedDeliveryAddress: elsewhere, isApprovedUser: false }), store())?.id).toBe(4);
    expect(defaultDeliveryAddress(account([plain], { isApprovedUser: false }), store())).toBeUndefined();
  });

  it('the checkout starts with the area default, else the area address, else the location default', () => {
    const addresses = [plain, byDefault, inArea];
    // Ids 1 and 2 are both in area 11, and the default one wins although it is listed later.
    expect(defaultDeliveryAddressFromCart(account(addresses), store({ deliveryArea: area(11) }))?.id).toBe(2);
    expect(defaultDeliveryAddressFromCart(account(addresses), store({ deliveryArea: area(12) }))?.id).toBe(3);
    expect(defaultDeliveryAddressFromCart(account(addresses), store())?.id).toBe(2);
    // Area 99 matches no address, and with area search and geo-location both on the result is
    // none, even though id 2 is the location's default.
    expect(
      defaultDeliveryAddressFromCart(account(addresses), store({ deliveryArea: area(99), areaSearch: true, geo: true })),
    ).toBeUndefined();
  });

  // No row has a default at location 101, so the last step runs: it takes the address meant now
  // and drops it when its location differs, as with id 4.
  it.each<[string, DeliveryAddress[], Partial<AddressChoiceAccount>, number | undefined]>([
    ['no default left: the selected address of the location', [plain, inArea], { selectedDeliveryAddress: inArea }, 3],
    ['no default and nothing selected: the first of the location', [elsewhere, plain, inArea], {}, 1],
    ['a selected address of another location does not count', [elsewhere], { selectedDeliveryAddress: elsewhere }, undefined],
    ['only addresses of another location: none', [elsewhere], {}, undefined],
  ])('without a location default, the checkout starts with the address meant now: %s', (_name, addresses, values, id) => {
    expect(defaultDeliveryAddressFromCart(account(addresses, values), store())?.id).toBe(id);
  });

  it('the address lists leave out the location defaults; a multi-category store keeps its own location only', () => {
    const lists = splitAddresses(account([plain, byDefault, elsewhere]), store());
    // Id 4 is a default elsewhere, so it lands among the others.
    expect([lists.defaultDeliveryAddresses.map((a) => a.id), lists.otherDeliveryAddresses.map((a) => a.id)]).toEqual([[2], [1, 4]]);
    expect(splitAddresses(account([plain, byDefault, elsewhere]), store({ multiCategory: true })).otherDeliveryAddresses).toEqual([plain]);
  });
});

describe('the area bar', () => {
  const tagged = area(11, { name: 'Indiranagar', nameWithPincode: 'Indiranagar - 560038' });

  // In the third row neither name applies, so the bar falls back to the saved address. A pickup
  // area without a name gives none and does not fall back, although an address is saved.
  it.each<[string, AddressChoiceStore, string | undefined]>([
    ['area search: the name with pincode', store({ deliveryArea: tagged, areaSearch: true }), 'Delivery to Indiranagar - 560038'],
    ['geo-location: the name', store({ deliveryArea: tagged, geo: true }), 'Delivery to Indiranagar'],
    ['neither: the address name', store({ deliveryArea: tagged }), 'Delivery to Home'],
    ['a pickup area', store({ pickupArea: area(14, { nameWithPincode: 'Counter - 560038' }) }), 'Pickup from Counter - 560038'],
    ['a pickup area without a name', store({ pickupArea: area(14) }), undefined],
  ])('%s', (_name, shop, text) => {
    expect(defaultDeliveryAreaName(account([byDefault]), shop, translate)).toBe(text);
  });

  it('the lead text is none without any address or area', () => {
    expect(preTextOfDisplayDeliveryOrPickup(account([]), store(), translate)).toBeUndefined();
    expect(preTextOfDisplayDeliveryOrPickup(account([byDefault]), store(), translate)).toBe('Delivery to');
  });
});
