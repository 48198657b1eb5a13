import { useId } from 'react';
import styles from './StarRatingBar.module.css';

export interface StarRatingBarProps {
  /** The rating shown; below 0 counts as 0, above the star count as full. */
  rating: number;
  /** 5 by default. */
  itemCount?: number;
  /** Each star's width and height; 20 by default. */
  itemSize?: number;
  /** A CSS colour of the filled part; amber by default. */
  color?: string;
  /** A CSS colour of the empty part. */
  unratedColor?: string;
  /** The accessible name; "<rating> / <count>" by default. */
  label?: string;
}

/** The fill of each star for a rating rounded to the nearest half: 1, 0.5 or 0. */
export function starFills(rating: number, itemCount = 5): number[] {
  const halves = Math.round(Math.min(Math.max(Number.isFinite(rating) ? rating : 0, 0), itemCount) * 2);
  return Array.from({ length: itemCount }, (_, i) => Math.min(Math.max(halves - i * 2, 0), 2) / 2);
}

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** A read-only row of stars that shows half stars; one image to assistive technology. */
export function StarRatingBar({
  rating,
  itemCount = 5,
  itemSize = 20,
  color = '#ffb300',
  unratedColor = '#d6d6d6',
  label,
}: StarRatingBarProps) {
  const id = useId();
  const fills = starFills(rating, itemCount);
  const shown = fills.reduce((sum, fill) => sum + fill, 0);
  return (
    <span className={styles.bar} role="img" aria-label={label ?? `${shown} / ${itemCount}`}>
      {fills.map((fill, i) => {
        const clip = `${id}-star-${i}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one star per position
          <svg key={i} width={itemSize} height={itemSize} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <defs>
              <clipPath id={clip}>
                <rect x="0" y="0" width={24 * fill} height="24" />
              </clipPath>
            </defs>
            <path d={STAR} fill={unratedColor} />
            {fill > 0 ? <path d={STAR} fill={color} clipPath={`url(#${clip})`} data-fill={fill} /> : null}
          </svg>
        );
      })}
    </span>
  );
}
