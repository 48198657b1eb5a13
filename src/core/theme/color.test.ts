/*
 * Checks which JSON forms colorFromJson accepts, which it refuses with ColorFormatError, and how a
 * colour is written as an integer and as CSS.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, colorFromJson, colorToCss, colorToJson } from './color';

describe('colorFromJson', () => {
  it.each([
    ['integer', 0xffff0000, 0xffff0000],
    ['text', 'FFFF0000', 0xffff0000],
    ['0x text', '0xFFFF0000', 0xffff0000],
    ['0X text', '0XFFFF0000', 0xffff0000],
    ['six digits give alpha 0', 'FF0000', 0x00ff0000],
    ['an integer above 32 bits keeps its low 32 bits', 0x1_ffff0000, 0xffff0000],
    ['null', null, undefined],
  ])('%s', (_name, json, expected) => {
    expect(colorFromJson(json)).toBe(expected);
  });

  // '0' fails for its length alone, and '0x' because no digits are left after the prefix.
  it.each([['GG0000'], [''], ['0'], ['0x'], [true], [1.5], [{}]])('fails on %j', (json) => {
    expect(() => colorFromJson(json)).toThrow(ColorFormatError);
  });

  it('writes a colour as its 32-bit integer and renders CSS', () => {
    expect(colorToJson(0xffff0000)).toBe(4294901760);
    expect(colorToJson(undefined)).toBeUndefined();
    expect(colorToCss(0xffff0000)).toBe('rgb(255 0 0)');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three places.
    expect(colorToCss(0x80000000)).toBe('rgb(0 0 0 / 0.502)');
  });
});
