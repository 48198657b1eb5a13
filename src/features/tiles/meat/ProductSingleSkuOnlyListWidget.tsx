import { BaseProductWidget } from '../BaseProductWidget';
import { memoTile } from '../tileParts';
import { MeatProductTile } from './MeatProductTile';

/** One product as the meat family's card of the deals screen (both single-SKU layouts). */
export class ProductSingleSkuOnlyListWidget extends BaseProductWidget {
  build() {
    return <ProductSingleSkuOnlyListWidgetState key={this.key} tile={this} />;
  }
}

const ProductSingleSkuOnlyListWidgetState = memoTile(function ProductSingleSkuOnlyListWidgetState({
  tile,
}: {
  tile: ProductSingleSkuOnlyListWidget;
}) {
  return <MeatProductTile tile={tile} widePrices={false} />;
});
