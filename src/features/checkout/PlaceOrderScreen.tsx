/*
 * Builds the checkout page and connects its holder to the rest of the app. The holder gets the
 * shared blocs and a set of ports, plain functions through which it shows messages, opens pages,
 * scrolls and moves the focus without touching React itself. Its state comes back as one view
 * record, from which the body and the bottom bar are drawn. Changes in the cart and payment blocs
 * reach the holder through listeners, and the first load starts in an effect once the page is up.
 * The current stage decides which parts of the body appear.
 */
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc';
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
import { type CheckoutPorts, noticeText } from './checkoutPorts';
import { DeliveryDetailWidgets } from './DeliveryDetailWidgets';
import { DeliveryEstimateWidget } from './DeliveryEstimateWidget';
import { AddGstWIdget, PaymentOptionsWidgets } from './PaymentOptionsWidgets';
import type { PlaceOrderView } from './PlaceOrderFields';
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
  nextIsMuted,
  onCartState,
  onNext,
  onPaymentState,
  onPlaceOrderButton,
  onPrevious,
  onSlotDialogChange,
  onSlotDialogOk,
} from './placeOrderFlow';

const t = (key: string) => translationUtils.text(key);

/** The amount still to buy for free delivery, as a number; the server may send it as a text. */
function freeDeliveryAmount(value: unknown): number | undefined {
  // Texts that are empty or blank are kept from Number(), which would turn them into 0. So "49.5"
  // gives 49.5 and 0 stays 0, while "", "abc" and a missing value give undefined.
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
  // Starts as true so that the holder is not told the page is gone before the effect below has
  // run.
  const mounted = useRef(true);
  const bodyRef = useRef<HTMLDivElement>(null);
  const notesRef = useRef<HTMLTextAreaElement>(null);
  // Handed down to the slot time list, so that the holder can move the focus there through a port.
  const slotRef = useRef<HTMLSelectElement>(null);

  // Bound to this view's own fields and dialogs, so made here; closed when the page leaves the stack.
  const page = useOwnedBloc(() => {
    // One dialog object serves both showProgress and hideProgress, so hiding acts on the same
    // dialog that was shown.
    const progressDialog = new ProgressDialog(navigator);
    progressDialog.style(waitDialogStyle());
    const ports: CheckoutPorts = {
      translate: t,
      // A notice marked as a hint becomes a toast, any other a snackbar; both get their words from
      // noticeText.
      notify: (notice) => (notice.hint ? AppUtils.showToast(noticeText(notice, t)) : AppUtils.showSnackbar(noticeText(notice, t))),
      // Nobody waits for the event, and a rejected send is swallowed so that it can't surface as
      // an unhandled rejection during checkout.
      sendAnalyticsEvent: (name) => void AppUtils.sendAnalyticsEvent(name).catch(() => undefined),
      // The account bloc goes along only when the holder asks for it; the store bloc and the
      // address are passed in either case.
      openAddressForm: (address, withAccount) =>
        AppUtils.navigateToAddressAddEditPage(withAccount ? accountBloc : undefined, false, storeBloc, {
          deliveryAddress: address,
        }),
      goHome: () => AppUtils.backToHomePage(),
      openPaymentPage: (payload) => AppUtils.navigateToPaymentProcessWebView(payload),
      // The values of the bag are copied onto a fresh BlocGetterSetter, the argument object this
      // navigation takes.
      openHostWalletConfirmation: (bag) =>
        AppUtils.navigateToDuviDurPaymentOtpConfirmationScreen(Object.assign(new BlocGetterSetter(), bag)),
      openOrderSummary: (orderId) => {
        // Without an order id there is no summary to open, and the call does nothing.
        if (orderId !== undefined) void AppUtils.navigateOrderSummaryPage(orderId);
      },
      // Names this page's own route instead of whatever is on top, so a page or dialog opened
      // above the checkout is not the one removed.
      closeCheckout: () => navigator.removeRoute(route, true),
      closePhotoPage: () => {
        // Searches from the top of the stack, so the most recent photo page is found. An order
        // that did not start from one finds nothing and leaves the stack as it is.
        const photoPage = navigator.stack.findLast((entry) => entry.name === PHOTO_PAGE);
        if (photoPage) navigator.removeRoute(photoPage, true);
      },
      showProgress: () => progressDialog.show(),
      hideProgress: () => progressDialog.hide(),
      // Does nothing while the body is not on screen, or where the element has no scrollTo.
      scrollToTop: () => bodyRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' }),
      // The textarea exists only after the notes block has opened, and a disabled one can't take
      // the focus. The zero timeout lets React draw the new state first; a direct call could still
      // find no field or a locked one.
      focusNotes: () => setTimeout(() => notesRef.current?.focus(), 0),
      blurNotes: () => notesRef.current?.blur(),
      // Waits for the same reason: the time list may only appear with the change that leads to
      // this call.
      focusSlotTime: () => setTimeout(() => slotRef.current?.focus(), 0),
      openSlotDialog: () => {
        // The name page is assigned only when useOwnedBloc returns, so this port must not be
        // called while the holder is being constructed. The barrier does not close the dialog: a
        // tap beside it is no answer.
        void navigator.showModal(<SlotDialog page={page} onOk={() => onSlotDialogOk(page)} onChange={() => onSlotDialogChange(page)} />, {
          kind: 'dialog',
          barrierDismissible: false,
        });
      },
      // Lets the holder find out, after something it awaited, whether the page is still there.
      isMounted: () => mounted.current,
    };
    return new PlaceOrderState({ accountBloc, storeBloc, cartBloc, paymentBloc, ports });
  });
  // The holder measures the order against the minimum at each change, so one drawing shows both.
  const view = useBlocState(page);

  // Both listeners only pass states on; what a state means for the checkout is decided in the flow
  // functions, which get the holder as their first argument.
  useBlocListener(cartBloc, (cartState) => onCartState(page, cartState));
  useBlocListener(paymentBloc, (paymentState) => void onPaymentState(page, paymentState));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode in development runs setup, cleanup
    // and setup on the same refs, and without this line the flag would stay false from the
    // cleanup.
    mounted.current = true;
    // Not awaited; the outcome of loading reaches the screen through the holder's state.
    void page.initData();
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div className={styles.screen}>
      <AppBar title={t('title_place_order')} />
      <div className={styles.frame}>
        {view.isLoading || view.chargesLoading ? <LinearLoader /> : null}
        <div ref={bodyRef} className={styles.body}>
          <Body page={page} view={view} slotRef={slotRef} notesRef={notesRef} />
        </div>
        <div className={styles.bottomStrip}>
          <MinimumOrderPrice view={view} hasShoppingList={cartBloc.hasShoppingList} />
          <CheckoutStageProcess view={view} />
        </div>
      </div>
      <BottomBar page={page} view={view} />
    </div>
  );
}

interface BodyProps {
  page: PlaceOrderState;
  view: PlaceOrderView;
  slotRef: React.RefObject<HTMLSelectElement | null>;
  notesRef: React.RefObject<HTMLTextAreaElement | null>;
}

function Body({ page, view, slotRef, notesRef }: BodyProps) {
  const navigator = useNavigator();
  const storeBloc = useBloc(StoreBloc);
  const accountBloc = useBloc(AccountBloc);
  const cartBloc = useBloc(CartBloc);
  const stage = view.currentStage;
  const first = stage === 0;
  // False while the stages are still empty, as the comparison is then 0 === -1, so no payment
  // parts show before the stages are known.
  const last = stage === view.stages.length - 1;
  // The first stage's fields wait for loading to end; until then a spinner stands in their place.
  const ready = first && !view.isLoading;
  const delivery = !view.isSelfPickup;
  // With three stages the coupons have a stage of their own at index 1 and payment sits at index
  // 2. With two, index 1 is also the last stage, so the coupon field and the payment options share
  // it.
  const threeStages = view.stages.length === 3;
  const couponCount = view.promotions?.promotions?.length ?? 0;
  const applied = view.appliedPromotion;
  // The slot object alone proves nothing, because it starts out as an empty record; only one with
  // a date counts as chosen.
  const pickupDay = view.pickupSlot?.slotDate !== undefined;
  // For a delivery the date list gives way only when an estimate is chosen and no date is. With no
  // date and estimate 7 it is hidden; with neither, or with a date, it shows.
  const showDates = delivery ? !(view.deliveryDate === undefined && view.estimateSlotId !== undefined) : pickupDay;
  // Times belong to a day, so a delivery shows them only once a date is set.
  const showTimes = delivery ? view.deliveryDate !== undefined : pickupDay;
  // The delivery or pickup toggle is offered when the store bloc holds no pickup area; if it holds
  // one, only a customer with a saved address gets the toggle.
  const hasAddresses = (accountBloc.userProfileResponse?.deliveryAddress?.length ?? 0) > 0;
  // The payment switches and reward messages use the charges last answered, so they need not
  // vanish while new ones load. The amounts use the bill, which is there only for the current
  // choices.
  const charges = view.charges;
  const bill = view.bill;

  const showDeliveryAddressList = () => {
    // The address list belongs to delivery orders, so a tap that arrives in pickup mode opens
    // nothing.
    if (view.isSelfPickup) return;
    ChooseDeliveryAddressListWidgets.buildChooseDeliveryAddress(navigator, {
      addresses: view.locationAddresses,
      selected: view.selectedAddress,
      // The chooser answers with an index instead of an address, so the list handed over must keep
      // the order of the holder's own list.
      onChoose: (index) => void page.chooseDeliveryAddress(index),
      onAdd: () => void page.onAddAddress(),
      onEdit: (index) => void page.onEditDeliveryAddress(index),
    });
  };
  // Chooses by index as well. The row that opens this list is marked changeable only from two
  // areas upwards, as one area leaves nothing to choose.
  const showPickupAddressList = () => {
    ChoosePickupAreaListWidgets.buildChoosePickupAddress(navigator, {
      areas: view.pickupAreas ?? [],
      selected: view.selectedPickupArea,
      onChoose: (index) => page.onChoosePickupArea(index),
    });
  };

  // The conditions below sort the parts by stage: notes, address, dates, times and estimates on
  // the first; coupons on the middle one of three; payment, GST, coupon rows and amounts on the
  // last. The bill is spread into a new object to turn its free-delivery amount into a number,
  // which leaves the holder's record unchanged.
  return (
    <>
      {first && view.deliveryOptions?.selfPickupAvail === true ? (
        <DeliveryDetailWidgets.buildDeliveryOptions
          isSelfPickup={view.isSelfPickup}
          onChange={(pickup) => page.onDeliveryOptionsChanged(pickup)}
          showToggle={storeBloc.pickupArea === undefined || hasAddresses}
        />
      ) : null}
      {ready ? <DeliveryNotes page={page} view={view} inputRef={notesRef} /> : null}
      {first && view.isLoading ? <CircularLoading /> : null}
      {ready && view.selfPickupAvail && view.isSelfPickup && view.selectedPickupArea ? (
        <DeliveryDetailWidgets.buildPicupAddressList
          area={view.selectedPickupArea}
          onTap={showPickupAddressList}
          changeable={(view.pickupAreas?.length ?? 0) > 1}
        />
      ) : null}
      {ready && delivery ? (
        <DeliveryDetailWidgets.buildDeliveryAddressList address={view.selectedAddress} onTap={showDeliveryAddressList} />
      ) : null}
      {ready && showDates ? (
        <DeliveryDetailWidgets.buildDeliverySlots
          isSelfPickup={view.isSelfPickup}
          options={view.deliveryOptions}
          deliveryDate={view.deliveryDate}
          pickupDate={view.pickupDate}
          onDeliveryDate={(slot) => page.onDeliverySlotDateSelected(slot)}
          onPickupDate={(slot) => page.onPickupSlotDateSelected(slot)}
        />
      ) : null}
      {ready && showTimes ? (
        <DeliveryDetailWidgets.buildSlotTime
          isSelfPickup={view.isSelfPickup}
          pickupSlot={view.pickupSlot}
          pickupTime={view.pickupTime}
          onPickupTime={(time) => page.onPickupSlotTimeSelected(time)}
          deliverySlot={view.deliverySlot}
          deliveryTime={view.deliveryTime}
          onDeliveryTime={(time) => page.onDeliverySlotTimeSelected(time)}
          timeRef={slotRef}
        />
      ) : null}
      {ready && delivery && view.deliveryEstimates ? (
        <DeliveryEstimateWidget.deliveryEstimate
          estimates={view.deliveryEstimates}
          selectedSlotId={view.estimateSlotId}
          onSelect={(slotId) => page._selectdeliveryEstimateSlot(slotId)}
          showPrices={!cartBloc.onlyShoppingList}
        />
      ) : null}
      {threeStages && stage === 1 && couponCount > 0 ? (
        <>
          <CouponEntry page={page} view={view} />
          <CartPromotionsListWidgets.buildCartPromotionsList
            promotions={view.promotions}
            cartBloc={cartBloc}
            onApply={(code) => void page.applyCouponAndCalculateCharges(code)}
          />
        </>
      ) : null}
      {last ? (
        <PaymentOptionsWidgets.buildPaymentOptions
          isSelfPickup={view.isSelfPickup}
          deliveryOptions={view.deliveryOptions}
          selectedPayment={view.selectedPayment}
          onPaymentSelected={(payment) => page.onPaymentSelected(payment)}
          charges={charges}
          useWallet={view.useWallet}
          useReward={view.useReward}
          onWalletSelected={(value) => page.onWalletSelected(value)}
          onRewardSelected={(value) => page.onRewardSelected(value)}
        />
      ) : null}
      {last && storeBloc.storeInfo?.appSetting?.needCustGstin === true ? (
        <AddGstWIdget.addGst withGstin={view.withGstin} onToggle={() => page.setGSTIN()} controllers={page.accountTextController} />
      ) : null}
      {last && view.cartChangedBySystem ? <p className={styles.warning}>{t('lbl_cart_items_modified')}</p> : null}
      {!threeStages && stage === 1 && !applied ? (
        <section className={styles.couponBox} aria-label={t('lbl_coupon_code')}>
          <h2 className={styles.heading}>{t('lbl_coupon_code')}</h2>
          <CouponEntry page={page} view={view} />
        </section>
      ) : null}
      {last && couponCount > 0 && !applied ? <ApplyCouponRow page={page} view={view} /> : null}
      {last && applied ? <AppliedCouponRow page={page} view={view} /> : null}
      {last && bill && bill.cartSubTotal > 0 ? (
        <div className={styles.amounts}>
          <OrderDetailAmountWidgets.cartAmountDetails
            charges={{ ...bill, amtToAvailFreeDelivery: freeDeliveryAmount(bill.amtToAvailFreeDelivery) }}
            total={view.orderAmount}
            showTaxSplit={storeBloc.storeInfo?.appSetting?.showTaxSplit === true}
            showFreeDeliveryHint={view.showFreeDeliveryHint}
          />
        </div>
      ) : null}
      <OrderDetailAmountWidgets.showPriceUpdateInfoText show={last ? cartBloc.hasShoppingList : false} />
      <div className={styles.space} />
    </>
  );
}

function BottomBar({ page, view }: { page: PlaceOrderState; view: PlaceOrderView }) {
  // Nothing to go on with until the charges of the current choices are known.
  if (view.isLoading || view.chargesLoading) return <div className={styles.bottomBar} />;
  // Below the minimum the button reads as "continue shopping" but calls the same handler as
  // before, so the handler must tell the two cases apart.
  const below = view.belowMinimum;
  const last = view.currentStage === view.stages.length - 1;
  // Muting is only a look. The button is not disabled, so a press still reaches onNext; the same
  // holds for placing the order after the charges have failed.
  const muted = nextIsMuted(view);
  // There is no way back from stage 0, so an empty span takes the place of the previous button and
  // the action button stays the second child of the bar.
  return (
    <div className={styles.bottomBar}>
      {view.currentStage >= 1 ? (
        <button type="button" className={styles.previous} onClick={() => onPrevious(page)}>
          <span aria-hidden="true">←</span> {t('lbl_previous')}
        </button>
      ) : (
        <span />
      )}
      {last ? (
        <button
          type="button"
          className={view.chargesFailed ? `${styles.action} ${styles.muted}` : styles.action}
          onClick={() => onPlaceOrderButton(page)}
        >
          {t(below ? 'btn_continue_shopping' : 'btn_place_order')}{' '}
          <span aria-hidden="true">{view.belowDeliveryMinimum && !view.isSelfPickup ? '→' : '✓'}</span>
        </button>
      ) : (
        <button type="button" className={muted ? `${styles.action} ${styles.muted}` : styles.action} onClick={() => onNext(page)}>
          {t(below ? 'btn_continue_shopping' : 'lbl_next')} <span aria-hidden="true">→</span>
        </button>
      )}
    </div>
  );
}
