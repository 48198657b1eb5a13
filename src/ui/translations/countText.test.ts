/*
 * Checks how a count is joined to its translated text: the singular key serves a count of 1, the
 * plural key the others, and the count leads the text or fills a placeholder. Tests fill the
 * shared table themselves, and it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countText } from './countText';
import { translationUtils } from './GlobalTranslations';

afterEach(() => translationUtils.replaceTable({}));

describe('countText', () => {
  const table = {
    lbl_cart_items: 'items',
    lbl_cart_item: 'item',
    lbl_save_more_message: '{applicableCouponCount} coupons can save you more',
    lbl_save_more_message_one: '{applicableCouponCount} coupon can save you more',
  };

  // 11 and 21 end in 1 yet take the plural: the number itself is compared, not its last digit.
  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
    [11, '11 items'],
    [21, '21 items'],
  ])('leads a bare noun with the count: %i', (n, expected) => {
    translationUtils.replaceTable(table);
    expect(countText('lbl_cart_items', 'lbl_cart_item', n)).toBe(expected);
  });

  it.each([
    [1, '1 coupon can save you more'],
    [3, '3 coupons can save you more'],
  ])('puts the count in the placeholder: %i', (n, expected) => {
    translationUtils.replaceTable(table);
    expect(countText('lbl_save_more_message', 'lbl_save_more_message_one', n, '{applicableCouponCount}')).toBe(expected);
  });

  it('falls back to the plural text when the table has no singular one, not to the key', () => {
    // Looking up the missing singular gives back its own key, which `countText` reads as no text.
    translationUtils.replaceTable({ lbl_cart_items: 'items' });
    expect(countText('lbl_cart_items', 'lbl_cart_item', 1)).toBe('1 items');
  });
});
