/*
 * Checks that the line functions throw an `UnreadableAnswerError` when an answer lacks its items
 * or its count, and that `cartErrorText` gives the internal-error key for it.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswerError } from '../../core/records';
import { cartErrorText } from './cartErrors';
import { addedLine, linesAfterRemove, linesOf } from './cartLines';
import { CartProductItem } from './cartRecords';

describe('cart answers that lack what the lines need', () => {
  it.each<[string, () => unknown]>([
    ['a cart without items', () => linesOf({})],
    ['an addition without its count', () => addedLine({ skuid: 7, qty: 1 }, { success: true, cartItemId: 3 })],
    [
      "an offer line's removal without its count",
      () => linesAfterRemove([new CartProductItem(1, { id: 3, skuId: 7, isOfferItem: true })], 3, { success: true }),
    ],
  ])('%s fails as an unreadable answer, shown as the internal-error text', (_, read) => {
    // Stays undefined if `read` throws nothing, which fails the first expectation.
    let failure: unknown;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    // Also holds for `CartPatchError`, a subclass.
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    expect(cartErrorText(failure)).toBe('err_internal_server');
  });
});
