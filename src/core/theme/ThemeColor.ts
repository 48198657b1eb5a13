/*
 * Reads an untyped JSON table into a record of named colours and turns such a record back into
 * integers. The name list is the one source: the schema, the type of the result and the order of
 * the written table all derive from it. A read runs the entries through colorFromJson, gathers
 * failures as schema issues, and reports the first of them as a ThemeColorReadError.
 */
import { mapped, z } from '../records';
import { type Color, colorFromJson, colorToJson } from './color';

/** The 55 palette names, in the order the table is written. */
export const THEME_COLOR_NAMES = [
  'menuTextColor',
  'adminViewTextColor',
  'textSecondaryColor',
  'offerBlueColor',
  'BGShadeRegular',
  'GeneralWhite',
  'PageLoading',
  'GeneralBlack',
  'SecondaryColorLight',
  'BGShadeLight',
  'BGShadeDark',
  'CardLoading',
  'TXTShadeDark',
  'BGCardLoading',
  'BGPageLoading',
  'PrimaryColorLabel',
  'HighlightColor',
  'TXTShadeLight',
  'TXTShadeRegular',
  'PrimaryColor',
  'PrimaryColorLight',
  'SecondaryColor',
  'CartFocusColor',
  'FavoritesColor',
  'attentionBG',
  'attentionTxt',
  'attentionIcon',
  'bottomBarBG',
  'bottomBarActive',
  'bottomBarInactive',
  'bottomBarActiveIcon',
  'bottomBarInactiveIcon',
  'areaBarBG',
  'areaBarText',
  'areaBarIcon',
  'areaBarBorder',
  'categoryBG',
  'categoryFG',
  'newArrivalsBG',
  'newArrivalsFG',
  'fastMovingBG',
  'fastMovingFG',
  'topSellerBG',
  'topSellerFG',
  'topDealsBG',
  'topDealsFG',
  'departmentFG',
  'departmentBG',
  'departmentListBG',
  'departmentChildBG',
  'flatDealBG',
  'bogoDealBG',
  'specialDealBG',
  'specialCategoryBG',
  'specialCategoryFG',
] as const;

export type ThemeColorName = (typeof THEME_COLOR_NAMES)[number];

/** One palette entry: any colour form the app reads (integer, hex text, a ready colour). */
const colorValue = z.optional(
  mapped(z.unknown(), (value, ctx): Color | undefined => {
    try {
      return colorFromJson(value);
    } catch (error) {
      // A throw inside the schema would leave safeParse as a bare ColorFormatError; as an issue it
      // carries the path, so the message can name the entry.
      ctx.issues.push({ code: 'custom', message: error instanceof Error ? error.message : String(error), input: value });
      return z.NEVER;
    }
  }),
);

const shape = Object.fromEntries(THEME_COLOR_NAMES.map((name) => [name, colorValue])) as Record<ThemeColorName, typeof colorValue>;

/** The app's table of named colours; other keys are ignored. */
export const ThemeColor = z.object(shape);
export type ThemeColor = { readonly [K in ThemeColorName]?: Color };

export class ThemeColorReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThemeColorReadError';
  }
}

export function themeColorFromJson(json: unknown): ThemeColor {
  const result = ThemeColor.safeParse(json);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  // The path is empty when the input itself is not an object. For 'GG0000' under PrimaryColor the
  // whole message is: Cannot read the palette: PrimaryColor: Not a colour value: "GG0000".
  const where = first?.path.length ? `${first.path.join('.')}: ` : '';
  throw new ThemeColorReadError(`Cannot read the palette: ${where}${first?.message ?? 'invalid value'}`);
}

/** Every set colour as an integer, in the table's order. */
export function themeColorToJson(theme: ThemeColor): Record<string, number> {
  const out: Record<string, number> = {};
  for (const name of THEME_COLOR_NAMES) {
    const value = colorToJson(theme[name]);
    // The test is against undefined, so a colour of 0 is still written while an unset name gets no
    // key.
    if (value !== undefined) out[name] = value;
  }
  return out;
}
