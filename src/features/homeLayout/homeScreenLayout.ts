import { bool, def, mapped, opt, text, whole, writeFields, z } from '../../core/records';
import type { Color } from '../../core/theme/color';
import { getThemeColor } from '../../core/theme/palette';
import { getPalette, setPalette } from './gPalette';
import { HomeLayoutFormatError, readWith } from './HomeLayoutFormatError';
import { optPadding, PaddingInfo, paddingInfoToJson } from './paddingInfo';
import { type PaletteInfo, PaletteInfoSchema, paletteInfoToJson } from './paletteInfo';
import { optColorInfo, type WidgetColorInfo, widgetColorInfoToJson } from './widgetColorInfo';
import { presentFields, recordObject } from './widgetCommon';
import { type WidgetData, WidgetDataSchema, widgetDataToJson } from './widgetData';

const searchBarShape = {
  color: optColorInfo,
  padding: optPadding,
  textOffset: optPadding,
  style: opt(whole),
  radius: def(whole, 0),
  height: def(whole, 0),
};

/** The home search bar's settings. */
export class HomeScreenSearchBar {
  /** Its `shadow` colour, when set, gives the bar a shadow unless the newer look is on. */
  color?: WidgetColorInfo;
  padding?: PaddingInfo;
  textOffset?: PaddingInfo;
  /** Set by the search bar view before every use; the document's value has no effect. */
  style?: number;
  radius?: number;
  height?: number;

  /** True when the bar stands inset from both edges (left plus right spacing above 0). */
  get invIconColor(): boolean {
    return (this.padding?.left ?? 0) + (this.padding?.right ?? 0) > 0;
  }

  static fromJson(json: unknown): HomeScreenSearchBar {
    return readWith(HomeScreenSearchBarSchema, json, 'search bar');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, Object.keys(searchBarShape), {
      color: (c: WidgetColorInfo) => widgetColorInfoToJson(c),
      padding: (p: PaddingInfo) => paddingInfoToJson(p),
      textOffset: (p: PaddingInfo) => paddingInfoToJson(p),
    });
  }
}

export const HomeScreenSearchBarSchema = mapped(
  recordObject(searchBarShape, 'a search bar'),
  (v): HomeScreenSearchBar => Object.assign(new HomeScreenSearchBar(), presentFields(v)),
);

const toolbarShape = { alignCenter: opt(bool), color: optColorInfo, style: opt(text) };

/** The home screen's app bar settings. */
export interface HomeScreenToolBar {
  /** Title centred. */
  alignCenter?: boolean;
  /** `bgColor` the bar, `textColor` the title, `iconColor` the icons. */
  color?: WidgetColorInfo;
  /** "nameOnly", "logoOnly", "logoWithName"; absent shows the name. */
  style?: string;
}

export const HomeScreenToolBarSchema = mapped(recordObject(toolbarShape, 'a toolbar'), (v): HomeScreenToolBar => presentFields(v));

export function homeScreenToolBarFromJson(json: unknown): HomeScreenToolBar {
  return readWith(HomeScreenToolBarSchema, json, 'toolbar');
}

export function homeScreenToolBarToJson(t: HomeScreenToolBar): Record<string, unknown> {
  return writeFields(t, Object.keys(toolbarShape), { color: (c: WidgetColorInfo) => widgetColorInfoToJson(c) });
}

/** The home layout document: the home page's sections and its root settings. */
export interface HomeScreenLayout {
  /** The sections of the home page, top to bottom. */
  widgets: WidgetData[];
  searchBar: HomeScreenSearchBar & { color: WidgetColorInfo; padding: PaddingInfo; textOffset: PaddingInfo };
  /** Product tile family ("default" when absent). */
  widgetFamily?: string;
  toolbar: HomeScreenToolBar & { alignCenter: boolean; color: WidgetColorInfo };
  palette?: PaletteInfo;
  /** "mainCatWithIcon" gives the product list a tab bar of categories with icons. */
  categoryFilter?: string;
  /** Switches the newer look of several shared views. */
  newLayout: boolean;
}

/** The theme colours that the app bar's defaults come from. */
export interface ThemeColorsLike {
  GeneralWhite?: Color;
  PrimaryColor?: Color;
}

export interface HomeLayoutReadOptions {
  /** The app's current theme colours; the application palette's when not given. */
  theme?: ThemeColorsLike;
}

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
const optText = opt(text);
const widgetsSchema = opt(z.array(WidgetDataSchema, { error: 'expected an array of sections' }));
const newLayoutSchema = def(bool, false);

/**
 * Reads a home layout document. Colour sets that name a palette style by
 * index resolve against this document's palette only.
 *
 * The palette's "general" colours are not applied here: the caller lays
 * `homeLayoutGeneralColors(layout)` over the app's theme once the read has
 * succeeded, so a rejected document recolours nothing. The app bar's default
 * colours already take those colours into account.
 *
 * On failure it throws a `HomeLayoutFormatError` and leaves the current palette
 * as it was.
 */
export function homeScreenLayoutFromJson(json: unknown, options: HomeLayoutReadOptions = {}): HomeScreenLayout {
  const previous = getPalette();
  try {
    return readLayout(json, options);
  } catch (e) {
    setPalette(previous);
    throw e;
  }
}

function readLayout(json: unknown, options: HomeLayoutReadOptions): HomeScreenLayout {
  if (!isObject(json)) throw new HomeLayoutFormatError('home layout', ['(root): expected an object']);
  const root = json as Record<string, unknown>;
  const read = <T extends z.core.$ZodType>(schema: T, key: string): z.output<T> => readWith(schema, root[key], 'home layout', [key]);

  // A document without a palette resolves no index, whatever an earlier one held.
  setPalette(undefined);
  const categoryFilter = read(optText, 'categoryFilter');
  const palette = read(opt(PaletteInfoSchema), 'palette');
  setPalette(palette);
  const widgets = read(widgetsSchema, 'widgets') ?? [];

  const searchBar = read(opt(HomeScreenSearchBarSchema), 'searchBar') ?? new HomeScreenSearchBar();
  searchBar.padding ??= new PaddingInfo();
  searchBar.textOffset ??= new PaddingInfo();
  searchBar.color ??= {};

  const newLayout = read(newLayoutSchema, 'newLayout');
  const widgetFamily = read(optText, 'widgetFamily');

  const toolbar = read(opt(HomeScreenToolBarSchema), 'toolbar') ?? {};
  toolbar.alignCenter ??= true;
  toolbar.color ??= {};
  const barColor = toolbar.color;
  // The theme as it will stand once this document's general colours are laid over it.
  const theme = options.theme ?? getThemeColor();
  const themed = (name: keyof ThemeColorsLike): Color | undefined =>
    palette && Object.hasOwn(palette.general, name) ? palette.general[name] : theme?.[name];
  const fill = (key: 'textColor' | 'bgColor' | 'iconColor', name: keyof ThemeColorsLike) => {
    const c = barColor[key] ?? themed(name);
    if (c !== undefined) barColor[key] = c;
  };
  fill('textColor', 'GeneralWhite');
  fill('bgColor', 'PrimaryColor');
  fill('iconColor', 'GeneralWhite');

  const layout: HomeScreenLayout = {
    widgets,
    searchBar: searchBar as HomeScreenLayout['searchBar'],
    toolbar: toolbar as HomeScreenLayout['toolbar'],
    newLayout,
  };
  if (categoryFilter !== undefined) layout.categoryFilter = categoryFilter;
  if (palette !== undefined) layout.palette = palette;
  if (widgetFamily !== undefined) layout.widgetFamily = widgetFamily;
  return layout;
}

/** Writes the document back to its keys, absent values left out. */
export function homeScreenLayoutToJson(layout: HomeScreenLayout): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (layout.categoryFilter !== undefined) out.categoryFilter = layout.categoryFilter;
  if (layout.palette !== undefined) out.palette = paletteInfoToJson(layout.palette);
  out.widgets = layout.widgets.map(widgetDataToJson);
  out.searchBar = layout.searchBar.toJson();
  out.newLayout = layout.newLayout;
  if (layout.widgetFamily !== undefined) out.widgetFamily = layout.widgetFamily;
  out.toolbar = homeScreenToolBarToJson(layout.toolbar);
  return out;
}

/** The palette's general colours to lay over the app's theme, or none when there are none. */
export function homeLayoutGeneralColors(layout: HomeScreenLayout): Record<string, Color> | undefined {
  const general = layout.palette?.general;
  return general && Object.keys(general).length > 0 ? general : undefined;
}

export const HomeScreenLayout = {
  fromJson: homeScreenLayoutFromJson,
  toJson: homeScreenLayoutToJson,
  generalColors: homeLayoutGeneralColors,
};
