import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../../ui/utils/numberFormats';
import { HtmlView } from '../../../ui/views/HtmlView';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import { DiscountOfferBadge } from '../../../ui/widgets/ProductBadges';
import type { BaseProductWidget } from '../BaseProductWidget';
import { MeatSkuChooseWidget } from '../MeatSkuChooseWidget';
import { priceOf } from '../pricing';
import { TileImage } from '../TileImage';
import {
  CartControl,
  OutOfStockBadge,
  openBulkSheet,
  ProductNameButton,
  PromoStrip,
  StruckPrice,
  TapToOpen,
  TileFavoriteButton,
  tileHeroTag,
  transitionNameOf,
  useCartWait,
  useRebuild,
  useSkuChoice,
} from '../tileParts';
import styles from './MeatTiles.module.css';

const text = (key: string) => translationUtils.text(key);

/** The add button, or the stepper, of a meat tile. */
export function MeatCartControl({ tile, rebuild, height }: { tile: BaseProductWidget; rebuild: () => void; height: number }) {
  const [waiting, track] = useCartWait();
  const quantity = tile.isInCart();
  return (
    <CartControl
      quantity={quantity}
      onAdd={() => track(tile.setUpdateCart(1, rebuild))}
      onMinus={() => track(tile.setUpdateCart(-1, rebuild))}
      onPlus={() => track(tile.setUpdateCart(1, rebuild))}
      onArea={() => openBulkSheet(tile, quantity, rebuild)}
      addColor={tile.isOutOfStock ? 'var(--BGShadeDark)' : undefined}
      addDisabled={tile.isOutOfStock}
      busy={waiting}
      quantityColor="var(--categoryFG)"
      height={height}
    />
  );
}

/**
 * The meat family's product card, for lists and grids alike: picture with
 * badges and heart, name, description, every SKU as a chip, the price band
 * with the cart control, the promotion strip and the busy bar.
 */
export function MeatProductTile({ tile, widePrices }: { tile: BaseProductWidget; widePrices: boolean }) {
  const [choice, choose] = useSkuChoice(tile);
  const rebuild = useRebuild();
  const sku = tile.selectedSKU;
  const outOfStock = tile.isOutOfStock;
  const open = sku ? () => tile.navigateProductDetailsPage() : undefined;
  const inOffer = tile.isSelectedSKUInOffer();
  const heroTag = tileHeroTag(tile);
  const description = tile.product.desc?.trim();

  return (
    <TapToOpen onOpen={open ?? (() => {})} className={styles.card}>
      <div className={styles.pictureStack}>
        <TileImage
          src={tile.getCurrentContextImage()}
          alt=""
          width="100%"
          aspectRatio={1.725}
          fit="cover"
          radius={8}
          placeholder={{ src: tile.getProductPlaceHolder(), width: 86, height: 74 }}
          opacity={outOfStock ? 0.4 : 1}
          transitionName={transitionNameOf(heroTag)}
          heroTag={heroTag}
        />
        {outOfStock ? (
          <span className={styles.stockBand}>
            <OutOfStockBadge className={styles.stockBadge} />
          </span>
        ) : null}
        <DiscountOfferBadge isAmount={tile.isDiscountDisplayTypeAmount()} show={inOffer} value={tile.discountDisplayText()} />
        <span className={styles.heart}>
          <TileFavoriteButton tile={tile} viewSkuId={choice.selectedSKU?.id} onChanged={rebuild} />
        </span>
      </div>
      <div className={styles.body}>
        <ProductNameButton name={(tile.product.name ?? '').trim()} onOpen={open} />
        {description ? <HtmlView html={description} className={styles.description} /> : <div className={styles.description} />}
        {MeatSkuChooseWidget.buildSkuListView(choose, choice.selectedSKU, tile.product.skus)}
      </div>
      <div className={styles.priceBand}>
        <span className={widePrices ? `${styles.priceGroup} ${styles.wide}` : styles.priceGroup}>
          <span>{text('lbl_mrp')}</span>
          {inOffer ? <StruckPrice amount={sku?.mrp} className={styles.bandStruck} /> : null}
          <span className={styles.bandPrice} style={{ color: inOffer ? 'var(--SecondaryColor)' : 'var(--GeneralWhite)' }}>
            {formatMoney(priceOf(sku))}
          </span>
        </span>
        <MeatCartControl tile={tile} rebuild={rebuild} height={40} />
      </div>
      <PromoStrip promo={choice.selectedSKU?.promoShortText} keepFrame={false} />
      {tile.isUpdating ? <LinearLoader /> : null}
    </TapToOpen>
  );
}
