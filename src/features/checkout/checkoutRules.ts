import { TZDate } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { failureText as apiFailureText } from '../../core/api/failureText';
import { inAppZone } from '../../ui/dates/DateConversionUtil';
import type { DeliveryAddress } from '../account/accountRecords';
import type { CartChargesResponse, CartPromotions } from '../cart/checkoutRecords';
import type { AllowedPayment, DeliveryEstimate } from '../store/deliveryOptionRecords';

/** The code of the allowed payment that is no option of its own: it turns the wallet choice on. */
export const WALLET_OPTION = 'wallet';

/** The text a failure shows (through the translation table): the client's `failureText`. */
export function failureText(error: unknown): string {
  return apiFailureText(error);
}

/** What the order costs under the charges, summed in the server's order. */
export function orderTotalOf(charges: CartChargesResponse): number {
  return (
    charges.cartSubTotal +
    charges.convenienceFee +
    charges.deliveryCharge +
    charges.cGST +
    charges.sGST +
    charges.paymentFee -
    charges.promoDiscount
  );
}

/**
 * Each estimate's own delivery charge, from charges asked for with the chosen estimate (the first,
 * unless that one contradicted the delivery day): the chosen one gets that charge, another the base
 * (the charge less the chosen one's extra) plus its own extra; another without an extra gets the
 * base only while the charge is above 0. With none chosen the charge itself is the base.
 */
export function estimatesWithCharges(
  estimates: readonly DeliveryEstimate[],
  deliveryCharge: number,
  chosenSlotId: number | undefined,
): DeliveryEstimate[] {
  const chosen = chosenSlotId === undefined ? undefined : estimates.find((e) => e.slotId === chosenSlotId);
  const base = deliveryCharge - (chosen?.additionalCharges ?? 0);
  return estimates.map((estimate) => {
    if (estimate === chosen) return { ...estimate, additionalCharges: deliveryCharge };
    if (estimate.additionalCharges !== undefined) return { ...estimate, additionalCharges: base + estimate.additionalCharges };
    return deliveryCharge > 0 ? { ...estimate, additionalCharges: base } : { ...estimate };
  });
}

/** The shop's day ("dd-MM-yyyy") on which an estimate's window starts; none when it has no readable start. */
export function estimateDay(estimate: DeliveryEstimate): string | undefined {
  if (!estimate.slotStartTime) return undefined;
  const start = parseISO(estimate.slotStartTime, { in: inAppZone });
  return isValid(start) ? format(start, 'dd-MM-yyyy', { in: inAppZone }) : undefined;
}

/**
 * The estimate chosen with a new answer: the first one, unless a delivery day is chosen too; then
 * the first whose window starts on that day (or has no start to tell), so that an estimate for
 * today is never shown chosen under tomorrow's slots. None when every one is for another day.
 */
export function defaultEstimate(estimates: readonly DeliveryEstimate[], deliveryDate: string | undefined): DeliveryEstimate | undefined {
  if (deliveryDate === undefined) return estimates[0];
  return estimates.find((estimate) => {
    const day = estimateDay(estimate);
    return day === undefined || day === deliveryDate;
  });
}

/** The stage labels' keys: with coupons a middle stage; after a failed load the starting pair. */
export function stageKeysFor(promotions: CartPromotions | undefined, failed = false): string[] {
  if (failed) return ['lbl_delivery', 'lbl_billing'];
  return (promotions?.promotions?.length ?? 0) > 0 ? ['lbl_delivery', 'lbl_promotion', 'lbl_payment'] : ['lbl_delivery', 'lbl_payment'];
}

/** The options listed for choosing, in the server's order: never the wallet entry. */
export function listedPayments(payments: readonly AllowedPayment[] | undefined): AllowedPayment[] {
  return (payments ?? []).filter((payment) => payment.paymentOpt !== WALLET_OPTION);
}

/** The option is paid online before the order is placed. */
export const isPrepaidOption = (payment: AllowedPayment | undefined): boolean =>
  payment?.paymentOpt !== undefined && payment.options?.prepaid === true;

export const affectsCharge = (payment: AllowedPayment | undefined): boolean => payment?.options?.affectsCharge === true;

const present = <T>(list: readonly (T | null | undefined)[] | undefined): T[] =>
  (list ?? []).filter((entry): entry is T => entry !== null && entry !== undefined);

export interface AddressContext {
  /** The id of the account holder's selected delivery address, when it has one. */
  selectedAddressId: number | undefined;
  /** The id of the store holder's chosen delivery area. */
  areaId: number | undefined;
  storeLocationId: number | undefined;
}

/** The address of the chosen area and location marked default, then any of them, then the location's default. */
function defaultOfArea(addresses: readonly DeliveryAddress[], where: AddressContext): DeliveryAddress | undefined {
  const inArea = (a: DeliveryAddress) => a.areaId === where.areaId && a.storeLocId === where.storeLocationId;
  return (
    addresses.find((a) => inArea(a) && a.isDefaultForDelivery === true) ??
    addresses.find(inArea) ??
    addresses.find((a) => a.storeLocId === where.storeLocationId && a.isDefaultForDelivery === true)
  );
}

/**
 * The profile's choice of the delivery address: the account's selected one when the profile holds
 * it, else the one kept from earlier (as the profile now has it), else the defaults of the area,
 * else the first of the location. Also the location's addresses.
 */
export function addressesAfterProfile(
  profileAddresses: readonly (DeliveryAddress | null | undefined)[] | undefined,
  kept: DeliveryAddress | undefined,
  where: AddressContext,
): { selectedAddress: DeliveryAddress | undefined; locationAddresses: DeliveryAddress[] } {
  const addresses = present(profileAddresses);
  if (addresses.length === 0) return { selectedAddress: kept, locationAddresses: [] };
  let selected: DeliveryAddress | undefined;
  if (where.selectedAddressId !== undefined) selected = addresses.find((a) => a.id === where.selectedAddressId);
  else if (kept) selected = addresses.find((a) => a.id === kept.id) ?? kept;
  selected ??= defaultOfArea(addresses, where);
  const locationAddresses = addresses.filter((a) => a.storeLocId === where.storeLocationId);
  selected ??= locationAddresses[0];
  return { selectedAddress: selected, locationAddresses };
}

/** The address a switch back to delivery takes: the defaults of the area, else the first saved one. */
export function addressForDelivery(
  profileAddresses: readonly (DeliveryAddress | null | undefined)[] | undefined,
  where: AddressContext,
): DeliveryAddress | undefined {
  const addresses = present(profileAddresses);
  return defaultOfArea(addresses, where) ?? addresses[0];
}

/**
 * A slot day ("dd-MM-yyyy") and time ("HH:mm:ss") of UTC+05:30 as the UTC text the order carries,
 * "2024-01-31 04:30:00.000Z"; none when either does not read as such.
 */
export function slotToUtc(day: string | undefined, time: string | undefined): string | undefined {
  const dayParts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day?.trim() ?? '');
  const timeParts = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time?.trim() ?? '');
  if (!dayParts || !timeParts) return undefined;
  const [, dd, mm, yyyy] = dayParts.map(Number) as [number, number, number, number];
  const [, hh, min, ss] = timeParts.map(Number) as [number, number, number, number];
  const local = new TZDate(yyyy, mm - 1, dd, hh, min, ss, '+05:30');
  if (Number.isNaN(local.getTime()) || local.getDate() !== dd || local.getHours() !== hh) return undefined;
  return new Date(local.getTime()).toISOString().replace('T', ' ');
}
