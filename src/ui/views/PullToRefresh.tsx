import { type ReactNode, type Ref, type TouchEvent, type UIEventHandler, useRef, useState } from 'react';
import { CircularProgressIndicator } from '../progress/CircularProgressIndicator';
import styles from './PullToRefresh.module.css';

/** How far the indicator travels for the finger's travel. */
const DRAG_RATE = 0.5;
/** The indicator's travel that starts a refresh when the finger lifts. */
export const PULL_TRIGGER = 56;
const PULL_MAX = 96;

export interface PullToRefreshProps {
  /** Runs when a pull is let go far enough; the indicator turns until it completes. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The class of the scrolling element. */
  className?: string;
  scrollRef?: Ref<HTMLElement>;
  onScroll?: UIEventHandler<HTMLElement>;
  /** The name of the scrolling region. */
  label?: string;
  /** For tests that find the scrolling area itself. */
  testId?: string;
}

/**
 * A scrolling area that refreshes when it is dragged down by touch from its
 * top: the indicator follows the finger and, let go past the trigger, turns
 * until `onRefresh` completes. A pull while a refresh runs does nothing.
 */
export function PullToRefresh({ onRefresh, children, className, scrollRef, onScroll, label, testId }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const running = useRef(false);

  const setPulled = (value: number) => {
    pulled.current = value;
    setPull(value);
  };

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    start.current = touch && event.currentTarget.scrollTop <= 0 && !running.current ? touch.clientY : undefined;
  };

  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    if (start.current === undefined || !touch) return;
    if (event.currentTarget.scrollTop > 0) {
      start.current = undefined;
      setPulled(0);
      return;
    }
    setPulled(Math.min(PULL_MAX, Math.max(0, (touch.clientY - start.current) * DRAG_RATE)));
  };

  const onTouchEnd = () => {
    const far = pulled.current >= PULL_TRIGGER;
    start.current = undefined;
    setPulled(0);
    if (!far || running.current) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  };

  const offset = refreshing ? PULL_TRIGGER : pull;
  return (
    <div className={styles.area}>
      {offset > 0 ? (
        <div className={styles.indicator} style={{ transform: `translateY(${offset - 40}px)` }}>
          {refreshing ? (
            <CircularProgressIndicator strokeWidth={3} />
          ) : (
            <span className={styles.still} style={{ opacity: Math.min(1, pull / PULL_TRIGGER) }} aria-hidden="true" />
          )}
        </div>
      ) : null}
      <section
        ref={scrollRef}
        className={className ? `${styles.scroll} ${className}` : styles.scroll}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        aria-label={label}
        aria-busy={refreshing}
        data-testid={testId}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must be reachable by keyboard, also when nothing in it is
        tabIndex={0}
      >
        {children}
      </section>
    </div>
  );
}
