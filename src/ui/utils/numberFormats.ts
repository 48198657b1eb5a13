import { translationUtils } from '../translations/GlobalTranslations';

/** "#,###": groups of three, no decimals. */
// "negative": a value that rounds to zero shows no minus sign.
export const numberFormatWithOutDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, signDisplay: 'negative' });

/** "#,###.##": groups of three, at most two decimals, trailing zeros left out. */
export const numberFormatWithDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

/** An amount with exactly two decimals, directly after the currency label: "₹250.00"; never "₹-0.00". */
export function formatMoney(amount: number): string {
  const fixed = amount.toFixed(2);
  // Sums of decimals land on -0 or a tiny negative remainder.
  return `${translationUtils.text('lbl_currency')}${fixed === '-0.00' ? '0.00' : fixed}`;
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
