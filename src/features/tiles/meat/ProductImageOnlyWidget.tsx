/*
 * Draws a product's thumbnail, as a button that opens the details when the tile has a selected SKU
 * and as a plain span when it has none. The picture is built once and placed in either form.
 */
import { BaseProductWidget } from '../BaseProductWidget';
import { TileImage } from '../TileImage';
import styles from './MeatTiles.module.css';

/** Only the product's thumbnail, a card that opens the product. */
export class ProductImageOnlyWidget extends BaseProductWidget {
  build() {
    return <ProductImageOnlyWidgetState key={this.key} tile={this} />;
  }
}

function ProductImageOnlyWidgetState({ tile }: { tile: ProductImageOnlyWidget }) {
  // The `alt` is empty because the button's label already gives the product's name.
  const picture = (
    <TileImage
      src={tile.getThumbnail()}
      alt=""
      width={89}
      height={80}
      placeholder={{ src: tile.getProductPlaceHolder(), width: 50, height: 50 }}
    />
  );
  if (!tile.selectedSKU) return <span className={styles.imageOnly}>{picture}</span>;
  return (
    <button
      type="button"
      className={styles.imageOnly}
      aria-label={tile.product.name ?? ''}
      onClick={() => tile.navigateProductDetailsPage()}
    >
      {picture}
    </button>
  );
}
