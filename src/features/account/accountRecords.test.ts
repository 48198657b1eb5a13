/*
 * Checks the account records' read and write functions and the address display name on plain
 * objects, with no server or preferences involved. Profile cases go through the reader and back
 * through the writer, so a field lost on either side shows up as a difference. Request cases look
 * at which keys the written body holds.
 */
import { describe, expect, it } from 'vitest';
import {
  addressName,
  type DeliveryAddress,
  deliveryAddressRequestToJson,
  userProfileRequestToJson,
  userProfileResponseFromJson,
  userProfileResponseToJson,
} from './accountRecords';

/**
 * The written profile is compared with this whole object, so a key the schema lacks, or a field
 * set to null, would break the round trip.
 */
const PROFILE = {
  name: 'Asha Rao',
  email: 'asha@example.com',
  profileAddress: { id: 1, address1: 'Flat 4B', pincode: 560038, latitude: 12, addressKindOthersName: 'Town' },
  deliveryAddress: [{ id: 7001, storeLocId: 101, areaId: 11, isDefaultForDelivery: true, latitude: 12.97, longitude: 77 }, null],
  storeLocations: [{ id: 101, roles: ['STOREADMIN'] }],
  lastUpdatedAt: '2024-05-02T10:15:00.000Z',
  additionalProperties: { gender: 'female' },
  mobile: '9876543210',
};

describe('account records', () => {
  // "wORK" gives "W" + "ork"; "w" is under two characters and returns unchanged; "others" without
  // its own name falls through to the same capitalizing.
  it.each<[string, DeliveryAddress, string | undefined]>([
    ['"others" with its own name', { addressKindCode: 'others', addressKindOthersName: "Mum's", address1: 'Line 1' }, "Mum's"],
    ['"others" without one', { addressKindCode: 'others', address1: 'Line 1' }, 'Others'],
    ['no kind', { address1: 'Line 1' }, 'Line 1'],
    ['an empty kind', { addressKindCode: '', address1: 'Line 1' }, 'Line 1'],
    ['a one-letter kind', { addressKindCode: 'w', address1: 'Line 1' }, 'w'],
    ['"wORK"', { addressKindCode: 'wORK', address1: 'Line 1' }, 'Work'],
  ])('addressName of %s', (_name, address, expected) => {
    expect(addressName(address)).toBe(expected);
  });

  it('a profile written for the preferences reads back equal, nested records and null entries included', () => {
    const read = userProfileResponseFromJson(PROFILE);
    // Passing through JSON text drops undefined keys, as storing the profile as text would.
    const again = userProfileResponseFromJson(JSON.parse(JSON.stringify(userProfileResponseToJson(read))));
    expect(again).toEqual(read);
    expect(userProfileResponseToJson(read)).toEqual(PROFILE);
  });

  it('an absent address list stays absent, an empty one empty; a role that is no text fails', () => {
    expect(userProfileResponseFromJson({ name: 'A' }).deliveryAddress).toBeUndefined();
    expect(userProfileResponseFromJson({ name: 'A', deliveryAddress: [] }).deliveryAddress).toEqual([]);
    // One wrong element deep in a list fails the whole profile instead of being skipped.
    expect(() => userProfileResponseFromJson({ storeLocations: [{ id: 1, roles: [5] }] })).toThrow();
  });

  it('a registration writes no address keys; an address without a picked position no coordinates', () => {
    const registration = userProfileRequestToJson({ name: 'N', email: '', alterMobile: '', gstin: '', additionalProp: { gender: 'male' } });
    // Empty texts count as set and are written; only undefined fields are left out.
    expect(registration).toEqual({ name: 'N', email: '', alterMobile: '', gstin: '', additionalProp: { gender: 'male' } });
    const address = deliveryAddressRequestToJson({ address1: 'A', storeLocId: 101, lastUpdatedAt: '', addressKindCode: 'home' });
    // Comparing the key list also catches a key written with an undefined value, which `toEqual`
    // on the object would overlook.
    expect(Object.keys(address)).toEqual(['address1', 'storeLocId', 'lastUpdatedAt', 'addressKindCode']);
  });
});
