import type { CSSProperties } from 'react';

/*
 * What a server fragment may do to its look. Only properties that shape text
 * and boxes in place are kept, and their lengths stay within what a policy,
 * FAQ or description page needs: a declaration past a bound is dropped, not
 * clamped, so the element falls back to its default look.
 */

/** The font size the fragment's text starts from, in CSS pixels. */
export const BASE_FONT = 16;
/** Margins and padding, also a table's cell padding and spacing. */
export const SPACING_MAX = 64;
/** Border widths and underline thickness. */
export const LINE_MAX = 8;
/** Widths, and the width and height of pictures and cells. */
export const WIDTH_MAX = 1024;
/** Text smaller or larger than this could hide or push away the rest. */
export const FONT_MIN = 8;
export const FONT_MAX = 48;

const camel = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

const SIDES = ['top', 'right', 'bottom', 'left'];
/**
 * The style properties a fragment keeps: colours, font weight, size and style, text alignment and
 * decoration, margins and padding, borders, widths. Shorthands are listed beside their longhands,
 * as the style engine may report either.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'margin',
  'padding',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-collapse',
  'width',
  'min-width',
  'max-width',
  ...SIDES.flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
]);
/** The only functions a kept value may hold: colours. Any other (url, var, env, calc, expression…) may fetch or compute. */
const COLOUR_FUNCTION = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)$/i;

function isPlainValue(value: string): boolean {
  if (value.includes('\\')) return false;
  for (const [, name = ''] of value.matchAll(/([\w-]+)\s*\(/g)) if (!COLOUR_FUNCTION.test(name)) return false;
  return true;
}

/** CSS pixels per unit of the absolute units. */
const ABSOLUTE: Record<string, number> = { px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6 };
/** Units of the element's own font (ex and ch counted as a whole em, their most). */
const FONT_UNITS = new Set(['em', 'ex', 'ch', 'cap', 'ic', 'lh']);
const ROOT_FONT_UNITS = new Set(['rem', 'rex', 'rch', 'rcap', 'ric', 'rlh']);

/**
 * A length in CSS pixels, with `font` the element's font size and `whole` what 100% stands for;
 * none for a percentage where `whole` is none, for units of the screen or a container (whose
 * size the fragment does not know), and for anything that is not a length.
 */
export function pixels(token: string, font: number, whole?: number): number | undefined {
  const match = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)$/i.exec(token);
  if (!match) return undefined;
  const amount = Number(match[1]);
  const unit = (match[2] ?? '').toLowerCase();
  if (unit === '') return amount === 0 ? 0 : undefined;
  if (unit === '%') return whole === undefined ? undefined : (amount * whole) / 100;
  const absolute = ABSOLUTE[unit];
  if (absolute !== undefined) return amount * absolute;
  if (FONT_UNITS.has(unit)) return amount * font;
  if (ROOT_FONT_UNITS.has(unit)) return amount * BASE_FONT;
  return undefined;
}

/** How far a property's lengths may go: at most `max` pixels, with 100% counted as `whole` (none: no percentages). */
interface Bound {
  readonly max: number;
  readonly whole?: number;
}

function boundOf(name: string, font: number): Bound | undefined {
  // A tenth of the width for margins and padding.
  if (name.startsWith('margin') || name.startsWith('padding')) return { max: SPACING_MAX, whole: SPACING_MAX * 10 };
  if (/^border(-(top|right|bottom|left))?(-width)?$/.test(name)) return { max: LINE_MAX };
  if (name === 'width' || name === 'min-width' || name === 'max-width') return { max: WIDTH_MAX, whole: WIDTH_MAX };
  // The thickness's percentages are of the font size.
  if (name === 'text-decoration' || name === 'text-decoration-thickness') return { max: LINE_MAX, whole: font };
  return undefined;
}

/**
 * Whether every length of the value lies within the bound; a negative one never does (a negative
 * margin would pull the fragment over what is drawn before it). Colours and keywords are not lengths.
 */
function withinBound(value: string, bound: Bound, font: number): boolean {
  let words = value;
  // A colour function's numbers are not lengths.
  while (/\([^()]*\)/.test(words)) words = words.replace(/\([^()]*\)/g, ' ');
  for (const word of words.split(/[\s,]+/)) {
    if (word === '' || word.startsWith('#') || /^[a-z-]+$/i.test(word)) continue;
    const length = pixels(word, font, bound.whole);
    if (length === undefined || length < 0 || length > bound.max) return false;
  }
  return true;
}

/** Font sizes of the size keywords, as the browser draws them. */
const FONT_KEYWORDS: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
  'xxx-large': 48,
};
/** The sizes of a font element's `size` attribute, 1 to 7. */
const FONT_ELEMENT_SIZES = [10, 13, 16, 18, 24, 32, 48];
/** How the browser's own style sheet scales an element's text from its parent's. */
const ELEMENT_FONT_SCALE: Record<string, number> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
  big: 1.2,
  small: 1 / 1.2,
  sub: 1 / 1.2,
  sup: 1 / 1.2,
};

/** The pixels of a font-size value under a parent of `parent` pixels; none for a value it does not know. */
function fontPixels(value: string, parent: number): number | undefined {
  const word = value.trim().toLowerCase();
  const keyword = FONT_KEYWORDS[word];
  if (keyword !== undefined) return keyword;
  if (word === 'larger') return parent * 1.2;
  if (word === 'smaller') return parent / 1.2;
  if (word === 'inherit' || word === 'unset') return parent;
  // Em and percentages of a font size are of the parent's.
  return pixels(word, parent, parent);
}

/** The font size a font element's `size` attribute (1 to 7, or +n / -n from 3) gives; none when it has none. */
export function fontElementPixels(size: string | null): number | undefined {
  const match = size === null ? null : /^\s*([+-]?)(\d+)/.exec(size);
  if (!match) return undefined;
  const amount = Number(match[2]);
  const step = match[1] === '+' ? 3 + amount : match[1] === '-' ? 3 - amount : amount;
  return FONT_ELEMENT_SIZES[Math.min(Math.max(step, 1), 7) - 1];
}

function within(font: number): boolean {
  return font >= FONT_MIN && font <= FONT_MAX;
}

/**
 * The kept declarations of an element's style attribute, as the browser reads them (unknown ones
 * dropped), and the size of its text. `tag` is the element drawn, `parentFont` its parent's text
 * size and `ownFont` a size its attributes give (a font element's). A size past the bounds is
 * dropped; when the element's own default would take its text past them (headings or big inside
 * each other multiply), it keeps its parent's size.
 */
export function styleObject(
  cssText: string | undefined,
  tag: string,
  parentFont: number,
  ownFont?: number,
): { style: CSSProperties | undefined; font: number } {
  const probe = document.createElement('span').style;
  if (cssText !== undefined) probe.cssText = cssText;
  const declared = probe.getPropertyValue('font-size');
  const declaredFont = declared !== '' && isPlainValue(declared) ? fontPixels(declared, parentFont) : undefined;
  const style: Record<string, string> = {};
  let font = ownFont ?? parentFont * (ELEMENT_FONT_SCALE[tag] ?? 1);
  if (declaredFont !== undefined && within(declaredFont)) {
    font = declaredFont;
    style.fontSize = declared;
  } else if (!within(font)) {
    font = parentFont;
    style.fontSize = 'inherit';
  }
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i);
    const value = probe.getPropertyValue(name);
    if (name === 'font-size' || value === '' || !STYLE_PROPERTIES.has(name) || !isPlainValue(value)) continue;
    const bound = boundOf(name, font);
    if (bound && !withinBound(value, bound, font)) continue;
    style[camel(name)] = value;
  }
  return { style: Object.keys(style).length === 0 ? undefined : (style as CSSProperties), font };
}

/**
 * An attribute length (a picture's width, a table's border) within `max` pixels, 100% counted as
 * `whole`; the browser reads a bare number as pixels. None when it is past that or not a length.
 */
export function attributeLength(value: string, max: number, whole?: number): string | undefined {
  const match = /^\s*(\d+(?:\.\d*)?)\s*(%|px)?\s*$/i.exec(value);
  if (!match) return undefined;
  const amount = Number(match[1]);
  const percent = match[2] === '%';
  if (percent ? whole === undefined || (amount * whole) / 100 > max : amount > max) return undefined;
  return `${match[1]}${percent ? '%' : ''}`;
}
