/*
 * Draws one cart line and turns its taps into cart and account requests. The tile reads its
 * quantity and store settings from the holders, builds the control, badge, totals and warning
 * once, and then places them in the layout of its family. Every request sent from here or from the
 * notes and offer parts marks the same busy state, so one loader at the bottom serves them all.
 * Quantity changes are also tracked as waiting, which outlasts the first cart state.
 */
import { useState } from 'react';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { formatAmountOff, formatMoney } from '../../../ui/utils/numberFormats';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import { TextController } from '../../../ui/views/TextController';
import { sendLineChange, sendRemoveAll } from '../lineCartChanges';
import { listPriceOf, priceOf, tileDiscount } from '../pricing';
import { SwipeRow } from '../SwipeRow';
import { TileImage } from '../TileImage';
import type { LineTileProps } from '../tileFamily';
import { useHolderValue, useTileHolders } from '../tileHolders';
import { DeleteIcon } from '../tileIcons';
import { CartControl, openBulkSheet, useCartWait, useUntilCartState } from '../tileParts';
import { PLACEHOLDER_IMAGE, steppedQuantity } from '../tileUtils';
import styles from './CartLine.module.css';
import { AddNotesChip, NotesField, SpecialInstructionsChip, useLineNotes } from './LineNotes';
import { OfferCard } from './OfferCard';

const text = (key: string) => translationUtils.text(key);

export type LineFamily = 'default' | 'meat';

/**
 * One line of the cart: picture with badge, names, totals, stock warning,
 * quantity control, note and offer card; a swipe reveals the removal of the
 * whole line. A line whose SKU the cart holder no longer has draws nothing.
 * A change shows the busy bar until the cart holder's next state (a quantity
 * change until its answer).
 */
export function CartLineTile({ cartItem: line, offerItem, offerItems, family }: LineTileProps & { family: LineFamily }) {
  const notes = useLineNotes(line.custNote);
  const holders = useTileHolders();
  const { cart, account, store } = holders;
  const [waiting, track] = useCartWait(cart);
  const busy = useUntilCartState(cart);
  // The lazy initializer gives a mounted line one controller for its whole life; the bulk sheet
  // types into it and the step handler below rewrites its text.
  const [quantityController] = useState(() => new TextController());
  // The cart holder's quantity, patched from each answer: the server's line is only reloaded with the cart.
  const quantity = useHolderValue(cart, (c) => c.handleIsInCart(line.skuId ?? 0));
  const displayType = useHolderValue(store, (s) => s.storeLocationSetting?.discountDisplayType ?? '');
  const bulk = useHolderValue(store, (s) => s.storeInfo?.appSetting?.showBulkAdd === true);
  // This exit has to stay below the hooks above: the quantity can drop to 0 while the line is
  // mounted, and React requires the same hooks in the same order on every drawing.
  if (quantity === 0) return null;

  const meat = family === 'meat';
  // Marks the line busy only when the send function reports that a request went out. A refused tap
  // would otherwise show the loader with no answer on its way to clear it. The result is passed
  // through for the caller.
  const marked = (sent: boolean) => {
    if (sent) busy.mark();
    return sent;
  };
  // Takes a step, not a new total: 1 adds one unit and -1 takes one off. The sent flag goes
  // through both markers, the busy one and the waiting one.
  const change = (n: number, options?: { bulkAdd: boolean }) => track(marked(sendLineChange(cart, line, n, options)));
  const sheetSource = {
    quantityController,
    // The sheet hands over a second argument that has no use here; the signature keeps it so that
    // the options stay in third place.
    setUpdateCart: (n: number, _done: unknown, options: { bulkAdd: boolean }) => change(n, options),
    onCartQuantityOparation: (step: number) => {
      quantityController.text = steppedQuantity(quantityController.text, step);
    },
  };
  // Built once and placed by family: in the price row for the default one, beside the instructions
  // chip for meat.
  const control = (
    <CartControl
      quantity={quantity}
      onAdd={() => change(1)}
      onMinus={() => change(-1)}
      onPlus={() => change(1)}
      onArea={() => openBulkSheet(store, sheetSource, quantity)}
      busy={waiting}
      bulk={bulk}
    />
  );
  const discount = tileDiscount(displayType, line);
  const badge = discount.badge ? (
    <span className={meat ? `${styles.badge} ${styles.badgeCorner}` : styles.badge}>
      {discount.isAmount ? formatAmountOff(discount.text, { blank: true }) : `${discount.text}% ${text('lbl_off')}`}
    </span>
  ) : null;
  // Totals use the cart holder's quantity, not the line's own. With a list price of 1300, a price
  // of 1234.5 and quantity 2, the struck total is 2600.00 and the paid one 2469.00.
  const totals = (
    <span className={meat ? `${styles.totals} ${styles.wrap}` : styles.totals}>
      {discount.inOffer ? <s className={styles.struckTotal}>{formatMoney(listPriceOf(line) * quantity, { blank: true })}</s> : null}
      <span className={styles.paidTotal}>{formatMoney(priceOf(line) * quantity)}</span>
    </span>
  );
  const available = line.availableQty;
  // A missing or null stock figure means unknown and gives no warning. The comparison is strict: 5
  // wanted with 5 in stock is fine, 5 with 4.5 is not.
  const overAvailable = available !== undefined && available !== null && quantity > available;
  // Zero stock is falsy and so picks the "unavailable" text; any other short figure, such as 3 for
  // a quantity of 5, picks "less units".
  const warning = overAvailable ? (
    <span className={styles.warning}>{text(line.availableQty ? 'lbl_less_units' : 'lbl_products_unavailable')}</span>
  ) : null;

  return (
    <div className={meat ? styles.meatFrame : styles.frame}>
      <SwipeRow actionLabel={text('lbl_delete')} actionIcon={<DeleteIcon size={22} />} onAction={() => marked(sendRemoveAll(cart, line))}>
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
                placeholder={{ src: PLACEHOLDER_IMAGE, width: 60, height: 52 }}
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
          <NotesField notes={notes} line={line} account={account} onSent={busy.mark} />
          <OfferCard line={line} offerItem={offerItem} offerItems={offerItems} cart={cart} onSent={busy.mark} family={family} />
          {meat ? null : <div className={styles.gap7} />}
          {busy.marked || waiting ? <LinearLoader /> : null}
        </div>
      </SwipeRow>
    </div>
  );
}
