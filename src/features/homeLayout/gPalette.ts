import type { PaletteInfo } from './paletteInfo';

/**
 * The palette of the home layout being read, or read last. Colour sets that
 * name a style by index resolve against it while it is set.
 */
export let g_palette: PaletteInfo | undefined;

export function getPalette(): PaletteInfo | undefined {
  return g_palette;
}

export function setPalette(palette: PaletteInfo | undefined): void {
  g_palette = palette;
}
