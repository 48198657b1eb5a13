/*
 * Draws a choice of one to five stars as a radio group with a hidden-styled legend and an SVG star
 * beside each input. It keeps no score itself: a choice goes out through `onChoose`, and the stars
 * change only when the parent passes a new `score`. A score of 0 checks no radio and fills no
 * star.
 */
import { useId } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import styles from './StarChooser.module.css';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
const AMBER = '#ffb300';

/**
 * One star has a text of its own; other counts fill the `{count}` slot of the plural text.
 */
export const starLabel = (count: number): string =>
  count === 1 ? translationUtils.text('lbl_one_star') : translationUtils.text('lbl_stars').replace('{count}', String(count));

/** Five whole stars to choose from, one radio button each; `score` fills the stars up to it. */
export function StarChooser({ score, size, onChoose }: { score: number; size: number; onChoose: (count: number) => void }) {
  // An id per instance keeps two choosers on one page from sharing a radio group.
  const name = useId();
  return (
    <fieldset className={styles.group}>
      <legend className={styles.hidden}>{translationUtils.text('lbl_your_rating')}</legend>
      {[1, 2, 3, 4, 5].map((count) => (
        <label key={count} className={styles.star}>
          <input
            type="radio"
            className={styles.input}
            name={name}
            value={count}
            checked={Math.round(score) === count}
            aria-label={starLabel(count)}
            onChange={() => onChoose(count)}
          />
          <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={STAR} fill={count <= score ? AMBER : 'none'} stroke={AMBER} strokeWidth={1.5} />
          </svg>
        </label>
      ))}
    </fieldset>
  );
}
