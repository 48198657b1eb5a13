import { lazy, Suspense } from 'react';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../../ui/utils/numberFormats';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import type { Product } from '../../catalogue/productRecords';
import { MeatSkuChooseWidget } from '../MeatSkuChooseWidget';
import { listPriceOf, priceOf } from '../pricing';
import {
  OutOfStockBadge,
  ProductNameButton,
  ProductTileImage,
  PromoStrip,
  StruckPrice,
  TapToOpen,
  TileCartArea,
  TileDiscountBadge,
  TileFavoriteButton,
  useProductTile,
} from '../tileParts';
import styles from './MeatTiles.module.css';

const text = (key: string) => translationUtils.text(key);

// The description's sanitiser loads with the first description drawn, not with the tiles.
const HtmlView = lazy(() => import('../../../ui/views/HtmlView').then((m) => ({ default: m.HtmlView })));

/** The stepper's quantity colour of the meat family. */
export const MEAT_QUANTITY = 'var(--categoryFG)';

/**
 * The meat family's product card, for lists and grids alike: picture with
 * badges and heart, name, description, every SKU as a chip, the price band
 * with the cart control, the promotion strip and the busy bar.
 */
export function MeatProductTile({ product, widePrices }: { product: Product; widePrices: boolean }) {
  const view = useProductTile(product);
  const { kept, sku, outOfStock, open } = view;
  const inOffer = priceOf(sku) < listPriceOf(sku);
  const description = product.desc?.trim();

  return (
    <TapToOpen onOpen={open ?? (() => {})} className={styles.card}>
      <div className={styles.pictureStack}>
        <ProductTileImage
          product={product}
          sku={sku}
          width="100%"
          aspectRatio={1.725}
          fit="cover"
          radius={8}
          placeholderSize={{ width: 86, height: 74 }}
        />
        {outOfStock ? (
          <span className={styles.stockBand}>
            <OutOfStockBadge className={styles.stockBadge} />
          </span>
        ) : null}
        <TileDiscountBadge sku={sku} displayType={view.discountDisplayType} />
        <span className={styles.heart}>
          <TileFavoriteButton view={view} viewSkuId={kept.selectedSKU?.id} />
        </span>
      </div>
      <div className={styles.body}>
        <ProductNameButton name={(product.name ?? '').trim()} onOpen={open} />
        {description ? (
          // The empty box holds the description's fixed room while its code loads.
          <Suspense fallback={<div className={styles.description} />}>
            <HtmlView html={description} className={styles.description} />
          </Suspense>
        ) : (
          <div className={styles.description} />
        )}
        {MeatSkuChooseWidget.buildSkuListView(view.choose, kept.selectedSKU, product.skus)}
      </div>
      <div className={styles.priceBand}>
        <span className={widePrices ? `${styles.priceGroup} ${styles.wide}` : styles.priceGroup}>
          <span>{text('lbl_mrp')}</span>
          {inOffer ? <StruckPrice amount={sku?.mrp} className={styles.bandStruck} /> : null}
          <span className={styles.bandPrice} style={{ color: inOffer ? 'var(--SecondaryColor)' : 'var(--GeneralWhite)' }}>
            {formatMoney(priceOf(sku))}
          </span>
        </span>
        <TileCartArea view={view} quantityColor={MEAT_QUANTITY} height={40} />
      </div>
      <PromoStrip promo={kept.selectedSKU?.promoShortText} keepFrame={false} />
      {view.cartBusy ? <LinearLoader /> : null}
    </TapToOpen>
  );
}
