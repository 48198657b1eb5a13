/*
 * Binds the meat components to the layout names of a tile family. Product layouts take a product
 * and are memoised; line layouts pass their props on and add the family name. The components are
 * made once, when the module loads, so their identity holds between draws and React keeps the
 * state inside the tiles.
 */
import { memo } from 'react';
import { CartLineTile } from '../cartLine/CartLineTile';
import { RemovableLineTile } from '../cartLine/RemovableLineTile';
import type { LineTileProps, ProductTileProps, TileFamily } from '../tileFamily';
import { ImageOnlyTile } from '../tileParts';
import { MeatHomeTile } from './MeatHomeTile';
import { MeatProductTile } from './MeatProductTile';
import styles from './MeatTiles.module.css';

// Memoised by their product, as in the default family.
const Card = memo(({ product }: ProductTileProps) => <MeatProductTile product={product} widePrices={true} />);
/**
 * Differs from `Card` in the price group alone. `memo` compares the product by identity, so a new
 * record with equal values draws again.
 */
const DealsCard = memo(({ product }: ProductTileProps) => <MeatProductTile product={product} widePrices={false} />);
const HomeCard = memo(({ product }: ProductTileProps) => <MeatHomeTile product={product} />);
const ImageOnly = memo(({ product }: ProductTileProps) => <ImageOnlyTile product={product} className={styles.imageOnly} />);
const WishLine = (props: LineTileProps) => <RemovableLineTile {...props} family="meat" />;
const CartLine = (props: LineTileProps) => <CartLineTile {...props} family="meat" />;

/** The "meat" tile family: no grid tiles, its cards serve the list and grid names alike. */
export const meatTiles: TileFamily = {
  product_list: Card,
  product_list_home: HomeCard,
  product_grid: Card,
  product_single_sku_only_list: DealsCard,
  product_single_sku_only_grid: DealsCard,
  product_image_only_grid: ImageOnly,
  product_list_can_remove: WishLine,
  product_sku_cart_list: CartLine,
};
