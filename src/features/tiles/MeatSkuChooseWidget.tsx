import type { SKU } from '../catalogue/productRecords';
import { OutOfStockMark } from './OutOfStockMark';
import type { SkuSelect } from './SkuChooseWidget';
import styles from './SkuChooseWidget.module.css';

/** The meat family's SKU chips, inside a tile or the details page. */
export class MeatSkuChooseWidget {
  private constructor() {}

  /** One chip per SKU; the chip of the very object `selectedSKU` is marked. */
  static buildSkuListView(onSelect: SkuSelect, selectedSKU: SKU | undefined, skus: readonly (SKU | null)[] | null | undefined) {
    return (
      <ul className={styles.chips}>
        {(skus ?? []).map((_sku, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one chip per place in the product's list
          <li key={index}>{MeatSkuChooseWidget.buildSkuListItem(index, onSelect, selectedSKU, skus ?? [])}</li>
        ))}
      </ul>
    );
  }

  static buildSkuListItem(index: number, onSelect: SkuSelect, selectedSKU: SKU | undefined, skus: readonly (SKU | null)[]) {
    const sku = skus[index];
    const selected = sku !== null && sku !== undefined && sku === selectedSKU;
    return (
      <button
        type="button"
        className={styles.chip}
        style={{
          background: selected ? 'color-mix(in srgb, var(--SecondaryColor) 30%, transparent)' : 'var(--GeneralWhite)',
          borderColor: selected ? 'var(--SecondaryColor)' : 'var(--TXTShadeRegular)',
        }}
        aria-pressed={selected}
        onClick={() => onSelect(index)}
      >
        <span className={styles.knife} aria-hidden="true" />
        <span className={styles.chipName}>{sku?.name ?? ''}</span>
        <OutOfStockMark outOfStock={sku?.outOfStock === true} tall={false} />
      </button>
    );
  }
}
