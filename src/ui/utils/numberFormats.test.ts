/*
 * Pins down the exact text of each number, money and discount format, plus two small text helpers.
 * The tables concentrate on where the formats differ (grouping, fixed or optional decimals, a
 * blank after the currency label) and on rounding, negative zero and missing amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalize,
  formatAmountOff,
  formatDiscountAmount,
  formatMoney,
  numberFormatWithDecimal,
  numberFormatWithOutDecimal,
  plainDecimal,
  setBGColorWithHtmlText,
} from './numberFormats';

describe('number formats', () => {
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1234567, '1,234,567', '1,234,567'],
    [1234.5, '1,235', '1,234.5'],
    [1234.567, '1,235', '1,234.57'],
    [1000.1, '1,000', '1,000.1'],
    [12.0, '12', '12'],
    [-0, '0', '0'],
    [-0.001, '0', '0'],
    [0.3 - 0.1 - 0.2, '0', '0'],
    [-0.6, '-1', '-0.6'],
    [-1234.567, '-1,235', '-1,234.57'],
  ])('%d groups as %s and %s', (value, whole, decimal) => {
    // The minus sign goes only when the rounded result is zero: -0.001 gives "0" while -0.6 gives
    // "-1". The sum 0.3 - 0.1 - 0.2 is a tiny negative number in floating point, so it belongs to
    // the first kind.
    expect(numberFormatWithOutDecimal.format(value)).toBe(whole);
    expect(numberFormatWithDecimal.format(value)).toBe(decimal);
  });

  it.each([
    ['whole', 250, 'lbl_currency250.00'],
    ['one decimal', 334.5, 'lbl_currency334.50'],
    ['no grouping', 1234567.891, 'lbl_currency1234567.89'],
    ['half up on the printed decimal', 1.005, 'lbl_currency1.01'],
    ['half up where the binary value is below', 2.675, 'lbl_currency2.68'],
    ['half up', 0.125, 'lbl_currency0.13'],
    ['negative', -12.5, 'lbl_currency-12.50'],
    ['negative that rounds away from zero', -0.005, 'lbl_currency-0.01'],
    ['-0', -0, 'lbl_currency0.00'],
    ['tiny negative', -0.001, 'lbl_currency0.00'],
    ['sum landing below zero', 0.3 - 0.1 - 0.2, 'lbl_currency0.00'],
    ['null', null, 'lbl_currency0.00'],
    ['undefined', undefined, 'lbl_currency0.00'],
    ['NaN', Number.NaN, 'lbl_currency0.00'],
    ['Infinity', Number.POSITIVE_INFINITY, 'lbl_currency0.00'],
  ])('money, %s: %s shows as %s', (_case, amount, text) => {
    // 1.005 and 2.675 are stored slightly below their printed values, so a plain `toFixed(2)`
    // would give 1.00 and 2.67. The expected 1.01 and 2.68 need rounding that starts from the
    // printed decimal. Halves move away from zero on both sides, as -0.005 shows.
    expect(formatMoney(amount)).toBe(text);
  });

  it('puts a blank after the currency label only when asked', () => {
    expect(formatMoney(1500, { blank: true })).toBe('lbl_currency 1500.00');
    expect(formatMoney(-0.001, { blank: true })).toBe('lbl_currency 0.00');
    expect(formatMoney(1500, { blank: false })).toBe('lbl_currency1500.00');
  });

  it.each([
    [50, {}, 'lbl_currency50 lbl_off'],
    [50, { blank: true }, 'lbl_currency 50 lbl_off'],
    [1234.567, {}, 'lbl_currency1,234.57 lbl_off'],
    [1234.5, { whole: true }, 'lbl_currency1,235 lbl_off'],
    [12.5, { whole: true, blank: true }, 'lbl_currency 13 lbl_off'],
    ['1,234.5', { blank: true }, 'lbl_currency 1,234.5 lbl_off'],
    [Number.NaN, {}, 'lbl_currency0 lbl_off'],
  ])('amount-off badge of %j with %j reads %s', (amount, options, text) => {
    // Unlike money, the badge groups thousands and drops needless decimals, so NaN reads "0" and
    // not "0.00". An amount given as a string appears exactly as passed.
    expect(formatAmountOff(amount, options)).toBe(text);
  });

  it('writes a discount amount without the off text', () => {
    expect(formatDiscountAmount(10)).toBe('lbl_currency10');
    expect(formatDiscountAmount(87.5, { whole: true })).toBe('lbl_currency88');
  });

  it('writes a plain decimal with its decimal part', () => {
    expect(plainDecimal(250)).toBe('250.0');
    expect(plainDecimal(99.5)).toBe('99.5');
    // No rounding to two places here: all three decimals stay.
    expect(plainDecimal(12.345)).toBe('12.345');
  });

  it.each([
    ['hELLO', 'Hello'],
    ['a', 'a'],
    [' aB', ' ab'],
    ['  ', '  '],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    // A single character is left as it is, so "a" does not become "A". With a leading blank, the
    // blank counts as the first character and the rest is lowercased.
    expect(capitalize(text)).toBe(expected);
  });

  it('wraps HTML in a coloured paragraph, keeping the colour inside its attribute', () => {
    expect(setBGColorWithHtmlText('<b>Earn</b>', '#ff0000')).toBe('<p style="color:#ff0000"><b>Earn</b></p>');
    // A double quote in the colour becomes `&quot;`, so it does not end the style attribute; the
    // HTML itself goes in unchanged, as the `<b>` above shows.
    expect(setBGColorWithHtmlText('x', 'red" onclick="x')).toBe('<p style="color:red&quot; onclick=&quot;x">x</p>');
  });
});
