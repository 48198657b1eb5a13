/*
 * Renders the help section for a customer's latest order: a title, then either a card with the
 * order's details and a help button or a short text that there are none. The choice between card
 * and text is made by the parent. An order flows down from the card to its details and to the help
 * button, and the parent's callback receives the tap.
 */
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppText } from '../../ui/widgets/AppText';
import { NeedHelp } from '../../ui/widgets/NeedHelp';
import { paletteColor } from '../../ui/widgets/palette';
import type { OrderListItem } from '../orders/orderRecords';
import styles from './HelpWithOrderWidgets.module.css';

const t = (key: string) => translationUtils.text(key);

/** A section title. */
export function TitleText({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}

/** The section's title; takes no room while hidden. */
export function HelpWithOrder({ visible }: { visible: boolean }) {
  // Returns null rather than an empty heading, so a hidden section leaves nothing in the page for
  // screen readers either.
  return visible ? <TitleText text={t('title_help_with_order')} /> : null;
}

/**
 * The value may be missing: it goes to AppText unchanged and the label is still shown, so the
 * three columns keep their places.
 */
export function OrderColumn({ label, value }: { label: string; value?: string | null }) {
  return (
    <div className={styles.column}>
      <AppText text={label} fontSize={12} color={paletteColor('TXTShadeRegular')} />
      <AppText text={value} fontSize={14} fontWeight={600} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

/** Date, number and status (the code's translation) of an order. */
export function OrderDetails({ order }: { order: OrderListItem }) {
  // The status code doubles as the translation key: 'delivered' is looked up as such. Without a
  // status the lookup is skipped and the column gets undefined. The order number is shown
  // untranslated.
  return (
    <div className={styles.details}>
      <OrderColumn label={t('lbl_order_date')} value={DateConversionUtil.convertReadableDate(order.placedDate)} />
      <OrderColumn label={t('title_admin_order_detail')} value={order.orderNumber} />
      <OrderColumn label={t('lbl_status')} value={order.status ? t(order.status) : undefined} />
    </div>
  );
}

/** The latest order's card with its help button. */
export function RecentOrder({ onTap, order }: { onTap: (order: OrderListItem) => void; order: OrderListItem }) {
  // The label on the section names it as a region for assistive technology, using the same key as
  // the visible title. The order is handed to NeedHelp together with the callback, since the
  // callback expects the order as its argument.
  return (
    <section className={styles.card} aria-label={t('lbl_your_recent_order')}>
      <TitleText text={t('lbl_your_recent_order')} />
      <OrderDetails order={order} />
      <NeedHelp onTap={onTap} order={order} />
    </section>
  );
}

/**
 * Reuses the card's style, so the section keeps its look when there is no order to show.
 */
export function NoOrders() {
  return (
    <div className={styles.card}>
      <AppText text={t('lbl_no_orders_found')} fontSize={14} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

/**
 * Offers the same components through one object, with NeedHelp added from the shared widgets.
 */
export const HelpWithOrderWidgets = {
  needHelp: NeedHelp,
  titleText: TitleText,
  helpWithOrder: HelpWithOrder,
  recentOrder: RecentOrder,
  orderDetails: OrderDetails,
  orderColumn: OrderColumn,
  noOrders: NoOrders,
} as const;
