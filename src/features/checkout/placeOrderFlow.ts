import { PlaceOrderFailure, PlaceOrderLoading, PlaceOrderSuccess, PromotionApplied } from '../cart/cartStates';
import { PaymentFailure, PaymentInitiateSuccess } from '../payment/PaymentBloc';
import type { PaymentInitateRequest } from '../payment/paymentRecords';
import { isPrepaidOption, slotToUtc } from './checkoutRules';
import type { PlaceOrderView } from './PlaceOrderFields';
import type { PlaceOrderState } from './PlaceOrderState';

/** The payment types whose page opens in the web view. */
const GATEWAY_TYPES = new Set(['razorpay', 'paytm']);
/** The host wallet's own type: a one-time code confirms the payment. */
const HOST_WALLET_TYPE = 'zuvaruzovodiv';
/** A payment refused with this code places the order without paying first. */
const NOT_PAYABLE_ONLINE = 'ERR147';

const hasDay = (state: PlaceOrderState) => state.pickupSlot?.slotDate !== undefined;

/** The first refusal of the choices, as a translation key or the stored charges text; none when the order may go. */
export function placeOrderRefusal(state: PlaceOrderState): string | undefined {
  if (!state.isSelfPickup) {
    if (!state.selectedAddress) return 'err_choose_delivery_address';
    if (state.deliveryDate === undefined && state.estimateSlotId === undefined) return 'err_select_delivery_slot';
    if (state.deliveryTime === undefined && state.estimateSlotId === undefined) return 'err_choose_delivery_time_slot';
    if (state.chargesFailed) return state.chargesError;
  } else if (hasDay(state)) {
    if (state.pickupDate === undefined) return 'err_select_pickup_slot';
    if (state.pickupTime === undefined) return 'err_choose_pickup_time_slot';
  }
  if (!state.selectedPayment) return 'err_select_payment_option';
  return undefined;
}

/** The chosen window as UTC texts; none without a day and time. */
export function slotTexts(state: PlaceOrderState): { start?: string; end?: string } | 'unreadable' {
  const day = state.isSelfPickup ? state.pickupDate : state.deliveryDate;
  const time = state.isSelfPickup ? state.pickupTime : state.deliveryTime;
  if (day === undefined || time === undefined) return {};
  const start = slotToUtc(day, time.start);
  const end = slotToUtc(day, time.end);
  return start === undefined || end === undefined ? 'unreadable' : { start, end };
}

const canPrePay = (state: PlaceOrderState) => state.charges !== undefined && state.charges.cartSubTotal > 0;
const walletFlag = (state: PlaceOrderState) => (state.charges !== undefined && state.charges.walletUsable > 0 ? state.useWallet : false);
const rewardFlag = (state: PlaceOrderState) => (state.charges !== undefined && state.charges.rewardUsable > 0 ? state.useReward : false);

/** The start of the cart's online payment under the page's choices. */
export function onPaymentInitiate(state: PlaceOrderState): PaymentInitateRequest {
  const areaId = state.isSelfPickup ? state.pickupAreaId : (state.selectedAddress?.areaId ?? state.pickupAreaId);
  return {
    orderId: undefined,
    couponCode: state.deps.cartBloc.appliedPromotion?.couponCode,
    useWallet: walletFlag(state),
    useReward: rewardFlag(state),
    paymentOptCode: state.selectedPayment?.paymentOpt,
    areaId,
    checkoutMode: 'web',
    slotId: state.isSelfPickup ? undefined : state.estimateSlotId,
  };
}

/** The place-order button's work: the checks, then a payment start or the order itself. */
export function placeOrder(state: PlaceOrderState): void {
  const { ports, cartBloc, paymentBloc } = state.deps;
  const refusal = placeOrderRefusal(state);
  if (refusal !== undefined) {
    ports.notify({ text: refusal });
    return;
  }
  const slot = slotTexts(state);
  if (slot === 'unreadable') {
    ports.notify({ text: state.isSelfPickup ? 'err_select_pickup_slot' : 'err_select_delivery_slot' });
    return;
  }
  state.update(() => {
    state.isLoading = true;
  });
  if (state.isPrepaid && canPrePay(state)) {
    state.paymentStart = paymentBloc.paymentInitiate(onPaymentInitiate(state));
    return;
  }
  void cartBloc.placeOrder(
    state.isSelfPickup ? state.pickupAreaId : state.selectedAddress?.id,
    canPrePay(state),
    state.withGstin ? state.accountTextController.gstinController.text : undefined,
    state.notesController.text,
    slot.end,
    state.isSelfPickup,
    state.pickupAreaId,
    state.selectedPayment?.paymentOpt,
    state.estimateSlotId,
    slot.start,
    rewardFlag(state),
    walletFlag(state),
  );
}

/** After the payment page or confirmation: the order is placed without paying first. */
function placeAfterPayment(state: PlaceOrderState): void {
  state.isPrepaid = false;
  placeOrder(state);
  state.update(() => {
    state.isLoading = false;
  });
}

/** Back to Ready after a start that led nowhere. */
function paymentNotStarted(state: PlaceOrderState, text: string): void {
  state.update(() => {
    state.isLoading = false;
  });
  state.ports.notify({ text });
}

/** The payment holder's states, while this page waits for its own payment start. */
export async function onPaymentState(state: PlaceOrderState, paymentState: unknown): Promise<void> {
  const sent = state.paymentStart;
  if (sent === undefined) return;
  const { ports, paymentBloc } = state.deps;
  if (paymentState instanceof PaymentInitiateSuccess) {
    state.paymentStart = undefined;
    ports.hideProgress();
    const answer = paymentBloc.paymentInitiateResponse;
    const type = answer?.paymentType;
    if (type !== undefined && GATEWAY_TYPES.has(type)) {
      await ports.openPaymentPage(answer?.gatewayPayload).catch(() => undefined);
      placeAfterPayment(state);
    } else if (type === HOST_WALLET_TYPE && ports.isMounted()) {
      const result = await ports.openHostWalletConfirmation({
        paymentInitiateResponse: answer,
        cartPaymentId: answer?.id,
        orderPaymentId: undefined,
        paymentInitateRequest: onPaymentInitiate(state),
      });
      if (result === true) placeAfterPayment(state);
      else
        state.update(() => {
          state.isLoading = false;
        });
    } else {
      paymentNotStarted(state, 'error_start_payment');
    }
  } else if (paymentState instanceof PaymentFailure && paymentState.event === sent) {
    state.paymentStart = undefined;
    ports.hideProgress();
    const text = paymentState.message;
    if (text.trim() === NOT_PAYABLE_ONLINE) {
      state.isPrepaid = false;
      placeOrder(state);
    } else {
      paymentNotStarted(state, text);
    }
  }
}

/** The cart holder's states of placing and of an applied coupon; a refused order is told to the page. */
export function onCartState(state: PlaceOrderState, cartState: unknown): void {
  const { ports, cartBloc } = state.deps;
  if (cartState instanceof PlaceOrderLoading) {
    if (ports.isMounted()) ports.showProgress();
  } else if (cartState instanceof PlaceOrderSuccess) {
    const orderId = cartBloc.placeOrderResponse?.orderId;
    const withPhotoList = cartBloc.hasShoppingList;
    cartBloc.getAllCart();
    ports.hideProgress();
    ports.closeCheckout();
    if (withPhotoList) ports.closePhotoPage();
    ports.openOrderSummary(orderId);
  } else if (cartState instanceof PlaceOrderFailure) {
    ports.hideProgress();
    state.update(() => {
      state.isLoading = false;
      state.isPrepaid = isPrepaidOption(state.selectedPayment);
    });
    ports.notify(cartState.reason ? { text: cartState.message, reason: cartState.reason } : { text: cartState.message });
  } else if (cartState instanceof PromotionApplied) {
    state.update(() => {
      state.currentStage = state.lastStage;
    });
  }
}

// The bottom bar.

/** The minimum of the current mode is not met and no photo list makes up for it. */
export function belowMinimum(state: PlaceOrderState): boolean {
  const { storeBloc, cartBloc } = state.deps;
  const notMet = state.isSelfPickup ? storeBloc.isBelowPickupMinOrder : storeBloc.isBelowDeliveryMinOrder;
  return notMet && !cartBloc.hasShoppingList;
}

/** The amount the minimum is measured on: the charges' total, else the cart's. */
export function orderAmount(state: PlaceOrderState): number {
  return state.totalPayable === 0 ? state.deps.cartBloc.cartTotalPrice : state.totalPayable;
}

/** Measures the order against the chosen area's minimum; the store holds the flags and amounts the page draws. */
export function measureMinimums(state: PlaceOrderState): void {
  const { storeBloc, ports } = state.deps;
  const total = orderAmount(state);
  state.totalPayable = total;
  if (!state.isSelfPickup && state.selectedAddress && total > 0) {
    ports.sendAnalyticsEvent('Not_met_minOrderAmt');
    storeBloc.setMinOrderAmt(state.selectedAddress.areaId, total);
  } else if (state.isSelfPickup && state.selectedPickupArea && total > 0) {
    ports.sendAnalyticsEvent('Pickup_Not_met_minOrderAmt');
    storeBloc.setPickupMinOrderAmt(state.selectedPickupArea.id, total);
  }
}

/** Stage 0 of a delivery with neither slots nor estimates: Next does nothing. */
export function nextIsMuted(state: Pick<PlaceOrderView, 'currentStage' | 'isSelfPickup' | 'deliverySlot' | 'deliveryEstimates'>): boolean {
  return state.currentStage === 0 && !state.isSelfPickup && !state.deliverySlot && !state.deliveryEstimates;
}

export function onPrevious(state: PlaceOrderState): void {
  state.update(() => {
    state.currentStage -= 1;
    state.couponController.clear();
  });
  state.ports.scrollToTop();
}

export function onNext(state: PlaceOrderState): void {
  const { ports } = state;
  if (belowMinimum(state)) {
    ports.goHome();
    return;
  }
  const delivery = !state.isSelfPickup;
  if (state.currentStage === 0 && nextIsMuted(state)) {
    // Nothing to choose yet.
  } else if (state.currentStage === 0 && delivery && state.deliveryDate === undefined && state.estimateSlotId === undefined) {
    ports.notify({ text: 'err_select_delivery_slot' });
  } else if (state.currentStage === 0 && delivery && state.deliveryDate !== undefined && state.deliveryTime === undefined) {
    state.update(() => {
      state.deliveryTime = state.deliverySlot?.slotTime?.[0];
    });
    ports.openSlotDialog();
  } else if (state.currentStage === 0 && !delivery && state.pickupTime === undefined && hasDay(state)) {
    state.update(() => {
      state.pickupTime = state.pickupSlot?.slotTime?.[0];
    });
    ports.openSlotDialog();
  } else {
    state.update(() => {
      state.currentStage += 1;
    });
  }
  ports.scrollToTop();
}

/** The place-order button: below the minimum it leads home, as its label says, in either mode. */
export function onPlaceOrderButton(state: PlaceOrderState): void {
  if (belowMinimum(state)) {
    state.ports.goHome();
    return;
  }
  placeOrder(state);
}

/** The slot dialog's "btn_ok": the charges again, and on to the next stage. */
export function onSlotDialogOk(state: PlaceOrderState): void {
  void state._getOrderCharges();
  state.update(() => {
    state.currentStage += 1;
  });
  state.ports.scrollToTop();
}

/** The slot dialog's "btn_change": the proposed time stays and the time list gets the focus. */
export function onSlotDialogChange(state: PlaceOrderState): void {
  state.ports.focusSlotTime();
}
