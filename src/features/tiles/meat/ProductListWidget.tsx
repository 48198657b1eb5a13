import { BaseProductWidget } from '../BaseProductWidget';
import { MeatProductTile } from './MeatProductTile';

/** One product as the meat family's card ("product_list", "product_grid"). */
export class ProductListWidget extends BaseProductWidget {
  build() {
    return <ProductListWidgetState key={this.key} tile={this} />;
  }
}

function ProductListWidgetState({ tile }: { tile: ProductListWidget }) {
  return <MeatProductTile tile={tile} widePrices={true} />;
}
