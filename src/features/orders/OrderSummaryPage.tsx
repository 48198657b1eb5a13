/*
 * Shows a freshly placed order from its id alone. Opening the page asks the order bloc for the
 * order; the listener copies the answer into local state, counts its items and may open the
 * payment page, while a failure becomes either an error view or a snackbar. Returning from
 * payment, or from the details with a result of true, asks for the order again, so the same
 * listener also handles every reload.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { ArrowForwardIcon } from '../../ui/icons/icons';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { MakePaymentAmountWidget } from '../../ui/widgets/PaymentBlocks';
import { paletteColor } from '../../ui/widgets/palette';
import { StoreBloc } from '../store/StoreBloc';
import styles from './OrderSummaryPage.module.css';
import { orderBlocToken } from './orderBlocToken';
import { GetMyOrderDetails } from './orderEvents';
import type { MyOrderDetailResponse } from './orderRecords';
import { GetMyOrderDetailsSuccess, OrderFailure } from './orderStates';
import { isMarketPlace } from './orderStoreSettings';
import { OrderSummary } from './views/OrderDetailsPageWidgets';
import { StoreName } from './views/OrderListPageWidgets';
import { OrderStatusTimeline } from './views/OrderProcessStatusWidgets';
import { CancelledOrderInfo, isCancelledOrder, PlacedOrderSuccessInfo } from './views/OrderSummaryWidgets';
import { orderLineFacts, tr } from './views/orderFormats';

/**
 * The summary right after checkout: the placed order, what is due and its
 * status; opens the online payment by itself once when the order can be
 * paid online; leads to the details or back to shopping.
 */
export function OrderSummaryPage({ orderId }: { orderId: number }) {
  const orderBloc = useBloc(orderBlocToken);
  useBlocState(orderBloc);
  const storeBloc = useBloc(StoreBloc);
  // The empty object stands for "not loaded yet": without an order number the page draws the
  // loader, or the error view once loading has failed.
  const [order, setOrder] = useState<MyOrderDetailResponse>({});
  const [itemCount, setItemCount] = useState(0);
  // Once per page, however often the order is loaded again.
  const paymentPageOpened = useRef(false);
  // Why the order could not be loaded, before any of it arrived: said in place of it.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);

  useBlocListener(orderBloc, (state) => {
    if (state instanceof GetMyOrderDetailsSuccess) {
      const detail = orderBloc.myOrderDetailResponse ?? {};
      setOrder(detail);
      // The event is sent on the side; the empty catch keeps a failed send from becoming an
      // unhandled rejection.
      void AppUtils.sendAnalyticsEvent('order_placed_successfully').catch(() => {});
      if (detail.canPayOnline === true && !paymentPageOpened.current) {
        // Set before navigating. A reload after a visit to the payment page can still report
        // canPayOnline as true, and without the mark it would open that page again.
        paymentPageOpened.current = true;
        void AppUtils.navigatePaymentSummaryPage(orderId, true);
      }
      setItemCount(orderLineFacts(detail).itemCount);
    } else if (state instanceof OrderFailure) {
      // The error view needs all three: no order shown yet, a failed detail request, and this
      // page's order id. Failures of other calls, or of a reload once the order is on screen, only
      // raise a snackbar and leave the content in place.
      if (!order.orderNumber && state.event instanceof GetMyOrderDetails && state.event.orderId === orderId) {
        setLoadError(loadFailureText(state.message));
      } else AppUtils.showSnackbar(tr(state.message));
    }
  });

  useOnOpen(() => {
    orderBloc.getMyOrderDetails(orderId);
  });

  const onMakePaymentPress = () => {
    // Reloads whatever the result of the payment page, so the amount due and the status are drawn
    // from a new answer.
    void AppUtils.navigatePaymentSummaryPage(orderId, false).then(() => orderBloc.getMyOrderDetails(orderId));
  };
  const openDetails = () => {
    void AppUtils.navigateOrderDetailsPage(orderId).then((result) => {
      // Unlike after a payment, the order is loaded again only when the details page returns true.
      if (result === true) orderBloc.getMyOrderDetails(orderId);
    });
  };

  return (
    <div className={styles.page}>
      <AppBar title={tr('title_order_summary')} />
      <div className={styles.scroll}>
        {loadError !== undefined ? (
          <LoadErrorView
            message={loadError}
            onRetry={() => {
              // Cleared before the request, as the error view takes precedence over the loader and
              // the order; left set, it would hide both.
              setLoadError(undefined);
              orderBloc.getMyOrderDetails(orderId);
            }}
          />
        ) : !order.orderNumber ? (
          <LinearLoader />
        ) : (
          <>
            {isCancelledOrder(order) ? <CancelledOrderInfo /> : <PlacedOrderSuccessInfo />}
            {isMarketPlace(storeBloc) ? <StoreName /> : null}
            <MakePaymentAmountWidget order={order} onPay={onMakePaymentPress} />
            <div style={{ height: 10 }} />
            <OrderSummary order={order} itemCount={itemCount} />
            <OrderStatusTimeline order={order} />
          </>
        )}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.textButton} onClick={openDetails}>
          <AppText text={tr('lbl_detailed_summary')} fontSize={15} fontWeight={600} color={paletteColor('PrimaryColor')} />
        </button>
        <button type="button" className={styles.continue} onClick={() => AppUtils.navigateUserHomePage()}>
          <AppText text={tr('btn_continue_shopping')} fontSize={15} fontWeight={600} color={paletteColor('GeneralWhite')} />
          <ArrowForwardIcon size={18} />
        </button>
      </div>
    </div>
  );
}
