import { translationUtils } from '../translations/GlobalTranslations';
import { AppText } from '../widgets/AppText';
import styles from './NewTagWidget.module.css';

/** The small pulsing "new" tag beside an entry of a release's new feature. */
export function NewTagWidget() {
  return (
    <span className={styles.tag}>
      <AppText text={translationUtils.text('lbl_new')} fontSize={11.5} fontWeight={500} />
    </span>
  );
}
