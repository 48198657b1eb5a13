/*
 * Tests the tiles that show one cart or wish-list line: first the figures worked out from the
 * line, then the cart calls made by the functions of `lineCartChanges`. Each test installs fake
 * holders before it makes a tile, since the tile takes the installed holders in its constructor.
 * The fake cart's `isLoading` flag and `quantities` are changed between steps to open or close the
 * guards. A tile also remembers its own running change, so some steps use a fresh tile to test the
 * cart's guard alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppHandle } from '../../core/app';
import { fakeAccount, fakeCart, installedTileHolders, installTileHolders } from '../../test/tileFakes';
import { BaseAccountProductWidget } from './BaseAccountProductWidget';
import { applyNextOffer, dropOfferLine, removeCartAllItem, updateCartLine, updateRemovableLine } from './lineCartChanges';
import type { TileCartItem } from './tileHolders';

/**
 * The smallest concrete tile. It hands the installed holders to the base class, so the tests can
 * skip `bind`, but `installTileHolders` has to run before the constructor.
 */
class Line extends BaseAccountProductWidget {
  constructor(cartItem: TileCartItem, offerItem?: TileCartItem, offerItems?: readonly TileCartItem[]) {
    super(cartItem, offerItem, offerItems, installedTileHolders());
  }

  build() {
    return <span />;
  }
}

// Clears the app handle so that the holders of one test do not reach the next.
afterEach(() => setAppHandle(undefined));

/**
 * A line that is in offer by default, at 90 against a list price of 100; each test overrides just
 * the fields it is about.
 */
const line = (fields: Partial<TileCartItem> = {}): TileCartItem => ({ id: 7, skuId: 70, qty: 2, mrp: 100, sp: 90, ...fields });

describe('line figures', () => {
  // The comparison is strict: 5 wanted with 5 available is still fine. With an unknown stock the
  // flag keeps its initial false.
  it.each([
    [4.5, true],
    [5, false],
    [undefined, false],
  ])('qty 5 with available %j is over the stock: %s', (availableQty, over) => {
    installTileHolders();
    expect(new Line(line({ qty: 5, availableQty })).isQtyOverAvailable).toBe(over);
  });

  it('counts the applied offer lines', () => {
    installTileHolders();
    const offers = [{ isApplied: true }, { isApplied: false }, { isApplied: true }];
    expect(new Line(line(), undefined, offers).appliedOfferCount).toBe(2);
    expect(new Line(line()).appliedOfferCount).toBe(0);
  });

  // In offer and badge are separate rules. At 98.5 the line is 1.5 % below 100, which is in offer
  // but short of the badge's 2 %; at 98 it is exactly 2 % and gets the badge.
  it.each([
    [100, 98.5, true, false],
    [100, 98, true, true],
    [undefined, 50, false, false],
  ])('list price %j and price %d: in offer %s, badge %s', (mrp, sp, inOffer, badge) => {
    installTileHolders();
    const tile = new Line(line({ mrp, sp }));
    expect([tile.isSelectedSKUInOffer(), tile.show()]).toEqual([inOffer, badge]);
  });

  // The selling price of 30 is not used as a fallback for a missing deal price. The price becomes
  // 0, and (40 - 0) / 40 gives 100 percent.
  it('a deal without a deal price is free: 100 percent off', () => {
    installTileHolders();
    const tile = new Line(line({ mrp: 40, sp: 30, inDeal: true }));
    expect([tile.price, tile.discountDisplayText(), tile.show()]).toEqual([0, '100', true]);
  });
});

describe('line cart changes', () => {
  it('a cart line sends its change unless the cart is busy or there is nothing to lower', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 2 }) });
    const redraw = vi.fn();
    const tile = new Line(line());
    // The third argument sent is the change, not the new quantity: the cart holds 2 and the call
    // carries 1.
    updateCartLine(tile, 1, redraw);
    expect(cart.updateToCartItem).toHaveBeenLastCalledWith(7, 70, 1, { bulkAdd: false, offer: false });
    expect([tile.isUpdating, tile.updatingSkuId, redraw.mock.calls.length]).toEqual([true, 70, 1]);
    // The same tile is used again although its `isUpdating` is already true, so for a cart line
    // the tile's own flag does not block; the cart's flag does.
    updateCartLine(tile, -1, redraw);
    expect(cart.removeToCartItem).toHaveBeenCalledWith(7, 70, { offer: false });
    updateCartLine(tile, 0, redraw, { bulkAdd: true });
    expect(cart.updateToCartItem).toHaveBeenLastCalledWith(7, 70, 0, { bulkAdd: true, offer: false });

    cart.isLoading = true;
    // Neither of the next two calls may send anything, the first because the cart is busy, the
    // second because the quantity is 0. The totals of two updates and one removal below come from
    // the earlier steps.
    updateCartLine(new Line(line()), 1, redraw);
    cart.isLoading = false;
    cart.quantities[70] = 0;
    updateCartLine(new Line(line()), -1, redraw);
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(2);
    expect(cart.removeToCartItem).toHaveBeenCalledTimes(1);
  });

  // One call removes all 4 pieces, so it carries the ids but no quantity.
  it('the swipe removes the whole line, not while the cart is busy', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 4 }) });
    cart.isLoading = true;
    removeCartAllItem(new Line(line()), vi.fn());
    expect(cart.removeToAllCartItem).not.toHaveBeenCalled();
    cart.isLoading = false;
    removeCartAllItem(new Line(line()), vi.fn());
    expect(cart.removeToAllCartItem).toHaveBeenCalledExactlyOnceWith(7, 70);
  });

  it("a wish-list tile ignores taps while its own change runs, whatever the cart's flag", () => {
    const { cart } = installTileHolders({ account: fakeAccount([{ id: 3, skuId: 70 }]) });
    cart.isLoading = true;
    const tile = new Line({ id: 3, skuId: 70 });
    updateRemovableLine(tile, 1, vi.fn());
    expect(cart.updateToCartItem).toHaveBeenCalledExactlyOnceWith(3, 70, 1, { bulkAdd: false });
    // With the cart idle again, the tile's own running change is what stops the second tap.
    cart.isLoading = false;
    updateRemovableLine(tile, 1, vi.fn());
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(1);
    cart.quantities[70] = 1;
    // A new tile is needed here because the first one still counts its change as running.
    updateRemovableLine(new Line({ id: 3, skuId: 70 }), -1, vi.fn());
    expect(cart.removeToCartItem).toHaveBeenCalledExactlyOnceWith(3, 70);
  });

  describe('offer lines', () => {
    const offers = [
      { id: 11, skuId: 110, isOfferItem: true, isApplied: true },
      { id: 12, skuId: 120, isOfferItem: true, isApplied: false },
    ];

    // With k = 1 offer line applied, plus turns to the second line, id 12, and minus takes back
    // the first, id 11. Dropping goes through `updateToCartItem` with -1, not through
    // `removeToCartItem`.
    it('plus applies O(k) with 1; minus drops O(k-1) with -1, even while the cart is busy', () => {
      const { cart } = installTileHolders({ cart: fakeCart({ 70: 1 }) });
      const tile = new Line(line(), offers[0], offers);
      applyNextOffer(tile, vi.fn());
      expect(cart.updateToCartItem).toHaveBeenLastCalledWith(12, 120, 1, { bulkAdd: false, offer: true });
      cart.isLoading = true;
      dropOfferLine(tile, vi.fn());
      expect(cart.updateToCartItem).toHaveBeenLastCalledWith(11, 110, -1, { offer: true });
      // A fresh tile shows that the busy cart alone stops a plus, while the minus just before went
      // through. The count stays at 2.
      applyNextOffer(new Line(line(), offers[0], offers), vi.fn());
      expect(cart.updateToCartItem).toHaveBeenCalledTimes(2);
    });

    it('plus does nothing when every offer line is applied', () => {
      const { cart } = installTileHolders({ cart: fakeCart({ 70: 1 }) });
      const all = offers.map((o) => ({ ...o, isApplied: true }));
      applyNextOffer(new Line(line(), all[0], all), vi.fn());
      expect(cart.updateToCartItem).not.toHaveBeenCalled();
    });
  });
});
