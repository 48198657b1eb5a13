/*
 * Checks the checkout's pure rules with plain records, without a page or a network. The pricing
 * cases pin how one delivery charge is spread over the estimates, which estimate is preset for a
 * delivery day and how the total is summed. The others cover the stage keys, the conversion of a
 * slot to UTC and the order in which an address is picked. The tables hold inputs beside the
 * expected result, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { cartChargesResponseFromJson } from '../cart/checkoutRecords';
import {
  addressesAfterProfile,
  addressForDelivery,
  defaultEstimate,
  estimatesWithCharges,
  orderTotalOf,
  slotToUtc,
  stageKeysFor,
} from './checkoutRules';

describe('checkout rules', () => {
  // The charge passed in already holds the extra of the estimate it was asked with, here slot 0.
  // With extras 20, 50 and none and a charge of 60, the base is 60 - 20 = 40, which gives 60, 90
  // and 40. A charge of 0 prices the chosen estimate at 0 and leaves the other without an amount.
  it.each<[string, (number | undefined)[], number, (number | undefined)[]]>([
    ['a free first estimate', [undefined, 20], 40, [40, 60]],
    ['a charged first estimate', [10, undefined], 50, [50, 40]],
    ['no delivery charge', [10, undefined], 0, [0, undefined]],
    ['three estimates', [20, 50, undefined], 60, [60, 90, 40]],
  ])('gives each estimate its own charge: %s', (_name, extras, deliveryCharge, expected) => {
    // The list index serves as slot id, so the 0 passed below picks the first estimate.
    const estimates = extras.map((additionalCharges, slotId) => ({ slotId, additionalCharges }));
    expect(estimatesWithCharges(estimates, deliveryCharge, 0).map((e) => e.additionalCharges)).toEqual(expected);
    // The answer's own list is left as it came.
    expect(estimates.map((e) => e.additionalCharges)).toEqual(extras);
  });

  // An estimate with an extra of 0 and no estimate at all both leave the base at the full 40, so
  // the two rows expect the same prices.
  it.each<[string, number | undefined, (number | undefined)[]]>([
    ['the second chosen', 2, [70, 40, 40]],
    ['none chosen', undefined, [70, 40, 40]],
  ])('prices the estimates from charges asked with %s', (_name, chosen, expected) => {
    const estimates = [
      { slotId: 1, additionalCharges: 30 },
      { slotId: 2, additionalCharges: 0 },
      { slotId: 3, additionalCharges: undefined },
    ];
    // 40 is the base charge; the chosen estimate's extra is in the answer.
    const charge = 40 + (estimates.find((e) => e.slotId === chosen)?.additionalCharges ?? 0);
    expect(estimatesWithCharges(estimates, charge, chosen).map((e) => e.additionalCharges)).toEqual(expected);
  });

  describe('the estimate chosen with an answer', () => {
    // Evening in the shop's zone: today's express window, the standard one from tomorrow.
    const express = { slotId: 1, slotStartTime: '2024-01-31T22:11:00+05:30' };
    const standard = { slotId: 2, estimateType: 'customdays', slotStartTime: '2024-02-01T22:11:00+05:30' };
    const untimed = { slotId: 3 };
    // Days are compared as DD-MM-YYYY in the shop's +05:30 zone: 19:00 UTC on 31 January is 00:30
    // on 1 February there. An estimate without a start can't be ruled out by day, so it is still
    // taken.
    it.each<[string, object[], string | undefined, number | undefined]>([
      ['no delivery day: the first', [express, standard], undefined, 1],
      ["a day that is the first one's", [express, standard], '31-01-2024', 1],
      ["tomorrow's slots: not today's express", [express, standard], '01-02-2024', 2],
      ['every one for another day: none', [express, standard], '02-02-2024', undefined],
      ['one without a start, which tells no day', [express, untimed], '01-02-2024', 3],
      ["a start read in the shop's zone, not UTC", [{ slotId: 4, slotStartTime: '2024-01-31T19:00:00Z' }], '01-02-2024', 4],
    ])('%s', (_name, estimates, deliveryDate, slotId) => {
      expect(defaultEstimate(estimates, deliveryDate)?.slotId).toBe(slotId);
    });
  });

  it('sums the order total from the charges, less the promotion', () => {
    const charges = cartChargesResponseFromJson({
      cartSubTotal: 500,
      convenienceFee: 5,
      deliveryCharge: 20,
      cGST: 12.5,
      sGST: 12.5,
      paymentFee: 5.5,
      promoDiscount: 50,
      fromWallet: 30,
    });
    // 500 + 5 + 20 + 12.5 + 12.5 + 5.5 is 555.5, less 50 is 505.5; the 30 from the wallet is not
    // taken off.
    expect(orderTotalOf(charges)).toBe(505.5);
  });

  it.each([
    ['no coupons', { promotions: [] }, false, ['lbl_delivery', 'lbl_payment']],
    ['coupons', { promotions: [{ couponCode: 'A' }] }, false, ['lbl_delivery', 'lbl_promotion', 'lbl_payment']],
    ['a failed load', undefined, true, ['lbl_delivery', 'lbl_billing']],
  ])('has the stages of %s', (_name, promotions, failed, keys) => {
    expect(stageKeysFor(promotions, failed)).toEqual(keys);
  });

  // The shop's clock is 5:30 ahead of UTC, so 02:15:30 becomes 20:45:30 of the day before. 31
  // February must give nothing, although a JavaScript Date would roll it over into March.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a morning start', '31-01-2024', '10:00:00', '2024-01-31 04:30:00.000Z'],
    ['a time before 05:30, the day before in UTC', '01-02-2024', '02:15:30', '2024-01-31 20:45:30.000Z'],
    ['a day that does not exist', '31-02-2024', '10:00:00', undefined],
    ['no time', '31-01-2024', undefined, undefined],
  ])('turns a slot into UTC: %s', (_name, day, time, expected) => {
    expect(slotToUtc(day, time)).toBe(expected);
  });

  // Addresses 2 and 3 are both defaults at location 101 but in different areas, so the cases can
  // tell an area's default from the location's.
  const addresses = [
    { id: 1, areaId: 11, storeLocId: 101, isDefaultForDelivery: false },
    { id: 2, areaId: 12, storeLocId: 101, isDefaultForDelivery: true },
    { id: 3, areaId: 11, storeLocId: 101, isDefaultForDelivery: true },
    { id: 4, areaId: 21, storeLocId: 102 },
  ];

  it("prefers the account's selected address, even of another location, over the default of the area", () => {
    const chosen = addressesAfterProfile(addresses, undefined, { selectedAddressId: 4, areaId: 11, storeLocationId: 101 });
    expect(chosen.selectedAddress?.id).toBe(4);
    expect(chosen.locationAddresses.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  // Each row drops one step further: 3 beats the earlier non-default 1, then a plain address of
  // the area beats the location's default, then that default is taken.
  it.each<[string, number, typeof addresses, number]>([
    ['the default of the area', 11, addresses, 3],
    ['any address of the area', 13, [...addresses, { id: 5, areaId: 13, storeLocId: 101, isDefaultForDelivery: false }], 5],
    ['the default of the location', 99, addresses, 2],
  ])('without a selected address takes %s', (_name, areaId, list, id) => {
    expect(addressesAfterProfile(list, undefined, { selectedAddressId: undefined, areaId, storeLocationId: 101 }).selectedAddress?.id).toBe(
      id,
    );
  });

  // The page's choice is matched by id and returned as the profile's own record, so fresh details
  // replace the held ones.
  it('keeps an address chosen on the page, and has none without addresses at the location', () => {
    const where = { selectedAddressId: undefined, areaId: 11, storeLocationId: 101 };
    expect(addressesAfterProfile(addresses, { id: 2 }, where).selectedAddress).toBe(addresses[1]);
    const elsewhere = addressesAfterProfile([addresses[3]], undefined, { ...where, areaId: undefined });
    expect(elsewhere).toEqual({ selectedAddress: undefined, locationAddresses: [] });
  });

  // The account's selected address 1 doesn't count here, and the last resort is the first address
  // even when it belongs to another location.
  it('switching back to delivery takes the default of the area, else the first address', () => {
    expect(addressForDelivery(addresses, { selectedAddressId: 1, areaId: 11, storeLocationId: 101 })?.id).toBe(3);
    expect(addressForDelivery(addresses, { selectedAddressId: undefined, areaId: 99, storeLocationId: 103 })?.id).toBe(1);
    expect(addressForDelivery([], { selectedAddressId: undefined, areaId: 11, storeLocationId: 101 })).toBeUndefined();
  });
});
