import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import styles from './OrderSummaryWidgets.module.css';
import { tr } from './orderFormats';

/** The reorder button's face: a filled box, 120 by 35, with "Reorder". */
export function ReorderButton({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={styles.reorder} onClick={onTap}>
      <AppText text={tr('lbl_reorder')} fontSize={14} fontWeight={600} textAlign="center" color={paletteColor('GeneralWhite')} />
    </button>
  );
}

export interface ReorderListPageButtonProps {
  reOrder: (orderId: number, orderNumber: string, placedDate: string) => void;
  orderId: number;
  orderNumber: string;
  placedDate: string;
}

/** On a listed order: hands the order's id, number and placed date to `reOrder`. */
export function ReorderListPageButton({ reOrder, orderId, orderNumber, placedDate }: ReorderListPageButtonProps) {
  return <ReorderButton onTap={() => reOrder(orderId, orderNumber, placedDate)} />;
}

export const ReorderButtonWIdget = {
  reOrderButton: ReorderButton,
  reOrderListPageButton: ReorderListPageButton,
  reOrderDetailPageButton: ReorderButton,
} as const;
