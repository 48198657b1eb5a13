import { type AnimationEvent, type CSSProperties, type ReactNode, useId, useState } from 'react';
import styles from './CustomExpansionTile.module.css';
import { usePageStorage } from './PageStorage';

export interface CustomExpansionTileProps {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode[];
  /** CSS colour the body fades in to while open. */
  backgroundColor?: string;
  /** CSS colour of the header; transparent when absent. */
  headerBackgroundColor?: string;
  /** Turned by half a turn while open (an arrow). */
  trailing?: ReactNode;
  /** The tile's place in its page: the open flag is kept under it in the page storage. */
  storageKey?: string;
}

/** open: shown; closing: running its closing animation; closed: no body. */
type Phase = 'open' | 'closing' | 'closed';

const reducedMotion = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * A header row that opens and closes the body below it, keeping its open flag
 * in the page storage. The body's views exist only while it is open or closing;
 * a tile that comes back open from the storage shows at once, without animating.
 * The height runs in CSS (grid rows from 0fr to 1fr), so nothing is measured.
 */
export function CustomExpansionTile({
  leading,
  title,
  subtitle,
  children = [],
  backgroundColor,
  headerBackgroundColor,
  trailing,
  storageKey,
}: CustomExpansionTileProps) {
  const storage = usePageStorage();
  const [phase, setPhase] = useState<Phase>(() => (storageKey !== undefined && storage?.read(storageKey) === true ? 'open' : 'closed'));
  // A tile restored open shows still; only a tap animates.
  const [tapped, setTapped] = useState(false);
  const id = useId();
  const expanded = phase === 'open';

  const toggle = () => {
    const next = !expanded;
    setTapped(true);
    setPhase(next ? 'open' : reducedMotion() ? 'closed' : 'closing');
    if (storageKey !== undefined) storage?.write(storageKey, next);
  };
  const animationDone = (event: AnimationEvent<HTMLElement>) => {
    if (event.target === event.currentTarget && phase === 'closing') setPhase('closed');
  };

  const state = expanded ? 'open' : 'closed';
  return (
    <div className={styles.tile}>
      <div>
        <button
          type="button"
          id={`${id}-header`}
          className={styles.header}
          style={{ background: headerBackgroundColor ?? 'transparent' }}
          aria-expanded={expanded}
          aria-controls={phase === 'closed' ? undefined : `${id}-body`}
          data-state={state}
          onClick={toggle}
        >
          {leading}
          <span className={styles.titles}>
            {title}
            {subtitle}
          </span>
          <span className={styles.turning}>{trailing}</span>
        </button>
      </div>
      {phase === 'closed' ? null : (
        <section
          id={`${id}-body`}
          aria-labelledby={`${id}-header`}
          className={styles.body}
          data-state={state}
          style={{ '--tile-fill': backgroundColor ?? 'transparent', ...(tapped ? {} : { animationName: 'none' }) } as CSSProperties}
          onAnimationEnd={animationDone}
        >
          <div className={styles.clip}>
            <div className={styles.content}>{children}</div>
          </div>
        </section>
      )}
    </div>
  );
}
