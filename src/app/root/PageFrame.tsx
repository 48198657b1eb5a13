import type { ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import styles from './PageFrame.module.css';

/**
 * Every page: a white box as high as the screen, clear of the system's side
 * and bottom insets (not the top one), that shows the error page in place of
 * a view that fails to build.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </div>
  );
}
