import type { Color } from '../../core/theme/color';

/*
 * The few fields of the store holder's home layout that the shared views
 * read. Kept structural, so the layout records of the home layout feature
 * fit without the kit importing them.
 */

export interface PaddingSource {
  left?: number | null;
  top?: number | null;
  right?: number | null;
  bottom?: number | null;
}

export interface ColorSetSource {
  shadow?: Color | null;
  bgColor?: Color | null;
  iconColor?: Color | null;
}

export interface SearchBarSource {
  color?: ColorSetSource | null;
  padding?: PaddingSource | null;
  textOffset?: PaddingSource | null;
  /** Written by the search bar on every build: 1 framed, 0 plain. */
  style?: number | null;
  radius?: number | null;
  height?: number | null;
}

export interface ToolbarSource {
  color?: ColorSetSource | null;
}

export interface HomeLayoutSource {
  newLayout?: boolean | null;
  searchBar?: SearchBarSource | null;
  toolbar?: ToolbarSource | null;
}

/** What a shared view needs of the store holder: its home layout. */
export interface HomeLayoutHolder {
  readonly homeLayout?: HomeLayoutSource | null;
}

/** Insets in CSS order (top right bottom left), missing sides 0. */
export function paddingCss(p: PaddingSource | null | undefined): string {
  return `${p?.top ?? 0}px ${p?.right ?? 0}px ${p?.bottom ?? 0}px ${p?.left ?? 0}px`;
}
