import { describe, expect, it } from 'vitest';
import {
  capitalize,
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
    expect(numberFormatWithOutDecimal.format(value)).toBe(whole);
    expect(numberFormatWithDecimal.format(value)).toBe(decimal);
  });

  it('puts two decimals directly after the currency label', () => {
    expect(formatMoney(250)).toBe('lbl_currency250.00');
    expect(formatMoney(99.5)).toBe('lbl_currency99.50');
    expect(formatMoney(0.125)).toBe('lbl_currency0.13');
  });

  it.each([
    [-0, 'lbl_currency0.00'],
    [-0.001, 'lbl_currency0.00'],
    [0.3 - 0.1 - 0.2, 'lbl_currency0.00'],
    [-0.005, 'lbl_currency-0.01'],
    [-12.5, 'lbl_currency-12.50'],
  ])('shows %d as %s: a minus sign only on an amount that does not round to zero', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('writes a plain decimal with its decimal part', () => {
    expect(plainDecimal(250)).toBe('250.0');
    expect(plainDecimal(99.5)).toBe('99.5');
    expect(plainDecimal(12.345)).toBe('12.345');
  });

  it.each([
    ['hELLO', 'Hello'],
    ['a', 'a'],
    [' aB', ' ab'],
    ['  ', '  '],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('wraps HTML in a coloured paragraph, keeping the colour inside its attribute', () => {
    expect(setBGColorWithHtmlText('<b>Earn</b>', '#ff0000')).toBe('<p style="color:#ff0000"><b>Earn</b></p>');
    expect(setBGColorWithHtmlText('x', 'red" onclick="x')).toBe('<p style="color:red&quot; onclick=&quot;x">x</p>');
  });
});
