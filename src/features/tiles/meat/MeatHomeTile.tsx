/*
 * Draws the meat family's compact product card from a plain product record. One hook call yields
 * the SKU, the open action and the view handed to the cart area, so picture, price and cart
 * control follow the same SKU. A tap on the card or on the name opens the product.
 */
import { formatMoney } from '../../../ui/utils/numberFormats';
import type { Product } from '../../catalogue/productRecords';
import { listPriceOf, priceOf } from '../pricing';
import { ProductNameButton, ProductTileImage, StruckPrice, TapToOpen, TileCartArea, useProductTile } from '../tileParts';
import { MEAT_QUANTITY } from './MeatProductTile';
import styles from './MeatTiles.module.css';

/** The compact card of the home page's product sections: the SKU chosen when made, no choice, heart or badges. */
export function MeatHomeTile({ product }: { product: Product }) {
  const view = useProductTile(product);
  const { kept, sku, open } = view;
  // Strictly below, so a SKU sold at its list price shows no struck amount. A missing `mrp` counts
  // as 0: with `sp` 40 the test is 40 < 0, no offer. Without a SKU both sides are 0.
  const inOffer = priceOf(sku) < listPriceOf(sku);
  return (
    <TapToOpen onOpen={open ?? (() => {})} className={styles.homeCard}>
      <ProductTileImage
        product={product}
        sku={sku}
        height={108}
        aspectRatio={1.4}
        fit="cover"
        radius={4}
        placeholderSize={{ width: 50, height: 50 }}
      />
      <div className={styles.homeColumn}>
        <ProductNameButton name={(product.name ?? '').trim()} onOpen={open} className={styles.oneLine} />
        <span className={styles.skuTag}>
          <span className={styles.knife} aria-hidden="true" />
          <span className={styles.skuTagName}>{(kept.selectedSKU ?? sku)?.name ?? ''}</span>
        </span>
        <div className={styles.homePriceRow}>
          <span className={styles.homePrices}>
            {inOffer ? <StruckPrice amount={sku?.mrp} spaced={false} className={styles.homeStruck} /> : null}
            <span className={styles.homePrice} style={{ color: inOffer ? 'var(--SecondaryColor)' : 'var(--GeneralBlack)' }}>
              {formatMoney(priceOf(sku))}
            </span>
          </span>
          <TileCartArea view={view} quantityColor={MEAT_QUANTITY} height={34} />
        </div>
      </div>
    </TapToOpen>
  );
}
