import { translationUtils } from '../translations/GlobalTranslations';
import { PrimaryColorButton } from '../widgets/AppButtons';
import { AppText } from '../widgets/AppText';
import { paletteColor } from '../widgets/palette';
import styles from './LoadErrorView.module.css';

/** A holder's failure text through the translation table; a failure without one gets the general text. */
export function loadFailureText(errorText: string | null | undefined): string {
  const translated = errorText ? translationUtils.text(errorText) : '';
  return translated || translationUtils.text('err_internal_server');
}

export interface LoadErrorViewProps {
  /** Already translated. */
  message: string;
  onRetry: () => void;
  /** Below what did load (a later page of a list), with less room around it. */
  compact?: boolean;
}

/** In place of what failed to load: why, and a way to try again. */
export function LoadErrorView({ message, onRetry, compact = false }: LoadErrorViewProps) {
  return (
    <div className={compact ? `${styles.failed} ${styles.compact}` : styles.failed} role="alert">
      <AppText text={message} fontSize={16} fontWeight={600} textAlign="center" color={paletteColor('GeneralBlack')} />
      <PrimaryColorButton label={translationUtils.text('btn_retry')} onPressed={onRetry} className={styles.retry} />
    </div>
  );
}
