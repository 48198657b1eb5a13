import { BaseProductWidget } from '../BaseProductWidget';
import { memoTile } from '../tileParts';
import { DefaultProductTile } from './DefaultProductTile';

/** One product as the default family's grid cell of the deals screen. */
export class ProductSingleSkuOnlyGridWidget extends BaseProductWidget {
  build() {
    return <ProductSingleSkuOnlyGridWidgetState key={this.key} tile={this} />;
  }
}

const ProductSingleSkuOnlyGridWidgetState = memoTile(function ProductSingleSkuOnlyGridWidgetState({
  tile,
}: {
  tile: ProductSingleSkuOnlyGridWidget;
}) {
  return <DefaultProductTile tile={tile} form="singleGrid" />;
});
