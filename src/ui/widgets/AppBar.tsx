import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import { colorToCss } from '../../core/theme/color';
import { ArrowBackIcon } from '../icons/icons';
import { translationUtils } from '../translations/GlobalTranslations';
import { homeLayoutOf, type LayoutReach, useAppReach } from '../utils/appReach';
import styles from './AppBar.module.css';
import { AppText } from './AppText';
import { paletteColor } from './palette';

export interface AppBarProps {
  title?: string | null;
  actions?: ReactNode;
  alignCenter?: boolean;
  /** A CSS colour; `PrimaryColor` by default. */
  bgColor?: string;
  iconPath?: string;
  /** The start of the bar; without it a back button shows when a page lies below. */
  leading?: ReactNode;
  showLogo?: boolean;
  showText?: boolean;
  /** A CSS colour for the title; `GeneralWhite` by default. */
  textColor?: string;
}

/** The colour of the back arrow and the action icons under the store's home layout. */
export function appBarIconColor(hasBgColor: boolean, layout: LayoutReach | null | undefined): string {
  if (!hasBgColor) return paletteColor('GeneralWhite');
  const icon = layout?.toolbar?.color?.iconColor;
  return icon === undefined || icon === null ? paletteColor('GeneralWhite') : colorToCss(icon);
}

/** The top bar of a screen. */
export function AppBar({
  title,
  actions,
  alignCenter = true,
  bgColor,
  iconPath,
  leading,
  showLogo = false,
  showText = true,
  textColor,
}: AppBarProps) {
  const layout = homeLayoutOf(useAppReach());
  const iconColor = appBarIconColor(bgColor !== undefined, layout);
  const flat = layout?.newLayout === true;
  const back = useBackAction();
  const start =
    leading ??
    (back ? (
      <button type="button" className={styles.iconButton} onClick={back} aria-label={translationUtils.text('lbl_back')}>
        <ArrowBackIcon color={iconColor} />
      </button>
    ) : null);
  return (
    <header
      className={flat ? styles.bar : `${styles.bar} ${styles.raised}`}
      style={{ background: bgColor ?? paletteColor('PrimaryColor'), color: iconColor }}
    >
      {start !== null && <div className={styles.leading}>{start}</div>}
      <div className={alignCenter ? `${styles.title} ${styles.center}` : styles.title}>
        {showLogo && iconPath ? (
          <span className={styles.logo}>
            <img src={iconPath} alt="" />
          </span>
        ) : null}
        {showText && (
          <h1 className={styles.heading}>
            <AppText
              text={title}
              fontSize={20}
              fontWeight={600}
              fontStyle="normal"
              letterSpacing={-0.3}
              color={textColor ?? paletteColor('GeneralWhite')}
            />
          </h1>
        )}
      </div>
      <div className={styles.actions}>{actions ?? <span className={styles.emptyAction} />}</div>
    </header>
  );
}

/** Pops the page the bar stands on, when a page lies below it; nothing outside a navigator. */
function useBackAction(): (() => void) | undefined {
  const navigator = useOptional(useNavigator);
  const route = useOptional(useRoute);
  if (!navigator || !route) return undefined;
  const index = navigator.stack.findIndex((r) => r.id === route.id);
  const pageBelow = navigator.stack.slice(0, Math.max(index, 0)).some((r) => r.kind === 'page');
  if (!pageBelow) return undefined;
  return () => {
    if (navigator.current?.id === route.id) navigator.handleBack();
    else navigator.removeRoute(route);
  };
}

/** A context hook that throws outside its provider, read as nothing there (the hook still runs on every render). */
function useOptional<T>(hook: () => T): T | undefined {
  try {
    return hook();
  } catch {
    return undefined;
  }
}
