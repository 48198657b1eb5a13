import type { ReactNode } from 'react';
import { useId } from 'react';
import { useBloc } from '../../core/bloc';
import { useBackInterceptor, useNavigator, useRoute } from '../../core/navigation';
import { SpeedDial, type SpeedDialChild } from '../../ui/fab/SpeedDial';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { StoreBloc } from '../store/StoreBloc';
import styles from './OrderDetailsPage.module.css';
import type { MyOrderDetailResponse } from './orderRecords';
import { OrderStatusTimeline, timelineSteps } from './views/OrderProcessStatusWidgets';
import { OrderShipmentWidget } from './views/OrderShipmentWidget';
import { tr } from './views/orderFormats';
import { CancelIcon, ChatBubbleIcon, CheckCircleOutlineIcon, CheckIcon, HourglassIcon, PhoneIcon } from './views/orderIcons';
import statusStyles from './views/orderStatus.module.css';

/** How the page offers help with an order, from the store's `orderModifySupport`. */
export interface HelpOptions {
  showHelp: boolean;
  chatSupport: boolean;
  callSupport: boolean;
}

/** "chat" needs a WhatsApp number of the location; "call" needs nothing. */
export function helpOptions(support: readonly string[], whatsAppNumber: string | undefined): HelpOptions {
  const options: HelpOptions = { showHelp: false, chatSupport: false, callSupport: false };
  if (support.length === 0) return options;
  if (support.includes('chat')) {
    if (whatsAppNumber !== undefined) {
      options.showHelp = true;
      options.chatSupport = true;
    } else if (support.length === 1) options.showHelp = false;
  }
  if (support.includes('call')) {
    options.showHelp = true;
    options.callSupport = true;
  }
  return options;
}

interface NotesSheetProps {
  open: boolean;
  /** Closing by back or Escape: the page decides what happens to the notes. */
  onClose: () => void;
  value: string;
  onInput: (value: string) => void;
  titleWeight: number;
  classes: { sheet: string; notes: string };
  /** Drawn under the field (the customer's close link). */
  children?: ReactNode;
}

/**
 * The notes an order's cancellation needs, in a sheet at the foot of the page.
 * Not modal: the cancellation is sent from the page's bar below it and help
 * stays above it, so neither may be hidden while it is open (a vaul drawer
 * always is modal). Back, and Escape, close it before the page.
 */
export function NotesSheet({ open, onClose, value, onInput, titleWeight, classes, children }: NotesSheetProps) {
  const titleId = useId();
  const fieldId = useId();
  useBackInterceptor(
    open
      ? () => {
          onClose();
          return true;
        }
      : undefined,
  );
  if (!open) return null;
  return (
    <dialog
      open
      aria-labelledby={titleId}
      className={classes.sheet}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <label id={titleId} htmlFor={fieldId}>
        <AppText text={tr('lbl_order_status_notes')} fontSize={16} fontWeight={titleWeight} color={paletteColor('GeneralBlack')} />
      </label>
      <textarea id={fieldId} className={classes.notes} rows={4} value={value} onChange={(event) => onInput(event.target.value)} />
      {children}
    </dialog>
  );
}

/** The help dial: a phone call, a WhatsApp chat about the order, or both; above the notes sheet while it is open. */
export function HelpSpeedDial({
  options,
  orderNumber,
  aboveSheet = false,
}: {
  options: HelpOptions;
  orderNumber: string;
  aboveSheet?: boolean;
}) {
  const address = useBloc(StoreBloc).storeLocationSetting?.address;
  const call = () => AppUtils.call(address?.phone1 ?? '');
  const chat = () =>
    void AppUtils.launchWhatsApp(tr('lbl_whatapp_msg').replaceAll('{ordernumber}', orderNumber), address?.whatsAppNumber ?? '');
  const phone = <PhoneIcon size={22} color={paletteColor('PrimaryColor')} />;
  const whatsApp = <ChatBubbleIcon size={25} color="#25d366" />;
  let entries: SpeedDialChild[];
  if (options.chatSupport && !options.callSupport) entries = [{ child: whatsApp, onTap: chat }];
  else if (!options.chatSupport && options.callSupport) entries = [{ child: phone, onTap: call }];
  else
    entries = [
      { label: tr('lbl_phone'), child: phone, onTap: call },
      { label: tr('lbl_whatsapp'), child: whatsApp, onTap: chat },
    ];
  return (
    <div className={aboveSheet ? `${styles.help} ${styles.helpAboveSheet}` : styles.help}>
      <SpeedDial
        entries={entries}
        label={tr('lbl_need_help')}
        child={
          <span className={styles.helpButton}>
            <AppText text="?" fontSize={30} color={paletteColor('GeneralWhite')} />
          </span>
        }
      />
    </div>
  );
}

function ClosedOrderStatus({ order }: { order: MyOrderDetailResponse }) {
  const delivered = order.currentStage === 'delivered';
  const key = delivered ? (order.isSelfPickup === true ? 'lbl_picked_successfully' : 'lbl_delivery_completed') : 'lbl_delivery_cancelled';
  return (
    <div className={`${statusStyles.closed} ${delivered ? statusStyles.green : statusStyles.red}`}>
      {delivered ? <CheckCircleOutlineIcon size={24} /> : <CancelIcon size={24} />}
      <AppText text={tr(key)} fontSize={15} fontWeight={600} maxLines={1} overflow="ellipsis" color="currentcolor" />
    </div>
  );
}

/** The status line of an order in progress (its status and the next one), else the closed-order block. */
export function IncompleteOrderStatus({ order }: { order: MyOrderDetailResponse }) {
  const stage = order.currentStage;
  if (order.id === undefined || stage === 'cancelled' || stage === 'delivered') return <ClosedOrderStatus order={order} />;
  return (
    <div className={statusStyles.progress}>
      <div className={statusStyles.progressMarkers}>
        <span className={`${statusStyles.marker} ${statusStyles.done}`}>
          <CheckIcon size={18} />
        </span>
        <span className={statusStyles.progressLine} />
        <span className={`${statusStyles.marker} ${statusStyles.pending}`}>
          <HourglassIcon size={18} />
        </span>
      </div>
      <div className={statusStyles.progressLabels}>
        <AppText text={tr(order.status)} fontSize={14} fontWeight={600} color={paletteColor('GeneralBlack')} />
        <AppText text={tr(timelineSteps(order).pending?.[0])} fontSize={14} color={paletteColor('TXTShadeRegular')} textAlign="right" />
      </div>
    </div>
  );
}

/** The status card: shipment, status line, track button and the timeline behind "see more". */
export function StatusCard({ order, expanded, onToggle }: { order: MyOrderDetailResponse; expanded: boolean; onToggle: () => void }) {
  const shipment = order.shipment;
  return (
    <div className={styles.card}>
      {shipment?.id !== undefined ? <OrderShipmentWidget order={order} /> : null}
      <div style={{ height: 8 }} />
      <IncompleteOrderStatus order={order} />
      {shipment?.trackingUrl ? (
        <button type="button" className={statusStyles.trackButton} onClick={() => void AppUtils.navigateToOrderTrackingWebView(order)}>
          <AppText text={tr('lbl_track_order')} fontSize={12} fontWeight={600} textAlign="center" color={paletteColor('GeneralWhite')} />
        </button>
      ) : null}
      <div className={statusStyles.seeMore}>
        <button type="button" className={statusStyles.link} aria-expanded={expanded} onClick={onToggle}>
          <AppText text={tr(expanded ? 'lbl_see_less' : 'lbl_see_more')} fontSize={14} color={paletteColor('PrimaryColor')} />
        </button>
        {expanded ? <OrderStatusTimeline order={order} /> : null}
      </div>
    </div>
  );
}

/** The dialog that asks for notes before a cancellation. */
export function NotesWarningDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const messageId = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
      <AppText id={messageId} text={tr('lbl_notes_warning')} fontSize={15} color={paletteColor('GeneralBlack')} />
      <button type="button" className={styles.dialogButton} onClick={() => navigator.removeRoute(route)}>
        <AppText text={tr('btn_ok')} fontSize={15} fontWeight={600} color={paletteColor('PrimaryColor')} />
      </button>
    </div>
  );
}
