import type { ReactNode } from 'react';
import { useBloc } from '../../core/bloc';
import type { CartItem } from '../cart/cartRecords';
import { StoreBloc } from '../store/StoreBloc';
import type { TileStore } from '../tiles/tileHolders';
import type { ProductWidgetsFactory } from '../tiles/WidgetFactory';
import { WidgetFactory } from '../tiles/WidgetFactory';
import styles from './catalogueTiles.module.css';
import type { Product } from './productRecords';

/** The layout names the catalogue screens ask for. */
export type CatalogueTileLayout = 'product_list' | 'product_grid' | 'product_single_sku_only_list' | 'product_single_sku_only_grid';

/** A tile family: one tile per product, by layout name; none for a name it does not know. */
export type CatalogueTileFactory = ProductWidgetsFactory;

/**
 * The tile family of the home layout ("default" when it names none), taken
 * once by each screen; none for a family that has no tiles.
 */
export function getCatalogueTileFactory(store: Pick<TileStore, 'homeLayout'>): CatalogueTileFactory | undefined {
  return WidgetFactory.getWidgetFactory(store);
}

/**
 * The product's tile of that layout from the screen's family, as an article
 * named by the product, so that a list reads as its products; none without a
 * family or for an unknown name.
 */
export function catalogueTile(factory: CatalogueTileFactory | undefined, layoutName: CatalogueTileLayout, product: Product): ReactNode {
  const tile = factory?.getWidget(layoutName, { product });
  if (!tile) return undefined;
  return (
    <article className={styles.tile} aria-label={product.name ?? undefined}>
      {tile}
    </article>
  );
}

/** A wish-list line's tile ("product_list_can_remove" of the store's family), as an article named by the line. */
export function favoriteTile(line: CartItem): ReactNode {
  return <FavoriteLine line={line} />;
}

function FavoriteLine({ line }: { line: CartItem }) {
  const tile = WidgetFactory.getWidgetFactory(useBloc(StoreBloc))?.getWidget('product_list_can_remove', { cartItem: line });
  if (!tile) return null;
  const name = [line.pname, line.name].filter(Boolean).join(' ');
  return (
    <article className={styles.line} aria-label={name}>
      {tile}
    </article>
  );
}
