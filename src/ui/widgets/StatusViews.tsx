import { translationUtils } from '../translations/GlobalTranslations';
import { PrimaryColorButton } from './AppButtons';
import { AppText } from './AppText';
import { paletteColor } from './palette';
import styles from './StatusViews.module.css';

/** The message an empty list shows, centred. */
export function NoItemsWidget({ message }: { message?: string | null }) {
  return (
    <div className={styles.centre}>
      <AppText text={message} fontSize={16} fontWeight={600} textAlign="center" color={paletteColor('TXTShadeRegular')} />
    </div>
  );
}

/** A spinner that turns without end: a `PageLoading` arc on a `BGPageLoading` track. */
export function CircularLoading() {
  return (
    <div className={styles.loading}>
      <span className={styles.spinner} role="progressbar" aria-label={translationUtils.text('lbl_wait')} />
    </div>
  );
}

export interface NonLoginUserWidgetProps {
  onLogin?: () => void;
  message?: string | null;
}

/** What a screen that needs a signed-in user shows instead of its content. */
export function NonLoginUserWidget({ onLogin, message }: NonLoginUserWidgetProps) {
  return (
    <div className={styles.nonLogin}>
      <div className={styles.nonLoginMessage}>
        <AppText text={message} fontSize={16} fontWeight={600} textAlign="center" color={paletteColor('GeneralBlack')} />
      </div>
      <PrimaryColorButton label={translationUtils.text('btn_login')} onPressed={onLogin} />
    </div>
  );
}
