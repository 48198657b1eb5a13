/*
 * Checks how area answers are read, reshaped and written. Reading a location also derives its
 * delivery and pickup lists from "areas", and the tests follow those lists through a rebuild and
 * through writing, where they must disappear. The rest covers the key order of written records and
 * the step from a search result to the area that is kept.
 */
import { describe, expect, it } from 'vitest';
import {
  formAreaList,
  storeAddressSearchResponseFromJson,
  storeAreaInfoFromDeliveryArea,
  storeAreaInfoFromJson,
  storeAreaInfoToJson,
  storeAreaLocationFromJson,
  storeAreaLocationToJson,
  storeDetailsRequestToJson,
} from './areaRecords';

describe('StoreAreaLocation', () => {
  it('expands an area with several names into one entry per name, the postal code by position', () => {
    // Two names but one postal code: index 0 pairs "North - 1" with '1', while index 1 lies past
    // the end of "pincodes" and leaves "South" without one.
    const location = storeAreaLocationFromJson({
      locId: 7,
      areas: [{ id: 5, type: 'pickup', address: 'Counter', names: ['North - 1', 'South'], pincodes: ['1'] }],
    });
    expect(location.deliveryAreas).toEqual([]);
    expect(location.pickupAreas).toEqual([
      { id: 5, type: 'pickup', address: 'Counter', storeLocationId: 7, nameWithPincode: 'North - 1', pincode: '1' },
      { id: 5, type: 'pickup', address: 'Counter', storeLocationId: 7, nameWithPincode: 'South', pincode: undefined },
    ]);
    // The text goes into "nameWithPincode"; "name" stays unset on entries built this way.
    expect(location.pickupAreas.every((a) => a.name === undefined)).toBe(true);
  });

  it.each([
    ['delivery', 'deliveryAreas'],
    ['Delivery', 'pickupAreas'],
    ['pickup', 'pickupAreas'],
    [undefined, 'pickupAreas'],
  ] as const)('puts type %s into %s', (type, list) => {
    const location = storeAreaLocationFromJson({ locId: 1, areas: [{ id: 1, type, names: ['A'] }] });
    expect(location[list]).toHaveLength(1);
    // The sum shows that the entry went into one list and not into both.
    expect(location.deliveryAreas.length + location.pickupAreas.length).toBe(1);
  });

  it('rebuilds both lists when run again and never writes them', () => {
    const location = storeAreaLocationFromJson({ locId: 2, areas: [{ id: 1, type: 'delivery', names: ['A', 'B'] }] });
    // Reading has already built the lists once. If the second run did not empty them first, there
    // would be four entries instead of two.
    formAreaList(location);
    expect(location.deliveryAreas).toHaveLength(2);
    expect(storeAreaLocationToJson(location)).toEqual({ locId: 2, areas: [{ id: 1, type: 'delivery', names: ['A', 'B'] }] });
  });

  it('fails the whole answer when an area has no names', () => {
    // The message carries the path to the bad value, with indexes counted from 0.
    expect(() => storeAddressSearchResponseFromJson({ locations: [{ locId: 1, areas: [{ id: 1, type: 'delivery' }] }] })).toThrow(
      'locations.0.areas.0.names',
    );
  });

  it('builds the lists of every location of the search answer', () => {
    const answer = storeAddressSearchResponseFromJson({
      locations: [{ locId: 1, areas: [{ id: 1, type: 'delivery', names: ['A'] }] }, null],
    });
    expect(answer.locations?.[0]?.deliveryAreas).toHaveLength(1);
    // A null location keeps its place, so the positions of the others do not shift.
    expect(answer.locations?.[1]).toBeNull();
  });
});

describe('StoreAreaInfo and the search by position', () => {
  it('writes only what is set', () => {
    expect(storeAreaInfoToJson(storeAreaInfoFromJson({ id: 3, type: 'delivery' }))).toEqual({ id: 3, type: 'delivery' });
    expect(storeDetailsRequestToJson({ geoCode: { lat: 12.5, lng: 77 }, type: 'pickup' })).toEqual({
      geoCode: { lat: 12.5, lng: 77 },
      type: 'pickup',
    });
  });

  it('writes keys in table order whatever order the value was built in', () => {
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(storeAreaInfoToJson({ city: 'C', type: 'pickup', id: 1 }))).toEqual(['id', 'type', 'city']);
  });

  it('turns a chosen search result into the area kept', () => {
    // The result's own id 9 and name 'x' are dropped: "id" comes from areaId 4, and both names
    // come from areaNm.
    expect(storeAreaInfoFromDeliveryArea({ id: 9, areaId: 4, locId: 7, areaNm: 'North', pincode: '1', name: 'x' }, 'delivery')).toEqual({
      id: 4,
      storeLocationId: 7,
      name: 'North',
      nameWithPincode: 'North',
      pincode: '1',
      type: 'delivery',
    });
  });
});
