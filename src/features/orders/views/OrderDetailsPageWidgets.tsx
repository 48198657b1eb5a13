/*
 * Draws the read-only blocks at the head of an order page: the two-half summary and the staff's
 * customer block. OrderSummary settles first whether the order is a delivery or a pickup, and that
 * choice runs through the time label, the address label and the right half. Missing values mostly
 * become empty texts, so labels keep their places.
 */
import { DateConversionUtil } from '../../../ui/dates/DateConversionUtil';
import { countText } from '../../../ui/translations/countText';
import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import type { OrderDeliveryAddress, OrderDetailResponse, OrderTime } from '../orderRecords';
import { addressPieces, isDelivery, money, slotHours, tr } from './orderFormats';
import styles from './orderSections.module.css';

/** What the summary block reads of an order, the customer's or the staff's. */
export interface OrderSummaryFields {
  orderNumber?: string | null;
  isSelfPickup?: boolean | null;
  paymentOption?: string | null;
  expectedDeliverySlot?: OrderTime | null;
  deliveryAddr?: OrderDeliveryAddress | null;
  pickupAreaName?: string | null;
  /**
   * Absent and 0 differ: null or undefined leaves the total blank, while 0 is shown as a money
   * text.
   */
  total?: number | null;
}

/**
 * A function, so the palette is read when a component renders and not once when the module loads.
 */
const black = () => paletteColor('GeneralBlack');
const grey = () => paletteColor('TXTShadeRegular');

function Label({ text }: { text: string }) {
  return <AppText text={text} fontSize={14} fontWeight={600} color={grey()} />;
}

/** The slot's hours on one line, or nothing for a slot over two days. */
export function DeliveryTime({ order }: { order: OrderSummaryFields }) {
  // slotHours gives undefined when the slot has no hours to show on one line; the date above them
  // is drawn by OrderSummary and does not depend on this.
  const hours = slotHours(order.expectedDeliverySlot);
  return hours === undefined ? null : <AppText text={hours} fontSize={15} color={black()} />;
}

/** The order number, times, payment type, address or pickup area, item count and total, in two halves. */
export function OrderSummary({ order, itemCount }: { order: OrderSummaryFields; itemCount: number }) {
  // Both the labels and the right half must follow this one value, or a pickup order could show
  // its area under a delivery title.
  const delivery = isDelivery(order);
  const slot = order.expectedDeliverySlot;
  // The start time is only the condition, and the date shown is that of the end time. A slot
  // running from the 4th to the 5th shows the 5th, and one without a start time shows an empty
  // date.
  const date = !slot?.startTime ? '' : DateConversionUtil.convertReadableDate(slot.endTime);
  // Three cases: a delivery gets the address title even when deliveryAddr is absent, a pickup with
  // an area name gets the pickup title, and a pickup without one gets an empty label with no area
  // line below it.
  const addressLabel = delivery ? tr('lbl_address2') : order.pickupAreaName ? tr('lbl_pickup_area') : '';
  return (
    <div className={styles.summary}>
      <div className={`${styles.half} ${styles.left}`}>
        <Label text={tr('lbl_order_number')} />
        <AppText text={order.orderNumber ?? ''} fontSize={15} fontWeight={600} color={black()} />
        <Label text={tr(delivery ? 'lbl_delivery_time' : 'lbl_pickup_time')} />
        <AppText text={date} fontSize={15} color={black()} />
        <DeliveryTime order={order} />
        <Label text={tr('lbl_payment_type')} />
        <AppText text={tr(order.paymentOption)} fontSize={15} color={black()} />
      </div>
      <div className={`${styles.half} ${styles.right}`}>
        <Label text={addressLabel} />
        {delivery ? (
          order.deliveryAddr ? (
            <>
              <span className={styles.pieces}>
                {addressPieces(order.deliveryAddr).map((piece, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed places of one address
                  <span key={index} className={styles.piece}>
                    <AppText text={piece} fontSize={15} color={black()} />
                  </span>
                ))}
              </span>
              <div style={{ height: 11 }} />
              <Label text={tr('lbl_delivery_area')} />
              <div style={{ height: 6 }} />
              <AppText text={order.deliveryAddr.area ?? ''} fontSize={15} color={black()} />
            </>
          ) : null
        ) : order.pickupAreaName ? (
          <AppText text={order.pickupAreaName} fontSize={15} color={black()} />
        ) : null}
        <div style={{ height: 11 }} />
        <AppText text={countText('lbl_cart_items', 'lbl_cart_item', itemCount)} fontSize={15} color={paletteColor('PrimaryColor')} />
        <div style={{ height: 6 }} />
        <AppText
          text={order.total === undefined || order.total === null ? '' : money(order.total)}
          fontSize={18}
          fontWeight={700}
          color={black()}
        />
      </div>
    </div>
  );
}

/** The staff detail's customer block: name, mobile number and when the order was placed. */
export function OrderCustomerDetail({ order }: { order: OrderDetailResponse }) {
  // An absent name or mobile number becomes an empty text, so the block is drawn for any order.
  // The placing time comes from createdAt and carries the time of day, unlike the summary's date.
  return (
    <div className={styles.customer}>
      <AppText text={order.custName ?? ''} fontSize={18} color={black()} />
      <AppText text={order.custMobileNum ?? ''} fontSize={15} color={black()} />
      <AppText
        text={`${tr('lbl_placedat')}: ${DateConversionUtil.convertReadableDateTime(order.createdAt)}`}
        fontSize={15}
        color={black()}
      />
    </div>
  );
}

/** The read-only sections of the order pages, by their builders' names. */
export const OrderDetailsPageWidgets = {
  orderSummary: OrderSummary,
  buildDeliveryTime: DeliveryTime,
  orderCustomerDetail: OrderCustomerDetail,
} as const;
