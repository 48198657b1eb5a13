import { BaseProductWidget } from '../BaseProductWidget';
import { memoTile } from '../tileParts';
import { DefaultProductTile } from './DefaultProductTile';

/** One product as the default family's list row of the deals screen. */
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
  return <DefaultProductTile tile={tile} form="singleList" />;
});
