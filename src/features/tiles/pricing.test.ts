/*
 * Checks the details page's discount against a table of display types and prices, and then the
 * price of a deal that has no deal price.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../ui/utils/numberFormats';
import { detailsDiscount, percentFormat, priceOf } from './pricing';

describe("the details page's discount", () => {
  // In "auto" the amount wins a tie: 100 to 90 is 10 against 10 %. From 5 to 4 it is 1 against 20
  // %, so the percentage wins. From 100 to 99 the text stays although `show` is false.
  it.each([
    ['percentage', 100, 98.5, { show: false, isAmount: false }],
    ['percentage', 100, 98, { show: true, text: '2', isAmount: false }],
    ['auto', 100, 90, { show: true, text: '10', isAmount: true }],
    ['auto', 5, 4, { show: true, text: '20', isAmount: false }],
    ['auto', 100, 99, { show: false, text: '1', isAmount: true }],
    ['amount', 2000, 765.5, { show: true, text: '1,234.5', isAmount: true }],
    ['amount', 100, 99, { show: false, isAmount: false }],
    ['', 40, 30, { show: true, text: '25', isAmount: false }],
    ['unknown', 40, 30, { show: true, text: '25', isAmount: false }],
  ])('%j with list price %d and price %d', (type, mrp, price, expected) => {
    expect(detailsDiscount(type, mrp, price)).toEqual(expected);
  });

  it('a deal without a deal price costs 0.00 and is 100 % off; SKU cards write amounts without decimals', () => {
    // While `inDeal` is set, `sp` is passed over, so the price is 0, not 70.
    const price = priceOf({ mrp: 80, sp: 70, inDeal: true });
    expect(formatMoney(price)).toBe('lbl_currency0.00');
    expect(detailsDiscount('percentage', 80, price).text).toBe('100');
    expect(detailsDiscount('amount', 100, 87.5, percentFormat).text).toBe('13');
  });
});
