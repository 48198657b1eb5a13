/*
 * Shows a sheet that asks the customer to rate an order. The rating bloc is loaded first, then the
 * sheet goes up on the root navigator, requests the form on its first draw and leaves the form
 * itself to the rating widget. Two helpers turn the order's date and total, both sent as text,
 * into what the sheet displays.
 */
import { useState } from 'react';
import { Drawer } from 'vaul';
import { useBloc } from '../../core/bloc';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import type { RatableOrder } from '../account/accountRecords';
import { OrderRatingAndReviewWidget } from '../ratings/OrderRatingAndReviewWidget';
import { ratingBlocToken } from '../ratings/ratingBlocToken';
import { GetRatingAndReview } from '../ratings/ratingEvents';
import styles from './RatingSheet.module.css';

const t = (key: string) => translationUtils.text(key);

/** "dd MMMM yyyy" in local time, or nothing when the text is not a date-time. */
export function deliveredOn(text: string | null | undefined): string {
  if (!text) return '';
  const date = new Date(text);
  // An unreadable text still gives a Date object, whose time is NaN, so this is the test that
  // catches it.
  if (Number.isNaN(date.getTime())) return '';
  // The month name is English whatever the app's language; the day is padded, so 5 reads 05.
  const month = date.toLocaleString('en-US', { month: 'long' });
  return `${String(date.getDate()).padStart(2, '0')} ${month} ${date.getFullYear()} `;
}

/** The order's total, sent as a text, in the money format; a text that is no number is shown as sent. */
export function billAmount(total: string | null | undefined): string {
  const text = total?.trim() ?? '';
  // Must come before the conversion, because `Number('')` is 0 and a missing total would read as a
  // bill of zero.
  if (text === '') return '';
  const amount = Number(text);
  return Number.isFinite(amount) ? formatMoney(amount) : text;
}

/** Opens the rate-your-order sheet, which asks for the rating form as it opens; only its skip button closes it. */
export async function showInAppMessages(order: RatableOrder): Promise<void> {
  // The sheet takes the rating bloc as it draws, so it must be loaded by then. If loading fails,
  // the returned promise rejects and no sheet opens.
  await ratingBlocToken.load();
  // Not awaited, so the caller continues while the sheet is still open.
  void rootNavigator().showModal(<RatingSheet order={order} />, { kind: 'sheet', name: 'rateOrder', barrierDismissible: false });
}

function RatingSheet({ order }: { order: RatableOrder }) {
  const navigator = useNavigator();
  const route = useRoute();
  const ratingBloc = useBloc(ratingBlocToken);
  // A state initialiser runs on the first draw and not on later ones, so redraws do not request
  // the form again.
  useState(() => ratingBloc.add(new GetRatingAndReview('RATABLEORDER')));
  // Removes this sheet's own route by identity, wherever it stands in the stack.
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
            <div>{billAmount(order.orderTotal)}</div>
          </div>
        </div>
        <p className={styles.question}>{t('lbl_how_is_your_order').replace('{ORDERNUMBER}', order.orderNumber ?? '')}</p>
        <hr className={styles.divider} />
        <section className={styles.form} aria-label={t('lbl_rate_and_review')}>
          <OrderRatingAndReviewWidget />
        </section>
      </Drawer.Content>
    </Drawer.Root>
  );
}
