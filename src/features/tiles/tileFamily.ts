import { type ComponentType, createElement, type ReactElement } from 'react';
import type { Product } from '../catalogue/productRecords';
import type { TileCartItem } from './tileHolders';

/** The named arguments of `getWidget`; a tile ignores those it does not take. */
export interface WidgetArguments {
  product?: Product;
  cartItem?: TileCartItem;
  offerItem?: TileCartItem;
  offerItems?: readonly TileCartItem[];
}

/** One tile family: the tile of a layout name, a new element at every call, or none for an unknown name. */
export interface ProductWidgetsFactory {
  getWidget(layoutName: string, args: WidgetArguments): ReactElement | undefined;
}

/** The layout names of the tiles that show one product. */
const PRODUCT_LAYOUTS = [
  'product_list',
  'product_list_home',
  'product_grid',
  'product_single_sku_only_list',
  'product_single_sku_only_grid',
  'product_image_only_grid',
] as const;

/** The layout names of the tiles that show one cart or wish-list line. */
const LINE_LAYOUTS = ['product_list_can_remove', 'product_sku_cart_list'] as const;

export type ProductLayout = (typeof PRODUCT_LAYOUTS)[number];
export type LineLayout = (typeof LINE_LAYOUTS)[number];
export type TileLayout = ProductLayout | LineLayout;

export interface ProductTileProps {
  product: Product;
}

export interface LineTileProps {
  cartItem: TileCartItem;
  offerItem?: TileCartItem;
  offerItems?: readonly TileCartItem[];
}

/** A tile family: the component of every layout name. */
export type TileFamily = { readonly [L in ProductLayout]: ComponentType<ProductTileProps> } & {
  readonly [L in LineLayout]: ComponentType<LineTileProps>;
};

const isProductLayout = (name: string): name is ProductLayout => (PRODUCT_LAYOUTS as readonly string[]).includes(name);
const isLineLayout = (name: string): name is LineLayout => (LINE_LAYOUTS as readonly string[]).includes(name);

/**
 * The factory of a family. A product tile is keyed by the product's id, so that its view state
 * (the chosen SKU) stays while the product stays at its place; a line tile by the line's id, so
 * that a line's view state never passes to another line. The names compare exactly.
 */
export function tileFactory(family: TileFamily): ProductWidgetsFactory {
  return {
    getWidget(layoutName, { product, cartItem, offerItem, offerItems }) {
      if (isProductLayout(layoutName)) {
        return product ? createElement(family[layoutName], { key: String(product.id), product }) : undefined;
      }
      if (isLineLayout(layoutName)) {
        return cartItem ? createElement(family[layoutName], { key: String(cartItem.id), cartItem, offerItem, offerItems }) : undefined;
      }
      return undefined;
    },
  };
}
