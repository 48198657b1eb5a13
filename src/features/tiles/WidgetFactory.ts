import type { ReactElement } from 'react';
import type { Product } from '../catalogue/productRecords';
import { DefaultProductWidgetsFactory } from './default/DefaultProductWidgetsFactory';
import { MeatProductWidgetsFactory } from './meat/MeatProductWidgetsFactory';
import { type TileCartItem, type TileStore, tileHolders } from './tileHolders';

/** The named arguments of `getWidget`; a tile ignores those it does not take. */
export interface WidgetArguments {
  product?: Product;
  cartItem?: TileCartItem;
  offerItem?: TileCartItem;
  offerItems?: readonly TileCartItem[];
}

/** One tile family: the tile of a layout name, new at every call, or none for an unknown name. */
export interface ProductWidgetsFactory {
  getWidget(layoutName: string, args: WidgetArguments): ReactElement | undefined;
}

/** The tile layout names. */
export const TileLayout = {
  productList: 'product_list',
  productListHome: 'product_list_home',
  productGrid: 'product_grid',
  singleSkuList: 'product_single_sku_only_list',
  singleSkuGrid: 'product_single_sku_only_grid',
  imageOnlyGrid: 'product_image_only_grid',
  listCanRemove: 'product_list_can_remove',
  skuCartList: 'product_sku_cart_list',
} as const;

export class WidgetFactory {
  private constructor() {}

  /**
   * The factory of the store's home layout's tile family: "default" (also
   * without a layout or a family) or "meat"; any other family, in any other
   * case, none. Without a store, the application object's (for callers not
   * yet given the store holder).
   */
  static getWidgetFactory(store: Pick<TileStore, 'homeLayout'> = tileHolders().store): ProductWidgetsFactory | undefined {
    return factoryOf(store.homeLayout?.widgetFamily);
  }
}

function factoryOf(family: string | null | undefined): ProductWidgetsFactory | undefined {
  const name = family ?? 'default';
  if (name === 'default') return new DefaultProductWidgetsFactory();
  if (name === 'meat') return new MeatProductWidgetsFactory();
  return undefined;
}
