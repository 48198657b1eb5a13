import type { ReactNode } from 'react';
import type { CartItem } from '../cart/cartRecords';
import type { TileStore } from '../tiles/tileHolders';
import { WidgetFactory } from '../tiles/WidgetFactory';
import styles from './FavoriteScreen.module.css';

/** A wish-list line's tile ("product_list_can_remove" of the layout's family), as an article named by the line. */
export function favoriteTile(line: CartItem, store: Pick<TileStore, 'homeLayout'>): ReactNode {
  const tile = WidgetFactory.getWidgetFactory(store)?.getWidget('product_list_can_remove', { cartItem: line });
  if (!tile) return null;
  const name = [line.pname, line.name].filter(Boolean).join(' ');
  return (
    <article className={styles.tile} aria-label={name}>
      {tile}
    </article>
  );
}
