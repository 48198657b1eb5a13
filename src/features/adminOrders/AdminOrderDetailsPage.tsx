/*
 * Shows one order to the staff and takes it to its next status through the order bloc. The page
 * asks for the details when it opens, and a listener turns the bloc's states into local state,
 * dialogs, toasts and the closing of the route. A placed order changes in two steps, a reprocess
 * with the ticked lines and then the status update, with a warning between them if the total
 * changed; an order in another status goes straight to the update. Cancelling needs notes first
 * and sends the second allowed status. The busy ref keeps the buttons from starting a second
 * change while one is running.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { countText } from '../../ui/translations/countText';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { useControllerText } from '../../ui/views/useControllerText';
import { AppBar } from '../../ui/widgets/AppBar';
import { paletteColor } from '../../ui/widgets/palette';
import { AccountBloc } from '../account/AccountBloc';
import { NotesSheet, NotesWarningDialog } from '../orders/OrderDetailsParts';
import { orderBlocToken } from '../orders/orderBlocToken';
import { GetOrderDetails } from '../orders/orderEvents';
import type { OrderDetailResponse } from '../orders/orderRecords';
import { GetOrderDetailsSuccess, OrderFailure, ReProcessOrderSuccess, UpdateOrderStatusSuccess } from '../orders/orderStates';
import { showTaxSplit } from '../orders/orderStoreSettings';
import { Coupon, OrderAmountDetails } from '../orders/views/OrderDetailAmountWidgets';
import { OrderAdminComments, OrderInstructions } from '../orders/views/OrderDetailInstructionAndCommentsWidgets';
import { OrderCustomerDetail, OrderSummary } from '../orders/views/OrderDetailsPageWidgets';
import { ItemListTitle, StaffOrderItems } from '../orders/views/OrderItemWidgets';
import { orderLineFacts, tr } from '../orders/views/orderFormats';
import { StoreBloc } from '../store/StoreBloc';
import styles from './AdminOrderDetailsPage.module.css';
import { ConfirmActionDialog, RefusedActionDialog, TotalWarningDialog } from './AdminOrderDialogs';
import { confirmsNothing, confirmTally } from './itemConfirmation';

/** "<number> is <status>" in English; number and status joined by one space in other languages. */
export const statusChangedText = (orderNumber: string | undefined, status: string): string =>
  `${orderNumber ?? ''}${Config.storeSelectedLanguage === 'en' ? ' is ' : ' '}${tr(status)}`;

/**
 * The staff's page for one order: its details and lines, the ticking of the
 * lines a placed order can be supplied with, and, for staff allowed to change
 * orders, the forward and cancel buttons. Closes with true after a change.
 */
export function AdminOrderDetailsPage({ orderId }: { orderId: number }) {
  const orderBloc = useBloc(orderBlocToken);
  const storeBloc = useBloc(StoreBloc);
  const accountBloc = useBloc(AccountBloc);
  // Called for the redraw, not for its result: the render below reads orderDetailResponse straight
  // from the bloc.
  useBlocState(orderBloc);
  const navigator = useNavigator();
  const route = useRoute();
  // The text as drawn in the notes sheet. The handlers read notesController.text instead, which is
  // current even before the next draw.
  const notes = useControllerText(orderBloc.notesController);
  // After loading this is the same object the bloc holds, so a tick written into a line shows here
  // too. After a reprocess it becomes a shallow copy, which still shares the items array with the
  // bloc.
  const [orderDetail, setOrderDetail] = useState<OrderDetailResponse>({});
  const [title, setTitle] = useState('');
  const [isPlaced, setPlaced] = useState(true);
  // Taken when the order loads; ticking lines later changes none of it.
  const [facts, setFacts] = useState({ hasUnbilledItems: false, hasGiftItems: false, itemCount: 0 });
  // Also decides what the cancel button does with empty notes: it opens the sheet if this is false
  // and warns if it is true.
  const [showNotesSheet, setShowNotesSheet] = useState(false);
  // Draws the spinner and the aria-disabled buttons; the busy ref below is what stops a press.
  const [showProgress, setShowProgressState] = useState(false);
  // The number is never read. Raising it forces a draw after a line was changed in place.
  const [, setTicks] = useState(0);
  // Why the order could not be loaded: said in place of it, with a retry.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // Read by the buttons at once, before the next draw: a change under way ignores them.
  const busy = useRef(false);
  // The status last sent. The success state is answered with a toast that names it, so it has to
  // outlast the request.
  const selectedStatus = useRef('');

  // Sets ref and state together. With the state alone, two presses before the next draw would both
  // get through.
  const setShowProgress = (value: boolean) => {
    busy.current = value;
    setShowProgressState(value);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is asked for once, when the page opens
  useEffect(() => {
    orderBloc.getOrderDetails(orderId);
  }, []);

  // Position carries the meaning: entry 0 is where the main button leads, entry 1 is what the
  // cancel button sets. With confirmed and cancelled, the main button sends confirmed.
  const allowed = (): readonly (string | null)[] => orderBloc.orderDetailResponse?.allowedStatus ?? [];

  // Second step for a placed order. It sends the time from the reprocess answer, not the one the
  // order was loaded with: loaded at t0 and reprocessed at t1, the update carries t1. The progress
  // is raised again because the total warning lowers it.
  const acceptStatus = () => {
    setShowProgress(true);
    selectedStatus.current = allowed()[0] ?? '';
    orderBloc.orderUpdate(orderId, selectedStatus.current, orderBloc.notesController.text, orderBloc.orderReprocessResponse?.updatedAt);
  };

  // Each request made by this page comes back here as a state. The detail is read afresh from the
  // bloc, since the listener also changes that object.
  useBlocListener(orderBloc, (state) => {
    const detail = orderBloc.orderDetailResponse;
    if (state instanceof GetOrderDetailsSuccess && detail) {
      setOrderDetail(detail);
      setTitle(`${tr('title_admin_order_detail')}  ${detail.orderNumber ?? ''}`);
      const placed = detail.status === 'placed';
      setPlaced(placed);
      setFacts(orderLineFacts(detail));
    } else if (state instanceof ReProcessOrderSuccess && detail) {
      const answer = orderBloc.orderReprocessResponse;
      // An unchanged total needs no question: 534 against 534 goes on to the update at once, while
      // 396 against 534 stops for the warning.
      if (answer?.total === detail.total) {
        acceptStatus();
        return;
      }
      // Lowered while the staff read the warning; acceptStatus raises it again after the dialog is
      // confirmed.
      setShowProgress(false);
      // Writes into the bloc's own object, so a later press compares with the new total and sends
      // the new time. A field the answer leaves out becomes undefined here.
      Object.assign(detail, {
        total: answer?.total,
        subTotal: answer?.subTotal,
        cGst: answer?.cGst,
        sGst: answer?.sGst,
        deliveryFee: answer?.deliveryFee,
        convenienceFee: answer?.convenienceFee,
        updatedAt: answer?.updatedAt,
      });
      // A new object is needed: React skips the draw if it is given the reference it already
      // holds, and the new amounts would stay hidden behind the dialog.
      setOrderDetail({ ...detail });
      void rootNavigator()
        .showModal(<TotalWarningDialog />, { kind: 'dialog', name: 'totalWarning', barrierDismissible: false, blocksBack: true })
        .then((ok) => {
          // With a result other than true the status is not sent, though the new amounts stay on
          // the page.
          if (ok === true) acceptStatus();
        });
    } else if (state instanceof UpdateOrderStatusSuccess) {
      AppUtils.showToast(statusChangedText(detail?.orderNumber, selectedStatus.current));
      // Closes this page by its own route and hands true to whoever opened it; the staff list
      // reloads on that value.
      navigator.removeRoute(route, true);
    } else if (state instanceof OrderFailure) {
      setShowProgress(false);
      // Only a failed load with nothing to show takes over the page. A refused change keeps the
      // order in view and is told in a snack bar.
      if (state.event instanceof GetOrderDetails && !detail) setLoadError(loadFailureText(state.message));
      else AppUtils.showSnackbar(tr(state.message));
    }
  });

  // Runs after the confirmation dialog. For a placed order it sends just the reprocess; the
  // listener carries on from the answer.
  const changeStatus = () => {
    const detail = orderBloc.orderDetailResponse;
    if (!detail) return;
    setShowProgress(true);
    if (detail.status === 'placed') {
      // Keeps line order and drops lines without an id. With 21 and 23 ticked and 22 not, the list
      // is 21, 23.
      const confirmedItems = (detail.items ?? []).flatMap((item) => (item?.confirmed === true && item.id !== undefined ? [item.id] : []));
      orderBloc.orderReprocess(orderId, { isReprocess: false, confirmedItems, lastUpdatedAt: detail.updatedAt });
    } else {
      // Past placed there is nothing to reprocess, so the update goes out directly with the time
      // the order was loaded with.
      selectedStatus.current = allowed()[0] ?? '';
      orderBloc.orderUpdate(orderId, selectedStatus.current, orderBloc.notesController.text, detail.updatedAt);
    }
  };

  const onMainButton = () => {
    if (busy.current) return;
    const detail = orderBloc.orderDetailResponse;
    // A placed order goes on with the ticked lines only: say how many, and never send none of them.
    const tally = detail?.status === 'placed' ? confirmTally(detail) : undefined;
    // An order without lines gets past this check, as it has nothing to tick; a placed order whose
    // lines are all unticked stops here.
    if (tally && confirmsNothing(tally)) {
      void rootNavigator().showModal(<RefusedActionDialog title="lbl_change_order_status" message="msg_no_items_to_confirm" />, {
        kind: 'dialog',
        name: 'nothingToConfirm',
      });
      return;
    }
    // countText fills in the total and the replace fills in the ticked number, as in "2 of 3 items
    // will be confirmed." It stays undefined for an order that is not placed or has no lines, and
    // the dialog then shows the question alone.
    const count =
      tally && tally.lines > 0
        ? countText('msg_items_to_confirm', 'msg_items_to_confirm_one', tally.lines, '{total}').replace(
            '{confirmed}',
            String(tally.confirmed),
          )
        : undefined;
    void rootNavigator()
      .showModal<boolean>(<ConfirmActionDialog title="lbl_change_order_status" message="lbl_action_confirmation" detail={count} />, {
        kind: 'dialog',
        name: 'changeOrderStatus',
      })
      .then((confirmed) => {
        // Checked again because the dialog answers later, and a change may have started since it
        // was opened.
        if (confirmed === true && !busy.current) changeStatus();
      });
  };

  // Works in stages without a confirmation dialog: the first press with empty notes opens the
  // sheet, a further one with notes still empty warns, and a press with text sends the
  // cancellation.
  const onCancelButton = () => {
    if (busy.current) return;
    const text = orderBloc.notesController.text;
    if (text === '' && showNotesSheet) {
      void rootNavigator().showModal(<NotesWarningDialog />, { kind: 'dialog', name: 'notesWarning' });
      return;
    }
    if (text === '') {
      setShowNotesSheet(true);
      return;
    }
    setShowProgress(true);
    // The second allowed status; the button is drawn only when there are at least two.
    selectedStatus.current = allowed()[1] ?? '';
    orderBloc.orderUpdate(orderId, selectedStatus.current, text, orderBloc.orderDetailResponse?.updatedAt);
  };

  // Back closes the sheet as its close link does: the notes go with it.
  const closeNotes = () => {
    setShowNotesSheet(false);
    // Text left behind would make the next press of the cancel button send it at once, because the
    // sheet is opened only for empty notes.
    orderBloc.clearNotes();
  };

  // Flips the line inside the bloc's detail, where confirmTally and changeStatus read it. A line
  // whose flag is missing counts as unticked and becomes ticked.
  const checkItem = (index: number) => {
    const line = orderBloc.orderDetailResponse?.items?.[index];
    if (!line) return;
    line.confirmed = line.confirmed !== true;
    setTicks((n) => n + 1);
  };

  const loaded = orderBloc.orderDetailResponse !== undefined;
  const statuses = orderDetail.allowedStatus ?? [];
  // The bar needs a loaded order, at least one status to go to and an account with the right to
  // change it.
  const showBar = loaded && statuses.length >= 1 && accountBloc.canUpdateOrderStatus;
  const placedNow = orderDetail.status === 'placed';

  return (
    <div className={styles.page}>
      <AppBar title={title || tr('title_admin_order_detail')} />
      <div className={styles.body}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must reach the scrolling region of a confirmed order, which has nothing else to focus */}
        <section className={styles.scroll} tabIndex={0} aria-label={title || tr('title_admin_order_detail')}>
          {loadError !== undefined ? (
            <LoadErrorView
              message={loadError}
              onRetry={() => {
                // With the error gone and still no order, the loader is drawn until the answer
                // comes.
                setLoadError(undefined);
                orderBloc.getOrderDetails(orderId);
              }}
            />
          ) : !loaded ? (
            <LinearLoader />
          ) : (
            <div className={styles.sections}>
              <OrderCustomerDetail order={orderDetail} />
              <OrderSummary order={orderDetail} itemCount={facts.itemCount} />
              <div style={{ height: 15 }} />
              <OrderInstructions order={orderDetail} />
              <div style={{ height: 5 }} />
              <OrderAdminComments order={orderDetail} />
              <ItemListTitle titleKey={placedNow ? 'lbl_available' : 'lbl_billed'} />
              <StaffOrderItems
                isBilled
                order={orderDetail}
                editable={isPlaced && orderBloc.canUpdateOrderStatus}
                isGifted={false}
                showCheckBox={placedNow}
                checkItem={checkItem}
              />
              {facts.hasGiftItems ? (
                <>
                  <ItemListTitle titleKey="lbl_gifted_items" />
                  <StaffOrderItems isBilled order={orderDetail} editable={isPlaced} isGifted showCheckBox={false} />
                </>
              ) : null}
              {facts.hasUnbilledItems && !isPlaced ? (
                <div className={styles.unbilled}>
                  <ItemListTitle titleKey="lbl_unbilled" />
                  <StaffOrderItems isBilled={false} order={orderDetail} editable={false} isGifted={false} showCheckBox={false} />
                </div>
              ) : null}
              <Coupon order={orderDetail} />
              <OrderAmountDetails order={orderDetail} forceShow showTaxSplit={showTaxSplit(storeBloc)} />
              <div style={{ height: 20 }} />
            </div>
          )}
        </section>
        {showNotesSheet ? <div className={styles.dim} /> : null}
        <NotesSheet
          open={showNotesSheet}
          onClose={closeNotes}
          value={notes}
          onInput={(text) => {
            orderBloc.notesController.text = text;
          }}
          titleWeight={700}
          classes={{ sheet: styles.sheet, notes: styles.notes }}
        />
        {showProgress ? (
          <div className={styles.progress}>
            <CircularProgressIndicator arcColor={paletteColor('PageLoading')} trackColor={paletteColor('BGPageLoading')} />
          </div>
        ) : null}
      </div>
      {showBar ? (
        <div className={styles.bar} style={{ height: showNotesSheet ? 75 : 50 }}>
          <div className={styles.barStart}>
            {showNotesSheet ? (
              <button type="button" className={styles.close} onClick={closeNotes}>
                {tr('lbl_close')}
              </button>
            ) : null}
            {statuses.length >= 2 ? (
              <button type="button" className={styles.cancel} aria-disabled={showProgress} onClick={onCancelButton}>
                {tr('lbl_cancel_order')}
              </button>
            ) : null}
          </div>
          <button type="button" className={styles.main} aria-disabled={showProgress} onClick={onMainButton}>
            <span className={styles.ellipsis}>{tr(statuses[0])}</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
