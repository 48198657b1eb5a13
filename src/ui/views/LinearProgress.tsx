/*
 * Draws a track holding two bars of one colour, the second set apart by an extra class. No value
 * is passed on, so the progressbar role has no `aria-valuenow` and counts as indeterminate; the
 * translated label names it.
 */
import { translationUtils } from '../translations/GlobalTranslations';
import styles from './LinearProgress.module.css';

export interface LinearProgressProps {
  /** Logical pixels. */
  height: number;
  /** CSS colours. */
  trackColor: string;
  barColor: string;
}

/** A thin progress bar that runs without a value. */
export function LinearProgress({ height, trackColor, barColor }: LinearProgressProps) {
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={translationUtils.text('lbl_loading')}
      style={{ height: `${height}px`, background: trackColor }}
    >
      <span className={styles.bar} style={{ background: barColor }} />
      <span className={`${styles.bar} ${styles.second}`} style={{ background: barColor }} />
    </div>
  );
}
