import { BaseProductWidget } from '../BaseProductWidget';
import { DefaultProductTile } from './DefaultProductTile';

/** One product as the default family's grid cell of the deals screen. */
export class ProductSingleSkuOnlyGridWidget extends BaseProductWidget {
  build() {
    return <ProductSingleSkuOnlyGridWidgetState key={this.key} tile={this} />;
  }
}

function ProductSingleSkuOnlyGridWidgetState({ tile }: { tile: ProductSingleSkuOnlyGridWidget }) {
  return <DefaultProductTile tile={tile} form="singleGrid" />;
}
