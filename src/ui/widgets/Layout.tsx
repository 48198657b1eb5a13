import type { ReactNode } from 'react';
import styles from './Layout.module.css';

/** An empty box of the given height (25 by default). */
export function VerticalSpace({ size = 25 }: { size?: number }) {
  return <div className={styles.space} style={{ height: `${size}px` }} />;
}

/** An empty box of the given width (25 by default). */
export function HorizontalSpace({ width = 25 }: { width?: number }) {
  return <div className={styles.space} style={{ width: `${width}px`, display: 'inline-block' }} />;
}

/** A row that spreads its children with equal space between them. */
export function SpaceBetweenRow({ children }: { children: ReactNode }) {
  return <div className={styles.spaceBetween}>{children}</div>;
}

export interface ConditionalWidgetProps {
  condition: boolean;
  children: ReactNode;
  falseChild?: ReactNode;
}

/** The child when the condition holds, else `falseChild` or an empty container. */
export function ConditionalWidget({ condition, children, falseChild }: ConditionalWidgetProps) {
  if (condition) return children;
  return falseChild !== undefined ? falseChild : <div className={styles.empty} />;
}
