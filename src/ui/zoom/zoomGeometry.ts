/** A point or offset in CSS pixels, measured from the viewport's centre. */
export interface Point {
  x: number;
  y: number;
}

/** How the picture sits: `translate(offset) scale(scale)` about the viewport's centre. */
export interface ZoomState {
  scale: number;
  offset: Point;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const INITIAL_ZOOM: ZoomState = { scale: 1, offset: { x: 0, y: 0 } };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Keeps the scale within the limits and the picture over the viewport (no empty band beside it). */
export function clampZoom(state: ZoomState, size: { width: number; height: number }): ZoomState {
  const scale = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  return { scale, offset: { x: clamp(state.offset.x, -maxX, maxX) || 0, y: clamp(state.offset.y, -maxY, maxY) || 0 } };
}

/**
 * The state that keeps the picture point under `focus` (where it was at `start`)
 * under the new focus at `scale`: pinching zooms about the fingers.
 */
export function zoomAbout(start: ZoomState, startFocus: Point, focus: Point, scale: number): ZoomState {
  const q = { x: (startFocus.x - start.offset.x) / start.scale, y: (startFocus.y - start.offset.y) / start.scale };
  return { scale, offset: { x: focus.x - scale * q.x, y: focus.y - scale * q.y } };
}

/** A double tap zooms in about the tapped point, or back out when zoomed. */
export function doubleTapZoom(state: ZoomState, at: Point): ZoomState {
  if (state.scale > MIN_SCALE) return INITIAL_ZOOM;
  return zoomAbout(state, at, at, DOUBLE_TAP_SCALE);
}

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
