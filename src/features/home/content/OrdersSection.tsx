import { type ReactNode, useEffect, useMemo, useReducer } from 'react';
import { app } from '../../../core/app';
import { useBloc, useLateBloc } from '../../../core/bloc';
import { Config } from '../../../core/config/Config';
import { DateConversionUtil } from '../../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../../ui/utils/AppUtils';
import { formatMoney } from '../../../ui/utils/numberFormats';
import { AccountBloc } from '../../account/AccountBloc';
import type { OrdersWidget } from '../../homeLayout/ordersRecords';
import type { WidgetColorInfo } from '../../homeLayout/widgetColorInfo';
import { orderBlocToken } from '../../orders/orderBlocToken';
import type { OrderListItem } from '../../orders/orderRecords';
import { useStreamListener } from '../useRedraw';
import styles from './content.module.css';
import { getOrderList, type OrderSource, orderLines } from './orderLoading';
import { OrderStatusIcon } from './orderStatusIcons';
import { showOnlinePayableOrders } from './PendingPayments';
import { css, cssOr, fillColors, fontWeight, horizontal, pad, screenWidth, theme } from './sectionKit';
import { useSignedInUser } from './useSignedInUser';

const t = (key: string) => translationUtils.text(key);

/** The label and value parts of one order line. */
export function orderSpans(order: OrderListItem, pendingCount: number): { label: boolean; text: string }[] {
  const spans: { label: boolean; text: string }[] = [];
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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const account = useBloc(AccountBloc);
  // Every sign-in and sign-out loads (or forgets) the lists of the customer now signed in.
  const user = useSignedInUser();
  const orderBloc = useLateBloc(orderBlocToken);
  const source = useMemo<OrderSource | undefined>(
    () => (orderBloc ? { account, calls: orderBloc.sectionCalls() } : undefined),
    [account, orderBloc],
  );
  useStreamListener(app.appMsgStream, (m) => m.type === 'reloadHomepageOrders' && rebuild());
  // biome-ignore lint/correctness/useExhaustiveDependencies: `user` is read through the account, and a change of it loads again
  useEffect(() => {
    if (!source) return;
    let live = true;
    // A failed load is tried again at the next build.
    getOrderList(section, false, source).then(
      () => live && rebuild(),
      (error: unknown) => console.error(error),
    );
    return () => {
      live = false;
    };
  }, [section, source, user]);

  // Nothing of another customer is shown.
  const shown = user !== undefined;
  const { summary, lines } = shown ? orderLines(section) : { summary: undefined, lines: [] };
  const status = section.status ?? {};
  if (summary && status.paymentPending)
    fillColors(status.paymentPending, {
      back: theme('attentionBG'),
      text: theme('attentionTxt'),
      text2: theme('attentionTxt'),
      text3: theme('attentionIcon'),
    });
  const reload = () => {
    if (!source) return;
    getOrderList(section, true, source)
      .then(() => rebuild())
      .catch((error: unknown) => console.error(error));
  };
  const tap = (order: OrderListItem) => {
    if (order.id === undefined || order.id === null) {
      if (order.status === 'paymentPending')
        void showOnlinePayableOrders(section.paymentPendingOrders ?? [], async () => {
          if (source) await getOrderList(section, true, source);
          rebuild();
          return section.paymentPendingOrders;
        });
      return;
    }
    if (order.status === 'paymentPending') {
      void AppUtils.navigatePaymentSummaryPage(order.id, false).then(reload);
      return;
    }
    void AppUtils.navigateOrderDetailsPage(order.id).then((result) => {
      if (result === true) reload();
    });
  };
  const items: ReactNode[] = lines.map((line, i) => {
    if (line === 'gap')
      // biome-ignore lint/suspicious/noArrayIndexKey: gaps by place
      return <div key={i} style={{ height: section.spacing }} />;
    const set = line.status ? status[line.status] : undefined;
    if (line !== summary && set)
      fillColors(set, {
        back: theme('BGShadeRegular'),
        border: theme('BGShadeDark'),
        text: theme('GeneralBlack'),
        text2: theme('TXTShadeDark'),
        text3: theme('CartFocusColor'),
      });
    // biome-ignore lint/suspicious/noArrayIndexKey: lines by place
    return <OrderLine key={i} section={section} order={line} colors={set} onTap={() => tap(line)} />;
  });
  const fill = css(section.color?.section) ?? (summary ? css(theme('PrimaryColor')) : undefined);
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
  onTap,
}: {
  section: OrdersWidget;
  order: OrderListItem;
  colors?: WidgetColorInfo;
  onTap: () => void;
}) {
  const pendingCount = order.status === 'paymentPending' ? (section.paymentPendingOrders?.length ?? 0) : 0;
  const spans = orderSpans(order, pendingCount);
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
