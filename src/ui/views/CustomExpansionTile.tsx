import { type ReactNode, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { AnimationController } from './AnimationController';
import styles from './CustomExpansionTile.module.css';
import { easeIn, easeOut } from './curves';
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

const DURATION_MS = 200;

/** A header row that opens and closes the body below it, keeping its open flag in the page storage. */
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
  const bodyId = useId();
  const [isExpanded, setExpanded] = useState(() => storageKey !== undefined && storage?.read(storageKey) === true);
  const [driver] = useState(() => {
    const controller = new AnimationController(DURATION_MS);
    if (isExpanded) controller.value = 1;
    return controller;
  });
  const value = useSyncExternalStore(
    (onChange) => driver.subscribe(onChange),
    () => driver.value,
  );
  // The status also decides whether the body's views exist at rest.
  const status = useSyncExternalStore(
    (onChange) => driver.subscribe(onChange),
    () => driver.status,
  );

  useEffect(() => () => driver.dispose(), [driver]);

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (next) driver.forward();
    else driver.reverse();
    if (storageKey !== undefined) storage?.write(storageKey, next);
  };

  const heightFactor = easeIn(value);
  const turns = heightFactor * 0.5;
  const fillShare = Math.round(easeOut(value) * 1000) / 10;
  const closed = !isExpanded && status === 'dismissed';
  const fill = backgroundColor ? `color-mix(in srgb, ${backgroundColor} ${fillShare}%, transparent)` : 'transparent';

  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.header}
        style={{ background: headerBackgroundColor ?? 'transparent' }}
        aria-expanded={isExpanded}
        aria-controls={bodyId}
        onClick={handleTap}
      >
        {leading}
        <span className={styles.titles}>
          {title}
          {subtitle}
        </span>
        <span className={styles.turning} style={{ transform: `rotate(${turns}turn)` }}>
          {trailing}
        </span>
      </button>
      <div id={bodyId} className={styles.body} style={{ background: fill, gridTemplateRows: `${heightFactor}fr` }}>
        <div className={styles.clip}>{closed ? null : <div className={styles.content}>{children}</div>}</div>
      </div>
    </div>
  );
}
