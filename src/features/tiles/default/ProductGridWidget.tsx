import { BaseProductWidget } from '../BaseProductWidget';
import { DefaultProductTile } from './DefaultProductTile';

/** One product as the default family's grid cell. */
export class ProductGridWidget extends BaseProductWidget {
  build() {
    return <ProductGridWidgetState key={this.key} tile={this} />;
  }
}

function ProductGridWidgetState({ tile }: { tile: ProductGridWidget }) {
  return <DefaultProductTile tile={tile} form="grid" />;
}
