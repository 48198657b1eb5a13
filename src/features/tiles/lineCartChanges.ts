import type { BaseAccountProductWidget } from './BaseAccountProductWidget';

/** The named arguments of a cart line's change. */
export interface LineChangeOptions {
  /** The line sent; the tile's own line by default (offer lines pass theirs). */
  id?: number | null;
  sku?: number | null;
  offer?: boolean;
  bulkAdd?: boolean;
}

/**
 * A cart line's change: nothing to lower a SKU no longer in the cart, nothing
 * while the cart is busy; otherwise the tile is marked busy (in a redraw) and
 * the change goes to the cart holder. True when the change went out.
 */
export function updateCartLine(
  tile: BaseAccountProductWidget,
  quantity: number,
  redraw: () => void,
  options: LineChangeOptions = {},
): boolean {
  if (tile.isInCart() <= 0 && quantity <= 0) return false;
  const { cart } = tile.tileHolders;
  if (cart.isLoading) return false;
  const id = options.id === undefined ? tile.cartItem.id : options.id;
  const sku = options.sku ?? tile.cartItem.skuId;
  if (sku === undefined || sku === null) return false;
  markBusy(tile, redraw);
  const offer = options.offer === true;
  if (quantity >= 0) cart.updateToCartItem(id, sku, quantity, { bulkAdd: options.bulkAdd === true, offer });
  else cart.removeToCartItem(id, sku, { offer });
  return true;
}

/**
 * A wish-list tile's change of its SKU in the cart: it checks only its own
 * busy flag, not the cart holder's, and sends the wish-list line's SKU.
 */
export function updateRemovableLine(
  tile: BaseAccountProductWidget,
  quantity: number,
  redraw: () => void,
  options: { bulkAdd?: boolean } = {},
): void {
  if (tile.isInCart() <= 0 && quantity <= 0) return;
  if (tile.isUpdating) return;
  tile.isUpdating = true;
  redraw();
  const line = tile.wishListItem();
  if (!line || line.skuId === undefined || line.skuId === null) return;
  const { cart } = tile.tileHolders;
  if (quantity >= 0) cart.updateToCartItem(line.id, line.skuId, quantity, { bulkAdd: options.bulkAdd === true });
  else cart.removeToCartItem(line.id, line.skuId);
}

/** The swipe action: the whole line goes, whatever its quantity; not while the cart is busy. */
export function removeCartAllItem(tile: BaseAccountProductWidget, redraw: () => void): void {
  const { cart } = tile.tileHolders;
  if (cart.isLoading) return;
  const sku = tile.cartItem.skuId;
  if (sku === undefined || sku === null) return;
  markBusy(tile, redraw);
  cart.removeToAllCartItem(tile.cartItem.id, sku);
}

/** Minus of the offer card: the last applied offer line one less, sent even while the cart is busy. */
export function dropOfferLine(tile: BaseAccountProductWidget, redraw: () => void): void {
  const k = tile.appliedOfferCount;
  const line = tile.offerItems?.[k - 1];
  if (k < 1 || !line || line.skuId === undefined || line.skuId === null) return;
  markBusy(tile, redraw);
  tile.tileHolders.cart.updateToCartItem(line.id, line.skuId, -1, { offer: true });
}

/** Plus and add of the offer card: the next offer line applied, through the line's change. */
export function applyNextOffer(tile: BaseAccountProductWidget, redraw: () => void): void {
  const k = tile.appliedOfferCount;
  const n = tile.offerItems?.length ?? 0;
  const line = tile.offerItems?.[k];
  if (k >= n || !line) return;
  updateCartLine(tile, 1, redraw, { id: line.id, sku: line.skuId, offer: true });
}

export function markBusy(tile: BaseAccountProductWidget, redraw: () => void): void {
  tile.isUpdating = true;
  tile.updatingSkuId = tile.cartItem.skuId ?? undefined;
  redraw();
}
