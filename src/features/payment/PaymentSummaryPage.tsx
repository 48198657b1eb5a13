import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { useNavigator, useRoute } from '../../core/navigation';
import { ArrowForwardIcon } from '../../ui/icons/icons';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { AppUtils } from '../../ui/utils/AppUtils';
import { BlocGetterSetter } from '../../ui/utils/routeArguments';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { PayNowButton } from '../../ui/widgets/PaymentBlocks';
import { paletteColor } from '../../ui/widgets/palette';
import { OrderBloc } from '../orders/OrderBloc';
import type { MyOrderDetailResponse } from '../orders/orderRecords';
import { GetMyOrderDetailsSuccess, OrderFailure } from '../orders/orderStates';
import { OrderDetailAmountWidgets } from '../orders/views/OrderDetailAmountWidgets';
import { OrderSummaryWidgets } from '../orders/views/OrderSummaryWidgets';
import { tr, twoDecimals } from '../orders/views/orderFormats';
import { CheckIcon } from '../orders/views/orderIcons';
import { PaymentBloc, PaymentFailure, PaymentInitiateSuccess } from './PaymentBloc';
import styles from './PaymentScreens.module.css';
import type { PaymentInitateRequest } from './paymentRecords';

export interface PaymentSummaryPageProps {
  orderId: number;
  /** True only right after the order was placed: the placed-order banner comes first. */
  isNewOrder: boolean;
}

/** The start-payment body of this page: only the order and the mode. */
export const onPaymentInitiate = (orderId: number): PaymentInitateRequest => ({ orderId, checkoutMode: 'web' });

/** The order was paid (or can no longer be paid): present and not true. */
const closedForPayment = (order: MyOrderDetailResponse) =>
  order.canPayOnline !== undefined && order.canPayOnline !== null && order.canPayOnline !== true;

/** What the page shows of a loaded order. */
export function summarySections(order: MyOrderDetailResponse) {
  const closed = closedForPayment(order);
  return {
    successBanner: closed && order.status !== undefined && order.status !== null && order.status !== 'cancelled',
    priceNote: order.subTotal === 0,
    payNow: order.canPayOnline === true,
    bottomBar: closed,
    confirmedItemCount: (order.items ?? []).filter((item) => item?.confirmed === true).length,
  };
}

/**
 * Pays a placed order: its number, payment type, items, amounts, payments and refunds, and pay now.
 * A payment counts as done only from the order as the back end answers it again afterwards.
 */
export function PaymentSummaryPage({ orderId, isNewOrder }: PaymentSummaryPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const orderBloc = useBloc(OrderBloc);
  const paymentBloc = useBloc(PaymentBloc);
  useBlocState(orderBloc);
  const [order, setOrder] = useState<MyOrderDetailResponse>({});
  const progressDialog = useRef<ProgressDialog | undefined>(undefined);

  const hideDialog = () => {
    if (ProgressDialog.isShowing) void progressDialog.current?.hide();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is asked for once, when the page opens
  useEffect(() => {
    orderBloc.getMyOrderDetails(orderId);
    return () => hideDialog();
  }, []);

  const reload = (result: unknown) => {
    if (result === true) orderBloc.getMyOrderDetails(orderId);
  };

  useBlocListener(orderBloc, (state) => {
    if (state instanceof GetMyOrderDetailsSuccess) {
      setOrder(orderBloc.myOrderDetailResponse ?? {});
      hideDialog();
    } else if (state instanceof OrderFailure) {
      AppUtils.showSnackbar(tr(orderBloc.errorMessage));
    }
  });

  useBlocListener(paymentBloc, (state) => {
    if (state instanceof PaymentInitiateSuccess) {
      hideDialog();
      const response = paymentBloc.paymentInitiateResponse;
      const type = response?.paymentType;
      if (type === 'paytm' || type === 'razorpay') {
        void AppUtils.navigateToPaymentProcessWebView(response?.gatewayPayload).then(reload);
      } else if (type === 'zuvaruzovodiv') {
        const bag = new BlocGetterSetter();
        bag.paymentInitiateResponse = response;
        bag.orderPaymentId = response?.id;
        bag.paymentInitateRequest = onPaymentInitiate(orderId);
        void AppUtils.navigateToDuviDurPaymentOtpConfirmationScreen(bag).then(reload);
      }
    } else if (state instanceof PaymentFailure) {
      hideDialog();
      AppUtils.showSnackbar(tr(paymentBloc.errorString));
    }
  });

  const payNow = () => {
    const dialog = new ProgressDialog(navigator);
    dialog.style(waitDialogStyle());
    progressDialog.current = dialog;
    dialog.show();
    paymentBloc.paymentInitiate(onPaymentInitiate(orderId));
  };

  const openDetails = () => {
    navigator.removeRoute(route, true);
    void AppUtils.navigateOrderDetailsPage(orderId);
  };

  const loaded = Boolean(order.orderNumber);
  const sections = summarySections(order);
  const black = paletteColor('GeneralBlack');

  return (
    <div className={styles.page}>
      <AppBar title={tr('title_payment_summary')} />
      <div className={styles.scroll}>
        {!loaded ? (
          <LinearLoader />
        ) : (
          <>
            {isNewOrder ? <OrderSummaryWidgets.buildPlacedOrderSuccessInfo /> : null}
            {sections.successBanner ? (
              <div className={styles.successBanner} role="status">
                <span className={styles.tick}>
                  <CheckIcon size={20} />
                </span>
                <AppText text={tr('lbl_payment_success')} fontSize={16} fontWeight={600} color={black} />
              </div>
            ) : null}
            <div className={styles.band}>
              <div className={styles.half}>
                <AppText text={tr('lbl_order_number')} fontSize={13} color={black} />
                <AppText text={order.orderNumber ?? ''} fontSize={15} fontWeight={600} color={black} />
                <AppText text={tr('lbl_payment_type')} fontSize={13} color={black} />
                <AppText text={tr(order.paymentOption)} fontSize={15} fontWeight={600} color={black} />
              </div>
              <div className={`${styles.half} ${styles.end}`}>
                <AppText text={`${sections.confirmedItemCount} ${tr('lbl_cart_items')}`} fontSize={15} color={black} />
                <AppText
                  text={typeof order.total === 'number' ? `${tr('lbl_currency')} ${twoDecimals(order.total)}` : ''}
                  fontSize={17}
                  fontWeight={600}
                  color={black}
                />
              </div>
            </div>
            <OrderDetailAmountWidgets.orderAmountDetails order={order} forceShow={false} bgColor={paletteColor('GeneralWhite')} />
            <OrderDetailAmountWidgets.showPriceUpdateInfoText show={sections.priceNote} />
            <OrderDetailAmountWidgets.buildPaymentSummary order={order} />
            <OrderDetailAmountWidgets.buildRefundSummary order={order} />
            {sections.payNow ? (
              <div className={styles.payNowArea}>
                <PayNowButton order={order} onPressed={payNow} />
              </div>
            ) : null}
          </>
        )}
      </div>
      {loaded && sections.bottomBar ? (
        <div className={styles.bar}>
          <button type="button" className={styles.textButton} onClick={openDetails}>
            <AppText text={tr('lbl_detailed_summary')} fontSize={15} fontWeight={600} color={paletteColor('PrimaryColor')} />
          </button>
          <button type="button" className={styles.continue} onClick={() => AppUtils.navigateUserHomePage()}>
            <AppText text={tr('btn_continue_shopping')} fontSize={15} fontWeight={600} color={paletteColor('GeneralWhite')} />
            <ArrowForwardIcon size={18} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
