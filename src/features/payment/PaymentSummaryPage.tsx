import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { useNavigator, useRoute } from '../../core/navigation';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { ArrowForwardIcon } from '../../ui/icons/icons';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { countText } from '../../ui/translations/countText';
import { AppUtils } from '../../ui/utils/AppUtils';
import { BlocGetterSetter } from '../../ui/utils/routeArguments';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { orderBlocToken } from '../orders/orderBlocToken';
import type { MyOrderDetailResponse } from '../orders/orderRecords';
import { GetMyOrderDetailsSuccess, OrderFailure } from '../orders/orderStates';
import { OrderDetailAmountWidgets } from '../orders/views/OrderDetailAmountWidgets';
import { isCancelledOrder, type PaymentOutcome, PaymentOutcomeBanner, PlacedOrderSuccessInfo } from '../orders/views/OrderSummaryWidgets';
import { money, orderLineFacts, tr } from '../orders/views/orderFormats';
import { StoreBloc } from '../store/StoreBloc';
import { PaymentFailure, type PaymentInitiate, PaymentInitiateSuccess } from './PaymentBloc';
import styles from './PaymentScreens.module.css';
import { paymentBlocToken } from './paymentBlocToken';
import type { PaymentInitateRequest } from './paymentRecords';

export interface PaymentSummaryPageProps {
  orderId: number;
  /** True only right after checkout placed the order: a paid one is headed by the placed-order banner. */
  isNewOrder: boolean;
}

/** The start-payment body of this page: only the order and the mode. */
export const onPaymentInitiate = (orderId: number): PaymentInitateRequest => ({ orderId, checkoutMode: 'web' });

/** The order was paid (or can no longer be paid): present and not true. */
const closedForPayment = (order: MyOrderDetailResponse) =>
  order.canPayOnline !== undefined && order.canPayOnline !== null && order.canPayOnline !== true;

const PAID = new Set(['success', 'authorized']);

/** Paid in full: a payment went through, or wallet and rewards covered the bill, and nothing is due. */
function isPaid(order: MyOrderDetailResponse): boolean {
  if ((order.balancePayable ?? 0) > 0) return false;
  const paid = (order.payments ?? []).some((p) => p?.status !== undefined && PAID.has(p.status) && (p.amount ?? 0) > 0);
  const total = order.total ?? 0;
  return paid || (total > 0 && (order.fromWallet ?? 0) + (order.fromReward ?? 0) >= total);
}

/** What the page knows beyond the order record. */
export interface SummaryContext {
  /** Opened right after checkout for the order just placed. */
  isNewOrder?: boolean;
  /** A payment page of this visit reported back and the order was loaded again afterwards. */
  attempted?: boolean;
}

/**
 * What became of the order's payment. A payable order is a failed payment when the back end lists a
 * failed try last, when a payment of this visit came back without paying it, or when checkout has just
 * left it waiting for the prepayment it asked for ("paymentPending").
 */
export function paymentOutcome(order: MyOrderDetailResponse, context: SummaryContext = {}): PaymentOutcome {
  if (isCancelledOrder(order)) return 'cancelled';
  if (order.canPayOnline === true) {
    const last = (order.payments ?? []).filter((p) => p !== null).at(-1);
    const checkoutLeftUnpaid = context.isNewOrder === true && order.status === 'paymentPending';
    return last?.status === 'failed' || context.attempted === true || checkoutLeftUnpaid ? 'failed' : 'unpaid';
  }
  return isPaid(order) ? 'paid' : 'unpaid';
}

/** What the page shows of a loaded order. */
export function summarySections(order: MyOrderDetailResponse, context: SummaryContext = {}) {
  const outcome = paymentOutcome(order, context);
  return {
    outcome,
    placedBanner: context.isNewOrder === true && outcome === 'paid',
    priceNote: order.subTotal === 0,
    payNow: order.canPayOnline === true && outcome !== 'cancelled',
    bottomBar: closedForPayment(order),
    itemCount: orderLineFacts(order).itemCount,
  };
}

/**
 * Pays a placed order: its number, payment type, items, amounts, payments and refunds, and pay now.
 * A payment counts as done only from the order as the back end answers it again afterwards.
 */
export function PaymentSummaryPage({ orderId, isNewOrder }: PaymentSummaryPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const orderBloc = useBloc(orderBlocToken);
  const paymentBloc = useBloc(paymentBlocToken);
  const storeBloc = useBloc(StoreBloc);
  useBlocState(orderBloc);
  const [order, setOrder] = useState<MyOrderDetailResponse>({});
  const [attempted, setAttempted] = useState(false);
  // A payment page reported back: the next loaded order tells how it went.
  const awaitingOutcome = useRef(false);
  const progressDialog = useRef<ProgressDialog | undefined>(undefined);
  // The start this page sent: only its failure is this page's to show.
  const paymentStart = useRef<PaymentInitiate | undefined>(undefined);

  const hideDialog = () => {
    if (ProgressDialog.isShowing) void progressDialog.current?.hide();
  };

  useOnOpen(() => {
    orderBloc.getMyOrderDetails(orderId);
    return () => hideDialog();
  });

  const reload = (result: unknown) => {
    if (result !== true) return;
    awaitingOutcome.current = true;
    orderBloc.getMyOrderDetails(orderId);
  };

  useBlocListener(orderBloc, (state) => {
    if (state instanceof GetMyOrderDetailsSuccess) {
      setOrder(orderBloc.myOrderDetailResponse ?? {});
      if (awaitingOutcome.current) {
        awaitingOutcome.current = false;
        setAttempted(true);
      }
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
    } else if (state instanceof PaymentFailure && state.event !== undefined && state.event === paymentStart.current) {
      paymentStart.current = undefined;
      hideDialog();
      AppUtils.showSnackbar(tr(state.message));
    }
  });

  const payNow = () => {
    const dialog = new ProgressDialog(navigator);
    dialog.style(waitDialogStyle());
    progressDialog.current = dialog;
    dialog.show();
    paymentStart.current = paymentBloc.paymentInitiate(onPaymentInitiate(orderId));
  };

  const openDetails = () => {
    navigator.removeRoute(route, true);
    void AppUtils.navigateOrderDetailsPage(orderId);
  };

  const loaded = Boolean(order.orderNumber);
  const sections = summarySections(order, { isNewOrder, attempted });
  const black = paletteColor('GeneralBlack');

  return (
    <div className={styles.page}>
      <AppBar title={tr('title_payment_summary')} />
      <div className={styles.scroll}>
        {!loaded ? (
          <LinearLoader />
        ) : (
          <>
            {sections.placedBanner ? <PlacedOrderSuccessInfo /> : null}
            <PaymentOutcomeBanner
              outcome={sections.outcome}
              amountDue={order.balancePayable}
              onPay={sections.payNow ? payNow : undefined}
            />
            <div className={styles.band}>
              <div className={styles.half}>
                <AppText text={tr('lbl_order_number')} fontSize={13} color={black} />
                <AppText text={order.orderNumber ?? ''} fontSize={15} fontWeight={600} color={black} />
                <AppText text={tr('lbl_payment_type')} fontSize={13} color={black} />
                <AppText text={tr(order.paymentOption)} fontSize={15} fontWeight={600} color={black} />
              </div>
              <div className={`${styles.half} ${styles.end}`}>
                <AppText text={countText('lbl_cart_items', 'lbl_cart_item', sections.itemCount)} fontSize={15} color={black} />
                <AppText text={typeof order.total === 'number' ? money(order.total) : ''} fontSize={17} fontWeight={600} color={black} />
              </div>
            </div>
            <OrderDetailAmountWidgets.orderAmountDetails
              order={order}
              forceShow={false}
              bgColor={paletteColor('GeneralWhite')}
              showTaxSplit={storeBloc.storeInfo?.appSetting?.showTaxSplit === true}
            />
            <OrderDetailAmountWidgets.showPriceUpdateInfoText show={sections.priceNote} />
            <OrderDetailAmountWidgets.buildPaymentSummary order={order} />
            <OrderDetailAmountWidgets.buildRefundSummary order={order} />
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
