import { colour, mapped, opt, text, whole, writeFields, z } from '../../core/records';
import { type Color, colorToJson } from '../../core/theme/color';
import { getPalette } from './gPalette';
import { readWith } from './HomeLayoutFormatError';

/** The colour keys of a colour set, in their declared order. */
export const WIDGET_COLOR_KEYS = [
  'text',
  'back',
  'border',
  'border2',
  'border3',
  'text2',
  'back2',
  'text3',
  'back3',
  'header',
  'footer',
  'section',
  'shadow',
  'shadow2',
  'shadow3',
  'textColor',
  'bgColor',
  'iconColor',
] as const;

export type WidgetColorKey = (typeof WIDGET_COLOR_KEYS)[number];

/**
 * A colour set of the home layout. Views write their fallbacks into its
 * absent colours, so a set taken from the palette by index is shared.
 */
export type WidgetColorInfo = { name?: string; index?: number } & { [K in WidgetColorKey]?: Color };

const colourShape = Object.fromEntries(WIDGET_COLOR_KEYS.map((k) => [k, colour])) as { [K in WidgetColorKey]: typeof colour };

/** The colour set exactly as written, without the palette rule. */
const PlainColorInfo = z.object({ name: opt(text), index: opt(whole), ...colourShape }, { error: 'expected a colour set object' });

function dropAbsent(set: Record<string, unknown>): WidgetColorInfo {
  for (const key of Object.keys(set)) if (set[key] === undefined) delete set[key];
  return set as WidgetColorInfo;
}

/**
 * Reads a colour set. With an "index" while a palette is current, the result
 * is the palette's own style at that position (the other keys are dropped),
 * or no colour set when that place of the styles is empty.
 */
export const WidgetColorInfoSchema = mapped(PlainColorInfo, (set, ctx): WidgetColorInfo | undefined => {
  const palette = getPalette();
  if (set.index === undefined || palette === undefined) return dropAbsent(set);
  const styles = palette.styles;
  if (styles === undefined || set.index < 0 || set.index >= styles.length) {
    ctx.issues.push({
      code: 'custom',
      message: `palette index ${set.index} names no style (the palette has ${styles?.length ?? 0})`,
      input: set.index,
      path: ['index'],
    });
    return z.NEVER;
  }
  return styles[set.index];
});

/** A colour set as an optional field: absent and null stay absent. */
export const optColorInfo = opt(WidgetColorInfoSchema);

export function widgetColorInfoFromJson(json: unknown): WidgetColorInfo | undefined {
  return readWith(WidgetColorInfoSchema, json, 'colour set');
}

export function widgetColorInfoToJson(set: WidgetColorInfo): Record<string, unknown> {
  return writeFields(set, ['name', 'index', ...WIDGET_COLOR_KEYS], Object.fromEntries(WIDGET_COLOR_KEYS.map((k) => [k, colorToJson])));
}

export const WidgetColorInfo = { fromJson: widgetColorInfoFromJson, toJson: widgetColorInfoToJson };
