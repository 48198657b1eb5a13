/*
 * Checks the small value readers behind the section records: paddings, positions, colour sets and
 * the palette. Each accepts several JSON forms and throws HomeLayoutFormatError for the rest.
 * Colour sets depend on shared state, the current palette set through setPalette, because an
 * "index" is looked up there while the set is being read. A palette therefore has to be made
 * current before the sets that refer to it are read, and it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPalette } from './gPalette';
import { HomeLayoutFormatError } from './HomeLayoutFormatError';
import { paddingInfoFromJson, paddingInfoToJson } from './paddingInfo';
import { type PaletteInfo, paletteInfoFromJson, paletteInfoToJson } from './paletteInfo';
import { posInfoFromJson } from './posInfo';
import { widgetColorInfoFromJson, widgetColorInfoToJson } from './widgetColorInfo';

// The current palette outlives a test; left in place, it would turn the next test's "index" into a
// lookup.
afterEach(() => setPalette(undefined));

describe('PaddingInfo', () => {
  // One number serves all sides and two repeat, so [10, 5] becomes 10, 5, 10, 5. Three do not
  // repeat: the bottom is 0. Entries after the fourth are ignored, even when they are not numbers.
  it.each([
    [null, [0, 0, 0, 0]],
    [8, [8, 8, 8, 8]],
    [[], [0, 0, 0, 0]],
    [[4], [4, 4, 4, 4]],
    [
      [10, 5],
      [10, 5, 10, 5],
    ],
    [
      [1, 2, 3],
      [1, 2, 3, 0],
    ],
    [
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4],
    ],
    [
      [1, 2, 3, 4, 'not looked at'],
      [1, 2, 3, 4],
    ],
    [2.0, [2, 2, 2, 2]],
  ])('%j reads as left, top, right, bottom %j', (json, expected) => {
    const p = paddingInfoFromJson(json);
    // Whatever form was read, the writer gives the four-number list, so the short forms do not
    // survive a round trip.
    expect(paddingInfoToJson(p)).toEqual(expected);
    expect(p.inset).toEqual({ left: expected[0], top: expected[1], right: expected[2], bottom: expected[3] });
  });

  it.each([[5.5], ['8'], [{}], [[1, 'x']], [[1, 2.5, 3]], [true]])('fails on %j', (json) => {
    expect(() => paddingInfoFromJson(json)).toThrow(HomeLayoutFormatError);
  });
});

describe('PosInfo', () => {
  // Unlike a padding, a list of the wrong length is not cut or filled up: [3, 4, 5] and [] both
  // fall back to 0, 0 without an error.
  it.each([
    [null, 0, 0],
    [7, 7, 7],
    [[3], 3, 3],
    [[3, -4], 3, -4],
    [[3, 4, 5], 0, 0],
    [[], 0, 0],
  ])('%j reads as x %i, y %i', (json, x, y) => {
    expect(posInfoFromJson(json)).toMatchObject({ x, y });
  });

  it.each([[1.5], ['1'], [[1, 'y']]])('fails on %j', (json) => {
    expect(() => posInfoFromJson(json)).toThrow(HomeLayoutFormatError);
  });
});

describe('WidgetColorInfo', () => {
  it('reads every colour form to the same colour, six digits as transparent', () => {
    // Eight digits carry the alpha first, with or without a 0x prefix. Six digits get no alpha
    // added, so '3366CC' is 0x003366cc, which is 3368652 when written back.
    const set = widgetColorInfoFromJson({
      name: 'forms',
      text: 'FF3366CC',
      back: '0xFF3366CC',
      border: '0XFF3366CC',
      header: 0xff3366cc,
      section: '3366CC',
      footer: null,
    });
    expect(set).toEqual({ name: 'forms', text: 0xff3366cc, back: 0xff3366cc, border: 0xff3366cc, header: 0xff3366cc, section: 0x003366cc });
    // toEqual would accept a footer holding undefined; this makes sure that the key itself is
    // gone.
    expect(set && 'footer' in set).toBe(false);
    expect(widgetColorInfoToJson(set!)).toEqual({
      name: 'forms',
      text: 4281558732,
      back: 4281558732,
      border: 4281558732,
      header: 4281558732,
      section: 3368652,
    });
  });

  it.each([[{ text: '#3366CC' }], [{ text: 1.5 }], [{ text: true }], [{ index: 1.5 }], [{ index: '1' }], ['FF000000']])(
    'fails on %j',
    (json) => {
      expect(() => widgetColorInfoFromJson(json)).toThrow(HomeLayoutFormatError);
    },
  );

  describe('the palette rule', () => {
    const withPalette = (): PaletteInfo => {
      // The palette is read before it is made current, so the index 0 inside its second style
      // stays a plain field. The result has three places: black, white and an empty one.
      const palette = paletteInfoFromJson({ styles: [{ text: 'FF000000' }, { text: 'FFFFFFFF', index: 0 }, null] });
      setPalette(palette);
      return palette;
    };

    it('an index names the palette style itself, dropping the colours given beside it', () => {
      const palette = withPalette();
      const a = widgetColorInfoFromJson({ index: 1, text: 'FFFF0000' });
      const b = widgetColorInfoFromJson({ index: 1 });
      // The same object is returned, not an equal copy, so the red given beside the index is lost
      // and both reads share one set.
      expect(a).toBe(palette.styles![1]);
      expect(b).toBe(a);
      expect(a).toEqual({ text: 0xffffffff, index: 0 });
    });

    it('an index naming an empty place gives no colour set', () => {
      withPalette();
      expect(widgetColorInfoFromJson({ index: 2 })).toBeUndefined();
    });

    // With three styles the valid places are 0 to 2. Looking up 3 or -1 in the array would give
    // undefined, just like the empty place above, so the range has to be tested before the lookup.
    it.each([[3], [-1]])('an index outside the styles (%i) fails the read', (index) => {
      withPalette();
      expect(() => widgetColorInfoFromJson({ index })).toThrow(/palette index/);
    });

    it('an index while the palette has no styles fails the read', () => {
      setPalette(paletteInfoFromJson({ general: {} }));
      expect(() => widgetColorInfoFromJson({ index: 0 })).toThrow(/palette index/);
    });

    it('without a palette the set keeps its index and colours', () => {
      expect(widgetColorInfoFromJson({ index: 1, text: 'FFFF0000' })).toEqual({ index: 1, text: 0xffff0000 });
    });

    it("the palette's own styles are read while no palette is current", () => {
      const outer = withPalette();
      // Index 5 lies outside the outer palette's three styles, so this read would throw if the
      // outer palette were consulted. The last line shows that it is current again afterwards.
      const inner = paletteInfoFromJson({ styles: [{ index: 5 }] });
      expect(inner.styles![0]).toEqual({ index: 5 });
      expect(widgetColorInfoFromJson({ index: 0 })).toBe(outer.styles![0]);
    });
  });
});

describe('PaletteInfo', () => {
  it('reads general colours as whole numbers, skipping nulls, and writes "general" always', () => {
    const palette = paletteInfoFromJson({ name: 'p', general: { PrimaryColor: 0xff00aa00, GeneralBlack: null } });
    expect(palette).toEqual({ name: 'p', general: { PrimaryColor: 0xff00aa00 } });
    expect(paletteInfoToJson(paletteInfoFromJson({}))).toEqual({ general: {} });
  });

  // General colours are stricter than those of a colour set: the string 'FF00AA00' fails here,
  // though a set's "text" accepts that form.
  it.each([[{ general: { PrimaryColor: 'FF00AA00' } }], [{ general: { PrimaryColor: 1.5 } }], [{ general: [] }], [{ styles: [1] }]])(
    'fails on %j',
    (json) => {
      expect(() => paletteInfoFromJson(json)).toThrow(HomeLayoutFormatError);
    },
  );

  it('a failed palette read leaves the current palette in place', () => {
    const current = paletteInfoFromJson({ styles: [{}] });
    setPalette(current);
    // The throw happens in the middle of a palette read, so the current palette has to be put back
    // on the failing path as well.
    expect(() => paletteInfoFromJson({ styles: [{ text: 'nope' }] })).toThrow();
    expect(widgetColorInfoFromJson({ index: 0 })).toBe(current.styles![0]);
  });
});
