/*
 * Tests the tile model's functions on plain records and fake holders, without drawing anything.
 * The functions that send a change are judged by the calls the fakes record and by their answers:
 * true or false for the cart, an object with an event or undefined for a favourite.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setRootNavigator } from '../../core/navigation/root';
import { fakeAccount, fakeCart, product, sku } from '../../test/tileFakes';
import type { Product, SKU } from '../catalogue/productRecords';
import { tileDiscount } from './pricing';
import {
  contextTagOf,
  openProductDetails,
  preselectedSku,
  sendFavoriteChange,
  sendTileCartChange,
  shownSku,
  thumbnailOf,
} from './productTileModel';
import { steppedQuantity } from './tileUtils';

/**
 * Each maker has a fixed id, so a table row states just the fields that matter to it.
 */
const A = (fields: Partial<SKU> = {}) => sku(1, fields);
const B = (fields: Partial<SKU> = {}) => sku(2, fields);
const C = (fields: Partial<SKU> = {}) => sku(3, fields);
const out = { outOfStock: true };

describe('SKU pre-selection', () => {
  // The number is the expected index, not the SKU's id: A has id 1 and index 0. What follows A
  // matters too: A in stock gives 1 before an out-of-stock B, but 0 when B and C are in stock as
  // well.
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
    const choice = preselectedSku(product(12, skus));
    expect(choice).toEqual({ selectedSKU: index === undefined ? undefined : skus?.[index], selectedSKUIndex: index });
  });

  it("a kept choice wins over the product's own; a kept choice without values takes the product's", () => {
    const p = product(12, [A(), B(), C()]);
    // The product's own choice would be index 0, so index 2 can come from the kept choice alone.
    const chosen = { selectedSKU: p.skus?.[2] ?? undefined, selectedSKUIndex: 2 };
    expect(shownSku(p, chosen)).toEqual(chosen);
    expect(shownSku(p, { selectedSKU: undefined, selectedSKUIndex: undefined })).toEqual({ selectedSKU: p.skus?.[0], selectedSKUIndex: 0 });
  });
});

describe('discount figures', () => {
  // In "auto" a tie goes to the percentage here, unlike on the details page: 100 to 50 is 50
  // against 50 %, so `isAmount` is false though the text is "50" either way. From 200 to 150 it is
  // 50 against 25 %, so the amount shows.
  it.each([
    ['auto', 200, 150, true, '50'],
    ['auto', 100, 50, false, '50'],
    ['amount', 1234.5, 0.25, true, '1,234.25'],
    ['percentage', 3, 2, false, '33'],
    ['', 3, 2, false, '33'],
  ])('display type %j with list price %d and price %d', (type, mrp, sp, isAmount, text) => {
    expect(tileDiscount(type, sku(1, { mrp, sp }))).toMatchObject({ isAmount, text, inOffer: true });
  });

  // An absent deal price makes the amount 50 − 0 = 50. An absent list price counts as 0, and 40 is
  // not below 0, so there is no offer.
  it('prices a deal without a deal price at 0, and a SKU without a list price or no SKU is never in offer', () => {
    expect(tileDiscount('amount', sku(1, { mrp: 50, sp: 40, inDeal: true, dealp: undefined })).text).toBe('50');
    expect(tileDiscount('', sku(1, { mrp: undefined, sp: 40 })).inOffer).toBe(false);
    expect(tileDiscount('amount', undefined)).toMatchObject({ inOffer: false, text: '0' });
  });

  // Being in offer takes any price below the list price, the badge at least 2 %: 98.5 of 100 is
  // 1.5 % off and gets none, 98 is exactly 2 % and gets one.
  it.each([
    [100, 98.5, true, false],
    [100, 98, true, true],
    [undefined, 50, false, false],
  ])('a line at list price %j and price %d: in offer %s, badge %s', (mrp, sp, inOffer, badge) => {
    expect(tileDiscount('', { mrp, sp })).toMatchObject({ inOffer, badge });
  });
});

describe('pictures', () => {
  // The tag names the SKU when the picture is the SKU's own or there is no picture, and the
  // product alone when the product's picture stands in. The out-of-stock ending follows the chosen
  // SKU in both forms.
  it.each<[string, Product, string]>([
    ['no picture, out of stock', product(12, [sku(7, { outOfStock: true })]), '<12:7-outofstock>'],
    ['a SKU picture', product(12, [sku(7, { images: ['s.png'] })], { images: ['p.png'] }), '<12:7>s.png'],
    ['only a product picture', product(12, [sku(7, { outOfStock: true })], { images: ['p.png'] }), '<12-outofstock>p.png'],
    ['no SKU, no picture', product(12, undefined), '<12>'],
  ])('tag with %s', (_name, p, tag) => {
    expect(contextTagOf(p, preselectedSku(p).selectedSKU)).toBe(tag);
  });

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
    expect(thumbnailOf(p, preselectedSku(p).selectedSKU)).toBe(thumbnail);
  });
});

describe('cart changes', () => {
  const stocked = sku(50, { isDefault: true });

  it('add sends a change of 1; minus at 1 asks for a removal', () => {
    const cart = fakeCart();
    expect(sendTileCartChange(cart, 5, stocked, 1)).toBe(true);
    expect(cart.updateToCartItem).toHaveBeenCalledWith(5, 50, 1, { bulkAdd: false });
    // The quantity is set by hand so that the minus finds a line to lower. A negative change takes
    // the removal call, which carries no quantity.
    cart.quantities[50] = 1;
    sendTileCartChange(cart, 5, stocked, -1);
    expect(cart.removeToCartItem).toHaveBeenCalledWith(5, 50);
  });

  it('a bulk 0 removes a line that exists, and does nothing for a SKU not in the cart', () => {
    const cart = fakeCart({ 50: 3 });
    sendTileCartChange(cart, 5, stocked, 0, { bulkAdd: true });
    expect(cart.updateToCartItem).toHaveBeenCalledWith(5, 50, 0, { bulkAdd: true });
    // With the SKU gone from the cart the same bulk 0 answers false, and the call count below
    // stays at the one from the first half.
    cart.quantities[50] = 0;
    expect(sendTileCartChange(cart, 5, stocked, 0, { bulkAdd: true })).toBe(false);
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(1);
  });

  // Each row has one reason to refuse. The minus row uses a stocked SKU and an idle cart, so its
  // refusal comes from the empty cart.
  it.each<[string, SKU | undefined, number, boolean]>([
    ['while the cart is busy', stocked, 1, true],
    ['minus for a SKU not in the cart', stocked, -1, false],
    ['for an out-of-stock SKU', sku(51, out), 1, false],
    ['without a SKU', undefined, 1, false],
  ])('sends nothing %s', (_name, chosen, quantity, loading) => {
    const cart = fakeCart();
    cart.isLoading = loading;
    expect(sendTileCartChange(cart, 5, chosen, quantity)).toBe(false);
    expect(cart.updateToCartItem).not.toHaveBeenCalled();
    expect(cart.removeToCartItem).not.toHaveBeenCalled();
  });

  // Quantities are handled as text: spaces around a number are ignored, while "4a" comes back
  // unchanged, where `parseInt` would have read 4.
  it('the quantity step works on whole numbers only', () => {
    expect(steppedQuantity('12', -1)).toBe('11');
    expect(steppedQuantity('', 1)).toBe('1');
    expect(steppedQuantity(' 4 ', 1)).toBe('5');
    expect(steppedQuantity('4a', 1)).toBe('4a');
  });
});

describe('wish list', () => {
  it("adds a SKU not on the list, removes the line of one on it, and answers the holder's event", () => {
    // Line id 9 and SKU id 51 differ, so a removal that mixed them up would show.
    const account = fakeAccount([{ id: 9, skuId: 51 }]);
    const added = sendFavoriteChange(account, 50);
    expect(account.addWishListItem).toHaveBeenCalledExactlyOnceWith(50);
    // `toBe` compares identity: the answer must hold the very object the holder returned, not a
    // copy.
    expect(added?.event).toBe(account.addWishListItem.mock.results[0]?.value);
    sendFavoriteChange(account, 51);
    expect(account.deleteWishListItem).toHaveBeenCalledExactlyOnceWith({ id: 9, skuId: 51 });
  });

  it('sends nothing without a SKU id', () => {
    const account = fakeAccount();
    expect(sendFavoriteChange(account, undefined)).toBeUndefined();
    expect(account.addWishListItem).not.toHaveBeenCalled();
  });
});

describe('opening the details', () => {
  // The root navigator is shared by the whole module, so it is cleared before each test to keep
  // one test's navigator out of the next.
  beforeEach(() => setRootNavigator(undefined));

  it('hands over the chosen SKU, the sign-in test and the display type; nothing without a SKU', () => {
    const navigator = new AppNavigator({ '/productDetails': () => null });
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    setRootNavigator(navigator);
    const p = product(5, [sku(50), sku(51), sku(52)]);
    // The product without SKUs goes first, so that the first recorded call further down belongs to
    // product 5.
    openProductDetails(product(6, []), preselectedSku(product(6, [])), true, '');
    expect(push).not.toHaveBeenCalled();
    // The product's own choice would be index 0; passing index 2 shows that the given choice is
    // handed over.
    openProductDetails(p, { selectedSKU: p.skus?.[2] ?? undefined, selectedSKUIndex: 2 }, false, 'auto');
    // The empty array lets the destructuring work when nothing was pushed, so the test then fails
    // on the route check.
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
