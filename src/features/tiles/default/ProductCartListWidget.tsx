import { BaseAccountProductWidget } from '../BaseAccountProductWidget';
import { CartLineTile } from '../cartLine/CartLineTile';

/** One cart line in the default family. */
export class ProductCartListWidget extends BaseAccountProductWidget {
  build() {
    // Keyed by the line, so that a line's view state never passes to another line.
    return <ProductCartListWidgetState key={String(this.cartItem.id)} tile={this} />;
  }
}

function ProductCartListWidgetState({ tile }: { tile: ProductCartListWidget }) {
  return <CartLineTile tile={tile} family="default" />;
}
