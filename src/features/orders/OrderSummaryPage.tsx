import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { ArrowForwardIcon } from '../../ui/icons/icons';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { MakePaymentAmountWidget } from '../../ui/widgets/PaymentBlocks';
import { paletteColor } from '../../ui/widgets/palette';
import { OrderBloc } from './OrderBloc';
import styles from './OrderSummaryPage.module.css';
import type { MyOrderDetailResponse } from './orderRecords';
import { GetMyOrderDetailsSuccess, OrderFailure } from './orderStates';
import { isMarketPlace } from './orderStoreReach';
import { OrderSummary } from './views/OrderDetailsPageWidgets';
import { StoreName } from './views/OrderListPageWidgets';
import { OrderStatusTimeline } from './views/OrderProcessStatusWidgets';
import { PlacedOrderSuccessInfo } from './views/OrderSummaryWidgets';
import { tr } from './views/orderFormats';

/**
 * The summary right after checkout: the placed order, what is due and its
 * status; opens the online payment by itself once when the order can be
 * paid online; leads to the details or back to shopping.
 */
export function OrderSummaryPage({ orderId }: { orderId: number }) {
  const orderBloc = useBloc(OrderBloc);
  useBlocState(orderBloc);
  const [order, setOrder] = useState<MyOrderDetailResponse>({});
  const [confirmedCount, setConfirmedCount] = useState(0);
  // Once per page, however often the order is loaded again.
  const paymentPageOpened = useRef(false);

  useBlocListener(orderBloc, (state) => {
    if (state instanceof GetMyOrderDetailsSuccess) {
      const detail = orderBloc.myOrderDetailResponse ?? {};
      setOrder(detail);
      void AppUtils.sendAnalyticsEvent('order_placed_successfully').catch(() => {});
      if (detail.canPayOnline === true && !paymentPageOpened.current) {
        paymentPageOpened.current = true;
        void AppUtils.navigatePaymentSummaryPage(orderId, true);
      }
      setConfirmedCount((detail.items ?? []).filter((item) => item?.confirmed === true).length);
    } else if (state instanceof OrderFailure) {
      AppUtils.showSnackbar(tr(orderBloc.errorMessage));
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is asked for once, when the page opens
  useEffect(() => {
    orderBloc.getMyOrderDetails(orderId);
  }, []);

  const onMakePaymentPress = () => {
    void AppUtils.navigatePaymentSummaryPage(orderId, false).then(() => orderBloc.getMyOrderDetails(orderId));
  };
  const openDetails = () => {
    void AppUtils.navigateOrderDetailsPage(orderId).then((result) => {
      if (result === true) orderBloc.getMyOrderDetails(orderId);
    });
  };

  return (
    <div className={styles.page}>
      <AppBar title={tr('title_order_summary')} />
      <div className={styles.scroll}>
        {!order.orderNumber ? (
          <LinearLoader />
        ) : (
          <>
            <PlacedOrderSuccessInfo />
            {isMarketPlace() ? <StoreName /> : null}
            <MakePaymentAmountWidget order={order} onPay={onMakePaymentPress} />
            <div style={{ height: 10 }} />
            <OrderSummary order={order} itemCount={confirmedCount} />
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
