/*
 * Draws one entry of an order list as small views that ListItem puts together. ListItem picks its
 * order out of the list response by index, derives a few flags from it, and those flags with the
 * props decide which blocks appear. The customer form offers payment, reorder and help, while the
 * staff form swaps these for location and area. No state is kept here: taps go back to the parent
 * through callbacks, and only StoreName reads shared state, from StoreBloc. The closing object
 * exposes the same components under builder names.
 */
import { useBloc } from '../../../core/bloc';
import { DateConversionUtil } from '../../../ui/dates/DateConversionUtil';
import { StarRatingBar } from '../../../ui/rating/StarRatingBar';
import { AppText } from '../../../ui/widgets/AppText';
import { NeedHelp } from '../../../ui/widgets/NeedHelp';
import { MakePaymentAmountWidget } from '../../../ui/widgets/PaymentBlocks';
import { paletteColor } from '../../../ui/widgets/palette';
import { StoreBloc } from '../../store/StoreBloc';
import type { OrderListItem, OrderListResponse } from '../orderRecords';
import styles from './OrderListPageWidgets.module.css';
import { slotHours, tr } from './orderFormats';
import { StoreIcon } from './orderIcons';
import { ReorderListPageButton } from './ReorderButtonWIdget';

const black = () => paletteColor('GeneralBlack');
const grey = () => paletteColor('TXTShadeRegular');
/**
 * Worked out once, when the module loads, while black and grey ask the palette again at each call.
 * The mix is 55% secondary colour and 45% black.
 */
const STATUS_COLOR = `color-mix(in srgb, ${paletteColor('SecondaryColor')} 55%, black)`;

/** The order number, 18 and bold; a button that opens the order when `onOpen` is given. */
export function OrderNumber({ order, onOpen }: { order: OrderListItem; onOpen?: () => void }) {
  const text = <AppText text={order.orderNumber ?? ''} fontSize={18} fontWeight={700} color={black()} />;
  if (!onOpen) return text;
  // The same text element is wrapped, so the number looks up its font and colour the same way in
  // both forms. The explicit button type keeps a click from submitting a form that may surround
  // the list.
  return (
    <button type="button" className={styles.orderNumber} onClick={onOpen}>
      {text}
    </button>
  );
}

/** The translated status of an order, in the secondary colour. */
export function DeliveryType({ order }: { order: OrderListItem }) {
  return (
    <span className={styles.status}>
      {/* The secondary colour, darkened so that the text stays readable on white whatever the store's colour. */}
      <AppText text={tr(order.status)} fontSize={16} fontWeight={600} color={STATUS_COLOR} textAlign="right" />
    </span>
  );
}

/** Five read-only stars with the order's score, halves included. */
export function Rated({ order }: { order: OrderListItem }) {
  // ListItem leaves the stars out when an order has no rating, so the 0 covers a rating without a
  // score, or use of this view on its own.
  const score = order.rating?.score ?? 0;
  // The label puts the score into the translated text: with a score of 4.5, "{rating}" becomes
  // "4.5". Only the first placeholder is replaced.
  return <StarRatingBar rating={score} itemSize={15} label={tr('lbl_rated').replace('{rating}', String(score))} />;
}

/** A store icon, the chosen location's name and its address line 2. */
export function StoreName() {
  // The location comes from the shared store state and not from the order, so every item in a list
  // names the same one. The staff block prints the order's own storeLocName instead.
  const store = useBloc(StoreBloc);
  const address2 = store.storeLocationSetting?.address?.address2 ?? '';
  return (
    <span className={styles.store}>
      <StoreIcon size={20} />
      <AppText
        text={`${store.selectedStoreLocationName ?? ''}, ${address2}`}
        fontSize={14}
        color={grey()}
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}

export interface ListItemProps {
  listResponse: OrderListResponse;
  /**
   * Position within listResponse.orders, counted from 0; ListItem does the lookup itself, so the
   * response is passed whole.
   */
  index: number;
  /** The staff list's form: store location and area, no payment, reorder or help. */
  isAdmin: boolean;
  /**
   * Called with the order's id when payment is tapped; an order whose id is undefined makes the
   * tap do nothing.
   */
  onPayNow: (orderId: number) => void;
  /**
   * Leaving this out hides the reorder button. An absent id arrives as 0, and an absent number or
   * date as an empty string.
   */
  reOrder?: (orderId: number, orderNumber: string, placedDate: string) => void;
  navigateToOrderAppSupport?: (order: OrderListItem) => void;
  /**
   * Turns on the help button, which also needs navigateToOrderAppSupport; it has no effect when
   * isAdmin is set.
   */
  advancedSupport?: boolean;
  /** The store is a market place: the item names the store location. */
  marketPlace?: boolean;
  /** Opens the order; the order number becomes its button. */
  onOpen?: () => void;
}

/**
 * An undefined right label is left out altogether, while an empty string still renders a text. The
 * staff block passes the empty string for a pickup order without an area name.
 */
function Labels({ left, right }: { left: string; right?: string }) {
  return (
    <div className={styles.spread}>
      <AppText text={left} fontSize={15} fontWeight={600} color={grey()} />
      {right !== undefined ? <AppText text={right} fontSize={15} fontWeight={600} color={grey()} textAlign="right" /> : null}
    </div>
  );
}

/** The content of one listed order. */
export function ListItem({
  listResponse,
  index,
  isAdmin,
  onPayNow,
  reOrder,
  navigateToOrderAppSupport,
  advancedSupport = false,
  marketPlace = false,
  onOpen,
}: ListItemProps) {
  const order = listResponse.orders?.[index];
  // Covers an absent list, an index past its end and an empty entry; everything below can rely on
  // an order.
  if (!order) return null;
  // Only an explicit false means delivery, so a null or absent flag gives the pickup heading, the
  // same rule as isDelivery.
  const pickup = order.isSelfPickup !== false;
  // Blank when the slot is absent, does not parse or runs past midnight: 10:00 AM to 12:00 PM on
  // one day shows, 11:00 PM to 1:00 AM does not.
  const hours = slotHours(order.expectedDeliverySlot) ?? '';
  const help = !isAdmin && advancedSupport;
  // All three must hold, and an absent canReorder counts as no. The check on reOrder also ensures
  // that the button gets a real callback, which its props require.
  const reorder = !isAdmin && order.canReorder === true && reOrder !== undefined;
  return (
    <div className={styles.item}>
      <div className={styles.spread}>
        <OrderNumber order={order} onOpen={onOpen} />
        <DeliveryType order={order} />
      </div>
      <div className={styles.spread}>
        {marketPlace ? <StoreName /> : <span />}
        {order.rating ? <Rated order={order} /> : null}
      </div>
      <div style={{ height: 15 }} />
      <Labels left={tr(pickup ? 'lbl_pickup_time' : 'lbl_delivery_time')} right={tr('lbl_payment_type')} />
      <div style={{ height: 5 }} />
      <div className={styles.spread}>
        <div className={styles.column}>
          <AppText text={DateConversionUtil.convertReadableDate(order.expectedDeliveryDate)} fontSize={15} color={black()} />
          <AppText text={hours} fontSize={15} color={black()} />
        </div>
        <span className={styles.end}>
          <AppText
            text={tr(order.paymentOption)}
            fontSize={15}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
            textAlign="right"
            color={black()}
          />
        </span>
      </div>
      {isAdmin ? (
        <>
          <div style={{ height: 15 }} />
          <Labels
            left={tr('lbl_store_loc')}
            right={order.isSelfPickup === true ? (order.pickupAreaName ? tr('lbl_pickup_area') : '') : tr('lbl_delivery_area')}
          />
          <div style={{ height: 5 }} />
          <div className={styles.spread}>
            <AppText text={order.storeLocName ?? ''} fontSize={15} color={black()} />
            <AppText
              text={order.isSelfPickup === true ? (order.pickupAreaName ?? '') : (order.deliveryAddr?.area ?? '')}
              fontSize={15}
              textAlign="right"
              color={black()}
            />
          </div>
        </>
      ) : null}
      <div style={{ height: 10 }} />
      {!isAdmin ? <MakePaymentAmountWidget order={order} onPay={() => order.id !== undefined && onPayNow(order.id)} /> : null}
      <div style={{ height: 10 }} />
      <div className={styles.bottom}>
        {reorder ? (
          <ReorderListPageButton
            reOrder={reOrder}
            orderId={order.id ?? 0}
            orderNumber={order.orderNumber ?? ''}
            placedDate={order.placedDate ?? ''}
          />
        ) : (
          <span />
        )}
        {help && navigateToOrderAppSupport ? <NeedHelp onTap={navigateToOrderAppSupport} order={order} /> : null}
      </div>
      {help ? <div style={{ height: 10 }} /> : null}
    </div>
  );
}

/** The views of one listed order, by their builders' names; the staff list shares them. */
export const OrderListPageWidgets = {
  buildListItem: ListItem,
  buildOrdernumber: OrderNumber,
  buildDeliveryType: DeliveryType,
  buildRated: Rated,
  buildStoreName: StoreName,
} as const;
