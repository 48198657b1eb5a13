/*
 * The widget passes itself as the tile prop to a memoised component, under its own key, and that
 * component fixes the form of DefaultProductTile to "grid".
 */
import { BaseProductWidget } from '../BaseProductWidget';
import { memoTile } from '../tileParts';
import { DefaultProductTile } from './DefaultProductTile';

/** One product as the default family's grid cell. */
export class ProductGridWidget extends BaseProductWidget {
  build() {
    return <ProductGridWidgetState key={this.key} tile={this} />;
  }
}

const ProductGridWidgetState = memoTile(function ProductGridWidgetState({ tile }: { tile: ProductGridWidget }) {
  return <DefaultProductTile tile={tile} form="grid" />;
});
