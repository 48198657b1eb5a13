import { translationUtils } from '../translations/GlobalTranslations';
import { AppText } from './AppText';
import styles from './NeedHelp.module.css';
import { paletteColor } from './palette';

export interface NeedHelpProps<T> {
  onTap: (order: T) => void;
  order: T;
}

/** A right-aligned outlined "Need help?" button about one order; the order lists and the support page show it. */
export function NeedHelp<T>({ onTap, order }: NeedHelpProps<T>) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={() => onTap(order)}>
        <AppText text={translationUtils.text('btn_need_help')} fontSize={14} fontWeight={500} color={paletteColor('PrimaryColor')} />
      </button>
    </div>
  );
}
