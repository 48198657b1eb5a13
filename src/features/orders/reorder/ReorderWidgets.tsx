/*
 * Draws the reorder screen's three parts: a header with the current cart and the past order, one
 * list row per SKU, and a bottom bar that adds the ticked SKUs. The components hold no state.
 * Counts and a ReorderRow come in as props, and taps go out through callbacks, so a changed tick
 * or quantity shows only once the parent passes a new row. The row rules, such as the lowest
 * quantity and the lock on out-of-stock rows, are in reorderRows, while the markup here only
 * mirrors them.
 */
import { DateConversionUtil } from '../../../ui/dates/DateConversionUtil';
import { MinusIcon, PlusIcon } from '../../../ui/icons/icons';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { countText } from '../../../ui/translations/countText';
import { AppText } from '../../../ui/widgets/AppText';
import { CartOparationButton } from '../../../ui/widgets/CartControls';
import { paletteColor } from '../../../ui/widgets/palette';
import { money, tr } from '../views/orderFormats';
import styles from './ReOrderScreen.module.css';
import { type ReorderRow, unitPrice } from './reorderRows';

/**
 * Derives the second text key from the first, so each key used here needs a partner ending in
 * "_one": lbl_items_selected goes with lbl_items_selected_one. The texts mark the number's place
 * with {count}.
 */
const count = (key: string, value: number) => countText(key, `${key}_one`, value, '{count}');
/** A step control that acts: the shop's secondary colour, on which the white glyph reads, as on the tiles. */
const STEP_COLOR = paletteColor('SecondaryColor');

/** The pinned header: the current cart (when it holds items) and the past order's number and date. */
export function AddOrClearCart(props: {
  /**
   * Decides both the cart box and the fixed header height, which must change together: 0 gives the
   * order band alone at 75, 1 or more adds the box at 145.
   */
  cartCount: number;
  onClear: () => void;
  onGoToCart: () => void;
  orderNumber: string;
  /**
   * Formatted at render by convertReadableDate, so pass the order's date as recorded, not a text
   * already made readable.
   */
  placedDate: string;
}) {
  const { cartCount, onClear, onGoToCart, orderNumber, placedDate } = props;
  return (
    <div className={styles.header} style={{ height: cartCount >= 1 ? 145 : 75 }}>
      {cartCount >= 1 ? (
        <section className={styles.cartBox} aria-label={tr('lbl_go_to_cart')}>
          <AppText text={count('lbl_current_item_message', cartCount)} fontSize={14} color={paletteColor('GeneralBlack')} />
          <div className={styles.cartButtons}>
            <button type="button" className={styles.outline} onClick={onClear}>
              {tr('lbl_clear_cart')}
            </button>
            <button type="button" className={styles.filled} onClick={onGoToCart}>
              {tr('lbl_go_to_cart')}
            </button>
          </div>
        </section>
      ) : null}
      <div className={styles.orderBand}>
        <div>
          <AppText text={tr('title_admin_order_detail')} fontSize={12} color={paletteColor('TXTShadeRegular')} />
          <AppText text={orderNumber} fontSize={14} fontWeight={600} color={paletteColor('GeneralBlack')} />
        </div>
        <div>
          <AppText text={tr('lbl_ordered_on')} fontSize={12} color={paletteColor('TXTShadeRegular')} />
          <AppText
            text={DateConversionUtil.convertReadableDate(placedDate)}
            fontSize={14}
            fontWeight={600}
            color={paletteColor('GeneralBlack')}
          />
        </div>
      </div>
    </div>
  );
}

/** One SKU of the past order: tick, picture, names, price and stepper. */
export function BuildItem({ row, onTick, onStep }: { row: ReorderRow; onTick: (value: boolean) => void; onStep: (delta: number) => void }) {
  const { product, sku } = row;
  // The deal price when inDeal is true, otherwise sp, with a missing amount counted as 0. The MRP
  // is struck through beside it only when it is higher: an mrp of 100 with a price of 80 shows
  // both, with a price of 100 just the one.
  const price = unitPrice(sku);
  // The trim drops the blank left over when either name is absent. The same text names the list
  // item and its checkbox, since the picture has an empty alt.
  const label = `${product.name ?? ''} ${sku.name ?? ''}`.trim();
  // Prefers the first tnImages entry and falls back to images. A missing or empty list gives
  // undefined and moves on, but an empty string would be kept, because ?? passes over null and
  // undefined only.
  const image = sku.tnImages?.[0] ?? sku.images?.[0];
  // Just a colour: both step buttons get their onTap whatever the row's state. The limit itself is
  // in stepped, which at qty 1 and delta -1 returns the row unchanged, matching the minus button's
  // idle colour below 2.
  const idle = paletteColor('BGShadeDark');
  return (
    <li className={row.selected ? styles.item : `${styles.item} ${styles.dimmed}`} aria-label={label}>
      <input
        type="checkbox"
        className={styles.check}
        checked={row.selected}
        disabled={row.outOfStock}
        aria-label={label}
        onChange={(event) => onTick(event.target.checked)}
      />
      <NetworkImage src={image} width={60} height={60} alt="" />
      <div className={styles.itemText}>
        <AppText text={product.name} fontSize={14} fontWeight={600} maxLines={2} overflow="ellipsis" color={paletteColor('GeneralBlack')} />
        <AppText text={sku.name} fontSize={12} color={paletteColor('TXTShadeRegular')} />
        <div className={styles.priceRow}>
          <div className={styles.prices}>
            {sku.mrp !== undefined && price < sku.mrp ? (
              <AppText text={money(sku.mrp)} fontSize={11} decoration="line-through" color={paletteColor('TXTShadeRegular')} />
            ) : null}
            <AppText text={money(price)} fontSize={14} fontWeight={600} color={paletteColor('GeneralBlack')} />
          </div>
          <div className={styles.stepper}>
            <CartOparationButton
              icon={MinusIcon}
              label={tr('lbl_decrease_quantity')}
              color={row.qty < 2 || !row.selected ? idle : STEP_COLOR}
              onTap={() => onStep(-1)}
            />
            <span className={styles.qty}>{row.qty}</span>
            <CartOparationButton
              icon={PlusIcon}
              label={tr('lbl_increase_quantity')}
              color={!row.selected ? idle : STEP_COLOR}
              onTap={() => onStep(1)}
            />
          </div>
        </div>
        {row.outOfStock ? <AppText text={tr('lbl_out_of_stock')} fontSize={12} color={paletteColor('GeneralBlack')} /> : null}
      </div>
    </li>
  );
}

/** The count of ticked SKUs and the add button, dimmed while none is ticked. */
export function BottomBar({ selectedCount, onAdd }: { selectedCount: number; onAdd: () => void }) {
  // A count of 0 disables the button, so onAdd is not called with nothing ticked. The count should
  // cover the same rows that chosenSkus sends, which leaves out any that are out of stock.
  return (
    <div className={styles.bottomBar}>
      <AppText text={count('lbl_items_selected', selectedCount)} fontSize={14} fontWeight={600} color={paletteColor('GeneralBlack')} />
      <button type="button" className={styles.add} disabled={selectedCount < 1} onClick={onAdd}>
        {tr('lbl_add_items_cart')}
      </button>
    </div>
  );
}
