import { type NumberFormatter, numberFormatWithDecimal, numberFormatWithOutDecimal } from '../../ui/utils/numberFormats';

/** The price fields of a SKU or a cart line. */
export interface Priced {
  mrp?: number | null;
  sp?: number | null;
  dealp?: number | null;
  inDeal?: boolean | null;
}

/** The price paid: `dealp` while `inDeal` (absent counts as 0), else `sp`; 0 without a record. */
export function priceOf(item: Priced | null | undefined): number {
  if (!item) return 0;
  return item.inDeal === true ? (item.dealp ?? 0) : (item.sp ?? 0);
}

/** The list price `mrp`, absent counting as 0. */
export function listPriceOf(item: Priced | null | undefined): number {
  return item?.mrp ?? 0;
}

/** "#,###.##" for discount amounts, "#,###" for percentages. */
export const amountFormat = numberFormatWithDecimal;
export const percentFormat = numberFormatWithOutDecimal;

/** (list price − price) / list price × 100; 0 when there is no list price. */
export function offerPercentage(listPrice: number, price: number): number {
  return listPrice === 0 ? 0 : ((listPrice - price) / listPrice) * 100;
}

/**
 * The tiles' rule: "amount" shows the amount, "auto" the amount exactly when
 * the percentage is below it, every other type ("" too) the percentage.
 */
export function tileShowsAmount(displayType: string, listPrice: number, price: number): boolean {
  if (displayType === 'amount') return true;
  if (displayType === 'auto') return offerPercentage(listPrice, price) < listPrice - price;
  return false;
}

/** The tiles' discount figure, without currency label or percent sign. */
export function tileDiscountText(displayType: string, listPrice: number, price: number): string {
  return tileShowsAmount(displayType, listPrice, price)
    ? amountFormat.format(listPrice - price)
    : percentFormat.format(offerPercentage(listPrice, price));
}

/** A discount of at least 2 % below a list price. */
export function showsDiscount(listPrice: number, price: number): boolean {
  return listPrice > price && offerPercentage(listPrice, price) >= 2;
}

export interface DetailsDiscount {
  /** Whether the discount is shown at all (at least 2 %). */
  show: boolean;
  /** The figure, or none when the type gives none. */
  text?: string;
  isAmount: boolean;
}

/**
 * The details screen's rule: "auto" gives the amount when it is at least the
 * percentage (even when not shown), "amount" and "percentage" give their
 * figure only when shown; any other type gives the percentage like the tiles.
 * `amountFormatter` writes amounts (the SKU cards write them without decimals).
 */
export function detailsDiscount(
  displayType: string,
  listPrice: number,
  price: number,
  amountFormatter: NumberFormatter = amountFormat,
): DetailsDiscount {
  const amount = listPrice - price;
  const percent = offerPercentage(listPrice, price);
  const show = showsDiscount(listPrice, price);
  const asAmount = { show, text: amountFormatter.format(amount), isAmount: true };
  const asPercent = { show, text: percentFormat.format(percent), isAmount: false };
  if (displayType === 'auto') return amount >= percent ? asAmount : asPercent;
  if (!show) return { show, isAmount: false };
  return displayType === 'amount' ? asAmount : asPercent;
}

/** The discount figures a tile draws for a SKU or a line, in the location's display type. */
export interface TileDiscount {
  /** The price is below the list price. */
  inOffer: boolean;
  /** The line tiles' badge rule: at least 2 % off. */
  badge: boolean;
  isAmount: boolean;
  /** The figure without currency label or percent sign. */
  text: string;
}

export function tileDiscount(displayType: string, item: Priced | null | undefined): TileDiscount {
  const price = priceOf(item);
  const listPrice = listPriceOf(item);
  return {
    inOffer: price < listPrice,
    badge: showsDiscount(listPrice, price),
    isAmount: tileShowsAmount(displayType, listPrice, price),
    text: tileDiscountText(displayType, listPrice, price),
  };
}
