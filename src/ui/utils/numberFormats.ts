import { translationUtils } from '../translations/GlobalTranslations';

/** Writes a number as text. */
export interface NumberFormatter {
  format(value: number): string;
}

/**
 * A number format made on its first use: the first format a page makes loads the browser's locale data,
 * tens of milliseconds on a slow phone, which start-up spends while it waits for the network instead.
 */
class LazyNumberFormat implements NumberFormatter {
  private made: Intl.NumberFormat | undefined;

  constructor(private readonly options: Intl.NumberFormatOptions) {}

  format(value: number): string {
    return this.get().format(value);
  }

  get(): Intl.NumberFormat {
    this.made ??= new Intl.NumberFormat('en-US', this.options);
    return this.made;
  }
}

/** "#,###": groups of three, no decimals. */
// "negative": a value that rounds to zero shows no minus sign.
export const numberFormatWithOutDecimal = new LazyNumberFormat({ maximumFractionDigits: 0, signDisplay: 'negative' });

/** "#,###.##": groups of three, at most two decimals, trailing zeros left out. */
export const numberFormatWithDecimal = new LazyNumberFormat({
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

/** Options of `formatMoney`. */
export interface MoneyFormatOptions {
  /** A blank between the currency label and the figure ("₹ 250.00"), where a screen puts one. */
  blank?: boolean;
}

// Rounds the decimal the amount prints as (1.005 → 1.01), where toFixed rounds its binary value (1.00);
// "negative" keeps a sum that lands on -0 or a tiny negative remainder from showing "-0.00".
const twoDecimalFigure = new LazyNumberFormat({
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
  signDisplay: 'negative',
});

/** Makes the money and badge formats now, while nothing else waits for the page. */
export function prepareNumberFormats(): void {
  for (const format of [twoDecimalFigure, numberFormatWithDecimal, numberFormatWithOutDecimal]) format.get();
}

const currencyLabel = (options: MoneyFormatOptions): string =>
  `${translationUtils.text('lbl_currency')}${options.blank === true ? ' ' : ''}`;

/**
 * The one money format: exactly two decimals, no grouping, after the currency label ("₹250.00", "₹-50.00");
 * an absent or non-finite amount shows as 0.00, and nothing that rounds to zero shows a minus sign.
 */
export function formatMoney(amount: number | null | undefined, options: MoneyFormatOptions = {}): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `${currencyLabel(options)}${twoDecimalFigure.format(value)}`;
}

/** Options of the discount-amount texts. */
export interface DiscountAmountOptions extends MoneyFormatOptions {
  /** "#,###" (no decimals) in place of "#,###.##". */
  whole?: boolean;
}

/**
 * A discount amount of a badge: the currency label before the figure in "#,###.##" ("₹1,234.5"), or in "#,###"
 * with `whole`. A text is taken as a figure a tile has already written in one of those patterns.
 */
export function formatDiscountAmount(amount: number | string, options: DiscountAmountOptions = {}): string {
  const pattern = options.whole === true ? numberFormatWithOutDecimal : numberFormatWithDecimal;
  const figure = typeof amount === 'string' ? amount : pattern.format(Number.isFinite(amount) ? amount : 0);
  return `${currencyLabel(options)}${figure}`;
}

/** An amount-off badge text: the discount amount, a blank and the translated "lbl_off" ("₹50 off", "₹ 50 off"). */
export function formatAmountOff(amount: number | string, options: DiscountAmountOptions = {}): string {
  return `${formatDiscountAmount(amount, options)} ${translationUtils.text('lbl_off')}`;
}

/** A decimal in its plain form, always with a decimal part: 250 → "250.0", 99.5 → "99.5". */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** The first character upper-cased, the rest lower-cased; texts of one visible character stay as they are. */
export function capitalize(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  if (text.trim().length <= 1) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The HTML text in one paragraph whose text colour is the given colour text. */
export function setBGColorWithHtmlText(html: string, color: string): string {
  // the colour comes from the server: it must not close the attribute
  const safeColor = color.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<p style="color:${safeColor}">${html}</p>`;
}
