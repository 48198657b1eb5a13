import { BaseAccountProductWidget } from '../BaseAccountProductWidget';
import { RemovableLineTile } from '../cartLine/RemovableLineTile';

/** One wish-list line in the meat family. */
export class ProductListCanRemoveWidget extends BaseAccountProductWidget {
  build() {
    // Keyed by the line, so that a line's view state never passes to another line.
    return <ProductListCanRemoveWidgetState key={String(this.cartItem.id)} tile={this} />;
  }
}

function ProductListCanRemoveWidgetState({ tile }: { tile: ProductListCanRemoveWidget }) {
  return <RemovableLineTile tile={tile} family="meat" />;
}
