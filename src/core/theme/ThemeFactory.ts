/*
 * Builds a theme object from the palette's current PrimaryColor and a set of fixed colours, sizes
 * and fonts. ThemeFactory hands its callers the same instance, but that instance holds no theme:
 * reading getZelmoTheme looks at the shared palette and makes a new object. A theme kept by a
 * caller therefore stays as it was when a later layer changes the palette.
 */
import type { CSSProperties } from 'react';
import type { Color } from './color';
import { palette } from './palette';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
/** White at alpha 102 of 255. */
const FIELD_WHITE: Color = 0x66ffffff;

/** The app's base look, built from the palette's primary colour. */
export interface ZelmoTheme {
  brightness: 'light';
  backgroundColor: Color;
  /**
   * Undefined while the palette has no PrimaryColor, as before the asset has loaded; the other
   * fields derived from it are undefined too.
   */
  primaryColor: Color | undefined;
  accentColor: Color | undefined;
  /** Ten shades (50, 100, 200 … 900), all fully transparent. */
  primarySwatch: { value: Color; shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Color>> };
  fontFamily: 'Jost';
  textSelection: { cursorColor: Color | undefined; selectionColor: Color | undefined; selectionHandleColor: Color | undefined };
  inputDecoration: {
    hintColor: Color;
    hintFontWeight: 300;
    contentPadding: 15;
    fillColor: Color;
    borderRadius: 25;
    borderColor: Color;
    disabledBorderColor: Color | undefined;
  };
  textTheme: {
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleSmall: CSSProperties;
    bodyMedium: CSSProperties;
  };
}

/** The colour at opacity `opacity` (0 to 1). */
function withOpacity(color: Color | undefined, opacity: number): Color | undefined {
  if (color === undefined) return undefined;
  // The colour's own alpha is dropped and replaced. For 0xff123456 at 0.3, 0.3 * 255 is 76.5,
  // which rounds to 77 (0x4d) and gives 0x4d123456. Shifting an alpha of 128 or more sets the sign
  // bit, so >>> 0 is needed to get back to an unsigned value.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export interface ThemeFactoryInstance {
  /** Built from the current palette each time it is read. */
  readonly getZelmoTheme: ZelmoTheme;
}

let singleton: ThemeFactoryInstance | undefined;

/** The one theme builder, created on first use. */
export function ThemeFactory(): ThemeFactoryInstance {
  singleton ??= {
    get getZelmoTheme(): ZelmoTheme {
      // Read inside the getter, not when the instance is made, so that layers set later are seen.
      const p = palette.themeColor.PrimaryColor;
      return {
        brightness: 'light',
        backgroundColor: WHITE,
        primaryColor: p,
        accentColor: p,
        primarySwatch: { value: 0, shades: Object.fromEntries(SHADES.map((s) => [s, 0])) as ZelmoTheme['primarySwatch']['shades'] },
        fontFamily: 'Jost',
        textSelection: { cursorColor: p, selectionColor: withOpacity(p, 0.3), selectionHandleColor: p },
        inputDecoration: {
          hintColor: BLACK,
          hintFontWeight: 300,
          contentPadding: 15,
          fillColor: FIELD_WHITE,
          borderRadius: 25,
          borderColor: FIELD_WHITE,
          disabledBorderColor: p,
        },
        textTheme: {
          headlineSmall: { color: '#fff', fontSize: 72, fontWeight: 700 },
          titleLarge: { color: '#fff', fontSize: 36, fontStyle: 'italic' },
          titleSmall: { color: '#fff', fontSize: 20, fontWeight: 700 },
          bodyMedium: { fontSize: 14, fontFamily: 'Hind, Jost, sans-serif' },
        },
      };
    },
  };
  return singleton;
}
