/*
 * Draws the payment parts of an order: its amount line, the make-payment button, the payment alert
 * and the pay-now row. All of them work from the few optional fields of OrderPaymentState, and a
 * missing, null or zero amount counts as nothing to show. The amount-due wording comes from one
 * helper, so the order block and the pay-now row read the same. Paying itself is left to the
 * callbacks the caller passes in.
 */
import { ArrowForwardIcon } from '../icons/icons';
import { translationUtils } from '../translations/GlobalTranslations';
import { formatMoney } from '../utils/numberFormats';
import { AppText } from './AppText';
import styles from './PaymentBlocks.module.css';
import { paletteColor } from './palette';

/** What the payment blocks read of an order (a listed order or an order's details). */
export interface OrderPaymentState {
  /**
   * Takes precedence over the total whenever it is above zero; zero, negative, null and missing
   * all mean no open balance.
   */
  balancePayable?: number | null;
  total?: number | null;
  /**
   * Only an exact true offers payment; null or missing counts as false.
   */
  canPayOnline?: boolean | null;
  messages?: { paymentAlert?: string | null } | null;
}

/** "Amount due ₹120.50" while a balance is open, else "Bill amount ₹250.00", else nothing. */
export function orderAmountText(order: OrderPaymentState): string | undefined {
  const { balancePayable, total } = order;
  // The order of the two checks matters: balance 120.5 with total 250 gives the amount due,
  // 120.50, while balance 0 with total 250 falls through to the bill amount, 250.00.
  if (typeof balancePayable === 'number' && balancePayable > 0) return amountDueText(balancePayable);
  if (typeof total === 'number' && total > 0) return `${translationUtils.text('lbl_bill_amt')} ${formatMoney(total)}`;
  return undefined;
}

function amountDueText(balance: number): string {
  return `${translationUtils.text('lbl_amount_due')} ${formatMoney(balance)}`;
}

/** The flat "make payment" button, centred in a row of its own. */
export function MakePaymentButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <div className={styles.centredRow}>
      <button type="button" className={`${styles.flat} ${styles.makePayment}`} onClick={onPressed}>
        <AppText text={translationUtils.text('lbl_make_payment')} fontSize={14} fontWeight={600} color={paletteColor('GeneralWhite')} />
        <ArrowForwardIcon size={20} color={paletteColor('GeneralWhite')} />
      </button>
    </div>
  );
}

export interface MakePaymentAmountWidgetProps {
  onPay?: () => void;
  order: OrderPaymentState;
}

/** An order's amount line with the make-payment button, and its payment alert under them. */
export function MakePaymentAmountWidget({ onPay, order }: MakePaymentAmountWidgetProps) {
  // Amount and button are decided separately, so an order payable online with no amount above zero
  // still gets its button, beside an empty amount box.
  const amount = orderAmountText(order);
  // An empty string is treated like a missing alert further down, so no blank alert block is
  // drawn.
  const alert = order.messages?.paymentAlert;
  return (
    <div className={styles.column}>
      <div className={styles.spreadRow}>
        <div className={styles.amountBox}>
          {amount !== undefined ? <AppText text={amount} fontSize={17} fontWeight={600} color={paletteColor('GeneralBlack')} /> : null}
        </div>
        {order.canPayOnline === true ? (
          <div className={styles.payButtonBox}>
            <MakePaymentButton onPressed={onPay} />
          </div>
        ) : (
          <div className={styles.empty} />
        )}
      </div>
      {typeof alert === 'string' && alert.length > 0 ? (
        <div className={styles.alert}>
          <AppText text={alert} fontSize={17} fontWeight={600} color={paletteColor('GeneralBlack')} />
        </div>
      ) : (
        <div className={styles.empty} />
      )}
    </div>
  );
}

export interface PayNowButtonProps {
  onPressed?: () => void;
  order?: OrderPaymentState | null;
}

/** The pay-now row of the payment summary page, for an order that can be paid online. */
export function PayNowButton({ onPressed, order }: PayNowButtonProps) {
  // The optional chain lets a null or missing order end here too, so the code below can read the
  // order without a guard.
  if (order?.canPayOnline !== true) return <div className={styles.empty} />;
  // Unlike the order block, this row does not fall back to the total: with balance 0 and total 250
  // the button stands beside an empty box.
  const balance = order.balancePayable;
  return (
    <div className={styles.payNowRow}>
      {typeof balance === 'number' && balance > 0 ? (
        <div className={styles.grow}>
          <AppText text={amountDueText(balance)} fontSize={17} fontWeight={600} color={paletteColor('GeneralBlack')} />
        </div>
      ) : (
        <div className={styles.empty} />
      )}
      <button type="button" className={styles.flat} onClick={onPressed}>
        <span className={styles.payNowLabel}>
          <AppText text={translationUtils.text('lbl_pay_now')} fontSize={14} fontWeight={600} color={paletteColor('GeneralWhite')} />
        </span>
      </button>
    </div>
  );
}
