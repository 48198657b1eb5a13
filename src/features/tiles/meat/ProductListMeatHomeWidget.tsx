import { formatMoney } from '../../../ui/utils/numberFormats';
import { BaseProductWidget } from '../BaseProductWidget';
import { priceOf } from '../pricing';
import { TileImage } from '../TileImage';
import { ProductNameButton, StruckPrice, TapToOpen, tileHeroTag, transitionNameOf, useRebuild, useSkuChoice } from '../tileParts';
import { MeatCartControl } from './MeatProductTile';
import styles from './MeatTiles.module.css';

/** The compact card of the home page's product sections: the SKU chosen when made, no choice, heart or badges. */
export class ProductListMeatHomeWidget extends BaseProductWidget {
  build() {
    return <ProductListMeatHomeWidgetState key={this.key} tile={this} />;
  }
}

function ProductListMeatHomeWidgetState({ tile }: { tile: ProductListMeatHomeWidget }) {
  const [choice] = useSkuChoice(tile);
  const rebuild = useRebuild();
  const sku = tile.selectedSKU;
  const open = sku ? () => tile.navigateProductDetailsPage() : undefined;
  const inOffer = tile.isSelectedSKUInOffer();
  const heroTag = tileHeroTag(tile);
  return (
    <TapToOpen onOpen={open ?? (() => {})} className={styles.homeCard}>
      <TileImage
        src={tile.getCurrentContextImage()}
        alt=""
        height={108}
        aspectRatio={1.4}
        fit="cover"
        radius={4}
        placeholder={{ src: tile.getProductPlaceHolder(), width: 50, height: 50 }}
        opacity={tile.isOutOfStock ? 0.4 : 1}
        transitionName={transitionNameOf(heroTag)}
        heroTag={heroTag}
      />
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
          <MeatCartControl tile={tile} rebuild={rebuild} height={34} />
        </div>
      </div>
    </TapToOpen>
  );
}
