import { Drawer } from 'vaul';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { RatableOrder } from '../account/accountRecords';
import styles from './RatingSheet.module.css';

const t = (key: string) => translationUtils.text(key);

/** "dd MMMM yyyy" in local time, or nothing when the text is not a date-time. */
export function deliveredOn(text: string | null | undefined): string {
  if (!text) return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  const month = date.toLocaleString('en-US', { month: 'long' });
  return `${String(date.getDate()).padStart(2, '0')} ${month} ${date.getFullYear()} `;
}

/** Opens the rate-your-order sheet; only its skip button closes it. */
export function showInAppMessages(order: RatableOrder): void {
  void rootNavigator().showModal(<RatingSheet order={order} />, { kind: 'sheet', name: 'rateOrder', barrierDismissible: false });
}

function RatingSheet({ order }: { order: RatableOrder }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  return (
    <Drawer.Root open dismissible={false} repositionInputs>
      <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
        <div className={styles.header}>
          <Drawer.Title className={styles.title}>{t('lbl_rate_your_order')}</Drawer.Title>
          <button type="button" className={styles.skip} onClick={close}>
            {t('lbl_skip')}
          </button>
        </div>
        <div className={styles.facts}>
          <div>
            <div>{t('lbl_delivered_on')}</div>
            <div>{deliveredOn(order.deliveredDate)}</div>
          </div>
          <div>
            <div>{t('lbl_bill_amount')}</div>
            <div>Rs.{order.orderTotal ?? ''}</div>
          </div>
        </div>
        <p className={styles.question}>{t('lbl_how_is_your_order').replace('{ORDERNUMBER}', order.orderNumber ?? '')}</p>
        <hr className={styles.divider} />
        {/* The rating form comes with the ratings screens. */}
        <section className={styles.form} aria-label="OrderRatingAndReviewWidget" />
      </Drawer.Content>
    </Drawer.Root>
  );
}
