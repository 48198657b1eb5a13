import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './HelpWithOrderWidgets.module.css';

export interface NeedHelpProps<T> {
  onTap: (order: T) => void;
  order: T;
}

/** A right-aligned outlined "Need help?" button about one order. */
export function NeedHelp<T>({ onTap, order }: NeedHelpProps<T>) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={() => onTap(order)}>
        <AppText text={translationUtils.text('btn_need_help')} fontSize={14} fontWeight={500} color={paletteColor('PrimaryColor')} />
      </button>
    </div>
  );
}

export const HelpWithOrderWidgets = { needHelp: NeedHelp } as const;
