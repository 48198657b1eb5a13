/*
 * Draws the delivery estimates as a card of pressable rows, each with its text, its time window
 * and, where prices are shown, its price. The card keeps no choice of its own: the chosen slot id
 * comes in as a prop and a press hands an id back, so the tick moves once the caller passes the
 * new id in again. Two exported helpers turn a record into the window and price texts, apart from
 * the drawing.
 */
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import type { DeliveryEstimate } from '../store/deliveryOptionRecords';
import styles from './DeliveryEstimateWidget.module.css';

const t = (key: string) => translationUtils.text(key);

/** "Jan 31, 2024 9:00 AM" gives "9:00AM": the time and its marker, joined. */
function clockOf(text: string | undefined): string {
  const parts = DateConversionUtil.convertReadableDateTime(text).split(' ');
  // Counting from the end makes the number of words in the date irrelevant. A text without blanks
  // comes back whole, since slice(-2) accepts a shorter list.
  return parts.slice(-2).join('');
}

/** The window of an estimate; none for "customdays". */
export function estimateWindow(estimate: DeliveryEstimate): string {
  if (estimate.estimateType === 'customdays') return '';
  return ` ( ${clockOf(estimate.slotStartTime)} - ${clockOf(estimate.slotEndTime)} )`;
}

/** The price of an estimate: free when it shows as 0.00, else the currency and the amount with two decimals. */
export function estimatePrice(estimate: DeliveryEstimate): string {
  // A missing charge counts as 0 and so as free. Rounding to hundredths decides the rest: 0.004
  // gives 0 and reads as free, 0.006 gives 1 and is shown as money.
  const amount = estimate.additionalCharges ?? 0;
  return Math.round(amount * 100) === 0 ? t('lbl_free') : formatMoney(amount);
}

interface DeliveryEstimateProps {
  estimates: readonly DeliveryEstimate[];
  /**
   * Undefined while no estimate is chosen.
   */
  selectedSlotId: number | undefined;
  onSelect: (slotId: number | undefined) => void;
  showPrices: boolean;
}

function DeliveryEstimates({ estimates, selectedSlotId, onSelect, showPrices }: DeliveryEstimateProps) {
  return (
    <section className={styles.card} aria-label={t('lbl_delivery_estimate')}>
      <div className={styles.header}>
        <h2 className={styles.title}>{t('lbl_delivery_estimate')}</h2>
        {showPrices ? <span className={styles.title}>{t('lbl_delivery_charges')}</span> : null}
      </div>
      {estimates.map((estimate) => {
        // Matched by id, not by object, so the choice survives a reloaded list of estimates.
        const selected = estimate.slotId === selectedSlotId;
        const price = estimatePrice(estimate);
        return (
          <button
            key={estimate.slotId}
            type="button"
            className={selected ? `${styles.row} ${styles.selected}` : styles.row}
            aria-pressed={selected}
            onClick={() => onSelect(estimate.slotId)}
          >
            {selected ? (
              <svg className={styles.tick} viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
                <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
              </svg>
            ) : null}
            <span className={styles.text}>{estimate.estimateText ?? ''}</span>
            <span className={styles.window}>{estimateWindow(estimate)}</span>
            {showPrices ? <span className={price === t('lbl_free') ? `${styles.price} ${styles.free}` : styles.price}>{price}</span> : null}
          </button>
        );
      })}
    </section>
  );
}

/** The delivery estimates of the options, with their prices unless the order is photos only. */
export const DeliveryEstimateWidget = { deliveryEstimate: DeliveryEstimates };
