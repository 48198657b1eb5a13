import { useSyncExternalStore } from 'react';
import { type AssetLoader, fetchAsset } from '../assets/assets';
import { colorToCss } from './color';
import { THEME_COLOR_NAMES, type ThemeColor, themeColorFromJson } from './ThemeColor';

export const THEME_COLORS_ASSET = 'assets/theme_colors.json';

export { type AssetLoader, fetchAsset };

export interface PaletteStoreOptions {
  loadAsset?: AssetLoader;
  /** The element whose custom properties carry the palette (the document root by default). */
  root?: () => HTMLElement | undefined;
}

/**
 * The application's palette: the raw colour map (the asset with the layers
 * laid over it) and the `ThemeColor` read from it. Every change is published
 * as CSS custom properties (`--PrimaryColor` …) on the document root, so views
 * styled with `var(--Name)` follow at once, and to subscribers.
 */
export class PaletteStore {
  private map: Record<string, unknown> = {};
  private theme: ThemeColor = {};
  private readonly listeners = new Set<() => void>();
  private readonly loadAsset: AssetLoader;
  private readonly root: () => HTMLElement | undefined;

  constructor(options: PaletteStoreOptions = {}) {
    this.loadAsset = options.loadAsset ?? fetchAsset;
    this.root = options.root ?? (() => (typeof document === 'undefined' ? undefined : document.documentElement));
  }

  /** The raw palette; a copy, so only the operations below change it. */
  get themeColorMap(): Record<string, unknown> {
    return { ...this.map };
  }

  /** The current colours; empty until the asset has loaded. */
  get themeColor(): ThemeColor {
    return this.theme;
  }

  /**
   * Loads the palette asset and replaces the raw palette with it, which drops
   * every earlier layer. A bad asset fails and changes nothing.
   */
  async loadThemeColors(): Promise<void> {
    const text = await this.loadAsset(THEME_COLORS_ASSET);
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`${THEME_COLORS_ASSET} is not a JSON object`);
    }
    const map = json as Record<string, unknown>;
    this.commit({ ...map }, themeColorFromJson(map));
  }

  /**
   * Lays a colour map over the raw palette, entry by entry in the map's order.
   * The whole layer is read before anything changes: a colour that does not
   * read fails the call and leaves the palette as it was. None or an empty
   * map changes nothing.
   */
  setColorValues(colors: Readonly<Record<string, unknown>> | undefined | null): void {
    if (!colors || Object.keys(colors).length === 0) return;
    const map = { ...this.map };
    for (const [name, value] of Object.entries(colors)) map[name] = value;
    this.commit(map, themeColorFromJson(map));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private commit(map: Record<string, unknown>, theme: ThemeColor): void {
    this.map = map;
    this.theme = theme;
    this.applyToRoot();
    for (const listener of [...this.listeners]) listener();
  }

  private applyToRoot(): void {
    const root = this.root();
    if (!root) return;
    for (const name of THEME_COLOR_NAMES) {
      const color = this.theme[name];
      if (color === undefined) root.style.removeProperty(`--${name}`);
      else root.style.setProperty(`--${name}`, colorToCss(color));
    }
  }
}

/** The one palette of the application. */
export const palette = new PaletteStore();

export const loadThemeColors = (): Promise<void> => palette.loadThemeColors();
export const setColorValues = (colors: Readonly<Record<string, unknown>> | undefined | null): void => palette.setColorValues(colors);
export const getThemeColor = (): ThemeColor => palette.themeColor;
export const getThemeColorMap = (): Record<string, unknown> => palette.themeColorMap;

/** The current colours; the view renders again when a layer changes them. */
export function useThemeColor(store: PaletteStore = palette): ThemeColor {
  return useSyncExternalStore(
    store.subscribe,
    () => store.themeColor,
    () => store.themeColor,
  );
}
