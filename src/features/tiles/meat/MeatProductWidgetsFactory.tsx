/*
 * Turns a layout name and its records into a drawn tile of the meat family. Product layouts go
 * through a local helper that makes the widget and calls its `build`; the two line layouts need
 * the cart line instead. The answer is undefined for an unknown name and also for a known layout
 * whose record is absent, so callers must handle undefined.
 */
import type { ReactElement } from 'react';
import type { ProductWidgetsFactory, WidgetArguments } from '../WidgetFactory';
import { ProductCartListWidget } from './ProductCartListWidget';
import { ProductImageOnlyWidget } from './ProductImageOnlyWidget';
import { ProductListCanRemoveWidget } from './ProductListCanRemoveWidget';
import { ProductListMeatHomeWidget } from './ProductListMeatHomeWidget';
import { ProductListWidget } from './ProductListWidget';
import { ProductSingleSkuOnlyListWidget } from './ProductSingleSkuOnlyListWidget';

/** The "meat" tile family: no grid tiles, its cards serve the list and grid names alike. */
export class MeatProductWidgetsFactory implements ProductWidgetsFactory {
  getWidget(layoutName: string, { product, cartItem, offerItem, offerItems }: WidgetArguments): ReactElement | undefined {
    // The check on `product` comes before `make` runs, so the callbacks below can take a product
    // that is certain to be there.
    const productTile = (make: (p: NonNullable<WidgetArguments['product']>) => { build(): ReactElement }) =>
      product ? make(product).build() : undefined;
    switch (layoutName) {
      case 'product_list':
      case 'product_grid':
        return productTile((p) => new ProductListWidget(p));
      case 'product_list_home':
        return productTile((p) => new ProductListMeatHomeWidget(p));
      case 'product_single_sku_only_list':
      case 'product_single_sku_only_grid':
        return productTile((p) => new ProductSingleSkuOnlyListWidget(p));
      case 'product_image_only_grid':
        return productTile((p) => new ProductImageOnlyWidget(p));
      // Line layouts depend on `cartItem`: a product passed without a line gives undefined here.
      case 'product_list_can_remove':
        return cartItem ? new ProductListCanRemoveWidget(cartItem, offerItem, offerItems).build() : undefined;
      case 'product_sku_cart_list':
        return cartItem ? new ProductCartListWidget(cartItem, offerItem, offerItems).build() : undefined;
      default:
        return undefined;
    }
  }
}
