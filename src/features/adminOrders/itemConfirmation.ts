import type { OrderDetailResponse, OrderItem } from '../orders/orderRecords';
import { isOfferOrGift } from '../orders/views/orderFormats';

/** How many of a placed order's tickable lines (regular lines with a quantity) are ticked, of how many. */
export function confirmTally(order: Pick<OrderDetailResponse, 'items'>): { confirmed: number; lines: number } {
  const lines = (order.items ?? []).filter((line): line is OrderItem => line !== null && !isOfferOrGift(line) && (line.qty ?? 0) > 0);
  return { confirmed: lines.filter((line) => line.confirmed === true).length, lines: lines.length };
}

/**
 * A confirm of a placed order with lines but none ticked would empty it: refused before anything is
 * sent. An order without lines (photos only) has nothing to tick and may go on.
 */
export const confirmsNothing = (tally: { confirmed: number; lines: number }): boolean => tally.lines > 0 && tally.confirmed === 0;
