import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './SwipeRow.module.css';

export interface SwipeRowProps {
  children: ReactNode;
  /** The action's accessible name and text. */
  actionLabel: string;
  actionIcon?: ReactNode;
  onAction: () => void;
  /** Part of the row's width the action takes. */
  extent?: number;
}

/** Moves under this many pixels are taps, not drags. */
const SLOP = 8;

/**
 * A row that a drag towards its start reveals one action button at its end,
 * drawn in like a drawer. Keyboard focus on the action reveals it too. The
 * row closes when the page scrolls and after the action has run.
 */
export function SwipeRow({ children, actionLabel, actionIcon, onAction, extent = 0.3 }: SwipeRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; horizontal?: boolean } | undefined>(undefined);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const width = () => (rowRef.current?.offsetWidth ?? 0) * extent;
  const open = offset > 0;

  useEffect(() => {
    if (!open) return;
    const close = () => setOffset(0);
    document.addEventListener('scroll', close, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', close, { capture: true });
  }, [open]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    dragged.current = false;
    drag.current = { x: event.clientX, y: event.clientY, from: offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (start.horizontal === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      start.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!start.horizontal) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    if (!start.horizontal) return;
    setOffset(Math.min(width(), Math.max(0, start.from - dx)));
  };
  const onPointerEnd = () => {
    const start = drag.current;
    drag.current = undefined;
    if (!start?.horizontal) return;
    dragged.current = true;
    setDragging(false);
    setOffset((current) => (current > width() / 2 ? width() : 0));
  };

  return (
    <div ref={rowRef} className={styles.row}>
      <button
        type="button"
        className={styles.action}
        style={{ width: `${extent * 100}%` }}
        onFocus={() => setOffset(width())}
        onBlur={() => {
          if (!drag.current) setOffset(0);
        }}
        onClick={() => {
          onAction();
          setOffset(0);
        }}
      >
        {actionIcon}
        <span>{actionLabel}</span>
      </button>
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={{ transform: `translateX(${-offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a drag, and a tap on an open row, do not reach the line.
          if (dragged.current) {
            dragged.current = false;
            event.stopPropagation();
            event.preventDefault();
            return;
          }
          if (open) {
            event.stopPropagation();
            event.preventDefault();
            setOffset(0);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
