/*
 * Exercises the home layout reader and writer from whole documents: defaults, section kinds,
 * palette handling, failures and round trips over the sample files. Most cases go through one
 * helper that passes a fixed theme, so the expected app bar colours don't depend on the
 * application palette. Reading also sets the module-wide current palette, which several cases
 * inspect and which is cleared after each case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { palette } from '../../core/theme/palette';
import { getPalette, setPalette } from './gPalette';
import { HomeLayoutFormatError } from './HomeLayoutFormatError';
import {
  type HomeLayoutReadOptions,
  HomeScreenLayout,
  homeLayoutGeneralColors,
  homeScreenLayoutFromJson,
  homeScreenLayoutToJson,
} from './homeScreenLayout';
import { paletteInfoFromJson } from './paletteInfo';
import type { WidgetData } from './widgetData';

const WHITE = 0xffffffff;
const BLUE = 0xff1565c0;
/**
 * The two theme colours behind the app bar defaults: white for text and icons, blue for the
 * background. Colours are numbers with alpha in the top byte, so the text "FF000000" reads as
 * 0xff000000.
 */
const theme: HomeLayoutReadOptions = { theme: { GeneralWhite: WHITE, PrimaryColor: BLUE } };
const read = (json: unknown) => homeScreenLayoutFromJson(json, theme);

const root = join(__dirname, '../../..');
const samples = {
  'demo/data/homeLayout.json': join(root, 'demo/data/homeLayout.json'),
  'demo/data/homeLayoutList.json': join(root, 'demo/data/homeLayoutList.json'),
  'public/assets/homepage.json': join(root, 'public/assets/homepage.json'),
  'public/assets/homepage_default_list.json': join(root, 'public/assets/homepage_default_list.json'),
};
/**
 * Parses the file anew on each call, so no two reads share an object.
 */
const sample = (name: keyof typeof samples) => JSON.parse(readFileSync(samples[name], 'utf8'));

// The current palette is a module variable and outlives a read; without this reset, one case's
// styles would still be current when the next case starts.
afterEach(() => setPalette(undefined));

describe('HomeScreenLayout.fromJson', () => {
  it('{} gives an empty layout with the search bar and toolbar defaults', () => {
    const layout = read({});
    expect(layout.widgets).toEqual([]);
    expect(layout.newLayout).toBe(false);
    expect(layout.palette).toBeUndefined();
    expect(layout.searchBar.padding.inset).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(layout.searchBar.textOffset.inset).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(layout.searchBar.color).toEqual({});
    expect([layout.searchBar.style, layout.searchBar.radius, layout.searchBar.height]).toEqual([undefined, undefined, undefined]);
    expect(layout.toolbar).toEqual({ alignCenter: true, color: { textColor: WHITE, bgColor: BLUE, iconColor: WHITE } });
  });

  // An absent search bar leaves radius and height undefined, as the case above shows, but an empty
  // object counts as given and gets 0 for both.
  it('a search bar object without height and radius reads 0 for both', () => {
    const { searchBar } = read({ searchBar: {} });
    expect([searchBar.radius, searchBar.height]).toEqual([0, 0]);
  });

  // The flag follows sideways padding: 10 as the first of two values or 4 as the third of four
  // sets it, while 10 as the second of two does not.
  it.each([
    [[10, 0], true],
    [[0, 10], false],
    [[0, 0, 4, 0], true],
  ])('a search bar padded %j has invIconColor %s', (padding, inset) => {
    expect(read({ searchBar: { padding } }).searchBar.invIconColor).toBe(inset);
  });

  // The document's own PrimaryColor wins over the theme's: 0xff2e7d32 is expected although the
  // theme still says blue.
  it.each([
    ['no palette', {}, BLUE],
    ['a palette naming PrimaryColor', { palette: { general: { PrimaryColor: 0xff2e7d32 } } }, 0xff2e7d32],
  ])('the default app bar background reflects %s', (_name, doc, bg) => {
    expect(read(doc).toolbar.color.bgColor).toBe(bg);
  });

  // Defaults are filled in colour by colour, so giving one colour does not drop the other two.
  it('a toolbar that gives only bgColor keeps it and gets the default text and icon colours', () => {
    expect(read({ toolbar: { color: { bgColor: 'FF000000' }, style: 'logoOnly' } }).toolbar).toEqual({
      alignCenter: true,
      style: 'logoOnly',
      color: { bgColor: 0xff000000, textColor: WHITE, iconColor: WHITE },
    });
  });

  it('takes the app bar defaults from the application palette when no theme is given', () => {
    palette.setColorValues({ GeneralWhite: 'FFFEFEFE', PrimaryColor: 'FF00AA00' });
    expect(homeScreenLayoutFromJson({ palette: { general: { PrimaryColor: 0xff2e7d32 } } }).toolbar.color).toEqual({
      textColor: 0xfffefefe,
      bgColor: 0xff2e7d32,
      iconColor: 0xfffefefe,
    });
    // The reader only reads: the document's general colours are not laid over the palette.
    expect(palette.themeColor.PrimaryColor).toBe(0xff00aa00);
  });

  it('reads null root keys as absent', () => {
    const layout = read({
      widgetFamily: null,
      toolbar: null,
      newLayout: null,
      palette: null,
      widgets: null,
      searchBar: null,
      categoryFilter: null,
    });
    expect(layout.newLayout).toBe(false);
    expect(layout.widgetFamily).toBeUndefined();
    expect(layout.toolbar.alignCenter).toBe(true);
  });

  // A type that matches no listed name exactly, letter case included, falls back to the padding
  // kind but keeps its original type text, so "Banner" gives kind "padding" and type "Banner".
  it.each<[string, unknown, WidgetData['kind'], string | undefined]>([
    ['a capitalised type', { type: 'Banner', margin: 4 }, 'padding', 'Banner'],
    ['an unlisted type', { type: 'video' }, 'padding', 'video'],
    ['the shopping-list entry', { type: 'shopping_list', color: { bgColor: 'FF00FF00' } }, 'padding', 'shopping_list'],
    ['no type', { header: 'x' }, 'padding', undefined],
    ['each listed type', { type: 'strip_banner' }, 'strip_banner', 'strip_banner'],
  ])('reads a section with %s', (_name, section, kind, type) => {
    const [w] = read({ widgets: [section] }).widgets;
    expect(w.kind).toBe(kind);
    expect(w.type).toBe(type);
    expect(w.textSize).toBe(5);
  });

  it('picks every listed kind by its exact type', () => {
    const types = [
      'banner',
      'products',
      'orders',
      'news',
      'categories',
      'special_categories',
      'padding',
      'payment_pending',
      'groups',
      'departments',
      'strip_banner',
    ];
    expect(read({ widgets: types.map((type) => ({ type })) }).widgets.map((w) => w.kind)).toEqual(types);
  });

  // The checks use toBe because an index must resolve to the palette's own style object, not to an
  // equal copy. A change made to one section's colour set would therefore show in every section
  // naming that index.
  it('two sections naming the same palette index share one colour set; a later document without a palette resolves none', () => {
    const doc = {
      palette: { styles: [{ text: 'FF111111' }] },
      widgets: [
        { type: 'news', color: { index: 0 } },
        { type: 'padding', color: { index: 0 } },
      ],
    };
    const first = read(doc);
    expect(first.widgets[0].color).toBe(first.widgets[1].color);
    expect(first.widgets[0].color).toBe(first.palette!.styles![0]);
    expect(getPalette()).toBe(first.palette);

    // This document has no palette, so reading it clears the current one. Index 0 then has nothing
    // to resolve to, and the section keeps its own colour set, index included.
    const second = read({ widgets: [{ type: 'news', color: { index: 0, text: 'FF222222' } }] });
    expect(second.widgets[0].color).toEqual({ index: 0, text: 0xff222222 });
    expect(getPalette()).toBeUndefined();
  });

  // A null colour is left out of the result, and a palette without any general colours gives
  // undefined instead of an empty record.
  it('leaves the general colours to the caller', () => {
    const layout = read({ palette: { general: { PrimaryColor: 0xff00aa00, GeneralBlack: null } } });
    expect(homeLayoutGeneralColors(layout)).toEqual({ PrimaryColor: 0xff00aa00 });
    expect(homeLayoutGeneralColors(read({ palette: { general: {} } }))).toBeUndefined();
    expect(HomeScreenLayout.generalColors(read({}))).toBeUndefined();
  });
});

// One bad value rejects the whole document, and the error message contains the path to it. With a
// single style only index 0 exists, so index 1 fails at "widgets[0].color.index".
describe('a document that does not read', () => {
  it.each([
    ['a fractional whole number', { widgets: [{ type: 'products', textWeight: 5.5 }] }, 'widgets[0].textWeight'],
    [
      'an index past the styles',
      { palette: { styles: [{}] }, widgets: [{ type: 'banner', color: { index: 1 } }] },
      'widgets[0].color.index',
    ],
    ['a text palette colour', { palette: { general: { PrimaryColor: 'FF00AA00' } } }, 'palette.general.PrimaryColor'],
    ['a section that is not an object', { widgets: [{ type: 'padding' }, 'banner'] }, 'widgets[1]'],
    ['widgets that are not an array', { widgets: { type: 'banner' } }, 'widgets'],
    ['a bad nested colour', { widgets: [{ type: 'orders', status: { placed: { text: '#FF0000' } } }] }, 'widgets[0].status.placed.text'],
    ['a bad toolbar after good sections', { widgets: [{ type: 'news' }], toolbar: { alignCenter: 'yes' } }, 'toolbar.alignCenter'],
    ['a root that is not an object', [], '(root)'],
  ])('fails whole on %s, naming where', (_name, doc, where) => {
    expect(() => read(doc)).toThrow(HomeLayoutFormatError);
    expect(() => read(doc)).toThrow(where);
  });

  // The bad document brings a palette of its own and a readable section, then fails on newLayout,
  // which is a text here. The palette set beforehand must still be the very same object
  // afterwards.
  it('leaves the previous palette current', () => {
    const previous = paletteInfoFromJson({ styles: [{ text: 'FF000000' }] });
    setPalette(previous);
    const bad = { palette: { general: { PrimaryColor: 0xff00aa00 }, styles: [] }, widgets: [{ type: 'news' }], newLayout: 'true' };
    expect(() => read(bad)).toThrow(/newLayout/);
    expect(getPalette()).toBe(previous);
  });

  // The document is given as JSON text to show a literal 2.0; JavaScript parses it to the same
  // number as 2, so it passes where 5.5 fails.
  it('accepts integral numbers as whole numbers', () => {
    expect(read(JSON.parse('{"widgets":[{"type":"departments","cols":2.0}]}')).widgets[0]).toMatchObject({ cols: 2 });
  });
});

describe('the sample layouts', () => {
  // Going through JSON text drops undefined keys, as saving would. The second read must equal the
  // first, and a second write must equal the first write, so repeated saving does not drift.
  it.each(Object.keys(samples) as (keyof typeof samples)[])('%s reads, and written back reads the same', (name) => {
    const first = read(sample(name));
    const written = JSON.parse(JSON.stringify(homeScreenLayoutToJson(first)));
    const again = read(written);
    expect(again).toEqual(first);
    expect(homeScreenLayoutToJson(again)).toEqual(written);
  });

  // Collects the type text, not the kind, because "shopping_list" reads as kind "padding" and
  // would not show up among the kinds.
  it('the full demo layout uses every section type', () => {
    const types = new Set(read(sample('demo/data/homeLayout.json')).widgets.map((w) => w.type));
    for (const type of [
      'banner',
      'products',
      'orders',
      'news',
      'categories',
      'special_categories',
      'padding',
      'payment_pending',
      'groups',
      'departments',
      'strip_banner',
      'shopping_list',
    ]) {
      expect(types).toContain(type);
    }
  });
});
