import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import styles from './OrderSummaryWidgets.module.css';
import { tr } from './orderFormats';
import { CheckIcon } from './orderIcons';

/** The placed-order banner: a tick in the primary colour and the confirmation text. */
export function PlacedOrderSuccessInfo() {
  return (
    <div className={styles.banner} role="status">
      <span className={styles.tick}>
        <CheckIcon size={20} />
      </span>
      <AppText
        text={tr('lbl_order_summary_title2')}
        fontSize={16}
        fontWeight={600}
        textAlign="center"
        color={paletteColor('GeneralBlack')}
      />
    </div>
  );
}

export const OrderSummaryWidgets = { buildPlacedOrderSuccessInfo: PlacedOrderSuccessInfo } as const;
