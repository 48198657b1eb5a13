import { translationUtils } from '../../ui/translations/GlobalTranslations';
import styles from './SkuChooseWidget.module.css';

/** The stock badge of a SKU row or chip; nothing for a SKU in stock. Apart from the sheet, so tiles draw it without the drawer library. */
export function OutOfStockMark({ outOfStock, tall }: { outOfStock: boolean; tall: boolean }) {
  if (!outOfStock) return null;
  return (
    <span className={tall ? `${styles.stockBox} ${styles.tall}` : styles.stockBox}>
      <span className={styles.stockBadge}>{translationUtils.text('lbl_out_of_stock')}</span>
    </span>
  );
}
