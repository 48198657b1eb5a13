/*
 * The widget passes itself as the tile prop to a memoised component, under its own key, which
 * draws ImageOnlyTile with this family's card style and no form.
 */
import { BaseProductWidget } from '../BaseProductWidget';
import { ImageOnlyTile, memoTile } from '../tileParts';
import styles from './DefaultTiles.module.css';

/** Only the product's thumbnail, a card that opens the product. */
export class ProductImageOnlyWidget extends BaseProductWidget {
  build() {
    return <ProductImageOnlyWidgetState key={this.key} tile={this} />;
  }
}

const ProductImageOnlyWidgetState = memoTile(function ProductImageOnlyWidgetState({ tile }: { tile: ProductImageOnlyWidget }) {
  return <ImageOnlyTile tile={tile} className={styles.imageOnly} />;
});
