import { Config } from '../../core/config/Config';

/** The palette names the shared look draws with (the full table has 55). */
export type PaletteColorName =
  | 'GeneralWhite'
  | 'GeneralBlack'
  | 'PrimaryColor'
  | 'PrimaryColorLabel'
  | 'SecondaryColor'
  | 'SecondaryColorLight'
  | 'BGShadeLight'
  | 'BGShadeDark'
  | 'TXTShadeLight'
  | 'TXTShadeRegular'
  | 'PageLoading'
  | 'BGPageLoading'
  | 'offerBlueColor'
  | 'FavoritesColor';

/** A palette colour as CSS: follows the palette at run time through its custom property. */
export function paletteColor(name: PaletteColorName): string {
  return `var(--${name})`;
}

/** A CSS colour at the given opacity (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/**
 * The snack bar's background when none is given: a deeper shade of the toolkit's standard red
 * (244 67 54), whose 3.7:1 under white 16 px text is too faint to read; this one gives 5:1.
 */
export const STANDARD_RED = 'rgb(211 47 47)';

/** English is "en"; every other language draws texts smaller. */
export function isEnglish(): boolean {
  return Config.storeSelectedLanguage === 'en';
}

/** The size rule of every text: the size (14 by default) in English, 0.8 times that otherwise. */
export function textSize(size?: number): number {
  const base = size ?? 14;
  // rounded so that CSS gets 11.2, not 11.200000000000001
  return isEnglish() ? base : Math.round(base * 0.8 * 1000) / 1000;
}
