import { translationUtils } from '../translations/GlobalTranslations';
import styles from './CircularProgressIndicator.module.css';

export interface CircularProgressIndicatorProps {
  /** CSS colours; the arc is `PrimaryColor` and the track clear by default. */
  arcColor?: string;
  trackColor?: string;
  strokeWidth?: number;
}

/** A ring that turns without end, filling its box. */
export function CircularProgressIndicator({
  arcColor = 'var(--PrimaryColor)',
  trackColor,
  strokeWidth = 4,
}: CircularProgressIndicatorProps) {
  const r = 20 - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} viewBox="0 0 40 40" role="progressbar" aria-label={translationUtils.text('lbl_loading')}>
      {trackColor ? <circle cx="20" cy="20" r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} /> : null}
      <circle
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke={arcColor}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
