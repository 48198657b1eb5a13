import type { CSSProperties } from 'react';
import { type Color, colorToCss } from '../../../core/theme/color';
import { getThemeColor } from '../../../core/theme/palette';
import type { ThemeColorName } from '../../../core/theme/ThemeColor';
import { PaddingInfo } from '../../homeLayout/paddingInfo';
import type { WidgetColorInfo, WidgetColorKey } from '../../homeLayout/widgetColorInfo';

/** A colour of the current theme. */
export const theme = (name: ThemeColorName): Color | undefined => getThemeColor()[name];

/** The colour with its alpha replaced (0 to 255). */
export const withAlpha = (color: Color | undefined, alpha: number): Color | undefined =>
  color === undefined ? undefined : ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;

export const TRANSPARENT: Color = 0;

/** Fills each absent colour of the set; the set may be a shared palette style, so this writes into it. */
export function fillColors(set: WidgetColorInfo, fills: Partial<Record<WidgetColorKey, Color | undefined>>): WidgetColorInfo {
  for (const [key, value] of Object.entries(fills) as [WidgetColorKey, Color | undefined][])
    if (set[key] === undefined && value !== undefined) set[key] = value;
  return set;
}

/** The set with each absent colour filled, as a new set: the record is left as it came. */
export function withFills(set: WidgetColorInfo | undefined, fills: Partial<Record<WidgetColorKey, Color | undefined>>): WidgetColorInfo {
  const out: WidgetColorInfo = { ...set };
  for (const [key, value] of Object.entries(fills) as [WidgetColorKey, Color | undefined][])
    if (out[key] === undefined && value !== undefined) out[key] = value;
  return out;
}

/** The record's colour set, made empty and stored when absent. */
export function colorSetOf(record: { color?: WidgetColorInfo }): WidgetColorInfo {
  record.color ??= {};
  return record.color;
}

export const css = (color: Color | undefined | null, fallback?: string): string | undefined =>
  color === undefined || color === null ? fallback : colorToCss(color);

/** A CSS colour: the set's own, else the theme's. */
export const cssOr = (color: Color | undefined | null, name: ThemeColorName): string | undefined => css(color) ?? css(theme(name));

export const pad = (p: PaddingInfo | undefined): string | undefined =>
  p ? `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` : undefined;

export const spacing = (left: number, top: number, right: number, bottom: number) => new PaddingInfo(left, top, right, bottom);

export const horizontal = (p: PaddingInfo | undefined) => (p?.left ?? 0) + (p?.right ?? 0);
export const vertical = (p: PaddingInfo | undefined) => (p?.top ?? 0) + (p?.bottom ?? 0);

/** A weight index of the layout (0 to 8 for 100 to 900), clamped into that range. */
export const fontWeight = (index: number | undefined, fallback = 5): number =>
  (Math.min(Math.max(Math.trunc(index ?? fallback), 0), 8) + 1) * 100;

/** A column count below 1 counts 1. */
export const columns = (n: number | undefined, fallback: number): number => Math.max(Math.trunc(n ?? fallback), 1);

/** Negative aligns left, 0 centres, positive aligns right. */
export function alignment(value: number | undefined, absent: 'left' | 'center'): 'left' | 'center' | 'right' {
  if (value === undefined) return absent;
  return value < 0 ? 'left' : value === 0 ? 'center' : 'right';
}

export { screenWidth } from '../screenValues';

/** A box shadow in CSS, or none when the blur is not above 0. */
export function shadow(
  blur: number | undefined,
  x: number | undefined,
  y: number | undefined,
  color: Color | undefined,
): string | undefined {
  if (!((blur ?? 0) > 0)) return undefined;
  return `${x ?? 0}px ${y ?? 0}px ${blur}px ${css(color, 'transparent')}`;
}

/** The frame of a card: fill, border, corners and shadow. */
export function frame(r: {
  back?: Color;
  border?: Color;
  borderWidth?: number;
  borderRadius?: number;
  shadowColor?: Color;
  shadowSize?: number;
  shadowX?: number;
  shadowY?: number;
}): CSSProperties {
  return {
    background: css(r.back),
    border: (r.borderWidth ?? 0) > 0 ? `${r.borderWidth}px solid ${css(r.border, 'transparent')}` : undefined,
    borderRadius: (r.borderRadius ?? 0) > 0 ? r.borderRadius : undefined,
    boxShadow: shadow(r.shadowSize, r.shadowX, r.shadowY, r.shadowColor),
    overflow: (r.borderRadius ?? 0) > 0 ? 'hidden' : undefined,
  };
}

/** Alignment (-1 to 1 on each axis) as the position of a child of a relative box. */
export function aligned(x: number | undefined, y: number | undefined): CSSProperties {
  const fx = ((x ?? 0) + 1) / 2;
  const fy = ((y ?? 0) + 1) / 2;
  return { position: 'absolute', left: `${fx * 100}%`, top: `${fy * 100}%`, transform: `translate(${-fx * 100}%, ${-fy * 100}%)` };
}
