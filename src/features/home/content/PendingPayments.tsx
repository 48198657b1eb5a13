/*
 * Draws a banner with the number of orders the signed-in customer can pay online, and a dialog in
 * which they are paid. The banner waits for the order bloc's code, asks that bloc for the orders
 * from an effect, and keeps the answer in state together with the user it belongs to. Its button
 * hands the dialog the list as it stands at that moment, plus a callback that asks again. Paying
 * removes the dialog, opens the payment page and runs the callback once that page closes; the new
 * answer then reaches the banner through the bloc's success state.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocSelector, useLateBlocLoad } from '../../../core/bloc';
import { rootNavigator, useNavigator, useRoute } from '../../../core/navigation';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../../ui/utils/AppUtils';
import { AppText } from '../../../ui/widgets/AppText';
import { MakePaymentAmountWidget } from '../../../ui/widgets/PaymentBlocks';
import { AccountBloc } from '../../account/AccountBloc';
import type { PendingPaymentInfoWidget } from '../../homeLayout/ordersRecords';
import type { OrderBloc } from '../../orders/OrderBloc';
import { orderBlocToken } from '../../orders/orderBlocToken';
import type { OrderListItem } from '../../orders/orderRecords';
import { GetOnlinePayableOrderSuccess } from '../../orders/orderStates';
import { DeliveryType } from '../../orders/views/OrderListPageWidgets';
import styles from './content.module.css';
import { withAmountDue } from './orderLoading';
import { SectionLoadFailed } from './SectionLoadFailed';
import { cssOr, pad } from './sectionKit';
import { signedInUser } from './signedInUser';

const t = (key: string) => translationUtils.text(key);

/**
 * Opens the list of orders payable online. Paying one closes the list and opens the order's payment
 * page; `refresh` runs when that page closes (what it yields is not needed: the list is gone by then).
 */
export function showOnlinePayableOrders(orders: readonly (OrderListItem | null)[], refresh: () => Promise<unknown>) {
  // Goes through the root navigator, so it can be called outside a component, but a root navigator
  // has to be registered first.
  return rootNavigator().showModal(<OnlinePayableOrderListWidget orders={orders} refresh={refresh} />, {
    kind: 'dialog',
    name: 'onlinePayableOrders',
    barrierDismissible: true,
  });
}

export function OnlinePayableOrderListWidget({
  orders,
  refresh,
}: {
  orders: readonly (OrderListItem | null)[];
  refresh: () => Promise<unknown>;
}) {
  const navigator = useNavigator();
  // The dialog's own route. Closing removes exactly this entry and does not pop whatever is on top
  // of the stack.
  const route = useRoute();
  const pay = (order: OrderListItem) => {
    if (order.id === undefined || order.id === null) return;
    // The list closes first: a modal stays drawn over the pages pushed after it.
    navigator.removeRoute(route);
    // The promise settles when the payment page closes, which is what delays the refresh until
    // then. If the navigation rejects, the refresh is skipped; a rejection from either step ends
    // in the log, since nobody awaits this chain.
    void AppUtils.navigatePaymentSummaryPage(order.id, false)
      .then(() => refresh())
      .catch((error) => console.error(error));
  };
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.dialogCard} role="dialog" aria-modal="true" aria-label={t('lbl_orders_pending_awaiting_payment')}>
        <button type="button" className={styles.dialogClose} onClick={() => navigator.removeRoute(route)} aria-label={t('lbl_close')}>
          ×
        </button>
        <ul className={styles.dialogList}>
          {orders.map((order, i) =>
            order ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows by place
              <li key={i} className={styles.payableRow}>
                <div className={styles.payableHead}>
                  <AppText text={order.orderNumber} color="var(--GeneralBlack)" fontSize={16} />
                  <DeliveryType order={order} />
                </div>
                <MakePaymentAmountWidget order={order} onPay={() => pay(order)} />
              </li>
            ) : null,
          )}
        </ul>
      </div>
    </div>
  );
}

/** The banner of the orders payable online, with its pay-now button; nothing until the order holder's code is there. */
export function OnlinePendingSectionContainer({ section }: { section: PendingPaymentInfoWidget }) {
  // Three outcomes: a failed load offers a retry, a pending one draws nothing, and a loaded bloc
  // is passed down as a prop, so the inner component can use it in hooks without checking for its
  // absence.
  const { bloc: orderBloc, failed, retry } = useLateBlocLoad(orderBlocToken);
  if (failed) return <SectionLoadFailed retry={retry} />;
  return orderBloc ? <OnlinePendingSection section={section} orderBloc={orderBloc} /> : null;
}

function OnlinePendingSection({ section, orderBloc }: { section: PendingPaymentInfoWidget; orderBloc: OrderBloc }) {
  // Keeps the section of the first drawing. A different section passed in later does not change
  // colours or spacing until the component is mounted anew.
  const [own] = useState(section);
  const accountBloc = useBloc(AccountBloc);
  const user = useBlocSelector(accountBloc, (account) => signedInUser(account));
  // Asked once per user; whose orders are shown.
  const asked = useRef<{ user?: string; asked: boolean }>({ asked: false, user });
  const [shown, setShown] = useState<{ user?: string; orders?: (OrderListItem | null)[] }>({ user });
  // Another customer's orders are never shown: a new user starts over.
  if (asked.current.user !== user) asked.current = { asked: false, user };
  // Setting state while drawing makes React draw again at once, before anything is committed. It
  // cannot loop: on the second pass the stored user equals the current one.
  if (shown.user !== user) setShown({ user });
  const ask = () => {
    asked.current.asked = true;
    orderBloc.getPendingOnlinePayableOrders();
  };
  // Has no dependency list, so it runs after each commit; the flag is what holds it to one request
  // per user. A signed-out visitor has no user and asks for nothing until somebody signs in.
  useEffect(() => {
    if (user !== undefined && !asked.current.asked) ask();
  });
  useBlocListener(orderBloc, (s) => {
    if (!(s instanceof GetOnlinePayableOrderSuccess)) return;
    // The success state serves only as a signal. The orders themselves are read from the bloc,
    // which may hold none.
    const orders = orderBloc.onlinePayableOrders?.orders;
    const owner = asked.current.user;
    // The account is read afresh here and not taken from the last drawing. If the customer changed
    // between the request and its answer, the answer is dropped and not filed under the wrong
    // user.
    if (!orders || signedInUser(accountBloc) !== owner) return;
    setShown({ user: owner, orders: withAmountDue(orders) });
  });
  // On the pass in which the user has just changed, the state still holds the former user's
  // orders; this comparison keeps them out of that pass too.
  const orders = shown.user === user ? shown.orders : undefined;
  if (user === undefined || !orders || orders.length === 0) return null;
  const colors = own.color ?? {};
  // In CSS only the last background layer may be a plain colour, so the first colour is written as
  // a gradient between two equal stops. The second lies beneath it and shows through where the
  // first is translucent.
  const background = [cssOr(colors.back, 'GeneralWhite'), cssOr(colors.border, 'GeneralWhite')];
  return (
    <section style={{ margin: pad(own.sectionMargin) }} aria-label={t('lbl_orders_pending_awaiting_payment')}>
      <div
        className={styles.column}
        style={{
          padding: own.sectionPadding ? pad(own.sectionPadding) : 30,
          boxShadow: '0 0 15px rgb(0 0 0 / 10%)',
          background: `linear-gradient(${background[0]}, ${background[0]}), ${background[1]}`,
        }}
      >
        <AppText
          text={`${orders.length} ${t('lbl_orders_pending_awaiting_payment')}`}
          fontSize={16}
          fontWeight={500}
          color={cssOr(colors.text, 'GeneralBlack')}
        />
        <div style={{ height: own.spacing }} />
        <button
          type="button"
          className={styles.payNow}
          style={{ background: cssOr(colors.back2, 'SecondaryColor') }}
          onClick={() =>
            void showOnlinePayableOrders(orders, async () => {
              // Calls the request directly and so passes over the once-per-user flag: after a
              // payment the list has to be fetched again for the same user.
              ask();
              return undefined;
            })
          }
        >
          <AppText text={t('lbl_pay_now')} color="var(--GeneralWhite)" fontSize={14} fontWeight={600} textAlign="center" />
        </button>
      </div>
    </section>
  );
}
