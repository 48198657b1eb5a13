/*
 * Draws the offers attached to a cart line and lets the customer apply or drop them one line at a
 * time. The number applied is counted from the offer lines on every drawing, and it decides the
 * prices, the control and the hint below. The card keeps no state: a tap goes to the cart through
 * the send functions, the parent is told when a request went out, and new offer lines arrive as
 * props.
 */
import { MinusIcon, PlusIcon } from '../../../ui/icons/icons';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../../ui/utils/numberFormats';
import { AddCartItemButton, CartOparationButton } from '../../../ui/widgets/CartControls';
import { appliedOfferCount, sendNextOffer, sendOfferDrop } from '../lineCartChanges';
import { TileImage } from '../TileImage';
import type { TileCart, TileCartItem } from '../tileHolders';
import { PLACEHOLDER_IMAGE } from '../tileUtils';
import styles from './CartLine.module.css';

const text = (key: string) => translationUtils.text(key);

/**
 * The offer lines of a cart line: the banner, the offered product, its price
 * for the applied count, and the control that applies or drops one offer
 * line at a time (or "free" where the customer has no choice).
 */
export function OfferCard({
  line,
  offerItem,
  offerItems,
  cart,
  onSent,
  family,
}: {
  line: TileCartItem;
  /**
   * Supplies only the product name; picture, unit, prices and choice come from the first of the
   * offer lines.
   */
  offerItem: TileCartItem | undefined;
  offerItems: readonly TileCartItem[] | undefined;
  cart: TileCart;
  /** A change went out: the line shows itself busy. */
  onSent: () => void;
  family: 'default' | 'meat';
}) {
  const offers = offerItems ?? [];
  const first = offers[0];
  // Undefined and empty lists both end here, so the code below can rely on a first line.
  if (!first) return null;
  // The applied count against the number of lines picks the control: 0 gives the add button, and
  // anything above gives the stepper. Once all are applied, as with 2 of 2, plus loses its handler
  // and fades.
  const k = appliedOfferCount(offers);
  const n = offers.length;
  const promo = line.promoText;
  // The parent is told only if something was sent, so a refused tap leaves the line without its
  // loader.
  const apply = () => {
    if (sendNextOffer(cart, line, offers)) onSent();
  };
  const drop = () => {
    if (sendOfferDrop(cart, offers)) onSent();
  };
  // Only an explicit false removes the choice and shows "free"; a missing value still gets the
  // control. The applied count in the chip and the "You can add" hint are stricter and need an
  // explicit true.
  const choosable = first.canApply !== false;
  // The first line's prices stand for all of them. With 2 applied, a list price of 60 and a deal
  // price of 30, the card strikes 120.00 and shows 60.00. The struck amount needs a list price
  // above the deal price, and both amounts need at least one applied line.
  const m = first.mrp;
  const d = first.dealp;

  return (
    <div className={styles.offerCard}>
      {promo !== undefined && promo !== null ? (
        <div className={styles.offerBanner}>
          <span className={styles.offerIcon} aria-hidden="true" />
          <span>{promo}</span>
        </div>
      ) : null}
      <div className={styles.offerRow}>
        <TileImage
          src={first.image ?? ''}
          alt=""
          width={family === 'meat' ? 65 : 55}
          height={55}
          fit={family === 'meat' ? 'fill' : 'contain'}
          radius={family === 'meat' ? 8 : undefined}
          placeholder={{ src: PLACEHOLDER_IMAGE, width: 40, height: 40 }}
        />
        <div className={styles.offerColumn}>
          <span className={styles.offerName}>{offerItem?.pname}</span>
          <span className={styles.unitLine}>
            {first.name}
            {'  x  '}
            <span className={styles.qtyChip}>{first.canApply === true ? k : (first.qty ?? 0)}</span>
          </span>
        </div>
      </div>
      <div className={styles.offerPriceRow}>
        <span className={styles.offerPrices}>
          {choosable && m !== undefined && m !== null ? (
            <>
              {d !== undefined && d !== null && m > d && k > 0 ? (
                <s className={styles.offerMrp}>{formatMoney(k * m, { blank: true })}</s>
              ) : null}
              {/* Without a deal price there is no offer total to show. */}
              {k >= 1 && d !== undefined && d !== null ? <span className={styles.offerPrice}>{formatMoney(k * d)}</span> : null}
            </>
          ) : null}
        </span>
        {!choosable ? (
          <span className={styles.free}>{text('lbl_free')}</span>
        ) : k === 0 ? (
          <AddCartItemButton label={text('btn_add')} onTap={apply} />
        ) : (
          <span className={styles.offerStepper}>
            <CartOparationButton icon={MinusIcon} label={text('lbl_decrease_quantity')} onTap={drop} />
            <span className={styles.offerCount}>{k}</span>
            <CartOparationButton
              icon={PlusIcon}
              label={text('lbl_increase_quantity')}
              onTap={k === n ? undefined : apply}
              color={k === n ? 'color-mix(in srgb, var(--SecondaryColorLight) 30%, transparent)' : undefined}
            />
          </span>
        )}
      </div>
      <div className={styles.gap7} />
      {k < n && first.canApply === true ? <p className={styles.addText}>{`You can add ${n - k} more offer product`}</p> : null}
      <div className={styles.gap7} />
    </div>
  );
}
