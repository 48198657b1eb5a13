import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import { type CartItem, type CartItemRequest, type CartItemResponse, CartProductItem, type CartResponse } from './cartRecords';

/*
 * The rules of the local cart lines: the two look-ups, the totals, and how
 * a full load and the answers of line changes rebuild or patch the lines.
 * Plain functions over the lines; the holder keeps the result.
 */

/** The answer lacks the quantity change a patch needs. */
export class CartPatchError extends UnreadableAnswerError {
  constructor() {
    super('The cart answer has no itemAddRemoveCount');
    this.name = 'CartPatchError';
  }
}

/** The first line of the SKU that belongs to no other line (the line id plays no part). */
export function findOrdinaryLine(lines: readonly CartProductItem[], skuId: number): CartProductItem | undefined {
  return lines.find((line) => line.cartItem.skuId === skuId && (line.cartItem.offerParentItemId ?? undefined) === undefined);
}

/** The first line with both that SKU and that line id. */
export function findOfferLine(lines: readonly CartProductItem[], skuId: number, id: number): CartProductItem | undefined {
  return lines.find((line) => line.cartItem.skuId === skuId && line.cartItem.id === id);
}

/** One local line per server line, in order, at the server's quantity; a cart without "items" fails. */
export function linesOf(response: CartResponse): CartProductItem[] {
  if (!response.items) throw new UnreadableAnswerError('The cart answer has no items');
  return response.items.filter((item): item is CartItem => item !== null).map((item) => new CartProductItem(item.qty ?? 0, item));
}

export function itemCount(lines: readonly CartProductItem[]): number {
  return lines.reduce((sum, line) => sum + line.qty, 0);
}

/** The unit price paid: the deal price while in a deal (none counting 0), else the selling price. */
const paidPrice = (item: CartItem): number | undefined => (item.inDeal === true ? (item.dealp ?? 0) : item.sp);

/** The amount to pay; a line sold only with an offer and not in a deal costs nothing. */
export function totalPrice(lines: readonly CartProductItem[]): number {
  return lines.reduce((sum, { qty, cartItem: item }) => {
    if (item.inDeal === false && item.offerOnly === true) return sum;
    return sum + qty * (paidPrice(item) ?? 0);
  }, 0);
}

/** The amount saved against the MRP; offer lines the customer cannot choose do not count. */
export function savedAmount(lines: readonly CartProductItem[]): number {
  return lines.reduce((sum, { qty, cartItem: item }) => {
    const price = paidPrice(item);
    if (item.mrp === undefined || price === undefined || item.mrp <= price || item.canApply === false) return sum;
    return sum + qty * item.mrp - qty * price;
  }, 0);
}

/** The line a fresh addition makes: only what the answer says, until the next full load. */
export function addedLine(request: CartItemRequest, answer: CartItemResponse): CartProductItem {
  const count = answer.itemAddRemoveCount;
  if (count === undefined) throw new CartPatchError();
  const item: CartItem = {
    id: answer.cartItemId,
    skuId: request.skuid,
    qty: count,
    availableQty: answer.availableQty,
    lastUpdatedAt: answer.updatedAt ?? answer.createdAt,
  };
  return new CartProductItem(count, item);
}

function replaceAt(lines: readonly CartProductItem[], index: number, line: CartProductItem): CartProductItem[] {
  return lines.map((old, i) => (i === index ? line : old));
}

/** Lines after a change of line `id`; no such line leaves them as they are. */
export function linesAfterUpdate(
  lines: readonly CartProductItem[],
  id: number,
  request: CartItemRequest,
  answer: CartItemResponse,
): CartProductItem[] {
  const index = lines.findIndex((line) => line.cartItem.id === id);
  const old = lines[index];
  if (!old) return [...lines];
  const count = answer.itemAddRemoveCount;
  if (count === undefined) throw new CartPatchError();
  const item: CartItem = { ...old.cartItem, lastUpdatedAt: answer.updatedAt, qty: old.qty + count, availableQty: answer.availableQty };
  if (item.isOfferItem === true && item.canApply === true && item.isApplied !== undefined) item.isApplied = !item.isApplied;
  let qty: number;
  if (count !== 0) qty = old.qty + count;
  else qty = old.qty === request.qty ? old.qty : 0;
  return replaceAt(lines, index, new CartProductItem(qty, item));
}

/** Lines after a removal of line `id`: an ordinary line goes, an offer line stays, patched. */
export function linesAfterRemove(lines: readonly CartProductItem[], id: number, answer: CartItemResponse): CartProductItem[] {
  const index = lines.findIndex((line) => line.cartItem.id === id);
  const old = lines[index];
  if (!old) return [...lines];
  if (old.cartItem.isOfferItem !== true) return lines.filter((_, i) => i !== index);
  const count = answer.itemAddRemoveCount;
  if (count === undefined) throw new CartPatchError();
  const item: CartItem = {
    ...old.cartItem,
    lastUpdatedAt: answer.updatedAt,
    isApplied: old.cartItem.isApplied === undefined ? undefined : !old.cartItem.isApplied,
    qty: old.qty + count,
    availableQty: answer.availableQty,
  };
  return replaceAt(lines, index, new CartProductItem(count === 0 ? 0 : old.qty + count, item));
}

/** Names of the lines that need a prescription and whose SKU is in the cart. */
export function prescriptionNames(response: CartResponse | undefined, lines: readonly CartProductItem[]): string[] {
  return (response?.items ?? [])
    .filter((item): item is CartItem => item !== null && item.needPrescription === true)
    .filter((item) => (findOrdinaryLine(lines, item.skuId ?? 0)?.qty ?? 0) >= 1)
    .map((item) => item.pname ?? '');
}
