import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { APP_TIME_ZONE, DateConversionUtil } from '../../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { capitalize } from '../../../ui/utils/numberFormats';
import type { OrderDeliveryAddress, OrderItem, OrderTime } from '../orderRecords';

const inAppZone = tz(APP_TIME_ZONE);

/** The translation of a key (a status code, a payment option, a label). */
export const tr = (key: string | null | undefined): string => (key === null || key === undefined ? '' : translationUtils.text(key));

/** Exactly two decimals, never "-0.00". */
export function twoDecimals(amount: number): string {
  const fixed = amount.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** The currency label, a blank and the amount with two decimals: "₹ 250.00". */
export const money = (amount: number | null | undefined): string => `${tr('lbl_currency')} ${twoDecimals(amount ?? 0)}`;

/** A quantity without decimals when it is whole (2), else with two (2.50). */
export const quantityText = (quantity: number): string => (Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2));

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

/** The quantity a customer's row shows: billed or unbilled, by the order's progress. */
export function customerQuantity(line: OrderItem, isBilled: boolean, placed: boolean): number {
  const qty = line.qty ?? 0;
  const allotted = line.allottedQty ?? 0;
  const confirmed = line.confirmed === true;
  if (isBilled) return confirmed ? (placed ? qty : allotted) : 0;
  return confirmed ? qty - allotted : qty;
}

/** The quantity of a gift row; `isPlaced` is the list's own argument. */
export function giftQuantity(line: OrderItem, isPlaced: boolean, isBilled: boolean, placed: boolean): number {
  if (!isPlaced) return customerQuantity(line, isBilled, placed);
  const allotted = line.allottedQty ?? 0;
  return isBilled ? allotted : (line.qty ?? 0) - allotted;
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
