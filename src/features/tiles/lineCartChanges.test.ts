/*
 * Checks how a tap on a cart line, wish-list line or offer line becomes a call on the cart, using
 * a fake whose quantities are keyed by SKU id. The boolean results tell whether a call went out.
 * The busy flag isLoading holds back line changes, whole-line removal and the next offer, but
 * neither wish-list changes nor the dropping of an offer.
 */
import { describe, expect, it } from 'vitest';
import { fakeCart } from '../../test/tileFakes';
import { appliedOfferCount, sendLineChange, sendNextOffer, sendOfferDrop, sendRemoveAll, sendWishLineChange } from './lineCartChanges';
import { tileDiscount } from './pricing';
import type { TileCartItem } from './tileHolders';

/**
 * SKU 70 matches the key given to fakeCart in the tests below.
 */
const line = (fields: Partial<TileCartItem> = {}): TileCartItem => ({ id: 7, skuId: 70, qty: 2, mrp: 100, sp: 90, ...fields });

describe('line figures', () => {
  it('counts the applied offer lines', () => {
    expect(appliedOfferCount([{ isApplied: true }, { isApplied: false }, { isApplied: true }])).toBe(2);
    expect(appliedOfferCount(undefined)).toBe(0);
  });

  it('a deal without a deal price is free: 100 percent off', () => {
    // The selling price of 30 would make 25 percent; being in a deal without a deal price
    // overrides it.
    expect(tileDiscount('', line({ mrp: 40, sp: 30, inDeal: true }))).toMatchObject({ text: '100', badge: true });
  });
});

describe('line cart changes', () => {
  it('a cart line sends its change unless the cart is busy or there is nothing to lower', () => {
    const cart = fakeCart({ 70: 2 });
    expect(sendLineChange(cart, line(), 1)).toBe(true);
    // The 1 is the step, not the resulting quantity of 3.
    expect(cart.updateToCartItem).toHaveBeenLastCalledWith(7, 70, 1, { bulkAdd: false, offer: false });
    sendLineChange(cart, line(), -1);
    expect(cart.removeToCartItem).toHaveBeenCalledWith(7, 70, { offer: false });
    sendLineChange(cart, line(), 0, { bulkAdd: true });
    // With bulkAdd the number is a target, so 0 goes out as an update and not as a removal.
    expect(cart.updateToCartItem).toHaveBeenLastCalledWith(7, 70, 0, { bulkAdd: true, offer: false });

    cart.isLoading = true;
    expect(sendLineChange(cart, line(), 1)).toBe(false);
    cart.isLoading = false;
    // The line itself still says qty 2; the cart's own quantity of 0 is what stops the lowering.
    cart.quantities[70] = 0;
    expect(sendLineChange(cart, line(), -1)).toBe(false);
    // The totals prove that both refused changes sent nothing: two updates and one removal were
    // made before them.
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(2);
    expect(cart.removeToCartItem).toHaveBeenCalledTimes(1);
  });

  it('the swipe removes the whole line, not while the cart is busy', () => {
    const cart = fakeCart({ 70: 4 });
    cart.isLoading = true;
    expect(sendRemoveAll(cart, line())).toBe(false);
    cart.isLoading = false;
    expect(sendRemoveAll(cart, line())).toBe(true);
    expect(cart.removeToAllCartItem).toHaveBeenCalledExactlyOnceWith(7, 70);
  });

  it("a wish-list line's change goes out for the wish-list line, whatever the cart's flag, and not without one", () => {
    const cart = fakeCart({ 70: 1 });
    // Stays set for the whole test, so each call below goes out in spite of it.
    cart.isLoading = true;
    sendWishLineChange(cart, { id: 3, skuId: 70 }, 1);
    expect(cart.updateToCartItem).toHaveBeenCalledExactlyOnceWith(3, 70, 1, { bulkAdd: false });
    sendWishLineChange(cart, { id: 3, skuId: 70 }, -1);
    expect(cart.removeToCartItem).toHaveBeenCalledExactlyOnceWith(3, 70);
    sendWishLineChange(cart, undefined, 1);
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(1);
  });

  describe('offer lines', () => {
    // Counted from zero, with one line applied: k is 1, so plus takes O(1), id 12, and minus takes
    // O(0), id 11.
    const offers = [
      { id: 11, skuId: 110, isOfferItem: true, isApplied: true },
      { id: 12, skuId: 120, isOfferItem: true, isApplied: false },
    ];

    it('plus applies O(k) with 1; minus drops O(k-1) with -1, even while the cart is busy', () => {
      const cart = fakeCart({ 70: 1 });
      sendNextOffer(cart, line(), offers);
      expect(cart.updateToCartItem).toHaveBeenLastCalledWith(12, 120, 1, { bulkAdd: false, offer: true });
      cart.isLoading = true;
      expect(sendOfferDrop(cart, offers)).toBe(true);
      // An offer is dropped by an update of -1, not through removeToCartItem.
      expect(cart.updateToCartItem).toHaveBeenLastCalledWith(11, 110, -1, { offer: true });
      expect(sendNextOffer(cart, line(), offers)).toBe(false);
      expect(cart.updateToCartItem).toHaveBeenCalledTimes(2);
    });

    // With both applied k is 2 and there is no O(2); with none applied k is 0 and there is no line
    // before it.
    it('plus does nothing when every offer line is applied, minus nothing when none is', () => {
      const cart = fakeCart({ 70: 1 });
      expect(
        sendNextOffer(
          cart,
          line(),
          offers.map((o) => ({ ...o, isApplied: true })),
        ),
      ).toBe(false);
      expect(
        sendOfferDrop(
          cart,
          offers.map((o) => ({ ...o, isApplied: false })),
        ),
      ).toBe(false);
      expect(cart.updateToCartItem).not.toHaveBeenCalled();
    });
  });
});
