import { Config } from '../../../core/config/Config';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppText } from '../../../ui/widgets/AppText';
import styles from './content.module.css';
import { css } from './sectionKit';

export interface QuickOrderProps {
  title?: string;
  description?: string;
  buttonText?: string;
  onlyShoppingList?: boolean;
  /** A CSS colour; the bottom bar's active icon colour when absent. */
  backgroundColor?: string;
}

/** The shopping-list card until the order-by-photo screens exist: it only names them. */
export function QuickOrderWidget({ title, description, buttonText, backgroundColor }: QuickOrderProps) {
  const t = (key: string) => translationUtils.text(key);
  return (
    <div className={styles.quickOrder} style={{ background: backgroundColor ?? css(undefined, 'var(--bottomBarActiveIcon)') }}>
      <AppText text={title ?? t(`lbl_quick_order${Config.shoppingListType}`)} fontSize={16} fontWeight={600} color="var(--GeneralWhite)" />
      <AppText text={description ?? t(`lbl_deliver_doorstep${Config.shoppingListType}`)} color="var(--GeneralWhite)" />
      <AppText text={buttonText ?? t('lbl_order_now')} fontWeight={600} color="var(--GeneralWhite)" />
    </div>
  );
}
