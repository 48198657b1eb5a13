/*
 * Tests the product tile through a minimal subclass: which SKU it pre-selects, its discount
 * figures and pictures, and what it sends to the cart, the wish list and the details page. Each
 * test installs fake holders first and then makes a tile, which settles its selection at once from
 * the product's SKUs. Changes are observed as calls on the fakes, which keep their state until a
 * test edits `quantities`, `isLoading` or `wishList` by hand. A tile that has sent a change stays
 * marked as updating, so follow-up steps mostly make a new tile, as a fresh render would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHandle } from '../../core/app';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setRootNavigator } from '../../core/navigation/root';
import { fakeAccount, fakeCart, fakeStore, installedTileHolders, installTileHolders, product, sku } from '../../test/tileFakes';
import type { Product, SKU } from '../catalogue/productRecords';
import { BaseProductWidget } from './BaseProductWidget';
import { steppedQuantity } from './tileUtils';

/**
 * Passes the installed holders straight to the base class, so a test that makes a tile before
 * calling `installTileHolders` has nothing to hand over.
 */
class Tile extends BaseProductWidget {
  constructor(p: Product) {
    super(p, installedTileHolders());
  }

  /**
   * The base class needs a view from its subclass, but these tests look at the figures and calls,
   * so an empty element will do.
   */
  build() {
    return <span />;
  }
}

afterEach(() => setAppHandle(undefined));

/**
 * Three SKUs with the fixed ids 1, 2 and 3. Being functions, they give each row its own objects,
 * and the fields passed in set the stock and the default mark.
 */
const A = (fields: Partial<SKU> = {}) => sku(1, fields);
const B = (fields: Partial<SKU> = {}) => sku(2, fields);
const C = (fields: Partial<SKU> = {}) => sku(3, fields);
const out = { outOfStock: true };

// The last column is the expected zero-based index. A default SKU counts when it is in stock: the
// default A that is out of stock gives way to B, while a default B in stock ends the search before
// C is looked at.
describe('SKU pre-selection', () => {
  it.each<[string, SKU[] | undefined, number | undefined]>([
    ['A in stock, B out of stock: the last', [A(), B(out)], 1],
    ['A out of stock, B in stock: the first in stock', [A(out), B()], 1],
    ['A default out of stock, B and C in stock: the first in stock', [A({ isDefault: true, ...out }), B(), C()], 1],
    ['B default in stock stops the scan', [A(), B({ isDefault: true }), C(out)], 1],
    ['all out of stock: the last', [A(out), B(out), C(out)], 2],
    ['A in stock, B and C in stock: the first in stock', [A(), B(), C()], 0],
    ['no SKUs', undefined, undefined],
    ['an empty list', [], undefined],
  ])('%s', (_name, skus, index) => {
    installTileHolders();
    const tile = new Tile(product(12, skus));
    expect(tile.selectedSKUIndex).toBe(index);
    // `toBe` compares identity, so the tile must hold the product's own SKU object and not a copy.
    expect(tile.selectedSKU).toBe(index === undefined ? undefined : skus?.[index]);
    // Running `init` again must give the same pair that the constructor stored, so the selection
    // depends on the product and not on earlier calls.
    expect(tile.init()).toEqual({ selectedSKU: tile.selectedSKU, selectedSKUIndex: index });
    expect(tile.key).toBe('12');
  });
});

describe('discount figures', () => {
  // With 'auto' the larger number wins: 200 to 150 is 50 off but 25 percent, so the amount is
  // shown. From 100 to 50 both are 50, and the tie goes to the percentage. A drop from 3 to 2 is
  // 33.3 percent and is shown as 33, and amounts get a thousands separator.
  it.each([
    ['auto', 200, 150, true, '50'],
    ['auto', 100, 50, false, '50'],
    ['amount', 1234.5, 0.25, true, '1,234.25'],
    ['percentage', 3, 2, false, '33'],
    ['', 3, 2, false, '33'],
    [undefined, 3, 2, false, '33'],
  ])('display type %j with list price %d and price %d', (type, mrp, sp, isAmount, text) => {
    installTileHolders({ store: fakeStore({ discountDisplayType: type }) });
    const tile = new Tile(product(1, [sku(1, { mrp, sp })]));
    expect(tile.isDiscountDisplayTypeAmount()).toBe(isAmount);
    expect(tile.discountDisplayText()).toBe(text);
    expect(tile.isSelectedSKUInOffer()).toBe(true);
  });

  // The missing deal price counts as 0, so the offer is 50 - 0 = 50 and not the 10 that the
  // selling price of 40 would give. A product without SKUs yields 0 and no offer instead of an
  // error.
  it('prices a deal without a deal price at 0, and a SKU without a list price is never in offer', () => {
    installTileHolders();
    expect(new Tile(product(1, [sku(1, { mrp: 50, sp: 40, inDeal: true, dealp: undefined })])).offerAmount()).toBe(50);
    expect(new Tile(product(1, [sku(1, { mrp: undefined, sp: 40 })])).isSelectedSKUInOffer()).toBe(false);
    const none = new Tile(product(1, undefined));
    expect([none.offerAmount(), none.isSelectedSKUInOffer()]).toEqual([0, false]);
  });
});

describe('pictures', () => {
  // The tag joins the product id, the SKU id, a stock mark and the picture. When the picture
  // belongs to the product, the SKU id is left out but the stock mark stays, as in the third row.
  it.each<[string, Product, string]>([
    ['no picture, out of stock', product(12, [sku(7, { outOfStock: true })]), '<12:7-outofstock>'],
    ['a SKU picture', product(12, [sku(7, { images: ['s.png'] })], { images: ['p.png'] }), '<12:7>s.png'],
    ['only a product picture', product(12, [sku(7, { outOfStock: true })], { images: ['p.png'] }), '<12-outofstock>p.png'],
    ['no SKU, no picture', product(12, undefined), '<12>'],
  ])('tag with %s', (_name, p, tag) => {
    installTileHolders();
    expect(new Tile(p).getCurrentContextTag()).toBe(tag);
  });

  // The SKU's thumbnail comes first; if its thumbnail list has no entries, the SKU's full image
  // takes over, here i.png. With no usable picture the result is undefined, which leaves the
  // placeholder to the caller.
  it.each<[string, Product, string | undefined]>([
    ['the SKU thumbnail', product(1, [sku(1, { tnImages: ['t.png'], images: ['i.png'] })]), 't.png'],
    ['the SKU image without thumbnails', product(1, [sku(1, { tnImages: [], images: ['i.png'] })]), 'i.png'],
    [
      'an empty SKU thumbnail gives the product one',
      product(1, [sku(1, { tnImages: [''], images: ['i.png'] })], { tnImages: ['p.png'] }),
      'p.png',
    ],
    ['nothing at all', product(1, [sku(1)], { images: [''] }), undefined],
  ])('thumbnail: %s', (_name, p, thumbnail) => {
    installTileHolders();
    const tile = new Tile(p);
    expect(tile.getThumbnail()).toBe(thumbnail);
    expect(tile.getCurrentContextImage()).toBe(thumbnail);
  });
});

describe('cart changes', () => {
  // A function, so that each tile gets a product of its own. SKU 50 is the default and in stock,
  // so it is the one selected; 51 is there for the out-of-stock case.
  const stocked = () => product(5, [sku(50, { isDefault: true }), sku(51, { outOfStock: true })]);

  it('add sends a change of 1; minus at 1 asks for a removal', () => {
    const { cart } = installTileHolders();
    const tile = new Tile(stocked());
    tile.setUpdateCart(1);
    expect(cart.updateToCartItem).toHaveBeenCalledWith(5, 50, 1, { bulkAdd: false });
    expect(tile.isUpdating).toBe(true);
    // The fake does not change its quantities by itself, so the test plays the cart's answer here.
    // With one piece left, a minus becomes a removal call that carries no amount.
    cart.quantities[50] = 1;
    new Tile(stocked()).setUpdateCart(-1);
    expect(cart.removeToCartItem).toHaveBeenCalledWith(5, 50);
  });

  // In bulk mode 0 means take the line out: with 3 in the cart the change is sent with 0, but once
  // the quantity is 0 there is nothing to remove and the call count stays at 1.
  it('a bulk 0 removes a line that exists, and does nothing for a SKU not in the cart', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 50: 3 }) });
    new Tile(stocked()).setUpdateCart(0, undefined, { bulkAdd: true });
    expect(cart.updateToCartItem).toHaveBeenCalledWith(5, 50, 0, { bulkAdd: true });
    cart.quantities[50] = 0;
    new Tile(stocked()).setUpdateCart(0, undefined, { bulkAdd: true });
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'while the cart is busy',
      (t: Tile, c: ReturnType<typeof fakeCart>) => {
        // The flag is raised after the tile was made, so the tile has to read it at the time of
        // the change and not keep an earlier value.
        c.isLoading = true;
        t.setUpdateCart(1);
      },
    ],
    ['minus for a SKU not in the cart', (t: Tile) => t.setUpdateCart(-1)],
    [
      'for an out-of-stock SKU',
      (t: Tile) => {
        // Selects the out-of-stock SKU 51 by hand, since the tile starts on 50.
        t.initSelectedSKU(t.product.skus?.[1] ?? undefined, 1);
        t.setUpdateCart(1);
      },
    ],
    ['without a SKU', (_t: Tile) => new Tile(product(5, [])).setUpdateCart(1)],
  ])('sends nothing %s', (_name, act) => {
    const { cart } = installTileHolders();
    const tile = new Tile(stocked());
    act(tile, cart);
    expect(cart.updateToCartItem).not.toHaveBeenCalled();
    expect(cart.removeToCartItem).not.toHaveBeenCalled();
    // A refused change must not mark the tile as updating, because no request is running that
    // could end that state.
    expect(tile.isUpdating).toBe(false);
  });

  // Text that is not a whole number is handed back untouched, so '4a' stays '4a', while spaces
  // around a number are ignored: ' 4 ' plus 1 gives '5'.
  it('the quantity step works on whole numbers only', () => {
    expect(steppedQuantity('12', -1)).toBe('11');
    expect(steppedQuantity('', 1)).toBe('1');
    expect(steppedQuantity(' 4 ', 1)).toBe('5');
    expect(steppedQuantity('4a', 1)).toBe('4a');
  });
});

describe('wish list', () => {
  // The tile's own flag is the guard. It stays set after the first call has finished, so the
  // second call on the same object sends nothing and does not report a change either.
  it('adds or removes once per tile object; a new tile object may again', async () => {
    const { account } = installTileHolders();
    const p = product(5, [sku(50)]);
    const tile = new Tile(p);
    const onChanged = vi.fn();
    await tile.setFavorite(onChanged);
    await tile.setFavorite(onChanged);
    expect(account.addWishListItem).toHaveBeenCalledExactlyOnceWith(50);
    expect(onChanged).toHaveBeenCalledOnce();
    expect([tile.isUpdatingFavorite, tile.favoriteSkuId]).toEqual([true, 50]);

    // Adds the entry by hand, as the server's answer would, so the next tile finds SKU 50 on the
    // list and its call becomes a deletion.
    account.wishList.push({ id: 9, skuId: 50 });
    const next = new Tile(p);
    expect(next.isInFavorite()).toBe(true);
    await next.setFavorite(onChanged);
    // Adding takes a SKU id, but deleting takes the whole wish-list entry, with its own id 9.
    expect(account.deleteWishListItem).toHaveBeenCalledExactlyOnceWith({ id: 9, skuId: 50 });
  });

  it('a product without SKUs sends no change and opens nothing', async () => {
    const { account } = installTileHolders({ account: fakeAccount() });
    const tile = new Tile(product(5, []));
    await tile.setFavorite(vi.fn());
    expect(account.addWishListItem).not.toHaveBeenCalled();
    expect(tile.isUpdatingFavorite).toBe(false);
    // The route exists and the navigator is installed, so the missing push can be put down to the
    // missing SKU.
    const navigator = new AppNavigator({ '/productDetails': () => null });
    const push = vi.spyOn(navigator, 'pushNamed');
    setRootNavigator(navigator);
    tile.navigateProductDetailsPage();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('opening the details', () => {
  // Drops the navigator left by an earlier test, so each test here has to install its own.
  beforeEach(() => setRootNavigator(undefined));

  it('hands over the chosen SKU, the sign-in test and the display type', () => {
    installTileHolders({ account: fakeAccount([], false), store: fakeStore({ discountDisplayType: 'auto' }) });
    const navigator = new AppNavigator({ '/productDetails': () => null });
    // The stubbed push resolves at once, so no page is opened and the test sees just the
    // arguments.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    setRootNavigator(navigator);
    const p = product(5, [sku(50), sku(51), sku(52)]);
    const tile = new Tile(p);
    // Pre-selection would give index 0, as all three are in stock and none is the default.
    // Choosing index 2 proves that the details page gets the current choice.
    tile.initSelectedSKU(p.skus?.[2] ?? undefined, 2);
    tile.navigateProductDetailsPage();
    // If nothing was pushed, the empty fallback leaves `route` undefined, and the next check fails
    // with a clear message instead of a destructuring error.
    const [route, details] = push.mock.calls[0] ?? [];
    expect(route).toBe('/productDetails');
    expect(details).toEqual({
      isLoggedIn: false,
      selectedSKUIndex: 2,
      selectedSKU: p.skus?.[2],
      product: p,
      discountDisplayType: 'auto',
    });
  });
});
