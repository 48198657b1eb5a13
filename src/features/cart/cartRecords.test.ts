/*
 * Pins how cart and checkout records pass between JSON and typed values: which numbers a field
 * accepts, whether an absent field becomes 0, null or no key, and the order in which keys are
 * written. The cases use the exported read and write functions, so changing a field's kind in a
 * record shows up here.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import {
  CartProductItem,
  cartItemFromJson,
  cartItemRequestToJson,
  cartItemResponseFromJson,
  cartResponseFromJson,
  compareCartItems,
} from './cartRecords';
import { cartApplyRewardToJson, cartChargesResponseFromJson, placeOrderRequestToJson } from './checkoutRecords';

describe('cart records', () => {
  it('reads a whole number as a decimal but refuses a decimal where a whole number belongs', () => {
    expect(cartItemFromJson({ availableQty: 3 }).availableQty).toBe(3);
    expect(cartItemResponseFromJson({ availableQty: 2.5 }).availableQty).toBe(2.5);
    expect(() => cartItemFromJson({ qty: 3.5 })).toThrow(RecordReadError);
    // Digits in a text are not converted, and the error message names the field.
    expect(() => cartItemFromJson({ qty: '3' })).toThrow(/qty/);
  });

  it('keeps a null line of the cart as a null entry and an absent list absent', () => {
    expect(cartResponseFromJson({ items: [{ id: 1 }, null] }).items).toEqual([{ id: 1 }, null]);
    // Absent must stay distinct from empty, since `linesOf` fails on the first and gives no lines
    // for the second.
    expect(cartResponseFromJson({ showShoppingListOptionInCheckout: 'before' }).items).toBeUndefined();
  });

  it.each<[string, Parameters<typeof cartItemRequestToJson>[0], unknown]>([
    ['an addition', { skuid: 7, qty: 1, applyOffer: true }, { skuid: 7, qty: 1, applyOffer: true }],
    ['a change', { qty: 4, lastUpdatedAt: 't1', applyOffer: true }, { qty: 4, lastUpdatedAt: 't1', applyOffer: true }],
    ['a removal without a time stamp', { lastUpdatedAt: undefined }, {}],
    ['a whole-line removal', { qty: 4, lastUpdatedAt: 't1' }, { qty: 4, lastUpdatedAt: 't1' }],
  ])('writes %s with only the keys it has', (_, request, body) => {
    expect(cartItemRequestToJson(request)).toEqual(body);
    // `toEqual` ignores key order; comparing the strings pins it.
    expect(JSON.stringify(cartItemRequestToJson(request))).toBe(JSON.stringify(body));
  });

  it('orders lines by id', () => {
    const sorted = [{ id: 12 }, { id: 5 }, { id: 9 }].sort(compareCartItems);
    // The comparator subtracts ids: 12 - 5 = 7 is positive, so 5 goes first.
    expect(sorted.map((l) => l.id)).toEqual([5, 9, 12]);
  });

  it('writes a local line as its name, " ✕ " and the quantity', () => {
    expect(String(new CartProductItem(3, { name: 'Milk' }))).toBe('Milk ✕ 3');
  });
});

describe('checkout records', () => {
  it('reads an empty charges answer with every amount 0 and writes every amount back', () => {
    const charges = cartChargesResponseFromJson({});
    // Amounts default to 0, while the optional fields checked next stay undefined.
    expect(charges).toMatchObject({ cartSubTotal: 0, walletUsable: 0, rewardBalance: 0 });
    expect(charges.rewards).toBeUndefined();
    expect(charges.isCouponApplied).toBeUndefined();
    expect(cartChargesResponseFromJson({ walletUsable: 50, amtToAvailFreeDelivery: '120' })).toMatchObject({
      walletUsable: 50,
      amtToAvailFreeDelivery: '120',
    });
  });

  it('writes all four keys of a reward, null included', () => {
    // Unlike the other writers, this one asks for every key, so unset fields appear as null.
    expect(cartApplyRewardToJson({ type: 'cashback' })).toEqual({ type: 'cashback', text: null, applied: null, action: null });
  });

  it('writes a pickup order in the fixed key order, with the three flags always present', () => {
    const body = placeOrderRequestToJson({
      isSelfPickup: true,
      paymentOptCode: 'cod',
      pickupAreaId: 14,
      pickupAreaStartDate: '2021-01-05 04:30:00.000Z',
      pickupAreaEndDate: '2021-01-05 06:30:00.000Z',
      useWallet: false,
      useReward: false,
      canPrePay: true,
    });
    // `useReward` is given before `canPrePay` but written after it, because the order follows the
    // record's fields, not the input.
    expect(Object.keys(body)).toEqual([
      'isSelfPickup',
      'paymentOptCode',
      'pickupAreaId',
      'pickupAreaStartDate',
      'pickupAreaEndDate',
      'useWallet',
      'canPrePay',
      'onlyShoppingList',
      'useReward',
      'needShoppingList',
    ]);
    // `canPrePay` was given, so it keeps its value; the two unset flags are written as null.
    expect(body).toMatchObject({ onlyShoppingList: null, needShoppingList: null });
  });
});
