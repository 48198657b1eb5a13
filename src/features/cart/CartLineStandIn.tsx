import { useBloc } from '../../core/bloc';
import { MinusIcon, PlusIcon } from '../../ui/icons/icons';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import { AppText } from '../../ui/widgets/AppText';
import { CartOparationButton } from '../../ui/widgets/CartControls';
import { paletteColor } from '../../ui/widgets/palette';
import { CartBloc } from './CartBloc';
import styles from './CartLineStandIn.module.css';
import type { CartItem } from './cartRecords';

export interface CartLineProps {
  cartItem: CartItem;
  /** The first offer line of this line. */
  offerItem?: CartItem;
  /** Every offer line of this line, by id. */
  offerItems: readonly CartItem[];
}

/**
 * Stands in for the cart-line tile ("product_sku_cart_list" of the tile
 * factory) until the product tiles are built: the line's name, SKU, local
 * quantity and price, its offer lines, and the +/- steps through the holder.
 */
export function CartLineStandIn({ cartItem, offerItems }: CartLineProps) {
  const cartBloc = useBloc(CartBloc);
  const t = (key: string) => translationUtils.text(key);
  const skuId = cartItem.skuId ?? 0;
  const id = cartItem.id ?? 0;
  const inCart = cartBloc.handleIsInCart(skuId);
  const price = cartItem.inDeal === true ? (cartItem.dealp ?? 0) : (cartItem.sp ?? 0);

  const change = (step: number) => {
    // A SKU no longer in the cart cannot be lowered; nothing is sent while the cart is busy.
    if (inCart <= 0 && step <= 0) return;
    if (cartBloc.isLoading) return;
    if (step >= 0) cartBloc.updateToCartItem(id, skuId, step);
    else cartBloc.removeToCartItem(id, skuId);
  };

  return (
    <li className={styles.line} data-sku={skuId}>
      <div className={styles.text}>
        <AppText text={cartItem.pname} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
        <AppText text={cartItem.name} fontSize={13} color={paletteColor('TXTShadeRegular')} />
        <AppText text={formatMoney(price)} fontSize={14} fontWeight={500} color={paletteColor('GeneralBlack')} />
        {offerItems.map((offer) => (
          <AppText
            key={offer.id}
            className={styles.offer}
            text={`${offer.name ?? ''} ✕ ${offer.qty ?? 0}`}
            fontSize={13}
            color={paletteColor('TXTShadeRegular')}
          />
        ))}
      </div>
      {inCart > 0 ? (
        <div className={styles.steps}>
          <CartOparationButton
            icon={MinusIcon}
            label={t('lbl_decrease_quantity')}
            color={paletteColor('PrimaryColor')}
            onTap={() => change(-1)}
          />
          <span className={styles.qty}>{inCart}</span>
          <CartOparationButton
            icon={PlusIcon}
            label={t('lbl_increase_quantity')}
            color={paletteColor('PrimaryColor')}
            onTap={() => change(1)}
          />
        </div>
      ) : (
        <button type="button" className={styles.add} onClick={() => change(1)}>
          {t('btn_add')}
        </button>
      )}
    </li>
  );
}
