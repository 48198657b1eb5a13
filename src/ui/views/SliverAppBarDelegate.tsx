import { memo, type ReactNode } from 'react';
import styles from './SliverAppBarDelegate.module.css';

export interface SliverAppBarDelegateProps {
  /** Logical pixels; the users give both the same value. */
  minExtent: number;
  maxExtent: number;
  child: ReactNode;
}

/** The header must be drawn again when an extent or the child changes. */
export function shouldRebuild(oldProps: SliverAppBarDelegateProps, newProps: SliverAppBarDelegateProps): boolean {
  return oldProps.maxExtent !== newProps.maxExtent || oldProps.minExtent !== newProps.minExtent || oldProps.child !== newProps.child;
}

/** A fixed-height header that stays at the top of its scrolling page; the child fills it. */
export const SliverAppBarDelegate = memo(
  function SliverAppBarDelegate({ minExtent, maxExtent, child }: SliverAppBarDelegateProps) {
    return (
      <div className={styles.header} style={{ height: `${maxExtent}px`, minHeight: `${minExtent}px` }}>
        {child}
      </div>
    );
  },
  (prev, next) => !shouldRebuild(prev, next),
);
