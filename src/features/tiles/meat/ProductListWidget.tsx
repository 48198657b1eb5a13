/*
 * Wraps one product in a widget whose `build` gives a memoised meat card, with the wide price
 * group switched on through `widePrices`.
 */
import { BaseProductWidget } from '../BaseProductWidget';
import { memoTile } from '../tileParts';
import { MeatProductTile } from './MeatProductTile';

/** One product as the meat family's card ("product_list", "product_grid"). */
export class ProductListWidget extends BaseProductWidget {
  build() {
    return <ProductListWidgetState key={this.key} tile={this} />;
  }
}

const ProductListWidgetState = memoTile(function ProductListWidgetState({ tile }: { tile: ProductListWidget }) {
  return <MeatProductTile tile={tile} widePrices={true} />;
});
