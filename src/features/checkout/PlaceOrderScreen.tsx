import { useEffect, useReducer, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { useNavigator, useRoute } from '../../core/navigation';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { BlocGetterSetter } from '../../ui/utils/routeArguments';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { AppBar } from '../../ui/widgets/AppBar';
import { CircularLoading } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import { OrderDetailAmountWidgets } from '../orders/views/OrderDetailAmountWidgets';
import { paymentBlocToken } from '../payment/paymentBlocToken';
import { StoreBloc } from '../store/StoreBloc';
import { ChooseDeliveryAddressListWidgets, ChoosePickupAreaListWidgets } from './AddressChoosers';
import { CartPromotionsListWidgets } from './CartPromotionsListWidgets';
import type { CheckoutPorts } from './checkoutPorts';
import { DeliveryDetailWidgets } from './DeliveryDetailWidgets';
import { DeliveryEstimateWidget } from './DeliveryEstimateWidget';
import { AddGstWIdget, PaymentOptionsWidgets } from './PaymentOptionsWidgets';
import {
  AppliedCouponRow,
  ApplyCouponRow,
  CheckoutStageProcess,
  CouponEntry,
  DeliveryNotes,
  MinimumOrderPrice,
  SlotDialog,
} from './PlaceOrderParts';
import styles from './PlaceOrderScreen.module.css';
import { PlaceOrderState } from './PlaceOrderState';
import {
  belowMinimum,
  nextIsMuted,
  onCartState,
  onNext,
  onPaymentState,
  onPlaceOrderButton,
  onPrevious,
  onSlotDialogChange,
  onSlotDialogOk,
  orderAmount,
  updateMinimums,
} from './placeOrderFlow';

const t = (key: string) => translationUtils.text(key);

/** The amount still to buy for free delivery, as a number; the server may send it as a text. */
function freeDeliveryAmount(value: unknown): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/** The photo page of a shopping-list order: closed with the checkout once the order is placed. */
const PHOTO_PAGE = '/imageOrderScreen';

/** The page behind "/placeOrder": delivery or pickup, slot or estimate, coupon, payment, and placing the order. */
export function PlaceOrderScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const paymentBloc = useBloc(paymentBlocToken);
  const accountBloc = useBloc(AccountBloc);
  const storeBloc = useBloc(StoreBloc);
  const cartBloc = useBloc(CartBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const bodyRef = useRef<HTMLDivElement>(null);
  const notesRef = useRef<HTMLTextAreaElement>(null);
  const slotRef = useRef<HTMLSelectElement>(null);

  const [state] = useState(() => {
    const progressDialog = new ProgressDialog(navigator);
    progressDialog.style(waitDialogStyle());
    const ports: CheckoutPorts = {
      translate: t,
      notify: (notice) => (notice.hint ? AppUtils.showToast(t(notice.text)) : AppUtils.showSnackbar(t(notice.text))),
      sendAnalyticsEvent: (name) => void AppUtils.sendAnalyticsEvent(name).catch(() => undefined),
      openAddressForm: (address, withAccount) =>
        AppUtils.navigateToAddressAddEditPage(withAccount ? accountBloc : undefined, false, storeBloc, {
          deliveryAddress: address,
        }),
      goHome: () => AppUtils.navigateUserHomePage(),
      openPaymentPage: (payload) => AppUtils.navigateToPaymentProcessWebView(payload),
      openHostWalletConfirmation: (bag) =>
        AppUtils.navigateToDuviDurPaymentOtpConfirmationScreen(Object.assign(new BlocGetterSetter(), bag)),
      openOrderSummary: (orderId) => {
        if (orderId !== undefined) void AppUtils.navigateOrderSummaryPage(orderId);
      },
      closeCheckout: () => navigator.removeRoute(route, true),
      closePhotoPage: () => {
        const photoPage = navigator.stack.findLast((entry) => entry.name === PHOTO_PAGE);
        if (photoPage) navigator.removeRoute(photoPage, true);
      },
      showProgress: () => progressDialog.show(),
      hideProgress: () => progressDialog.hide(),
      scrollToTop: () => bodyRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' }),
      focusNotes: () => setTimeout(() => notesRef.current?.focus(), 0),
      blurNotes: () => notesRef.current?.blur(),
      focusSlotTime: () => setTimeout(() => slotRef.current?.focus(), 0),
      openSlotDialog: () => {
        void navigator.showModal(
          <SlotDialog state={state} onOk={() => onSlotDialogOk(state)} onChange={() => onSlotDialogChange(state)} />,
          { kind: 'dialog', barrierDismissible: false },
        );
      },
      isMounted: () => mounted.current,
    };
    return new PlaceOrderState({ accountBloc, storeBloc, cartBloc, paymentBloc, ports });
  });
  state.rebuild = redraw;

  useBlocListener(cartBloc, (cartState) => onCartState(state, cartState));
  useBlocListener(paymentBloc, (paymentState) => void onPaymentState(state, paymentState));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens
  useEffect(() => {
    mounted.current = true;
    void state.initData();
    return () => {
      mounted.current = false;
      state.rebuild = () => {};
    };
  }, []);

  // After each drawing, not in it: the order against the area's minimum; drawn again when that moved.
  useEffect(() => {
    if (updateMinimums(state)) redraw();
  });

  return (
    <div className={styles.screen}>
      <AppBar title={t('title_place_order')} />
      <div className={styles.frame}>
        {state.isLoading || state.chargesLoading ? <LinearLoader /> : null}
        <div ref={bodyRef} className={styles.body}>
          <Body state={state} slotRef={slotRef} notesRef={notesRef} />
        </div>
        <div className={styles.bottomStrip}>
          <MinimumOrderPrice state={state} />
          <CheckoutStageProcess state={state} />
        </div>
      </div>
      <BottomBar state={state} />
    </div>
  );
}

interface BodyProps {
  state: PlaceOrderState;
  slotRef: React.RefObject<HTMLSelectElement | null>;
  notesRef: React.RefObject<HTMLTextAreaElement | null>;
}

function Body({ state, slotRef, notesRef }: BodyProps) {
  const navigator = useNavigator();
  const { storeBloc, accountBloc } = state.deps;
  const cartBloc = useBloc(CartBloc);
  const stage = state.currentStage;
  const first = stage === 0;
  const last = stage === state.lastStage;
  const ready = first && !state.isLoading;
  const delivery = !state.isSelfPickup;
  const threeStages = state.stages.length === 3;
  const couponCount = state.promotions?.promotions?.length ?? 0;
  const applied = cartBloc.appliedPromotion;
  const pickupDay = state.pickupSlot?.slotDate !== undefined;
  const showDates = delivery ? !(state.deliveryDate === undefined && state.estimateSlotId !== undefined) : pickupDay;
  const showTimes = delivery ? state.deliveryDate !== undefined : pickupDay;
  const hasAddresses = (accountBloc.userProfileResponse?.deliveryAddress?.length ?? 0) > 0;
  const charges = state.charges;
  const bill = state.currentCharges;

  const showDeliveryAddressList = () => {
    if (state.isSelfPickup) return;
    ChooseDeliveryAddressListWidgets.buildChooseDeliveryAddress(navigator, {
      addresses: state.locationAddresses,
      selected: state.selectedAddress,
      onChoose: (index) => void state.chooseDeliveryAddress(index),
      onAdd: () => void state.onAddAddress(),
      onEdit: (index) => void state.onEditDeliveryAddress(index),
    });
  };
  const showPickupAddressList = () => {
    ChoosePickupAreaListWidgets.buildChoosePickupAddress(navigator, {
      areas: state.pickupAreas ?? [],
      selected: state.selectedPickupArea,
      onChoose: (index) => state.onChoosePickupArea(index),
    });
  };

  return (
    <>
      {first && state.deliveryOptions?.selfPickupAvail === true ? (
        <DeliveryDetailWidgets.buildDeliveryOptions
          isSelfPickup={state.isSelfPickup}
          onChange={(pickup) => state.onDeliveryOptionsChanged(pickup)}
          showToggle={storeBloc.pickupArea === undefined || hasAddresses}
        />
      ) : null}
      {ready ? <DeliveryNotes state={state} inputRef={notesRef} /> : null}
      {first && state.isLoading ? <CircularLoading /> : null}
      {ready && state.selfPickupAvail && state.isSelfPickup && state.selectedPickupArea ? (
        <DeliveryDetailWidgets.buildPicupAddressList
          area={state.selectedPickupArea}
          onTap={showPickupAddressList}
          changeable={(state.pickupAreas?.length ?? 0) > 1}
        />
      ) : null}
      {ready && delivery ? (
        <DeliveryDetailWidgets.buildDeliveryAddressList address={state.selectedAddress} onTap={showDeliveryAddressList} />
      ) : null}
      {ready && showDates ? (
        <DeliveryDetailWidgets.buildDeliverySlots
          isSelfPickup={state.isSelfPickup}
          options={state.deliveryOptions}
          deliveryDate={state.deliveryDate}
          pickupDate={state.pickupDate}
          onDeliveryDate={(slot) => state.onDeliverySlotDateSelected(slot)}
          onPickupDate={(slot) => state.onPickupSlotDateSelected(slot)}
        />
      ) : null}
      {ready && showTimes ? (
        <DeliveryDetailWidgets.buildSlotTime
          isSelfPickup={state.isSelfPickup}
          pickupSlot={state.pickupSlot}
          pickupTime={state.pickupTime}
          onPickupTime={(time) => state.onPickupSlotTimeSelected(time)}
          deliverySlot={state.deliverySlot}
          deliveryTime={state.deliveryTime}
          onDeliveryTime={(time) => state.onDeliverySlotTimeSelected(time)}
          timeRef={slotRef}
        />
      ) : null}
      {ready && delivery && state.deliveryEstimates ? (
        <DeliveryEstimateWidget.deliveryEstimate
          estimates={state.deliveryEstimates}
          selectedSlotId={state.estimateSlotId}
          onSelect={(slotId) => state._selectdeliveryEstimateSlot(slotId)}
          showPrices={!cartBloc.onlyShoppingList}
        />
      ) : null}
      {threeStages && stage === 1 && couponCount > 0 ? (
        <>
          <CouponEntry state={state} />
          <CartPromotionsListWidgets.buildCartPromotionsList
            promotions={state.promotions}
            cartBloc={cartBloc}
            onApply={(code) => void state.applyCouponAndCalculateCharges(code)}
          />
        </>
      ) : null}
      {last ? (
        <PaymentOptionsWidgets.buildPaymentOptions
          deliveryOptions={state.deliveryOptions}
          selectedPayment={state.selectedPayment}
          onPaymentSelected={(payment) => state.onPaymentSelected(payment)}
          charges={charges}
          useWallet={state.useWallet}
          useReward={state.useReward}
          onWalletSelected={(value) => state.onWalletSelected(value)}
          onRewardSelected={(value) => state.onRewardSelected(value)}
        />
      ) : null}
      {last && storeBloc.storeInfo?.appSetting?.needCustGstin === true ? (
        <AddGstWIdget.addGst withGstin={state.withGstin} onToggle={() => state.setGSTIN()} controllers={state.accountTextController} />
      ) : null}
      {last && state.cartChangedBySystem ? <p className={styles.warning}>{t('lbl_cart_items_modified')}</p> : null}
      {!threeStages && stage === 1 && !applied ? (
        <section className={styles.couponBox} aria-label={t('lbl_coupon_code')}>
          <h2 className={styles.heading}>{t('lbl_coupon_code')}</h2>
          <CouponEntry state={state} />
        </section>
      ) : null}
      {last && couponCount > 0 && !applied ? <ApplyCouponRow state={state} /> : null}
      {last && applied ? <AppliedCouponRow state={state} /> : null}
      {last && bill && bill.cartSubTotal > 0 ? (
        <div className={styles.amounts}>
          <OrderDetailAmountWidgets.cartAmountDetails
            charges={{ ...bill, amtToAvailFreeDelivery: freeDeliveryAmount(bill.amtToAvailFreeDelivery) }}
            total={orderAmount(state)}
            showTaxSplit={storeBloc.storeInfo?.appSetting?.showTaxSplit === true}
            showFreeDeliveryHint={state.showFreeDeliveryHint}
          />
        </div>
      ) : null}
      <OrderDetailAmountWidgets.showPriceUpdateInfoText show={last ? cartBloc.hasShoppingList : false} />
      <div className={styles.space} />
    </>
  );
}

function BottomBar({ state }: { state: PlaceOrderState }) {
  // Nothing to go on with until the charges of the current choices are known.
  if (state.isLoading || state.chargesLoading) return <div className={styles.bottomBar} />;
  const { storeBloc } = state.deps;
  const below = belowMinimum(state);
  const last = state.currentStage === state.lastStage;
  const muted = nextIsMuted(state);
  return (
    <div className={styles.bottomBar}>
      {state.currentStage >= 1 ? (
        <button type="button" className={styles.previous} onClick={() => onPrevious(state)}>
          <span aria-hidden="true">←</span> {t('lbl_previous')}
        </button>
      ) : (
        <span />
      )}
      {last ? (
        <button
          type="button"
          className={state.chargesFailed ? `${styles.action} ${styles.muted}` : styles.action}
          onClick={() => onPlaceOrderButton(state)}
        >
          {t(below ? 'btn_continue_shopping' : 'btn_place_order')}{' '}
          <span aria-hidden="true">{storeBloc.isBelowDeliveryMinOrder && !state.isSelfPickup ? '→' : '✓'}</span>
        </button>
      ) : (
        <button type="button" className={muted ? `${styles.action} ${styles.muted}` : styles.action} onClick={() => onNext(state)}>
          {t(below ? 'btn_continue_shopping' : 'lbl_next')} <span aria-hidden="true">→</span>
        </button>
      )}
    </div>
  );
}
