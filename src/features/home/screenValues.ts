/** Sizes the home sections read; the home screen sets them at the start of each of its builds. */
export const screenValues: { isTablet: boolean | undefined; screenWidth: number | undefined; textScaleFactor: number } = {
  isTablet: undefined,
  screenWidth: undefined,
  textScaleFactor: 1,
};

/** Sets the three values from the measured content width: `isTablet` only once, the others every time. */
export function setScreenValues(width: number, textScale: number): void {
  if (screenValues.isTablet === undefined) screenValues.isTablet = width >= 600;
  screenValues.screenWidth = width;
  screenValues.textScaleFactor = Math.max(textScale, 1);
}

/** The platform's text scale: the root font size against the browser's default 16 px. */
export function platformTextScale(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The width the home's blocks are sized from: the home's scroll area's content box, 0 before it is measured. */
export const screenWidth = (): number => screenValues.screenWidth ?? 0;
