/*
 * Turns pointer events on one box into a zoom state and draws the picture with that state as a CSS
 * transform. A pointer going down starts a gesture, moves compute the zoom from the gesture's
 * start, and the last pointer to lift decides between a tap, a double tap and a swipe. Pointers,
 * gesture and last tap are kept in refs because they change without a redraw; the zoom is React
 * state, and each change to it passes through the clamp.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { AssetPicture, FAILURE_PICTURE, NetworkImage } from '../image/NetworkImage';
import { CircularProgressIndicator } from '../progress/CircularProgressIndicator';
import styles from './ZoomableImage.module.css';
import { clampZoom, distance, doubleTapZoom, INITIAL_ZOOM, midpoint, type Point, type ZoomState, zoomAbout } from './zoomGeometry';

const DOUBLE_TAP_MS = 300;
/**
 * Both double-tap limits are inclusive: a second tap 300 ms later and 30 px away still counts.
 */
const DOUBLE_TAP_SLOP = 30;
/**
 * Going more than 10 px from the start ends the tap for good, even if the finger comes back.
 */
const TAP_SLOP = 10;
const SWIPE_DISTANCE = 60;

export interface ZoomableImageProps {
  src: string;
  alt: string;
  /** The view-transition name that carries the hero flight. */
  transitionName?: string;
  /** A horizontal swipe at the initial zoom: -1 towards the previous picture, +1 towards the next. */
  onSwipe?: (direction: -1 | 1) => void;
}

interface Gesture {
  /**
   * Moves are worked out from this state, not from the previous move, so an offset cut off by the
   * clamp does not add up during a drag.
   */
  start: ZoomState;
  /** Pointer positions where the gesture started (one or two pointers). */
  startPoints: Point[];
  moved: boolean;
}

/**
 * A picture that pinches to zoom (1× to 4×), pans while zoomed and zooms in or
 * out on a double tap. Remount it (a new `key`) to return to the initial zoom.
 */
export function ZoomableImage({ src, alt, transitionName, onSwipe }: ZoomableImageProps) {
  const [zoom, setZoom] = useState<ZoomState>(INITIAL_ZOOM);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const zoomRef = useRef(zoom);
  // Refreshed on each render, so a handler reads the zoom last drawn.
  zoomRef.current = zoom;

  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  // Positions relative to the viewport's centre, as the transform is.
  const local = (e: ReactPointerEvent): Point => {
    // A box 200 px wide with its left edge at 100 has its centre at 200, so a clientX of 250
    // becomes x = 50.
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect ? rect.left + rect.width / 2 : 0), y: e.clientY - (rect ? rect.top + rect.height / 2 : 0) };
  };
  const apply = (next: ZoomState) => setZoom(clampZoom(next, size()));
  const restart = () => {
    gesture.current = { start: zoomRef.current, startPoints: [...pointers.current.values()], moved: false };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // Capture keeps the moves coming to the box after the finger has left it.
    box.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    restart();
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, local(e));
    const g = gesture.current;
    const now = [...pointers.current.values()];
    if (now.length >= 2 && g.startPoints.length >= 2) {
      const [a0, b0] = g.startPoints as [Point, Point];
      const [a, b] = now as [Point, Point];
      const startDistance = distance(a0, b0);
      // Two pointers that started on the same spot give no ratio to scale by; the division below
      // would be by zero.
      if (startDistance === 0) return;
      g.moved = true;
      // Fingers 100 px apart that spread to 200 px double the starting scale.
      apply(zoomAbout(g.start, midpoint(a0, b0), midpoint(a, b), (g.start.scale * distance(a, b)) / startDistance));
    } else if (now.length === 1 && g.startPoints.length === 1) {
      const from = g.startPoints[0] as Point;
      const to = now[0] as Point;
      if (distance(from, to) > TAP_SLOP) g.moved = true;
      if (g.start.scale > 1) {
        apply({ scale: g.start.scale, offset: { x: g.start.offset.x + to.x - from.x, y: g.start.offset.y + to.y - from.y } });
      }
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const end = local(e);
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the other goes on panning from here.
      restart();
      // Keeps the lift of the remaining finger from counting as a tap.
      if (gesture.current) gesture.current.moved = true;
      return;
    }
    gesture.current = null;
    // A cancelled gesture is neither tap nor swipe; the zoom stays where it was.
    if (!g || e.type === 'pointercancel') return;
    if (g.startPoints.length === 1 && !g.moved) {
      onTap(end, e.timeStamp);
      return;
    }
    const from = g.startPoints[0] as Point;
    const dx = end.x - from.x;
    const dy = end.y - from.y;
    if (g.startPoints.length === 1 && g.start.scale === 1 && Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
      // A finger moving left, say dx = -200, asks for the next picture.
      onSwipe?.(dx < 0 ? 1 : -1);
    }
  };

  const onTap = (point: Point, at: number) => {
    const previous = lastTap.current;
    if (previous && at - previous.at <= DOUBLE_TAP_MS && distance(previous.point, point) <= DOUBLE_TAP_SLOP) {
      // Forgotten after a pair, so a quick third tap starts a new pair.
      lastTap.current = null;
      apply(doubleTapZoom(zoomRef.current, point));
    } else {
      lastTap.current = { at, point };
    }
  };

  return (
    <div
      ref={box}
      className={styles.viewport}
      data-testid="zoom-viewport"
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <NetworkImage
        className={styles.image}
        src={src}
        alt={alt}
        width="100%"
        height="100%"
        fit="contain"
        eager
        placeholder={
          <span className={styles.progress}>
            <CircularProgressIndicator />
          </span>
        }
        failure={<AssetPicture path={FAILURE_PICTURE} width={86} height={74} fit="contain" />}
        style={{
          transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`,
          viewTransitionName: transitionName,
        }}
      />
    </div>
  );
}
