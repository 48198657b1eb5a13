/*
 * Checks how a table of named colours is read from JSON and written back as integers. One bad
 * entry has to fail the whole read with the entry's name in the message, and names outside the
 * list are dropped. The last case reads the real palette asset from disk, so a change to the name
 * list alone or to the asset's names alone breaks it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { THEME_COLOR_NAMES, ThemeColorReadError, themeColorFromJson, themeColorToJson } from './ThemeColor';

describe('ThemeColor', () => {
  it.each([
    ['the integer 0xFFFF0000', 0xffff0000, 0xffff0000],
    ['the text FFFF0000', 'FFFF0000', 0xffff0000],
    ['the text 0xFFFF0000', '0xFFFF0000', 0xffff0000],
    ['the text 0XFFFF0000', '0XFFFF0000', 0xffff0000],
    ['six digits (alpha 0)', 'FF0000', 0x00ff0000],
    ['an integer above 32 bits', 0x1_ffff0000, 0xffff0000],
    ['null (unset)', null, undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(themeColorFromJson({ PrimaryColor: value }).PrimaryColor).toBe(expected);
  });

  it.each([['GG0000'], [''], ['0'], [true], [1.5], [{}]])('fails the whole table on %j', (value) => {
    expect(() => themeColorFromJson({ GeneralWhite: 'FFFFFFFF', PrimaryColor: value })).toThrow(ThemeColorReadError);
    expect(() => themeColorFromJson({ PrimaryColor: value })).toThrow('PrimaryColor');
  });

  it('ignores other names and leaves absent ones unset, also when writing', () => {
    // The input puts SecondaryColor first, so the key order checked below can come only from
    // THEME_COLOR_NAMES.
    const theme = themeColorFromJson({ SecondaryColor: 'FF000001', menuTextColor: 2, unknownName: 'not a colour' });
    expect(theme).not.toHaveProperty('unknownName');
    expect(theme.PrimaryColor).toBeUndefined();
    expect(themeColorToJson(theme)).toEqual({ menuTextColor: 2, SecondaryColor: 0xff000001 });
    expect(Object.keys(themeColorToJson(theme))).toEqual(['menuTextColor', 'SecondaryColor']);
  });

  it('the palette asset sets each of the 55 names with a colour that reads', () => {
    // The path is relative to the working directory, so the tests have to run from the directory
    // that holds public.
    const asset = JSON.parse(readFileSync('public/assets/theme_colors.json', 'utf8'));
    expect(THEME_COLOR_NAMES).toHaveLength(55);
    expect(Object.keys(asset).sort()).toEqual([...THEME_COLOR_NAMES].sort());
    const theme = themeColorFromJson(asset);
    expect(THEME_COLOR_NAMES.every((name) => typeof theme[name] === 'number')).toBe(true);
  });
});
