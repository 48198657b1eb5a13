/*
 * Draws one wish-list line, from which the customer can delete the item or put it into the cart.
 * The two actions wait separately: a cart change is blocked until the cart holder's next state, a
 * removal until the account holder reports its failure. Both look the wish line up again at the
 * tap, so they act on the holder's present data and not on the last drawing. The names, picture
 * and controls are built once and then placed in one of two family layouts.
 */
import { useRef, useState } from 'react';
import { CircularProgressIndicator } from '../../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { showSnackbar } from '../../../ui/utils/messageCenter';
import { formatAmountOff, formatMoney } from '../../../ui/utils/numberFormats';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import { TextController } from '../../../ui/views/TextController';
import { DiscountOfferBadge } from '../../../ui/widgets/ProductBadges';
import type { AccountFailure } from '../../account/accountStates';
import { sendWishLineChange } from '../lineCartChanges';
import { listPriceOf, priceOf, tileDiscount } from '../pricing';
import { TileImage } from '../TileImage';
import type { LineTileProps } from '../tileFamily';
import { isFailureOf, useHolderListener, useHolderValue, useTileHolders } from '../tileHolders';
import { CartControl, openBulkSheet, useUntilCartState } from '../tileParts';
import { PLACEHOLDER_IMAGE, steppedQuantity } from '../tileUtils';
import styles from './CartLine.module.css';
import type { LineFamily } from './CartLineTile';

const text = (key: string) => translationUtils.text(key);

/**
 * One wish-list line: picture, names, prices, the delete icon that takes it
 * off the wish list and the control that puts its SKU into the cart. A cart
 * change ignores further taps until the cart holder's next state. One removal
 * per line: further taps send nothing until the account holder has answered
 * it (a failure of that removal lets the customer try again).
 */
export function RemovableLineTile({ cartItem, family }: LineTileProps & { family: LineFamily }) {
  const { cart, account, store } = useTileHolders();
  // A line without a SKU is looked up as 0 in both holders.
  const skuId = cartItem.skuId ?? 0;
  // Null is turned into undefined, so that "not on the wish list" has a single form here.
  const wishLine = useHolderValue(account, (a) => a.handleFavorite(skuId) ?? undefined);
  const quantity = useHolderValue(cart, (c) => c.handleIsInCart(skuId));
  const displayType = useHolderValue(store, (s) => s.storeLocationSetting?.discountDisplayType ?? '');
  const bulk = useHolderValue(store, (s) => s.storeInfo?.appSetting?.showBulkAdd === true);
  const busy = useUntilCartState(cart);
  const [quantityController] = useState(() => new TextController());
  const [removing, setRemoving] = useState(false);
  // The removal the account holder took, set at the tap itself: a second tap in the same
  // task already finds it, before any drawing.
  const removal = useRef<{ event: unknown } | undefined>(undefined);
  // Other failures from the same account holder are passed over, for instance the removal of
  // another line. For its own failure the ref is cleared first, which lets the next tap send
  // again, and then the spinner goes and the message is shown.
  useHolderListener(account, (state) => {
    if (!removal.current || !isFailureOf(state, removal.current.event)) return;
    removal.current = undefined;
    setRemoving(false);
    showSnackbar(text((state as AccountFailure).message));
  });

  const meat = family === 'meat';
  // Names and picture prefer the account holder's line and fall back to the given one. Price and
  // discount are taken from the given line.
  const shown = wishLine ?? cartItem;
  const price = priceOf(cartItem);
  const listPrice = listPriceOf(cartItem);
  const discount = tileDiscount(displayType, cartItem);
  const change = (n: number, options: { bulkAdd?: boolean } = {}) => {
    // With nothing in the cart, a step of zero or less has nothing to take off and is dropped
    // before it can mark the tile busy.
    if (cart.handleIsInCart(skuId) <= 0 && n <= 0) return;
    // The question is put to the marker at each tap, while the marked value is only used to draw
    // the loader.
    if (busy.isSet()) return;
    // Marking before sending matters if the cart holder emits during the call: a mark set
    // afterwards would miss that state and wait for another one.
    busy.mark();
    // Looked up at the tap, so a line that has left the wish list since the last drawing is passed
    // on as undefined.
    sendWishLineChange(cart, account.handleFavorite(skuId) ?? undefined, n, options);
  };
  const sheetSource = {
    quantityController,
    setUpdateCart: (n: number, _done: unknown, options: { bulkAdd: boolean }) => change(n, options),
    onCartQuantityOparation: (step: number) => {
      quantityController.text = steppedQuantity(quantityController.text, step);
    },
  };
  const control = (
    <CartControl
      quantity={quantity}
      onAdd={() => change(1)}
      onMinus={() => change(-1)}
      onPlus={() => change(1)}
      onArea={() => openBulkSheet(store, sheetSource, quantity)}
      bulk={bulk}
    />
  );

  // Sends at most one removal at a time. The ref, not the removing state, is the guard, since
  // state set in a tap is not visible until the next drawing.
  const remove = () => {
    const line = account.handleFavorite(skuId) ?? undefined;
    if (removal.current || !line) return;
    // The pending object goes into the ref before the call and receives its event afterwards. Both
    // names point to one object, so the listener sees the event as soon as it is filled in.
    const pending: { event: unknown } = { event: undefined };
    removal.current = pending;
    setRemoving(true);
    pending.event = account.deleteWishListItem(line);
  };

  // The product name in the button's label tells the delete buttons of a list apart; the trim
  // removes the trailing space when there is no name.
  const nameAndDelete = (
    <div className={styles.unitAndDelete}>
      <span className={styles.removableUnit}>{shown.name}</span>
      <span className={styles.deleteBox}>
        <button
          type="button"
          className={styles.deleteButton}
          aria-label={`${text('lbl_delete')} ${shown.pname ?? ''}`.trim()}
          onClick={remove}
        >
          <span className={styles.deleteImage} aria-hidden="true" />
        </button>
        {removing ? (
          <span className={styles.deleteSpinner}>
            <CircularProgressIndicator arcColor="var(--PageLoading)" trackColor="var(--BGPageLoading)" strokeWidth={2} />
          </span>
        ) : null}
      </span>
    </div>
  );

  // Only the meat family puts a badge on the picture, and it depends on the line being in an
  // offer. A discount of 1.5 percent therefore shows here but gets no badge in the default layout.
  const picture = (
    <span className={styles.picture}>
      <TileImage
        src={shown.image}
        alt=""
        width={meat ? 100 : 60}
        height={60.3}
        fit={meat ? 'fill' : 'contain'}
        placeholder={{ src: PLACEHOLDER_IMAGE, width: 50, height: 50 }}
      />
      {meat ? <DiscountOfferBadge isAmount={discount.isAmount} show={discount.inOffer} value={discount.text} /> : null}
    </span>
  );

  // The meat layout puts the prices and the control in a row of their own under the picture, and
  // colours the price when the line is in an offer.
  if (meat) {
    return (
      <div className={styles.removableCard}>
        <div className={styles.lineRow}>
          {picture}
          <div className={`${styles.lineColumn} ${styles.meatColumn}`}>
            <span className={styles.removableName}>{shown.pname}</span>
            {nameAndDelete}
          </div>
        </div>
        <div className={styles.priceRow}>
          <span className={styles.meatPrices}>
            <span className={styles.mrpLabel}>{text('lbl_mrp')}</span>
            {discount.inOffer ? <s className={styles.meatStruck}>{formatMoney(cartItem.mrp, { blank: true })}</s> : null}
            <span className={styles.meatPrice} style={{ color: discount.inOffer ? 'var(--SecondaryColor)' : 'var(--GeneralBlack)' }}>
              {formatMoney(price)}
            </span>
          </span>
          {control}
        </div>
        {busy.marked ? <LinearLoader /> : null}
      </div>
    );
  }

  // In the default layout the struck price depends on the list price being above the price, and
  // the badge on the discount itself. For 100 against 98.5 the 100.00 is struck through with no
  // badge beside it.
  return (
    <div className={styles.removableCard}>
      <div className={styles.lineRow}>
        {picture}
        <div className={styles.lineColumn}>
          <span className={styles.removableName}>{shown.pname}</span>
          {nameAndDelete}
          {(shown.mrp ?? 0) > price ? (
            <span className={styles.discountLine}>
              <s className={styles.removableStruck}>{formatMoney(shown.mrp ?? listPrice, { blank: true })}</s>
              {discount.badge ? (
                <span className={styles.removableBadge}>
                  {discount.isAmount ? formatAmountOff(discount.text, { blank: true }) : `${discount.text}% ${text('lbl_off')}`}
                </span>
              ) : null}
            </span>
          ) : null}
          <div className={styles.priceRow}>
            <span className={styles.removablePrice}>{formatMoney(price)}</span>
            {control}
          </div>
        </div>
      </div>
      {busy.marked ? <LinearLoader /> : null}
    </div>
  );
}
