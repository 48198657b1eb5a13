/*
 * Draws the home section with the customer's payable and latest orders, each as a button of icon
 * and text. The section's settings decide which lists are needed; the orders bloc loads them, and
 * its state is turned into lines and gaps for drawing. A tap leads to payment, to the order's
 * details or to the list of payable orders, and afterwards the lists may be loaded again by force.
 * Lists are drawn only while their owner is the customer signed in now.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { useBlocState, useLateBlocLoad } from '../../../core/bloc';
import { Config } from '../../../core/config/Config';
import { DateConversionUtil } from '../../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../../ui/utils/AppUtils';
import { formatMoney } from '../../../ui/utils/numberFormats';
import type { OrdersWidget } from '../../homeLayout/ordersRecords';
import type { WidgetColorInfo } from '../../homeLayout/widgetColorInfo';
import type { OrderListItem } from '../../orders/orderRecords';
import styles from './content.module.css';
import { type HomeOrdersBloc, LoadHomeOrders } from './HomeOrdersBloc';
import { homeOrdersBlocToken } from './homeOrdersBlocToken';
import { orderLines, orderNeeds } from './orderLoading';
import { OrderStatusIcon } from './orderStatusIcons';
import { showOnlinePayableOrders } from './PendingPayments';
import { SectionLoadFailed } from './SectionLoadFailed';
import { css, cssOr, fontWeight, horizontal, pad, screenWidth, theme, withFills } from './sectionKit';
import { useSignedInUser } from './useSignedInUser';

const t = (key: string) => translationUtils.text(key);

/** The label and value parts of one order line. */
export function orderSpans(order: OrderListItem, pendingCount: number): { label: boolean; text: string }[] {
  // The texts carry their own ": " and ", " because the spans are drawn side by side with nothing
  // between them. The amount always comes last and has no trailing comma.
  const spans: { label: boolean; text: string }[] = [];
  // Only an explicit false means delivery; a missing or null value is worded as pickup.
  const pickup = order.isSelfPickup !== false;
  if (order.status === 'paymentPending') {
    spans.push({ label: false, text: `${pendingCount} ${t('lbl_orders_pending_awaiting_payment')}, ` });
  } else if (order.status === 'delivered') {
    spans.push({ label: true, text: `${t(pickup ? 'lbl_order_picked' : 'lbl_order_delivered')}: ` });
    spans.push({ label: false, text: `${DateConversionUtil.convertMonthDay(order.deliveredDate)}, ` });
  } else {
    spans.push({ label: true, text: `${t(pickup ? 'lbl_pickup_time' : 'lbl_delivery_time')}: ` });
    const slot = order.expectedDeliverySlot;
    spans.push({
      label: false,
      text: `${DateConversionUtil.convertMonthDay(order.expectedDeliveryDate)}  ${DateConversionUtil.convertReadableTimeWithFullDateTime(slot?.startTime)} - ${DateConversionUtil.convertReadableTimeWithFullDateTime(slot?.endTime)}, `,
    });
  }
  // A total of 50 with 12 still to pay shows 12 as due. With a balance of 0, or none given, it
  // shows the total of 50 as paid.
  if ((order.balancePayable ?? 0) > 0) {
    spans.push({ label: true, text: `${t('lbl_amount_due')}: ` });
    spans.push({ label: false, text: formatMoney(order.balancePayable) });
  } else {
    spans.push({ label: true, text: `${t('lbl_amount_paid')}: ` });
    spans.push({ label: false, text: formatMoney(order.total) });
  }
  return spans;
}

/** The orders section: the signed-in customer's order payable online and latest orders, once loaded. */
export function HomeScreenOrderInfoWidget({ section }: { section: OrdersWidget }) {
  // Every sign-in and sign-out loads (or forgets) the lists of the customer now signed in.
  const user = useSignedInUser();
  const { bloc: ordersBloc, failed, retry } = useLateBlocLoad(homeOrdersBlocToken);
  if (failed) return <SectionLoadFailed retry={retry} />;
  // Until the bloc is there, an empty box keeps the section's margins and padding and takes only
  // the section's own colour.
  if (!ordersBloc) return <OrdersBox section={section} items={[]} filled={false} />;
  return <LoadedOrders section={section} ordersBloc={ordersBloc} user={user} />;
}

/**
 * A component of its own because its hooks need a bloc, and hooks may not be called after the
 * early returns of the component above.
 */
function LoadedOrders({ section, ordersBloc, user }: { section: OrdersWidget; ordersBloc: HomeOrdersBloc; user: string | undefined }) {
  const orders = useBlocState(ordersBloc);
  // Kept between renders because the effect below depends on it: a new object each time would add
  // a load event after every render.
  const needs = useMemo(() => orderNeeds(section), [section]);
  // A failed load is asked again at the next change of the customer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of `user` loads again
  useEffect(() => {
    // Not forced, so lists already loaded for this customer stay. After a sign-out the same event
    // makes the bloc drop the lists.
    ordersBloc.add(new LoadHomeOrders(needs));
  }, [ordersBloc, needs, user]);
  // Asks again even for loaded lists, and only for those the section needs. The result is read
  // from the bloc after it has settled, since `orders` in this closure still holds the value of
  // the render that created it.
  const reloaded = async () => {
    ordersBloc.add(new LoadHomeOrders(needs, true));
    await ordersBloc.settled();
    return ordersBloc.state.lists?.paymentPendingOrders;
  };

  // Nothing of another customer is shown.
  const lists = user !== undefined && orders.owner === user ? orders.lists : undefined;
  const { summary, lines } = orderLines(section, lists);
  const reload = () => void reloaded();
  const tap = (order: OrderListItem) => {
    // A line without an id stands for several payable orders, so it opens their list and hands
    // over the forced reload. With any other status there is no order to open and the tap does
    // nothing.
    if (order.id === undefined || order.id === null) {
      if (order.status === 'paymentPending') void showOnlinePayableOrders(lists?.paymentPendingOrders ?? [], reloaded);
      return;
    }
    // A single payable order goes straight to its payment page, and the lists are loaded again
    // whatever the outcome there.
    if (order.status === 'paymentPending') {
      void AppUtils.navigatePaymentSummaryPage(order.id, false).then(reload);
      return;
    }
    // Coming back from the details reloads only when the page answers exactly true; any other
    // result keeps the lists as they are.
    void AppUtils.navigateOrderDetailsPage(order.id).then((result) => {
      if (result === true) reload();
    });
  };
  // Counts the payable orders themselves, not the lines: several of them can share one summary
  // line.
  const pendingCount = lists?.paymentPendingOrders.length ?? 0;
  const items: ReactNode[] = lines.map((line, i) => {
    if (line === 'gap')
      // biome-ignore lint/suspicious/noArrayIndexKey: gaps by place
      return <div key={i} style={{ height: section.spacing }} />;
    return (
      <OrderLine
        // biome-ignore lint/suspicious/noArrayIndexKey: lines by place
        key={i}
        section={section}
        order={line}
        colors={lineColors(section, line, summary !== undefined)}
        pendingCount={pendingCount}
        onTap={() => tap(line)}
      />
    );
  });
  return <OrdersBox section={section} items={items} filled={summary !== undefined} />;
}

/** The colours of a line: its status's set with the theme's colours where the set has none; payable ones call attention while something is due. */
function lineColors(section: OrdersWidget, line: OrderListItem, due: boolean): WidgetColorInfo | undefined {
  // A line with no status, or one whose status has no colour set, gets undefined here; the line
  // then falls back to the theme colours named where it is drawn.
  const set = line.status ? section.status?.[line.status] : undefined;
  if (!set) return undefined;
  // Both conditions count: without a summary, a payable line takes the ordinary fallbacks below.
  // The attention colours include no border, unlike the ordinary ones.
  if (due && line.status === 'paymentPending')
    return withFills(set, {
      back: theme('attentionBG'),
      text: theme('attentionTxt'),
      text2: theme('attentionTxt'),
      text3: theme('attentionIcon'),
    });
  return withFills(set, {
    back: theme('BGShadeRegular'),
    border: theme('BGShadeDark'),
    text: theme('GeneralBlack'),
    text2: theme('TXTShadeDark'),
    text3: theme('CartFocusColor'),
  });
}

function OrdersBox({ section, items, filled }: { section: OrdersWidget; items: ReactNode[]; filled: boolean }) {
  // The section's own colour wins. The theme's primary colour steps in only when there is a
  // summary of payable orders; otherwise there is no background.
  const fill = css(section.color?.section) ?? (filled ? css(theme('PrimaryColor')) : undefined);
  return (
    <section
      aria-label={t('lbl_my_orders')}
      style={{
        // As wide as the home with its outer spacing, which is not laid past the home's edge.
        width: screenWidth() - horizontal(section.sectionMargin),
        boxSizing: 'border-box',
        margin: pad(section.sectionMargin),
        padding: pad(section.sectionPadding),
        background: fill,
      }}
    >
      {items.length > 0 ? items : <div />}
    </section>
  );
}

function OrderLine({
  section,
  order,
  colors,
  pendingCount,
  onTap,
}: {
  section: OrdersWidget;
  order: OrderListItem;
  colors?: WidgetColorInfo;
  pendingCount: number;
  onTap: () => void;
}) {
  const spans = orderSpans(order, order.status === 'paymentPending' ? pendingCount : 0);
  // Text in languages other than English is drawn at 80 percent, so a size of 15 becomes 12 and
  // the default 5 becomes 4. The icon's size is not scaled.
  const scale = Config.storeSelectedLanguage === 'en' ? 1 : 0.8;
  const label = {
    color: cssOr(colors?.text2, 'TXTShadeDark'),
    fontSize: (section.text2Size ?? 5) * scale,
    fontWeight: fontWeight(section.text2Weight, 5),
  };
  const value = {
    color: cssOr(colors?.text, 'GeneralBlack'),
    fontSize: (section.textSize ?? 5) * scale,
    fontWeight: fontWeight(section.textWeight, 5),
  };
  // Needs both a width above zero and a border colour. Otherwise the style below says 'none',
  // which also removes the browser's own button border.
  const border =
    (section.borderWidth ?? 0) > 0 && colors?.border !== undefined ? `${section.borderWidth}px solid ${css(colors.border)}` : undefined;
  return (
    <button
      type="button"
      className={styles.orderLine}
      onClick={onTap}
      style={{
        background: cssOr(colors?.back, 'GeneralWhite'),
        border: border ?? 'none',
        borderRadius: (section.borderRadius ?? 0) > 0 ? section.borderRadius : undefined,
        padding: pad(section.padding),
        margin: pad(section.margin),
        // The line and its side margins fill the column; the margins are not laid past its edge.
        width: `calc(100% - ${horizontal(section.margin)}px)`,
      }}
    >
      <span style={{ padding: section.text3Padding ? pad(section.text3Padding) : 5 }}>
        <OrderStatusIcon status={order.status} size={section.text3Size} color={cssOr(colors?.text3, 'CartFocusColor')} />
      </span>
      <span className={styles.orderText} style={{ padding: pad(section.textPadding), color: cssOr(colors?.text, 'GeneralBlack') }}>
        {spans.map((span, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans by place
          <span key={i} style={span.label ? label : value}>
            {span.text}
          </span>
        ))}
      </span>
    </button>
  );
}
