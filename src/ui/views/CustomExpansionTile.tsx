import * as Accordion from '@radix-ui/react-accordion';
import { type CSSProperties, type ReactNode, useState } from 'react';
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

const OPEN = 'open';

/**
 * A header row that opens and closes the body below it, keeping its open flag
 * in the page storage. The body's views exist only while it is open or closing;
 * a tile that comes back open from the storage shows at once, without animating.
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
  const [isExpanded, setExpanded] = useState(() => storageKey !== undefined && storage?.read(storageKey) === true);

  const onValueChange = (value: string) => {
    const next = value === OPEN;
    setExpanded(next);
    if (storageKey !== undefined) storage?.write(storageKey, next);
  };

  return (
    <Accordion.Root type="single" collapsible value={isExpanded ? OPEN : ''} onValueChange={onValueChange} className={styles.tile}>
      <Accordion.Item value={OPEN}>
        <Accordion.Header asChild>
          <div>
            <Accordion.Trigger className={styles.header} style={{ background: headerBackgroundColor ?? 'transparent' }}>
              {leading}
              <span className={styles.titles}>
                {title}
                {subtitle}
              </span>
              <span className={styles.turning}>{trailing}</span>
            </Accordion.Trigger>
          </div>
        </Accordion.Header>
        <Accordion.Content className={styles.body} style={{ '--tile-fill': backgroundColor ?? 'transparent' } as CSSProperties}>
          <div className={styles.content}>{children}</div>
        </Accordion.Content>
      </Accordion.Item>
    </Accordion.Root>
  );
}
