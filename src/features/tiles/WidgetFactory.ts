import type { ReactElement } from 'react';
import type { Product } from '../catalogue/productRecords';
import { defaultTiles } from './default/defaultTiles';
import { meatTiles } from './meat/meatTiles';
import { type ProductWidgetsFactory, tileFactory } from './tileFamily';
import { type TileStore, useTileStore } from './tileHolders';

export type { ProductWidgetsFactory, WidgetArguments } from './tileFamily';

const FACTORIES: Record<string, ProductWidgetsFactory> = {
  default: tileFactory(defaultTiles),
  meat: tileFactory(meatTiles),
};

export class WidgetFactory {
  private constructor() {}

  /**
   * The factory of the store's home layout's tile family: "default" (also
   * without a layout or a family) or "meat"; any other family, in any other
   * case, none.
   */
  static getWidgetFactory(store: Pick<TileStore, 'homeLayout'>): ProductWidgetsFactory | undefined {
    const name = store.homeLayout?.widgetFamily ?? 'default';
    return Object.hasOwn(FACTORIES, name) ? FACTORIES[name] : undefined;
  }
}

/** A product's tile of that layout, in the family of the provided store's home layout; nothing without one. */
export function FamilyTile({ layout, product }: { layout: string; product: Product }): ReactElement | null {
  return WidgetFactory.getWidgetFactory(useTileStore())?.getWidget(layout, { product }) ?? null;
}
