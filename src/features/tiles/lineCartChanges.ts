import type { TileCart, TileCartItem } from './tileHolders';

/** The named arguments of a cart line's change. */
export interface LineChangeOptions {
  /** The line sent; the tile's own line by default (offer lines pass theirs). */
  id?: number | null;
  sku?: number | null;
  offer?: boolean;
  bulkAdd?: boolean;
}

/** The offer lines applied to a cart line. */
export const appliedOfferCount = (offerItems: readonly TileCartItem[] | undefined): number =>
  offerItems?.filter((o) => o.isApplied === true).length ?? 0;

/**
 * A cart line's change: nothing to lower a SKU no longer in the cart, nothing
 * while the cart is busy; otherwise the change goes to the cart holder. True
 * when it went out (the tile then shows itself busy).
 */
export function sendLineChange(cart: TileCart, line: TileCartItem, quantity: number, options: LineChangeOptions = {}): boolean {
  if (cart.handleIsInCart(line.skuId ?? 0) <= 0 && quantity <= 0) return false;
  if (cart.isLoading) return false;
  const id = options.id === undefined ? line.id : options.id;
  const sku = options.sku ?? line.skuId;
  if (sku === undefined || sku === null) return false;
  const offer = options.offer === true;
  if (quantity >= 0) cart.updateToCartItem(id, sku, quantity, { bulkAdd: options.bulkAdd === true, offer });
  else cart.removeToCartItem(id, sku, { offer });
  return true;
}

/**
 * A wish-list tile's change of its SKU in the cart, for the wish-list line of
 * that SKU: it does not consult the cart holder's busy flag (the tile checks
 * its own wait). Nothing without a wish-list line.
 */
export function sendWishLineChange(
  cart: TileCart,
  wishLine: TileCartItem | undefined,
  quantity: number,
  options: { bulkAdd?: boolean } = {},
): void {
  if (!wishLine || wishLine.skuId === undefined || wishLine.skuId === null) return;
  if (quantity >= 0) cart.updateToCartItem(wishLine.id, wishLine.skuId, quantity, { bulkAdd: options.bulkAdd === true });
  else cart.removeToCartItem(wishLine.id, wishLine.skuId);
}

/** The swipe action: the whole line goes, whatever its quantity; not while the cart is busy. True when sent. */
export function sendRemoveAll(cart: TileCart, line: TileCartItem): boolean {
  if (cart.isLoading) return false;
  const sku = line.skuId;
  if (sku === undefined || sku === null) return false;
  cart.removeToAllCartItem(line.id, sku);
  return true;
}

/** Minus of the offer card: the last applied offer line one less, sent even while the cart is busy. True when sent. */
export function sendOfferDrop(cart: TileCart, offerItems: readonly TileCartItem[] | undefined): boolean {
  const k = appliedOfferCount(offerItems);
  const offer = offerItems?.[k - 1];
  if (k < 1 || !offer || offer.skuId === undefined || offer.skuId === null) return false;
  cart.updateToCartItem(offer.id, offer.skuId, -1, { offer: true });
  return true;
}

/** Plus and add of the offer card: the next offer line applied, through the line's change. True when sent. */
export function sendNextOffer(cart: TileCart, line: TileCartItem, offerItems: readonly TileCartItem[] | undefined): boolean {
  const k = appliedOfferCount(offerItems);
  const offer = offerItems?.[k];
  if (!offer) return false;
  return sendLineChange(cart, line, 1, { id: offer.id, sku: offer.skuId, offer: true });
}
