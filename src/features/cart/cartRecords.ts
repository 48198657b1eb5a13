import { z } from 'zod';
import { bool, type JsonObject, num, opt, readRecord, text, whole, writeRecord } from '../../core/records';

/** One cart line as the server sends it; also one line of the wish list. */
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

export const cartItemFromJson = (value: unknown): CartItem => readRecord(CartItem, 'CartItem', value);
export const cartItemToJson = (value: CartItem): JsonObject => writeRecord(CartItem, value);

/** Lines are ordered by their id. */
export const compareCartItems = (a: CartItem, b: CartItem): number => (a.id ?? 0) - (b.id ?? 0);

/** The answer of a line change, of emptying the cart and of the bulk add. */
export const CartItemResponse = z.object({
  success: opt(bool),
  cartItemId: opt(whole),
  createdAt: opt(text),
  updatedAt: opt(text),
  itemAddRemoveCount: opt(whole),
  allSuccess: opt(bool),
  hints: opt(z.array(text)),
  cartChangedBySystem: opt(bool),
  availableQty: opt(num),
});
export type CartItemResponse = z.infer<typeof CartItemResponse>;

export const cartItemResponseFromJson = (value: unknown): CartItemResponse => readRecord(CartItemResponse, 'CartItemResponse', value);
