import { type ReactNode, type Ref, type TouchEvent, type UIEvent, useRef, useState } from 'react';
import { CircularProgressIndicator } from '../progress/CircularProgressIndicator';
import styles from './PullToRefresh.module.css';

const PULL_PX = 70;

export interface PullToRefreshProps {
  /** Runs when a downward drag from the top is let go; the spinner shows until it ends. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  testId?: string;
}

/** A scrolling list that a touch drag down from its top refreshes. */
export function PullToRefresh({ onRefresh, children, onScroll, scrollRef, className, testId }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const touchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 && !refreshing ? event.touches[0]?.clientY : undefined;
  };
  const touchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
  };
  const touchEnd = () => {
    const armed = start.current !== undefined && pull >= PULL_PX;
    start.current = undefined;
    setPull(0);
    if (!armed) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scrollRef}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={touchStart}
      onTouchMove={touchMove}
      onTouchEnd={touchEnd}
      onTouchCancel={touchEnd}
    >
      {refreshing || pull > 0 ? (
        <div className={styles.indicator} style={{ height: refreshing ? 48 : Math.min(pull, PULL_PX) }}>
          <CircularProgressIndicator arcColor="var(--PrimaryColor)" strokeWidth={2.5} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
