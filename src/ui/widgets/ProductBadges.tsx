import { appGraphic } from '../image/appGraphic';
import { translationUtils } from '../translations/GlobalTranslations';
import { formatAmountOff } from '../utils/numberFormats';
import { AppText } from './AppText';
import styles from './ProductBadges.module.css';
import { paletteColor, withOpacity } from './palette';

export interface DiscountOfferBadgeProps {
  /** The value is an amount (true) or a percentage (false). */
  isAmount: boolean;
  show: boolean;
  /** The caller's display text of the discount. */
  value: string;
}

/** The discount badge over a product picture; sits in the picture's stack at the stack's alignment. */
export function DiscountOfferBadge({ isAmount, show, value }: DiscountOfferBadgeProps) {
  if (show !== true) return <div className={styles.empty} />;
  const text = isAmount ? formatAmountOff(value, { blank: true }) : `${value}% ${translationUtils.text('lbl_off')}`;
  return (
    <div className={styles.badge}>
      <AppText text={text} fontSize={isAmount ? 11 : 13} fontWeight={500} color={paletteColor('GeneralWhite')} />
    </div>
  );
}

const DEALS_IMAGE = `url(${appGraphic('deals.svg')})`;

export interface PromoSku {
  promoText?: string | null;
}

export interface PromoTextProps {
  /** The product of the details view. */
  product: { skus?: readonly PromoSku[] | null };
  skuIndex: number;
}

/** The promotion line of the product details page, when the chosen SKU has a promotion text. */
export function PromoText({ product, skuIndex }: PromoTextProps) {
  const promo = product.skus?.[skuIndex]?.promoText;
  if (promo === undefined || promo === null || promo.trim().length === 0) return <div className={styles.empty} />;
  const blue = paletteColor('offerBlueColor');
  return (
    <div className={styles.promo} style={{ background: withOpacity(blue, 0.1) }}>
      <span
        className={styles.dealIcon}
        style={{ background: blue, maskImage: DEALS_IMAGE, WebkitMaskImage: DEALS_IMAGE }}
        aria-hidden="true"
      />
      <AppText text={promo} fontSize={14} fontWeight={500} color={blue} maxLines={1} overflow="ellipsis" className={styles.promoText} />
    </div>
  );
}
