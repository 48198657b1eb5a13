import type { CSSProperties } from 'react';
import { translationUtils } from '../translations/GlobalTranslations';
import { AppText } from '../widgets/AppText';
import { BottomBarGlyph, hasGlyph } from './BottomBarGlyph';
import { getIndicatorPosition, type TitledNavigationBarItem } from './bottomNavTabs';
import styles from './TitledBottomNavigationBar.module.css';

export interface TitledBottomNavigationBarProps {
  items: readonly TitledNavigationBarItem[];
  /** Position of the highlighted tab; -1 for none. */
  currentPosition: number;
  /** Called with the tapped tab's page number. */
  onTap: (pageNumber: number) => void;
  /** Draw glyphs (where a tab has them) instead of pictures. */
  useGlyphs: boolean;
  activeColor: string;
  inactiveColor: string;
  activeIconColor: string;
  inactiveIconColor: string;
  backgroundColor: string;
  /** The indicator's colour; the active text colour when absent. */
  indicatorColor?: string;
  badgeCount: number;
  showBadge: boolean;
  /** The page number of the tab that carries the badge. */
  badgeIndex: number;
  badgeBackgroundColor: string;
  badgeTextColor: string;
}

/** A bar of titled tabs with a sliding indicator; it knows nothing of the store. */
export function TitledBottomNavigationBar(props: TitledBottomNavigationBarProps) {
  const { items, currentPosition, onTap } = props;
  const count = items.length;
  // The indicator is one tab wide, so an alignment maps to whole tab widths of its own width.
  const alignment = count > 1 ? getIndicatorPosition(currentPosition, count) : 0;
  const offsetInTabs = ((alignment + 1) / 2) * (count - 1);
  const indicatorStyle: CSSProperties = {
    width: `${100 / Math.max(count, 1)}%`,
    transform: `translateX(${offsetInTabs * 100}%)`,
    background: props.indicatorColor ?? props.activeColor,
  };

  return (
    <nav className={styles.bar} style={{ background: props.backgroundColor }}>
      <div className={styles.row}>
        {items.map((item) => {
          const selected = item.position === currentPosition;
          return (
            <button
              key={item.position}
              type="button"
              className={styles.tab}
              style={{ background: props.backgroundColor }}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(item.pageNumber)}
            >
              <span className={styles.picture}>{picture(item, selected, props)}</span>
              <AppText
                className={styles.label}
                text={translationUtils.text(item.title)}
                fontSize={13}
                maxLines={1}
                overflow="ellipsis"
                textAlign="center"
                color={selected ? props.activeColor : props.inactiveColor}
              />
              {props.showBadge && item.pageNumber === props.badgeIndex ? (
                <span className={styles.badge} style={{ background: props.badgeBackgroundColor, color: props.badgeTextColor }}>
                  {String(props.badgeCount)}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      <div className={styles.indicator} style={indicatorStyle} data-testid="tab-indicator" data-alignment={alignment} />
    </nav>
  );
}

function picture(item: TitledNavigationBarItem, selected: boolean, props: TitledBottomNavigationBarProps) {
  const code = selected ? item.activeGlyph : item.inactiveGlyph;
  if (props.useGlyphs && hasGlyph(code)) {
    return <BottomBarGlyph code={code} size={24} color={selected ? props.activeIconColor : props.inactiveIconColor} />;
  }
  return <img className={styles.image} src={item.image} alt="" width={21} height={21} />;
}
