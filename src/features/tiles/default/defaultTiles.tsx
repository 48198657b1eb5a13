import { memo } from 'react';
import { CartLineTile } from '../cartLine/CartLineTile';
import { RemovableLineTile } from '../cartLine/RemovableLineTile';
import type { LineTileProps, ProductTileProps, TileFamily } from '../tileFamily';
import { ImageOnlyTile } from '../tileParts';
import { DefaultProductTile } from './DefaultProductTile';
import styles from './DefaultTiles.module.css';

// Product tiles are memoised by their product: a list drawing again with the same records redraws
// none of them; each follows its own line and favourite itself.
const ListTile = memo(({ product }: ProductTileProps) => <DefaultProductTile product={product} form="list" />);
const GridTile = memo(({ product }: ProductTileProps) => <DefaultProductTile product={product} form="grid" />);
const SingleSkuListTile = memo(({ product }: ProductTileProps) => <DefaultProductTile product={product} form="singleList" />);
const SingleSkuGridTile = memo(({ product }: ProductTileProps) => <DefaultProductTile product={product} form="singleGrid" />);
const ImageOnly = memo(({ product }: ProductTileProps) => <ImageOnlyTile product={product} className={styles.imageOnly} />);
const WishLine = (props: LineTileProps) => <RemovableLineTile {...props} family="default" />;
const CartLine = (props: LineTileProps) => <CartLineTile {...props} family="default" />;

/** The "default" tile family. */
export const defaultTiles: TileFamily = {
  product_list: ListTile,
  product_list_home: ListTile,
  product_grid: GridTile,
  product_single_sku_only_list: SingleSkuListTile,
  product_single_sku_only_grid: SingleSkuGridTile,
  product_image_only_grid: ImageOnly,
  product_list_can_remove: WishLine,
  product_sku_cart_list: CartLine,
};
