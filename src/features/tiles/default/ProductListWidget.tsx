/*
 * Building gives a memoised component keyed by the widget's key; it receives the widget as its
 * tile prop and draws DefaultProductTile with the form fixed to "list".
 */
import { BaseProductWidget } from '../BaseProductWidget';
import { memoTile } from '../tileParts';
import { DefaultProductTile } from './DefaultProductTile';

/** One product as the default family's list row ("product_list", "product_list_home"). */
export class ProductListWidget extends BaseProductWidget {
  build() {
    return <ProductListWidgetState key={this.key} tile={this} />;
  }
}

const ProductListWidgetState = memoTile(function ProductListWidgetState({ tile }: { tile: ProductListWidget }) {
  return <DefaultProductTile tile={tile} form="list" />;
});
