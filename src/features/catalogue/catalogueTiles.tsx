import type { ReactNode } from 'react';
import { app } from '../../core/app';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import styles from './catalogueTiles.module.css';
import type { Product, SKU } from './productRecords';

/*
 * The one place where the catalogue screens get their product tiles. Until
 * the tile factory of the product tiles lands, a stand-in draws each product
 * as its name, its price and an add button; the tile factory
 * (`WidgetFactory.getWidgetFactory()`) replaces the stand-in here, and the
 * screens keep calling these two functions.
 */

/** The layout names the catalogue screens ask for. */
export type CatalogueTileLayout = 'product_list' | 'product_grid' | 'product_single_sku_only_list' | 'product_single_sku_only_grid';

/** A tile family: one tile per product, by layout name; none for a name it does not know. */
export interface CatalogueTileFactory {
  getWidget(layoutName: string, args: { product?: Product }): ReactNode | undefined;
}

const LAYOUTS: ReadonlySet<string> = new Set<CatalogueTileLayout>([
  'product_list',
  'product_grid',
  'product_single_sku_only_list',
  'product_single_sku_only_grid',
]);

/** Stand-in family: replaced by the tile factory's families. */
const standInFactory: CatalogueTileFactory = {
  getWidget(layoutName, { product }) {
    if (!LAYOUTS.has(layoutName) || !product) return undefined;
    return <ProductTileStandIn product={product} grid={layoutName.endsWith('_grid')} />;
  },
};

/**
 * The tile family of the home layout ("default" when it names none), taken
 * once by each screen; none for a family that has no tiles.
 */
export function getCatalogueTileFactory(): CatalogueTileFactory | undefined {
  // Stand-in: becomes `WidgetFactory.getWidgetFactory()`.
  const family = app.storeBloc.homeLayout?.widgetFamily ?? 'default';
  return family === 'default' || family === 'meat' ? standInFactory : undefined;
}

/** The product's tile of that layout from the screen's family; none without a family or for an unknown name. */
export function catalogueTile(factory: CatalogueTileFactory | undefined, layoutName: CatalogueTileLayout, product: Product): ReactNode {
  return factory?.getWidget(layoutName, { product });
}

const priceOf = (sku: SKU): number => (sku.inDeal === true ? (sku.dealp ?? 0) : (sku.sp ?? 0));

/** Stand-in tile: the product's name, its first SKU's price and an add button for that SKU. */
function ProductTileStandIn({ product, grid }: { product: Product; grid: boolean }) {
  const sku = product.skus?.find((s): s is SKU => s !== null && s !== undefined);
  const add = () => {
    const cartBloc = app.cartBloc;
    if (!sku?.id || cartBloc.isLoading) return;
    cartBloc.updateToCartItem(0, sku.id, 1);
  };
  return (
    <article className={grid ? styles.gridTile : styles.listTile} aria-label={product.name ?? undefined}>
      <span className={styles.name}>{product.name}</span>
      {sku ? <span className={styles.price}>{formatMoney(priceOf(sku))}</span> : null}
      {sku?.id ? (
        <button type="button" className={styles.add} onClick={add}>
          {translationUtils.text('btn_add')}
        </button>
      ) : null}
    </article>
  );
}
