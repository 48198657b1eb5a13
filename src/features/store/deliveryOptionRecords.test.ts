/*
 * Pins how delivery options are read from JSON and written back. Each case feeds a plain object to
 * the reader and checks the result or the error; the last also runs the writer. The cases share no
 * state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import { deliveryOptionResponseFromJson, deliveryOptionResponseToJson } from './deliveryOptionRecords';

describe('delivery options record', () => {
  it('leaves absent lists absent and absent options null', () => {
    const options = deliveryOptionResponseFromJson({
      deliverySlots: [{ slotDate: '31-01-2024', slotTime: [{ start: '10:00:00', end: '12:00:00' }] }],
      allowedPayments: [{ paymentOpt: 'cod' }, { paymentOpt: 'upi', options: { affectsCharge: true } }],
    });
    expect(options.pickupSlots).toBeUndefined();
    // The matcher rejects null, so a missing nested record has to read as undefined.
    expect(options.allowedPayments?.[0]?.options).toBeUndefined();
    expect(options.allowedPayments?.[1]?.options?.prepaid).toBeUndefined();
  });

  it('reads any number as a decimal charge but only a whole number as a slot id', () => {
    expect(deliveryOptionResponseFromJson({ deliveryEstimates: [{ additionalCharges: 20, slotId: 7 }] }).deliveryEstimates?.[0]).toEqual({
      additionalCharges: 20,
      slotId: 7,
    });
    // Text is not converted: '7' fails where 7 passes above, and one bad entry fails the whole
    // read.
    expect(() => deliveryOptionResponseFromJson({ deliveryEstimates: [{ slotId: '7' }] })).toThrow(RecordReadError);
    expect(() => deliveryOptionResponseFromJson({ selfPickupAvail: 'yes' })).toThrow(/selfPickupAvail/);
  });

  it.each([
    ['500', '500'],
    [500, 500],
  ])('keeps a fee band value %j as it came', (minAmt, expected) => {
    const options = deliveryOptionResponseFromJson({ minOrdAndDeliveryCharges: [{ minAmt, maxAmt: 999, deliveryFee: 20 }] });
    // Strict equality, so '500' must not become 500 or the reverse.
    expect(options.minOrdAndDeliveryCharges?.[0]?.minAmt).toBe(expected);
  });

  it('writes back the keys it read and leaves unset ones out', () => {
    const json = {
      selfPickupAvail: true,
      pickupSlots: [{ slotDate: '01-02-2024' }],
      allowedPayments: [{ paymentOpt: 'card', options: { prepaid: true } }],
    };
    // toEqual ignores undefined keys: an unset field written as null fails here, one written as
    // undefined does not.
    expect(deliveryOptionResponseToJson(deliveryOptionResponseFromJson(json))).toEqual(json);
  });
});
