/*
 * Draws the compact meat card from a widget object that carries the product, its selected SKU and
 * the navigation. `build` hands that object to a memoised component, which calls its hooks first
 * and then reads SKU and offer state from the object. The cart area gets the object, the view and
 * the redraw trigger together.
 */
import { formatMoney } from '../../../ui/utils/numberFormats';
import { BaseProductWidget } from '../BaseProductWidget';
import { priceOf } from '../pricing';
import {
  memoTile,
  ProductNameButton,
  ProductTileImage,
  StruckPrice,
  TapToOpen,
  TileCartArea,
  useProductTile,
  useRebuild,
  useSkuChoice,
} from '../tileParts';
import { MEAT_QUANTITY } from './MeatProductTile';
import styles from './MeatTiles.module.css';

/** The compact card of the home page's product sections: the SKU chosen when made, no choice, heart or badges. */
export class ProductListMeatHomeWidget extends BaseProductWidget {
  build() {
    return <ProductListMeatHomeWidgetState key={this.key} tile={this} />;
  }
}

const ProductListMeatHomeWidgetState = memoTile(function ProductListMeatHomeWidgetState({ tile }: { tile: ProductListMeatHomeWidget }) {
  // Only the SKU tag uses this choice, falling back on the tile's SKU; the price reads the tile's
  // SKU directly.
  const [choice] = useSkuChoice(tile);
  // React does not notice changes inside a plain object like the tile, so the tile hook and the
  // cart area share this trigger to draw the card again.
  const rebuild = useRebuild();
  const view = useProductTile(tile, rebuild);
  const sku = tile.selectedSKU;
  // Without a SKU this is undefined: the name button receives it as it is, while the card gets an
  // empty handler.
  const open = sku ? () => tile.navigateProductDetailsPage() : undefined;
  const inOffer = tile.isSelectedSKUInOffer();
  return (
    <TapToOpen onOpen={open ?? (() => {})} className={styles.homeCard}>
      <ProductTileImage tile={tile} height={108} aspectRatio={1.4} fit="cover" radius={4} placeholderSize={{ width: 50, height: 50 }} />
      <div className={styles.homeColumn}>
        <ProductNameButton name={(tile.product.name ?? '').trim()} onOpen={open} className={styles.oneLine} />
        <span className={styles.skuTag}>
          <span className={styles.knife} aria-hidden="true" />
          <span className={styles.skuTagName}>{(choice.selectedSKU ?? sku)?.name ?? ''}</span>
        </span>
        <div className={styles.homePriceRow}>
          <span className={styles.homePrices}>
            {inOffer ? <StruckPrice amount={sku?.mrp} spaced={false} className={styles.homeStruck} /> : null}
            <span className={styles.homePrice} style={{ color: inOffer ? 'var(--SecondaryColor)' : 'var(--GeneralBlack)' }}>
              {formatMoney(priceOf(sku))}
            </span>
          </span>
          <TileCartArea tile={tile} view={view} rebuild={rebuild} quantityColor={MEAT_QUANTITY} height={34} />
        </div>
      </div>
    </TapToOpen>
  );
});
