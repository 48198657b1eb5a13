import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translationUtils } from '../translations/GlobalTranslations';
import { AnimationController } from '../views/AnimationController';
import type { Curve } from '../views/curves';
import styles from './SpeedDial.module.css';

/** One entry of the dial. */
export interface SpeedDialChild {
  label?: string;
  labelStyle?: CSSProperties;
  /** The view inside the entry's round button. */
  child: ReactNode;
  onTap?: () => void;
  /** Carried, not drawn: entry buttons are always white. */
  backgroundColor?: string;
  foregroundColor?: string;
}

export interface SpeedDialProps {
  /** First entry nearest the main button. */
  entries: readonly SpeedDialChild[];
  /** The main button's look; the dial takes its taps. */
  child: ReactNode;
  /** Accessible name of the main button. */
  label: string;
  /** The veil's opacity when fully open. */
  overlayOpacity?: number;
  onOpen?: () => void;
  onClose?: () => void;
  /** Accepted for the callers' sake; they do not change the drawing. */
  color?: string;
  curve?: Curve;
}

const BASE_DURATION_MS = 150;
const FULL = 62;
const LONG_PRESS_MS = 500;

export function calculateMainControllerDuration(entryCount: number): number {
  return BASE_DURATION_MS + 30 * entryCount;
}

/** The grown size (0 to 62) of entry `index` of `count` at controller value `t`. */
export function entryValue(t: number, index: number, count: number): number {
  return FULL * Math.min(1, (t * count) / (index + 1));
}

/** A floating button that unfolds a column of entries over a white veil. */
export function SpeedDial({ entries, child, label, overlayOpacity = 0.8, onOpen, onClose }: SpeedDialProps) {
  const [open, setOpen] = useState(false);
  const controller = useDialController(calculateMainControllerDuration(entries.length));
  const t = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
    () => controller.value,
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleChildren = () => {
    const next = !open;
    setOpen(next);
    if (next) onOpen?.();
    if (mounted.current) {
      if (next) controller.forward();
      else controller.reverse();
    }
    if (!next) onClose?.();
  };

  const press = useLongPress(toggleChildren);
  const count = entries.length;
  return (
    <div className={styles.dial}>
      {open ? (
        <button
          type="button"
          className={styles.veil}
          style={{ opacity: t * overlayOpacity }}
          aria-label={translationUtils.text('lbl_close')}
          onClick={toggleChildren}
        />
      ) : null}
      <div className={styles.column}>
        {open || t > 0
          ? entries
              .map((entry, index) => (
                <AnimatedChild
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own; their order is fixed
                  key={index}
                  entry={entry}
                  value={entryValue(t, index, count)}
                  visible={open}
                  toggleChildren={toggleChildren}
                />
              ))
              .reverse()
          : null}
        <button
          type="button"
          className={styles.mainButton}
          aria-label={label}
          aria-expanded={open}
          onClick={press.onClick}
          onPointerDown={press.onPointerDown}
          onPointerUp={press.cancel}
          onPointerLeave={press.cancel}
          onPointerCancel={press.cancel}
          onContextMenu={(e) => e.preventDefault()}
        >
          {child}
        </button>
      </div>
    </div>
  );
}

function AnimatedChild({
  entry,
  value,
  visible,
  toggleChildren,
}: {
  entry: SpeedDialChild;
  value: number;
  visible: boolean;
  toggleChildren: () => void;
}) {
  const performAction = () => {
    entry.onTap?.();
    toggleChildren();
  };
  const showLabel = entry.label !== undefined && visible && value === FULL;
  const circle = Math.max(0, value - 16);
  return (
    <button
      type="button"
      className={styles.entry}
      aria-label={entry.label}
      // While folding, the shrinking entries take no taps.
      disabled={!visible}
      onClick={performAction}
    >
      <span className={styles.slot} style={{ height: value }}>
        <span className={styles.circle} style={{ width: circle, height: circle }}>
          {value > 50 ? entry.child : null}
        </span>
      </span>
      {showLabel ? (
        <span className={styles.label} style={entry.labelStyle}>
          {entry.label}
        </span>
      ) : null}
    </button>
  );
}

/** The dial's controller; made anew (at the same value and direction) when the number of entries changes. */
function useDialController(durationMs: number): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  const duration = useRef(durationMs);
  if (!ref.current) {
    ref.current = new AnimationController(durationMs);
  } else if (duration.current !== durationMs) {
    const old = ref.current;
    const next = new AnimationController(durationMs);
    next.value = old.value;
    const status = old.status;
    old.dispose();
    if (status === 'forward') next.forward();
    else if (status === 'reverse') next.reverse();
    ref.current = next;
  }
  duration.current = durationMs;
  const controller = ref.current;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A tap or a long press both toggle; the click that ends a long press is not a second toggle. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  return {
    cancel,
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onClick: () => {
      cancel();
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current();
    },
  };
}
