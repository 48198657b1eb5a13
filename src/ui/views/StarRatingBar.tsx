import styles from './StarRatingBar.module.css';

const STAR = 'M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z';
const AMBER = '#ffc107';

function Star({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={STAR} fill={color} />
    </svg>
  );
}

export interface StarRatingBarProps {
  /** Stars given; a fraction of a half or more shows a half star. */
  rating: number;
  /** Logical pixels per star. */
  size: number;
  count?: number;
  /** What a screen reader says, such as "Rated 3.5 of 5". */
  label: string;
  /** A CSS colour for the empty stars; `TXTShadeRegular` by default. */
  emptyColor?: string;
}

/** A read-only row of full, half and empty stars. */
export function StarRatingBar({ rating, size, count = 5, label, emptyColor = 'var(--TXTShadeRegular)' }: StarRatingBarProps) {
  return (
    <span className={styles.bar} role="img" aria-label={label}>
      {Array.from({ length: count }, (_, index) => {
        const filled = rating >= index + 1;
        const half = !filled && rating >= index + 0.5;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are fixed places
          <span key={index} className={styles.star} data-star={filled ? 'full' : half ? 'half' : 'empty'}>
            <Star size={size} color={filled ? AMBER : emptyColor} />
            {half ? (
              <span className={styles.half}>
                <Star size={size} color={AMBER} />
              </span>
            ) : null}
          </span>
        );
      })}
    </span>
  );
}
