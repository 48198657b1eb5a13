/*
 * Turns a layout name and the records at hand into a finished React element. The name picks a
 * widget class, which is constructed from the product or the cart line and built at once, so no
 * widget object is kept here. An unknown name or a missing record gives undefined, which callers
 * must handle.
 */
import type { ReactElement } from 'react';
import type { ProductWidgetsFactory, WidgetArguments } from '../WidgetFactory';
import { ProductCartListWidget } from './ProductCartListWidget';
import { ProductGridWidget } from './ProductGridWidget';
import { ProductImageOnlyWidget } from './ProductImageOnlyWidget';
import { ProductListCanRemoveWidget } from './ProductListCanRemoveWidget';
import { ProductListWidget } from './ProductListWidget';
import { ProductSingleSkuOnlyGridWidget } from './ProductSingleSkuOnlyGridWidget';
import { ProductSingleSkuOnlyListWidget } from './ProductSingleSkuOnlyListWidget';

/** The "default" tile family. */
export class DefaultProductWidgetsFactory implements ProductWidgetsFactory {
  getWidget(layoutName: string, { product, cartItem, offerItem, offerItems }: WidgetArguments): ReactElement | undefined {
    // Takes a callback rather than a widget, so that nothing is constructed without a product and
    // each case gets a product already narrowed to non-null.
    const productTile = (make: (p: NonNullable<WidgetArguments['product']>) => { build(): ReactElement }) =>
      product ? make(product).build() : undefined;
    switch (layoutName) {
      case 'product_list':
      case 'product_list_home':
        return productTile((p) => new ProductListWidget(p));
      case 'product_grid':
        return productTile((p) => new ProductGridWidget(p));
      case 'product_single_sku_only_list':
        return productTile((p) => new ProductSingleSkuOnlyListWidget(p));
      case 'product_single_sku_only_grid':
        return productTile((p) => new ProductSingleSkuOnlyGridWidget(p));
      case 'product_image_only_grid':
        return productTile((p) => new ProductImageOnlyWidget(p));
      case 'product_list_can_remove':
        // Line widgets depend on cartItem alone: a product passed without one gives no tile, and
        // the offer arguments may be undefined.
        return cartItem ? new ProductListCanRemoveWidget(cartItem, offerItem, offerItems).build() : undefined;
      case 'product_sku_cart_list':
        return cartItem ? new ProductCartListWidget(cartItem, offerItem, offerItems).build() : undefined;
      default:
        return undefined;
    }
  }
}
