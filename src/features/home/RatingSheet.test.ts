/*
 * Checks the order total's wording: numbers get two decimals, blank or missing totals give
 * nothing, other text stays.
 */
import { describe, expect, it } from 'vitest';
import { billAmount } from './RatingSheet';

describe("the rating sheet's bill amount", () => {
  it.each([
    ['622.2', 'lbl_currency622.20'],
    [' 1500 ', 'lbl_currency1500.00'],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    [null, ''],
    ['n/a', 'n/a'],
  ])('%j reads %j', (total, text) => {
    expect(billAmount(total)).toBe(text);
  });
});
