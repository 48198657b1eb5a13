import { formatMoney } from '../../../ui/utils/numberFormats';
import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import type { MyOrderDetailResponse } from '../orderRecords';
import styles from './OrderSummaryWidgets.module.css';
import { tr } from './orderFormats';
import { CancelIcon, CheckIcon, PendingIcon } from './orderIcons';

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

/** An order that was cancelled: said in place of the placed-order banner. */
export const isCancelledOrder = (order: Pick<MyOrderDetailResponse, 'status' | 'currentStage'>): boolean =>
  order.status === 'cancelled' || order.currentStage === 'cancelled';

/** The cancelled-order banner. */
export function CancelledOrderInfo() {
  return (
    <div className={`${styles.cancelled} ${styles.bad}`} role="status">
      <CancelIcon size={28} />
      <AppText text={tr('lbl_order_is_cancelled')} fontSize={16} fontWeight={600} color="currentcolor" />
    </div>
  );
}

/** What became of an order's payment, as far as the back end and this visit tell. */
export type PaymentOutcome = 'paid' | 'failed' | 'unpaid' | 'cancelled';

export interface PaymentOutcomeBannerProps {
  outcome: PaymentOutcome;
  /** The balance still to pay; shown above the pay button. */
  amountDue?: number | null;
  /** Given while the order can be paid online: the banner then carries the pay button. */
  onPay?: () => void;
}

/** The payment's outcome in words, with the way to pay while the order can still be paid. */
export function PaymentOutcomeBanner({ outcome, amountDue, onPay }: PaymentOutcomeBannerProps) {
  if (outcome === 'cancelled') return <CancelledOrderInfo />;
  if (outcome === 'paid') {
    return (
      <div className={styles.banner} role="status">
        <span className={styles.tick}>
          <CheckIcon size={20} />
        </span>
        <AppText text={tr('lbl_payment_success')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
      </div>
    );
  }
  const failed = outcome === 'failed';
  return (
    <div className={`${styles.outcome} ${failed ? styles.bad : styles.waiting}`} role={failed ? 'alert' : 'status'}>
      <div className={styles.outcomeHead}>
        {failed ? <CancelIcon size={28} /> : <PendingIcon size={28} />}
        <AppText text={tr(failed ? 'lbl_payment_failed' : 'lbl_order_placed_unpaid')} fontSize={16} fontWeight={600} color="currentcolor" />
      </div>
      {failed ? <AppText text={tr('lbl_payment_failed_msg')} fontSize={14} color={paletteColor('GeneralBlack')} /> : null}
      {typeof amountDue === 'number' && amountDue > 0 ? (
        <AppText
          text={`${tr('lbl_amount_due')} ${formatMoney(amountDue)}`}
          fontSize={17}
          fontWeight={600}
          color={paletteColor('GeneralBlack')}
        />
      ) : null}
      {onPay ? (
        <button type="button" className={styles.payButton} onClick={onPay}>
          <AppText text={tr('lbl_pay_now')} fontSize={16} fontWeight={600} textAlign="center" color={paletteColor('GeneralWhite')} />
        </button>
      ) : null}
    </div>
  );
}

export const OrderSummaryWidgets = {
  buildPlacedOrderSuccessInfo: PlacedOrderSuccessInfo,
  buildCancelledOrderInfo: CancelledOrderInfo,
  buildPaymentOutcome: PaymentOutcomeBanner,
} as const;
