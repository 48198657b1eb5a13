/*
 * Draws a product's SKUs as rows in a modal bottom sheet and reports the index of the row pressed.
 * Opening the sheet puts it on the root navigator as its own route, and the static builders then
 * draw the body, handing the callback and the selected index down to each row. The sheet keeps no
 * selection itself: the marked row is the index given at opening, and the new choice lives on only
 * if the caller's callback stores it.
 */
import { Drawer } from 'vaul';
import { useNavigator, useRoute } from '../../core/navigation';
import { rootNavigator } from '../../core/navigation/root';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import { BottomSheetAnger, BottomSheetTitle } from '../../ui/widgets/BottomSheetParts';
import type { Product, SKU } from '../catalogue/productRecords';
import { OutOfStockMark } from './OutOfStockMark';
import { listPriceOf, priceOf } from './pricing';
import styles from './SkuChooseWidget.module.css';

const text = (key: string) => translationUtils.text(key);

/** What the sheet reads of its tile. */
export interface SkuSheetTile {
  /**
   * Only its name and SKU list are read here, so any object with a product will do, a
   * BaseProductWidget included.
   */
  readonly product: Product;
}

/**
 * The index is a place in the product's own SKU list, so the receiver must look it up in that same
 * list.
 */
export type SkuSelect = (index: number) => void;

/** The default family's SKU list, the body of the sheet its tiles open. */
export class SkuChooseWidget {
  private constructor() {}

  /** The sheet body: as wide as the screen, 0.375 of its height, scrolling when the sheet is shorter. */
  static buildBottomSheetContent(onSelect: SkuSelect, tile: SkuSheetTile, selectedSKUIndex: number | undefined) {
    return <div className={styles.sheetBody}>{SkuChooseWidget.buildSkuListView(onSelect, tile, selectedSKUIndex)}</div>;
  }

  /**
   * A product without a SKU list gives an empty list. Null entries keep their row, so row indexes
   * stay equal to list indexes.
   */
  static buildSkuListView(onSelect: SkuSelect, tile: SkuSheetTile, selectedSKUIndex: number | undefined) {
    return (
      <ul className={styles.rows}>
        {(tile.product.skus ?? []).map((_sku, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per place in the product's list
          <li key={index}>{SkuChooseWidget.buildSkuListItem(index, onSelect, selectedSKUIndex, tile)}</li>
        ))}
      </ul>
    );
  }

  static buildSkuListItem(index: number, onSelect: SkuSelect, selectedSKUIndex: number | undefined, tile: SkuSheetTile) {
    // A null or missing entry becomes an empty record, which draws a row without a name or stock
    // badge instead of throwing.
    const sku: SKU = tile.product.skus?.[index] ?? {};
    // Rows compare places, while the meat chips compare SKU objects. An undefined index marks no
    // row.
    const selected = index === selectedSKUIndex;
    const price = priceOf(sku);
    // The list price is struck through only when it is above the price: 100 against 80 shows both,
    // 80 against 80 shows one figure.
    const mrp = listPriceOf(sku);
    return (
      <button
        type="button"
        className={styles.row}
        style={{ background: selected ? 'var(--SecondaryColor)' : 'var(--BGShadeDark)' }}
        aria-pressed={selected}
        onClick={() => onSelect(index)}
      >
        <span className={styles.rowName} style={{ color: selected ? 'var(--GeneralWhite)' : 'var(--GeneralBlack)' }}>
          {sku.name}
        </span>
        <OutOfStockMark outOfStock={sku.outOfStock === true} tall />
        <span className={styles.prices}>
          {mrp > price ? (
            <s
              className={styles.mrp}
              style={{ color: selected ? 'color-mix(in srgb, var(--GeneralWhite) 50%, transparent)' : 'var(--TXTShadeLight)' }}
            >
              {formatMoney(mrp, { blank: true })}
            </s>
          ) : null}
          <span className={styles.price} style={{ color: selected ? 'var(--GeneralWhite)' : 'var(--GeneralBlack)' }}>
            {formatMoney(price, { blank: true })}
          </span>
        </span>
      </button>
    );
  }
}

/**
 * Opens the default family's SKU sheet: the handle, the title, the product's
 * name and the SKU rows. A row closes the sheet, then reports its index.
 */
export function showSkuSheet(tile: SkuSheetTile, selectedSKUIndex: number | undefined, onSelect: SkuSelect): void {
  void rootNavigator().showModal(<SkuSheet tile={tile} selectedSKUIndex={selectedSKUIndex} onSelect={onSelect} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}

function SkuSheet({ tile, selectedSKUIndex, onSelect }: { tile: SkuSheetTile; selectedSKUIndex: number | undefined; onSelect: SkuSelect }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes the sheet's own route by reference, so closing does not depend on what else the
  // navigator holds.
  const close = () => navigator.removeRoute(route);
  // The drawer is open for as long as it is mounted; it disappears by its route being removed, not
  // by a change of this prop.
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        // A dismissal by the drawer itself ends here without calling onSelect, so the earlier
        // choice stands.
        if (!open) close();
      }}
    >
      <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
        <BottomSheetAnger />
        <Drawer.Title asChild>
          <div>
            <BottomSheetTitle title={text('lbl_cart_available_qty')} />
          </div>
        </Drawer.Title>
        <p className={styles.productName}>{tile.product.name}</p>
        {SkuChooseWidget.buildBottomSheetContent(
          (index) => {
            // The removal is asked for before the callback runs, so whatever the callback does
            // starts after the sheet was told to go.
            close();
            onSelect(index);
          },
          tile,
          selectedSKUIndex,
        )}
      </Drawer.Content>
    </Drawer.Root>
  );
}
