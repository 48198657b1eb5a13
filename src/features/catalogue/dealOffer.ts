import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatAmountOff, numberFormatWithOutDecimal } from '../../ui/utils/numberFormats';
import type { Product, SKU } from './productRecords';

const priceOf = (sku: SKU): number => (sku.inDeal === true ? (sku.dealp ?? 0) : (sku.sp ?? 0));

/**
 * The offer badge of a promotion's product: the first SKU's promotion text
 * that is not empty; without one, its best discount as the store shows
 * discounts ("auto", "amount", else percent), when it is above 2. None for a
 * product without SKUs or without a discount worth showing.
 */
export function dealOfferText(product: Product, discountDisplayType: string | null | undefined): string | undefined {
  const skus = (product.skus ?? []).filter((s): s is SKU => s !== null && s !== undefined);
  if (skus.length === 0) return undefined;
  let amount = 0;
  let percent = 0;
  for (const sku of skus) {
    if (sku.promoShortText) return sku.promoShortText;
    const mrp = sku.mrp ?? 0;
    const off = mrp - priceOf(sku);
    amount = Math.max(amount, off);
    if (mrp > 0) percent = Math.max(percent, (off / mrp) * 100);
  }
  const off = translationUtils.text('lbl_off');
  const percentText = percent > 2 ? `${numberFormatWithOutDecimal.format(percent)}% ${off}` : undefined;
  const amountText = amount > 2 ? formatAmountOff(amount, { whole: true }) : undefined;
  switch (discountDisplayType) {
    case 'auto':
      return percent > 20 || percent > amount ? percentText : amountText;
    case 'amount':
      return amountText ?? percentText;
    default:
      return percentText;
  }
}

/** The three section colours of the deals summary. */
export const DEAL_SECTION_COLORS: readonly string[] = ['#FFF0E2', '#F5F4EF', '#E2F2FF'];

/** Section i's colour: its own for the first three, then the one at 3 / i rounded (1 up to section 6, 0 from 7 on). */
export function dealSectionColorIndex(index: number): number {
  return index < 3 ? index : Math.round(3 / index);
}

/** "flat" and "bogo" are named by their translation; other promotions by their own name. */
export function isNamedDealType(type: string | null | undefined): type is 'flat' | 'bogo' {
  return type === 'flat' || type === 'bogo';
}
