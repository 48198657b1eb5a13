import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { formatAmountOff, formatMoney } from '../../../ui/utils/numberFormats';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import type { BaseAccountProductWidget } from '../BaseAccountProductWidget';
import { removeCartAllItem, updateCartLine } from '../lineCartChanges';
import { SwipeRow } from '../SwipeRow';
import { TileImage } from '../TileImage';
import { useTileHolders } from '../tileHolders';
import { DeleteIcon } from '../tileIcons';
import { CartControl, openBulkSheet, useCartWait, useRebuild } from '../tileParts';
import styles from './CartLine.module.css';
import { AddNotesChip, NotesField, SpecialInstructionsChip, useLineNotes } from './LineNotes';
import { OfferCard } from './OfferCard';

const text = (key: string) => translationUtils.text(key);

export type LineFamily = 'default' | 'meat';

/**
 * One line of the cart: picture with badge, names, totals, stock warning,
 * quantity control, note and offer card; a swipe reveals the removal of the
 * whole line. A line whose SKU the cart holder no longer has draws nothing.
 */
export function CartLineTile({ tile, family }: { tile: BaseAccountProductWidget; family: LineFamily }) {
  const redraw = useRebuild();
  const notes = useLineNotes(tile.cartItem.custNote);
  const holders = useTileHolders();
  tile.bind(holders);
  const [waiting, track] = useCartWait(holders.cart);
  // The cart holder's quantity, patched from each answer: the server's line is only reloaded with the cart.
  const quantity = tile.isInCart();
  if (quantity === 0) return null;

  const line = tile.cartItem;
  const meat = family === 'meat';
  const change = (n: number, options?: { bulkAdd: boolean }) => track(updateCartLine(tile, n, redraw, options));
  const sheetSource = {
    quantityController: tile.quantityController,
    setUpdateCart: (n: number, _done: unknown, options: { bulkAdd: boolean }) => change(n, options),
    onCartQuantityOparation: (step: number) => {
      tile.onCartQuantityOparation(step);
      redraw();
    },
  };
  const control = (
    <CartControl
      quantity={quantity}
      onAdd={() => change(1)}
      onMinus={() => change(-1)}
      onPlus={() => change(1)}
      onArea={() => openBulkSheet(holders.store, sheetSource, quantity)}
      busy={waiting}
      bulk={holders.store.storeInfo?.appSetting?.showBulkAdd === true}
    />
  );
  const badge = tile.show() ? (
    <span className={meat ? `${styles.badge} ${styles.badgeCorner}` : styles.badge}>
      {tile.isDiscountDisplayTypeAmount()
        ? formatAmountOff(tile.discountDisplayText(), { blank: true })
        : `${tile.discountDisplayText()}% ${text('lbl_off')}`}
    </span>
  ) : null;
  const totals = (
    <span className={meat ? `${styles.totals} ${styles.wrap}` : styles.totals}>
      {tile.isSelectedSKUInOffer() ? <s className={styles.struckTotal}>{formatMoney(tile.listPrice * quantity, { blank: true })}</s> : null}
      <span className={styles.paidTotal}>{formatMoney(tile.price * quantity)}</span>
    </span>
  );
  const available = line.availableQty;
  const overAvailable = available !== undefined && available !== null && quantity > available;
  const warning = overAvailable ? (
    <span className={styles.warning}>{text(line.availableQty ? 'lbl_less_units' : 'lbl_products_unavailable')}</span>
  ) : null;

  return (
    <div className={meat ? styles.meatFrame : styles.frame}>
      <SwipeRow actionLabel={text('lbl_delete')} actionIcon={<DeleteIcon size={22} />} onAction={() => removeCartAllItem(tile, redraw)}>
        <div className={meat ? `${styles.line} ${styles.meatLine}` : styles.line}>
          <div className={styles.lineRow}>
            <span className={styles.picture}>
              <TileImage
                src={line.image ?? ''}
                alt=""
                width={meat ? 115 : 100}
                height={meat ? 70 : 100}
                fit={meat ? 'fill' : 'contain'}
                radius={meat ? 8 : undefined}
                placeholder={{ src: tile.getProductPlaceHolder(), width: 60, height: 52 }}
              />
              {badge}
            </span>
            <div className={styles.lineColumn}>
              <span className={styles.lineName}>{line.pname}</span>
              <span className={meat ? `${styles.unitLine} ${styles.unitSpaced}` : styles.unitLine}>
                {line.name}
                {'  x  '}
                <span className={styles.qtyChip}>{quantity}</span>
              </span>
              <div className={styles.priceRow}>
                {totals}
                {meat ? null : control}
              </div>
              {warning}
              {meat ? null : (
                <span className={styles.chipEnd}>
                  <AddNotesChip notes={notes} />
                </span>
              )}
            </div>
          </div>
          {meat ? (
            <div className={styles.notesEntryRow}>
              <SpecialInstructionsChip notes={notes} />
              {control}
            </div>
          ) : null}
          <NotesField notes={notes} tile={tile} redraw={redraw} />
          <OfferCard tile={tile} redraw={redraw} family={family} />
          {meat ? null : <div className={styles.gap7} />}
          {tile.isUpdating || waiting ? <LinearLoader /> : null}
        </div>
      </SwipeRow>
    </div>
  );
}
