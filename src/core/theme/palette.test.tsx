/*
 * Checks the palette from the loaded asset to what a view shows: the raw map, the parsed colours,
 * the CSS custom properties and the notice to subscribers. The PaletteStore cases build their own
 * stores with a detached root element and an in-memory asset, so they share no state. The
 * ThemeFactory case uses the application's own palette and the real document root, because the
 * factory reads that store directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colorToCss } from './color';
import { fetchAsset, PaletteStore, palette, useThemeColor } from './palette';
import { ThemeFactory } from './ThemeFactory';

const ASSET = { PrimaryColor: 'FFFF0000', SecondaryColor: 'FF0000FF', GeneralWhite: 0xffffffff };

/**
 * A string asset is served as it stands, so that broken JSON can be tested; any other value is
 * serialised first. The paths asked for are recorded in loads.
 */
function makeStore(asset: unknown = ASSET) {
  const root = document.createElement('div');
  const loads: string[] = [];
  const store = new PaletteStore({
    root: () => root,
    loadAsset: async (path) => {
      loads.push(path);
      return typeof asset === 'string' ? asset : JSON.stringify(asset);
    },
  });
  const cssVar = (name: string) => root.style.getPropertyValue(`--${name}`);
  return { store, root, loads, cssVar };
}

/**
 * Reads through useThemeColor rather than var(--PrimaryColor), so the view changes only if the
 * store notifies React.
 */
function Label({ store }: { store: PaletteStore }) {
  const theme = useThemeColor(store);
  return <span style={{ color: theme.PrimaryColor === undefined ? undefined : colorToCss(theme.PrimaryColor) }}>Deals</span>;
}

describe('PaletteStore', () => {
  it('loads the asset into the raw map, the colours and the CSS custom properties', async () => {
    const { store, loads, cssVar } = makeStore();
    await store.loadThemeColors();
    expect(loads).toEqual(['assets/theme_colors.json']);
    expect(store.themeColorMap).toEqual(ASSET);
    expect(store.themeColor.PrimaryColor).toBe(0xffff0000);
    expect(cssVar('PrimaryColor')).toBe('rgb(255 0 0)');
    // getPropertyValue gives an empty string for a property that is not set; the asset has no
    // HighlightColor.
    expect(cssVar('HighlightColor')).toBe('');
  });

  it('lays layers over each other: the later wins, untouched names keep earlier values', async () => {
    const { store, cssVar } = makeStore();
    await store.loadThemeColors();
    store.setColorValues({ PrimaryColor: 'FF00AA00', HighlightColor: '0xFF111111' });
    expect(store.themeColor.PrimaryColor).toBe(0xff00aa00);
    expect(store.themeColor.SecondaryColor).toBe(0xff0000ff);
    store.setColorValues({ HighlightColor: 0xff222222 });
    expect(store.themeColor.HighlightColor).toBe(0xff222222);
    expect(store.themeColor.PrimaryColor).toBe(0xff00aa00);
    expect(cssVar('HighlightColor')).toBe(colorToCss(0xff222222));
    // A new load drops every layer.
    await store.loadThemeColors();
    expect(store.themeColor.PrimaryColor).toBe(0xffff0000);
    expect(store.themeColor.HighlightColor).toBeUndefined();
    // applyToRoot goes through the whole name list and removes the properties without a colour, so
    // no value of a dropped layer stays behind.
    expect(cssVar('HighlightColor')).toBe('');
  });

  it('a layer with one bad colour changes nothing, and the next layer still applies', async () => {
    const { store, cssVar } = makeStore();
    await store.loadThemeColors();
    // commit installs a newly parsed object each time, so the identity check with toBe shows that
    // no commit took place.
    const before = store.themeColor;
    // SecondaryColor comes first and is valid, yet must not be applied: the merged map is read as
    // a whole before commit.
    expect(() => store.setColorValues({ SecondaryColor: 'FF00FF00', PrimaryColor: 'not a colour' })).toThrow('PrimaryColor');
    expect(store.themeColor).toBe(before);
    expect(store.themeColorMap).toEqual(ASSET);
    expect(cssVar('SecondaryColor')).toBe('rgb(0 0 255)');
    // This would fail too if the bad PrimaryColor had stayed in the raw map, since a layer is
    // parsed together with the entries below it.
    store.setColorValues({ SecondaryColor: 'FF00FF00' });
    expect(store.themeColor.SecondaryColor).toBe(0xff00ff00);
  });

  it.each([[undefined], [null], [{}]])('%j changes nothing and rebuilds nothing', async (layer) => {
    const { store } = makeStore();
    await store.loadThemeColors();
    const before = store.themeColor;
    let notified = 0;
    store.subscribe(() => notified++);
    store.setColorValues(layer);
    expect(store.themeColor).toBe(before);
    expect(notified).toBe(0);
  });

  it('keeps names the table does not know without effect', async () => {
    const { store } = makeStore();
    await store.loadThemeColors();
    store.setColorValues({ brandNewName: 'whatever' });
    expect(store.themeColorMap.brandNewName).toBe('whatever');
    expect(store.themeColor).not.toHaveProperty('brandNewName');
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1, 2]'],
    ['a bad colour', { PrimaryColor: 'zz' }],
  ])('fails to load an asset that is %s and keeps the palette', async (_name, asset) => {
    const good = makeStore();
    await good.store.loadThemeColors();
    // The bad store shares the good one's root, so a commit by mistake would show up in the good
    // store's properties.
    const bad = new PaletteStore({
      root: () => good.root,
      loadAsset: async () => (typeof asset === 'string' ? asset : JSON.stringify(asset)),
    });
    await expect(bad.loadThemeColors()).rejects.toThrow();
    expect(bad.themeColor).toEqual({});
    expect(good.cssVar('PrimaryColor')).toBe('rgb(255 0 0)');
  });

  it('restyles a mounted view when a layer sets PrimaryColor to FF00AA00', async () => {
    const { store, cssVar } = makeStore();
    await store.loadThemeColors();
    render(<Label store={store} />);
    expect(screen.getByText('Deals')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    // act flushes the render that the store's notice starts, before the style is checked.
    act(() => store.setColorValues({ PrimaryColor: 'FF00AA00' }));
    expect(screen.getByText('Deals')).toHaveStyle({ color: 'rgb(0, 170, 0)' });
    expect(cssVar('PrimaryColor')).toBe('rgb(0 170 0)');
  });
});

describe('fetchAsset', () => {
  it('fetches the asset beside the page and fails on an error status', async () => {
    // The mock reads url.pathname, so fetchAsset has to pass a URL object, not a string.
    const fetchMock = vi.fn(
      async (url: URL) =>
        new Response(url.pathname.endsWith('/ok.json') ? '{}' : 'missing', { status: url.pathname.endsWith('/ok.json') ? 200 : 404 }),
    );
    vi.stubGlobal('fetch', fetchMock);
    try {
      await expect(fetchAsset('assets/ok.json')).resolves.toBe('{}');
      expect(String(fetchMock.mock.calls[0][0])).toBe(new URL('/assets/ok.json', document.baseURI).href);
      await expect(fetchAsset('assets/theme_colors.json')).rejects.toThrow('HTTP 404');
    } finally {
      // Runs even when a check fails, so the stub cannot leak into later cases.
      vi.unstubAllGlobals();
    }
  });
});

describe('ThemeFactory', () => {
  it('is one instance whose theme follows the current palette', () => {
    expect(ThemeFactory()).toBe(ThemeFactory());
    palette.setColorValues({ PrimaryColor: 'FF123456' });
    const theme = ThemeFactory().getZelmoTheme;
    expect(theme.fontFamily).toBe('Jost');
    expect([theme.primaryColor, theme.accentColor, theme.textSelection.cursorColor]).toEqual([0xff123456, 0xff123456, 0xff123456]);
    // Opacity 0.3 gives alpha 77, which is 0x4d.
    expect(theme.textSelection.selectionColor).toBe(0x4d123456);
    expect(document.documentElement.style.getPropertyValue('--PrimaryColor')).toBe('rgb(18 52 86)');
    expect(Object.values(theme.primarySwatch.shades)).toEqual(Array(10).fill(0));
    expect(theme.inputDecoration.fillColor).toBe(0x66ffffff);
  });
});
