/*
 * Shows one placed order to its customer and lets them pay, cancel or reorder it. Opening the page
 * asks the order holder for the details; the answer comes back as a state, and a listener copies
 * the holder's response into local state, which the sections render from. The cancellation notes
 * live in the holder's controller, so the notes sheet and the cancel step share one text. A
 * cancellation goes out as a status change, and its success reloads the cart and removes the page.
 * Failures become either a full error view with a retry or a snackbar over the order already
 * shown.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { useControllerText } from '../../ui/views/useControllerText';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { MakePaymentAmountWidget } from '../../ui/widgets/PaymentBlocks';
import { paletteColor } from '../../ui/widgets/palette';
import { ZoomHeroPhotoViewWrapper } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import { CartBloc } from '../cart/CartBloc';
import { CartFailure } from '../cart/cartStates';
import { StoreBloc } from '../store/StoreBloc';
import styles from './OrderDetailsPage.module.css';
import { HelpSpeedDial, helpOptions, NotesSheet, NotesWarningDialog, StatusCard } from './OrderDetailsParts';
import { orderBlocToken } from './orderBlocToken';
import { GetMyOrderDetails } from './orderEvents';
import type { MyOrderDetailResponse } from './orderRecords';
import { GetMyOrderDetailsSuccess, OrderFailure, OrderLoading, UpdateOrderStatusSuccess } from './orderStates';
import { isMarketPlace, orderModifySupport, showTaxSplit } from './orderStoreSettings';
import { Coupon, OrderAmountDetails, PaymentSummary, PriceUpdateInfoText, RefundSummary } from './views/OrderDetailAmountWidgets';
import { OrderAdminComments, OrderInstructions } from './views/OrderDetailInstructionAndCommentsWidgets';
import { OrderSummary } from './views/OrderDetailsPageWidgets';
import { ItemListTitle, MyOrderItems } from './views/OrderItemWidgets';
import { StoreName } from './views/OrderListPageWidgets';
import { isUnprocessedOrder, orderLineFacts, tr } from './views/orderFormats';
import { ReorderButton } from './views/ReorderButtonWIdget';

/** The order to show, and the ratings' card the app composes in for a delivered order. */
export interface OrderDetailsPageProps {
  orderId: number;
  ratingCard: ReactNode;
}

/**
 * The customer's page for one placed order: amounts due, summary, status and
 * tracking, notes, photos, item lists, amounts, payments and refunds; cancel
 * (optionally back to the cart) or reorder; help by phone or WhatsApp.
 * Closes with true after a cancellation.
 */
export function OrderDetailsPage({ orderId, ratingCard }: OrderDetailsPageProps) {
  const orderBloc = useBloc(orderBlocToken);
  // The returned state is not used; the call is here for the render it causes. The page reads
  // `myOrderDetailResponse` and the `cancelling` ref while rendering, and neither is React state,
  // so a change in them would not redraw anything by itself.
  useBlocState(orderBloc);
  const cartBloc = useBloc(CartBloc);
  const storeBloc = useBloc(StoreBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const notes = useControllerText(orderBloc.notesController);
  // Starts as an empty object rather than undefined, so the sections can read its fields before an
  // answer has come; conditions such as `orderNumber` or `status` are then simply not met.
  const [orderDetail, setOrderDetail] = useState<MyOrderDetailResponse>({});
  const [title, setTitle] = useState('');
  // Stays true until the details have arrived once. It decides whether a failed load replaces the
  // page with the error view or is only reported in a snackbar.
  const [isInitialLoad, setInitialLoad] = useState(true);
  // Picks the heading over the main item list: 'lbl_item_list' while the order is unprocessed,
  // 'lbl_billed' afterwards.
  const [isPlaced, setPlaced] = useState(true);
  const [hasUnbilledItems, setUnbilled] = useState(false);
  const [hasGiftItems, setGifts] = useState(false);
  const [itemCount, setItemCount] = useState(0);
  const [showNotesSheet, setShowNotesSheet] = useState(false);
  // True from the start, so the spinner is there on the first render, before the holder has
  // answered with its loading state.
  const [showProgress, setShowProgress] = useState(true);
  const [isStatusExpanded, setStatusExpanded] = useState(false);
  // Worked out once, on the first render. Store settings that change while the page is open do not
  // alter the help options.
  const [help] = useState(() => helpOptions(orderModifySupport(storeBloc), storeBloc.storeLocationSetting?.address?.whatsAppNumber));
  // Why the order could not be loaded, before any of it arrived: said in place of the order.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // A cancellation on its way: neither cancel button sends another.
  const cancelling = useRef(false);

  useBlocListener(orderBloc, (state) => {
    // The loading state does not say which event it belongs to, so the spinner comes on for every
    // event of this holder that yields one, a details load and a status change alike.
    if (state instanceof OrderLoading) setShowProgress(true);
    else if (state instanceof GetMyOrderDetailsSuccess) {
      // The success state carries no data. The holder stores the response before it yields the
      // state, so the answer can be read from there at this point.
      const detail = orderBloc.myOrderDetailResponse ?? {};
      const facts = orderLineFacts(detail);
      setInitialLoad(false);
      setShowProgress(false);
      setOrderDetail(detail);
      // Order number 1042 gives the translated title, two spaces and 1042. Until this runs the
      // title is empty and the app bar falls back to the translated text alone.
      setTitle(`${tr('title_admin_order_detail')}  ${detail.orderNumber ?? ''}`);
      setPlaced(isUnprocessedOrder(detail));
      if (facts.hasUnbilledItems) setUnbilled(true);
      if (facts.hasGiftItems) setGifts(true);
      setItemCount(facts.itemCount);
    } else if (state instanceof UpdateOrderStatusSuccess) {
      // The success state does not name its order either. The ref tells this page's own
      // cancellation from another status change on the same holder, which would otherwise show the
      // cancelled toast and close the page.
      if (!cancelling.current) return;
      cancelling.current = false;
      setInitialLoad(false);
      setShowProgress(false);
      setShowNotesSheet(false);
      AppUtils.showToast(tr('lbl_order_cancelled'));
      // Once, so that the lines moved back show in the cart.
      cartBloc.getAllCart();
      // Names this page's own route, taken from `useRoute`, instead of closing whichever page is
      // on top. The `true` is the result handed to whoever opened it.
      navigator.removeRoute(route, true);
    } else if (state instanceof OrderFailure) {
      // Frees the cancel buttons for another try. The notes text and the sheet are left as they
      // are, so the customer need not type the reason again.
      cancelling.current = false;
      setShowProgress(false);
      // All three conditions must hold for the error view: nothing has loaded yet, the failed
      // event was a details load, and it was for this order. Any other failure falls through to
      // the snackbar, so an order already on screen stays there.
      if (isInitialLoad && state.event instanceof GetMyOrderDetails && state.event.orderId === orderId) {
        setLoadError(loadFailureText(state.message));
        return;
      }
      AppUtils.showSnackbar(tr(state.message));
    }
  });

  useBlocListener(cartBloc, (state) => {
    if (!(state instanceof CartFailure)) return;
    AppUtils.showSnackbar(tr(state.message));
    setShowProgress(false);
  });

  useOnOpen(() => {
    orderBloc.getMyOrderDetails(orderId);
    // The controller belongs to the holder and can still hold text from earlier use. Left in
    // place, that text would pass as the reason for this order, and `cancelOrder` would send at
    // once without opening the sheet.
    orderBloc.notesController.text = '';
  });

  const onMakePaymentPress = () => {
    // The details are loaded again whatever the payment page resolves with, so the amounts due
    // follow what happened there.
    void AppUtils.navigatePaymentSummaryPage(orderId, false).then(() => orderBloc.getMyOrderDetails(orderId));
  };

  // Takes up to three presses. With no notes, the first opens the sheet; a second with the sheet
  // open and still empty shows the warning dialog; once there is text, the press sends the
  // cancellation.
  const cancelOrder = (moveToCart: boolean) => {
    // A ref and not state, because a second tap before the next render would still see the old
    // state value, while the ref has already changed.
    if (cancelling.current) return;
    const text = orderBloc.notesController.text;
    if (text === '') {
      if (showNotesSheet) void rootNavigator().showModal(<NotesWarningDialog />, { kind: 'dialog', name: 'notesWarning' });
      else setShowNotesSheet(true);
      return;
    }
    cancelling.current = true;
    // Setting the ref causes no render. This state change does, and the bottom bar then receives
    // `busy` as true and disables its buttons.
    setShowProgress(true);
    // The `updatedAt` of the details last loaded goes along as `lastUpdatedAt`; the holder adds
    // the status code 'cancelled'.
    orderBloc.cancelMyOrder(orderId, text, moveToCart, orderDetail.updatedAt);
  };

  const retry = () => {
    // Cleared before the new request so the error view gives way at once. `isInitialLoad` is still
    // true here, so a second failure brings the error view back.
    setLoadError(undefined);
    orderBloc.getMyOrderDetails(orderId);
  };

  // A load error wins over any response the holder has, and the bottom bar is hidden along with
  // the sections.
  const loaded = loadError === undefined && orderBloc.myOrderDetailResponse !== undefined;
  // Drops null entries and items whose `url` is missing or empty, so the photo heading appears
  // only when there is a picture to show.
  const photos = (orderDetail.shoppingListItems ?? []).filter((item) => item?.url);

  return (
    <div className={styles.page}>
      <AppBar title={title || tr('title_admin_order_detail')} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {loadError !== undefined ? (
            <LoadErrorView message={loadError} onRetry={retry} />
          ) : !loaded ? (
            <LinearLoader />
          ) : (
            <div className={styles.sections}>
              {isMarketPlace(storeBloc) ? <StoreName /> : null}
              <MakePaymentAmountWidget order={orderDetail} onPay={onMakePaymentPress} />
              {orderDetail.orderNumber ? <OrderSummary order={orderDetail} itemCount={itemCount} /> : null}
              {hasUnbilledItems ? (
                <div className={styles.banner}>
                  <AppText text={tr('lbl_total_change')} fontSize={14} color={paletteColor('GeneralBlack')} />
                </div>
              ) : null}
              <div style={{ height: 10 }} />
              {orderDetail.currentStage === 'delivered' ? (
                <section className={`${styles.card} ${styles.ratingCard}`} aria-label={tr('lbl_rate_and_review')}>
                  <AppText text={tr('lbl_rate_and_review')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
                  <AppText text={tr('lbl_please_rate_us')} fontSize={14} color={paletteColor('TXTShadeRegular')} />
                  <div style={{ height: 5 }} />
                  {ratingCard}
                  <div style={{ height: 5 }} />
                </section>
              ) : null}
              {orderDetail.status ? (
                <StatusCard order={orderDetail} expanded={isStatusExpanded} onToggle={() => setStatusExpanded((open) => !open)} />
              ) : null}
              <OrderInstructions order={orderDetail} />
              <div style={{ height: 25 }} />
              <OrderAdminComments order={orderDetail} />
              {photos.length > 0 ? (
                <>
                  <ItemListTitle titleKey={`lbl_ord_his_image_list${Config.shoppingListType}`} />
                  <div className={styles.photos}>
                    {photos.map((item, index) => {
                      // The filter has already removed items without a `url`, so the empty
                      // fallback is not reached.
                      const url = item?.url ?? '';
                      return (
                        <button
                          // biome-ignore lint/suspicious/noArrayIndexKey: the photos keep the order sent
                          key={index}
                          type="button"
                          className={styles.photo}
                          aria-label={item?.name ?? tr('lbl_shopping_list_photo')}
                          onClick={() => void rootNavigator().pushPage(<ZoomHeroPhotoViewWrapper heroTag={url} image={url} />)}
                        >
                          <img src={url} alt="" width={100} height={100} loading="lazy" />
                        </button>
                      );
                    })}
                  </div>
                </>
              ) : null}
              {itemCount >= 1 ? <ItemListTitle titleKey={isPlaced ? 'lbl_item_list' : 'lbl_billed'} /> : null}
              <MyOrderItems isBilled order={orderDetail} isGifted={false} />
              {hasGiftItems ? (
                <>
                  <ItemListTitle titleKey="lbl_gifted_items" />
                  <MyOrderItems isBilled order={orderDetail} isGifted />
                </>
              ) : null}
              {hasUnbilledItems ? (
                <>
                  <ItemListTitle titleKey="lbl_unbilled" />
                  <MyOrderItems isBilled={false} order={orderDetail} isGifted={false} />
                </>
              ) : null}
              <Coupon order={orderDetail} />
              <OrderAmountDetails order={orderDetail} forceShow={false} showTaxSplit={showTaxSplit(storeBloc)} />
              <PriceUpdateInfoText show={orderDetail.subTotal === 0} />
              <div style={{ height: 10 }} />
              <PaymentSummary order={orderDetail} />
              <div style={{ height: 10 }} />
              <RefundSummary order={orderDetail} />
              <MakePaymentAmountWidget order={orderDetail} onPay={onMakePaymentPress} />
              <div style={{ height: 40 }} />
            </div>
          )}
        </div>
        {showNotesSheet ? <div className={styles.dim} /> : null}
        <NotesSheet
          open={showNotesSheet}
          onClose={() => setShowNotesSheet(false)}
          value={notes}
          onInput={(text) => {
            // Written to the holder's controller, not to local state; the text comes back through
            // `notes` as the field's value. Closing the sheet therefore keeps what was typed, and
            // `cancelOrder` reads the same text.
            orderBloc.notesController.text = text;
          }}
          titleWeight={600}
          classes={{ sheet: styles.sheet, notes: styles.notes }}
        >
          <button type="button" className={styles.link} onClick={() => setShowNotesSheet((open) => !open)}>
            <AppText text={tr('lbl_close')} fontSize={15} fontWeight={600} color={paletteColor('PrimaryColor')} />
          </button>
        </NotesSheet>
        {showProgress ? (
          <div className={styles.progress}>
            <div className={isInitialLoad ? styles.progressMargin : undefined}>
              <CircularProgressIndicator />
            </div>
          </div>
        ) : null}
        {orderDetail.orderNumber && help.showHelp ? (
          <HelpSpeedDial options={help} orderNumber={orderDetail.orderNumber} aboveSheet={showNotesSheet} />
        ) : null}
      </div>
      {loaded ? (
        <BottomBar
          order={orderDetail}
          sheetOpen={showNotesSheet}
          busy={cancelling.current}
          onCancel={cancelOrder}
          onReorder={() => void AppUtils.navigateReOrderScreen(orderId, orderDetail.orderNumber ?? '', orderDetail.placedDate ?? '')}
        />
      ) : null}
    </div>
  );
}

interface BottomBarProps {
  order: MyOrderDetailResponse;
  /**
   * Affects only the height of the cancel bar: 75 with the sheet open, 50 without.
   */
  sheetOpen: boolean;
  busy: boolean;
  /**
   * Called with false by the plain cancel button and with true by the one that moves the lines
   * back to the cart.
   */
  onCancel: (moveToCart: boolean) => void;
  onReorder: () => void;
}

/** Reorder for an order that allows it; else cancel and cancel-back-to-cart as the order allows. */
function BottomBar({ order, sheetOpen, busy, onCancel, onReorder }: BottomBarProps) {
  // Reordering comes first: an order with both `canReorder` and `canCancel` true shows only the
  // reorder button. The comparison with `true` makes a null or missing flag count as no.
  if (order.canReorder === true) {
    return (
      <div className={`${styles.bar} ${styles.barEnd}`} style={{ height: 50 }}>
        <ReorderButton onTap={onReorder} />
      </div>
    );
  }
  // With neither right there is no bar at all. With `canChange` alone the bar is drawn, and an
  // empty span takes the place of the cancel button.
  if (order.canCancel !== true && order.canChange !== true) return null;
  return (
    <div className={styles.bar} style={{ height: sheetOpen ? 75 : 50 }}>
      {order.canCancel === true ? (
        <button type="button" className={styles.cancel} disabled={busy} onClick={() => onCancel(false)}>
          <AppText text={tr('lbl_cancel_order')} fontSize={14} fontWeight={600} color={paletteColor('GeneralWhite')} />
        </button>
      ) : (
        <span />
      )}
      {order.canChange === true ? (
        <button type="button" className={styles.backToCart} disabled={busy} onClick={() => onCancel(true)}>
          <AppText
            text={tr('lbl_cancel_back_to_cart')}
            fontSize={14}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
            textAlign="right"
            color={paletteColor('PrimaryColor')}
          />
        </button>
      ) : null}
    </div>
  );
}
