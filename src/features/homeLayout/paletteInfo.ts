import { listOf, listWithGaps, mapped, opt, text, whole, writeFields, z } from '../../core/records';
import { type Color, colorFromJson, colorToJson } from '../../core/theme/color';
import { getPalette, setPalette } from './gPalette';
import { readWith } from './HomeLayoutFormatError';
import { type WidgetColorInfo, WidgetColorInfoSchema, widgetColorInfoToJson } from './widgetColorInfo';

export { g_palette, getPalette, setPalette } from './gPalette';

/** The palette of a home layout: colours laid over the app's theme, and shared colour sets. */
export interface PaletteInfo {
  name?: string;
  /** Theme colours by name; laid over the app's palette once the whole layout has been read. */
  general: Record<string, Color>;
  /** Shared colour sets that other colour sets name by index; an empty place holds none. */
  styles?: (WidgetColorInfo | undefined)[];
}

/** An object of colour name to whole-number colour; null values are skipped. */
export const ColorMapSchema = mapped(
  z.record(z.string(), z.nullable(whole), { error: 'expected an object of colours' }),
  (map): Record<string, Color> =>
    Object.fromEntries(Object.entries(map).flatMap(([name, value]) => (value === null ? [] : [[name, colorFromJson(value) as Color]]))),
);

export const PaletteInfoSchema = mapped(
  z.object(
    {
      name: opt(text),
      general: opt(ColorMapSchema),
      styles: opt(listWithGaps(WidgetColorInfoSchema)),
    },
    { error: 'expected a palette object' },
  ),
  (p): PaletteInfo => {
    const out: PaletteInfo = { general: p.general ?? {} };
    if (p.name !== undefined) out.name = p.name;
    if (p.styles !== undefined) out.styles = p.styles;
    return out;
  },
);

/** Reads a palette. Its styles are read while no palette is current, so an "index" in them stays a plain number. */
export function paletteInfoFromJson(json: unknown): PaletteInfo {
  const current = getPalette();
  setPalette(undefined);
  try {
    return readWith(PaletteInfoSchema, json, 'palette');
  } finally {
    setPalette(current);
  }
}

export function paletteInfoToJson(p: PaletteInfo): Record<string, unknown> {
  const out = writeFields(p, ['name']);
  out.general = colorMapToJson(p.general);
  if (p.styles !== undefined) out.styles = listOf(widgetColorInfoToJson)(p.styles);
  return out;
}

export function colorMapFromJson(json: unknown): Record<string, Color> {
  return readWith(ColorMapSchema, json, 'colour map');
}

export function colorMapToJson(map: Readonly<Record<string, Color>>): Record<string, number> {
  return Object.fromEntries(Object.entries(map).map(([name, c]) => [name, colorToJson(c) as number]));
}

export const PaletteInfo = {
  fromJson: paletteInfoFromJson,
  toJson: paletteInfoToJson,
  colorMapFromJson,
  colorMapToJson,
};
