import { bool, type JsonObject, listOf, listWithNulls, num, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

/** One cart line as the server holds it; also one line of the wish list. */
export const CartItem = z.object({
  id: opt(whole),
  skuId: opt(whole),
  pname: opt(text),
  name: opt(text),
  mrp: opt(num),
  sp: opt(num),
  dealp: opt(num),
  offerOnly: opt(bool),
  inDeal: opt(bool),
  image: opt(text),
  qty: opt(whole),
  availableQty: opt(num),
  inStock: opt(bool),
  lastUpdatedAt: opt(text),
  promoText: opt(text),
  isOfferItem: opt(bool),
  offerParentItemId: opt(whole),
  isApplied: opt(bool),
  canApply: opt(bool),
  promoShortText: opt(text),
  custNote: opt(text),
  needPrescription: opt(bool),
});
export type CartItem = z.infer<typeof CartItem>;

export const cartItemFromJson = (json: unknown): CartItem => readRecord(CartItem, 'CartItem', json);
export const cartItemToJson = (value: CartItem): JsonObject => writeRecord(CartItem, value);

/** Lines order by id: this line's id minus the other's (a line without one counts as 0). */
export const compareCartItems = (a: CartItem, b: CartItem): number => (a.id ?? 0) - (b.id ?? 0);

/** The whole cart; a null line stays a null entry. */
export const CartResponse = z.object({
  items: opt(listWithNulls(CartItem)),
  /** "before" offers the shopping-list photos in the cart, "after" in the checkout (prescription lines only). */
  showShoppingListOptionInCheckout: opt(text),
});
export type CartResponse = z.infer<typeof CartResponse>;

export const cartResponseFromJson = (json: unknown): CartResponse => readRecord(CartResponse, 'CartResponse', json);
export const cartResponseToJson = (value: CartResponse): JsonObject => writeRecord(CartResponse, value, { items: listOf(cartItemToJson) });

/** The body of every line change; note "skuid" in lower case, unlike the line's "skuId". */
export const CartItemRequest = z.object({
  skuid: opt(whole),
  qty: opt(whole),
  lastUpdatedAt: opt(text),
  applyOffer: opt(bool),
});
export type CartItemRequest = z.infer<typeof CartItemRequest>;

export const cartItemRequestFromJson = (json: unknown): CartItemRequest => readRecord(CartItemRequest, 'CartItemRequest', json);
/** Unset fields are left out, so a removal without a time stamp is {}. */
export const cartItemRequestToJson = (value: CartItemRequest): JsonObject => writeRecord(CartItemRequest, value);

/** The answer of a line change, of emptying the cart and of the bulk add. */
export const CartItemResponse = z.object({
  success: opt(bool),
  cartItemId: opt(whole),
  createdAt: opt(text),
  updatedAt: opt(text),
  /** What the server really added to the line (negative: removed); stock may make it less than asked. */
  itemAddRemoveCount: opt(whole),
  allSuccess: opt(bool),
  hints: opt(listWithNulls(text)),
  /** The server changed other lines too: the whole cart must be read again. */
  cartChangedBySystem: opt(bool),
  availableQty: opt(num),
});
export type CartItemResponse = z.infer<typeof CartItemResponse>;

export const cartItemResponseFromJson = (json: unknown): CartItemResponse => readRecord(CartItemResponse, 'CartItemResponse', json);
export const cartItemResponseToJson = (value: CartItemResponse): JsonObject => writeRecord(CartItemResponse, value);

/**
 * One local cart line: the quantity the app counts with and the server's line.
 * The two quantities may differ after a patch until the next full load.
 */
export class CartProductItem {
  constructor(
    readonly qty: number,
    readonly cartItem: CartItem,
  ) {}

  toString(): string {
    return `${this.cartItem.name ?? ''} ✕ ${this.qty}`;
  }
}
