import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { APP_TIME_ZONE, DateConversionUtil } from '../../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { capitalize, formatMoney } from '../../../ui/utils/numberFormats';
import type { OrderDeliveryAddress, OrderItem, OrderTime } from '../orderRecords';

const inAppZone = tz(APP_TIME_ZONE);

/** The translation of a key (a status code, a payment option, a label). */
export const tr = (key: string | null | undefined): string => (key === null || key === undefined ? '' : translationUtils.text(key));

/** The order pages' money text, with a blank after the currency label: "₹ 250.00". */
export const money = (amount: number | null | undefined): string => formatMoney(amount, { blank: true });

const fractionalQuantity = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** A quantity without decimals when it is whole (2), else with two (2.50). */
export const quantityText = (quantity: number): string =>
  Number.isInteger(quantity) ? String(quantity) : fractionalQuantity.format(quantity);

function localDay(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const date = parseISO(text, { in: inAppZone });
  return isValid(date) ? format(date, 'dd MMMM yyyy', { in: inAppZone }) : undefined;
}

/** "10:00 AM - 12:00 PM" for a slot within one local day; nothing for one over midnight or one that does not parse. */
export function slotHours(slot: OrderTime | null | undefined): string | undefined {
  const start = localDay(slot?.startTime);
  if (start === undefined || start !== localDay(slot?.endTime)) return undefined;
  return `${DateConversionUtil.convertReadableTimeWithFullDateTime(slot?.startTime)} - ${DateConversionUtil.convertReadableTimeWithFullDateTime(slot?.endTime)}`;
}

/** An order is a delivery order only when it says so; an absent flag counts as pickup. */
export const isDelivery = (order: { isSelfPickup?: boolean | null }): boolean => order.isSelfPickup === false;

const present = (value: string | null | undefined): value is string => value !== undefined && value !== null && value.trim() !== '';

/** The pieces of a delivery address, each to be wrapped whole; absent lines leave no stray ", ". */
export function addressPieces(address: OrderDeliveryAddress): string[] {
  const pieces: string[] = [];
  const kind = address.addressKindCode;
  if (kind === 'others') {
    if (address.addressKindOthersName) pieces.push(address.addressKindOthersName);
  } else if (kind) pieces.push(`${capitalize(kind)}, `);
  if (present(address.address1)) pieces.push(`${address.address1}, `);
  if (present(address.address2)) pieces.push(`${address.address2}, `);
  if (present(address.landmark)) pieces.push(`${address.landmark}, `);
  if (present(address.city)) pieces.push(`${address.city},`);
  if (present(address.state)) pieces.push(`${address.state} - `);
  if (address.pincode !== undefined) pieces.push(String(address.pincode));
  return pieces;
}

/*
 * The three kinds of line: regular, offer (inside its parent's row) and gift
 * (only in the gifted list).
 */
export const isOfferOrGift = (line: OrderItem): boolean => line.isOfferItem === true;
export const isGift = (line: OrderItem): boolean => line.isOfferItem === true && line.offerParentItemId === undefined;

/**
 * The store has not processed the order yet (placed, or still waiting for its payment before that):
 * what it supplies is not settled.
 */
export const isUnprocessedOrder = (order: { status?: string | null }): boolean =>
  order.status === 'placed' || order.status === 'paymentPending';

/**
 * The quantity a customer's row shows. Until the order is processed every line is billed as ordered
 * (the store's ticks are not settled yet); afterwards confirmed lines bill what was allotted.
 */
export function customerQuantity(line: OrderItem, isBilled: boolean, placed: boolean): number {
  const qty = line.qty ?? 0;
  if (placed) return isBilled ? qty : 0;
  const allotted = line.allottedQty ?? 0;
  const confirmed = line.confirmed === true;
  if (isBilled) return confirmed ? allotted : 0;
  return confirmed ? qty - allotted : qty;
}

/** What an order's lines say once it is loaded: the lists to show and the number of items. */
export function orderLineFacts(order: { status?: string | null; items?: readonly (OrderItem | null)[] | null }) {
  const lines = (order.items ?? []).filter((item): item is OrderItem => item !== null);
  const placed = isUnprocessedOrder(order);
  return {
    // Nothing is short before the store has processed the order.
    hasUnbilledItems:
      !placed && lines.some((item) => item.isOfferItem !== true && (item.confirmed !== true || (item.qty ?? 0) > (item.allottedQty ?? 0))),
    hasGiftItems: lines.some(isGift),
    itemCount: placed ? lines.length : lines.filter((item) => item.confirmed === true).length,
  };
}

/** The offer lines a line earned, in list order. */
export function offerLines(items: readonly (OrderItem | null)[], line: OrderItem): OrderItem[] {
  if (line.id === undefined) return [];
  return items.filter(
    (item): item is OrderItem => item !== null && item.offerParentItemId !== undefined && item.offerParentItemId === line.id,
  );
}

/** The price text of a row: free for nothing billed, a gift or a zero price. */
export function linePrice(line: OrderItem, quantity: number): string {
  if (quantity === 0 || isGift(line) || (line.sp ?? 0) === 0) return tr('lbl_free');
  return money((line.sp ?? 0) * quantity);
}
