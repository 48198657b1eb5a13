import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import type { BaseAccountProductWidget } from '../BaseAccountProductWidget';
import { removeCartAllItem, updateCartLine } from '../lineCartChanges';
import { twoDecimals } from '../pricing';
import { SwipeRow } from '../SwipeRow';
import { TileImage } from '../TileImage';
import { DeleteIcon } from '../tileIcons';
import { CartControl, openBulkSheet, useRebuild } from '../tileParts';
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
  const quantity = tile.isInCart();
  if (quantity === 0) return null;

  const line = tile.cartItem;
  const qty = line.qty ?? 0;
  const meat = family === 'meat';
  const sheetSource = {
    quantityController: tile.quantityController,
    setUpdateCart: (n: number, _done: unknown, options: { bulkAdd: boolean }) => updateCartLine(tile, n, redraw, options),
    onCartQuantityOparation: (step: number) => {
      tile.onCartQuantityOparation(step);
      redraw();
    },
  };
  const control = (
    <CartControl
      quantity={quantity}
      onAdd={() => updateCartLine(tile, 1, redraw)}
      onMinus={() => updateCartLine(tile, -1, redraw)}
      onPlus={() => updateCartLine(tile, 1, redraw)}
      onArea={() => openBulkSheet(sheetSource, quantity)}
    />
  );
  const badge = tile.show() ? (
    <span className={meat ? `${styles.badge} ${styles.badgeCorner}` : styles.badge}>
      {tile.isDiscountDisplayTypeAmount()
        ? `${text('lbl_currency')} ${tile.discountDisplayText()} ${text('lbl_off')}`
        : `${tile.discountDisplayText()}% ${text('lbl_off')}`}
    </span>
  ) : null;
  const totals = (
    <span className={meat ? `${styles.totals} ${styles.wrap}` : styles.totals}>
      {tile.isSelectedSKUInOffer() ? (
        <s className={styles.struckTotal}>{`${text('lbl_currency')} ${twoDecimals(tile.listPrice * qty)}`}</s>
      ) : null}
      <span className={styles.paidTotal}>{`${text('lbl_currency')}${twoDecimals(tile.price * qty)}`}</span>
    </span>
  );
  const warning = tile.isQtyOverAvailable ? (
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
                <span className={styles.qtyChip}>{qty}</span>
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
          {tile.isUpdating ? <LinearLoader /> : null}
        </div>
      </SwipeRow>
    </div>
  );
}
