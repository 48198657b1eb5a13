/*
 * Draws one product in any of the four forms from a single set of parts. useProductTile supplies
 * the SKU to show, the stock and cart state and the open action; picture, selector, heart, prices
 * and cart area are built from these as elements, then placed in one of two frames. A list row
 * lies wholly inside TapToOpen, while a grid cell has only its picture and name there. A SKU
 * picked in the sheet comes back through view.choose.
 */
import { formatMoney } from '../../../ui/utils/numberFormats';
import { LinearLoader } from '../../../ui/views/LinearLoader';
import type { Product } from '../../catalogue/productRecords';
import { listPriceOf, priceOf } from '../pricing';
import { ArrowDropDownIcon } from '../tileIcons';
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
import styles from './DefaultTiles.module.css';

/** The four full tiles of the default family, by their form. */
export type DefaultTileForm = 'list' | 'singleList' | 'grid' | 'singleGrid';

/**
 * Typed over every form, so a form added to DefaultTileForm does not compile until it has a size
 * here.
 */
const PICTURE: Record<DefaultTileForm, { width: number; height: number }> = {
  list: { width: 100, height: 90.3 },
  singleList: { width: 100, height: 100 },
  grid: { width: 100, height: 110 },
  singleGrid: { width: 100, height: 100 },
};

/**
 * One product as a row or a grid cell: picture with badges, name, SKU
 * selector, heart, prices, cart control, promotion strip and busy bar. The
 * view state keeps the chosen SKU.
 */
export function DefaultProductTile({ product, form }: { product: Product; form: DefaultTileForm }) {
  const view = useProductTile(product);
  const { kept, sku, outOfStock, open } = view;
  const isList = form === 'list' || form === 'singleList';
  const skus = product.skus ?? [];
  const name = (product.name ?? '').trim();
  // Only the grid falls back to the SKU it shows; the other three forms hand the heart no id while
  // kept has no selected SKU.
  const viewSkuId = form === 'grid' ? (kept.selectedSKU ?? sku)?.id : kept.selectedSKU?.id;

  const picture = (
    <span className={styles.pictureStack} style={{ width: `${PICTURE[form].width}px` }}>
      <ProductTileImage
        product={product}
        sku={sku}
        width={PICTURE[form].width}
        height={PICTURE[form].height}
        placeholderSize={{ width: 50, height: 50 }}
      />
      {outOfStock ? <OutOfStockBadge className={form === 'list' ? styles.badgeMiddle : styles.badgeTop} /> : null}
      <span className={styles.discountCorner}>
        <TileDiscountBadge sku={sku} displayType={view.discountDisplayType} />
      </span>
    </span>
  );

  const skuName = sku?.name ?? '';
  const several = skus.length > 1;
  // The sheet's code (and its drawer library) loads on the first tap, not with the tiles.
  const openSheet = async () => {
    const { showSkuSheet } = await import('../SkuChooseWidget');
    // These arguments are read after the import has resolved, not at the tap itself. The grid
    // marks the row at view.index, the other forms the one at kept.selectedSKUIndex.
    showSkuSheet({ product }, form === 'grid' ? view.index : kept.selectedSKUIndex, view.choose);
  };
  const skuLabel = (
    <>
      <span className={styles.skuName}>{skuName}</span>
      {several ? <ArrowDropDownIcon size={20} color="var(--TXTShadeDark)" /> : null}
    </>
  );
  // A list row with one SKU or none gets a plain span, as there is nothing to choose. The grid
  // forms keep a button whatever the count, so their sheet opens even for a single SKU.
  const selector = isList ? (
    several ? (
      <button type="button" className={styles.skuSelector} onClick={openSheet}>
        {skuLabel}
      </button>
    ) : (
      <span className={styles.skuSelector}>{skuLabel}</span>
    )
  ) : (
    <button type="button" className={styles.skuStrip} onClick={openSheet}>
      {skuLabel}
    </button>
  );

  const heart = <TileFavoriteButton view={view} viewSkuId={viewSkuId} />;
  const cartArea = <TileCartArea view={view} />;

  // Strictly lower: equal prices are no offer and strike nothing. Without an offer the plain grid
  // puts a gap element where the struck price would be, and the other forms leave nothing there.
  const inOffer = priceOf(sku) < listPriceOf(sku);
  const prices = (
    <span className={styles.prices}>
      {inOffer ? <StruckPrice amount={sku?.mrp} /> : form === 'grid' ? <span className={styles.priceGap} /> : null}
      <span className={styles.price}>{formatMoney(priceOf(sku))}</span>
    </span>
  );
  // Both grid forms keep the strip's room when the promotion is blank; list rows drop it.
  const promo = <PromoStrip promo={sku?.promoShortText} keepFrame={!isList} />;
  const busy = view.cartBusy ? <LinearLoader /> : null;

  if (isList) {
    // A product that cannot be opened has no open action, so TapToOpen gets an empty function,
    // while the name button receives the undefined itself.
    return (
      <TapToOpen onOpen={open ?? (() => {})} className={form === 'list' ? `${styles.listTile} ${styles.listGap}` : styles.listTile}>
        <div className={styles.listRow}>
          <div className={form === 'list' ? styles.pictureBlock : styles.pictureTop}>{picture}</div>
          <div className={styles.listColumn}>
            <ProductNameButton name={name} onOpen={open} className={form === 'singleList' ? styles.nameBox : undefined} />
            <div className={styles.selectorRow}>
              {selector}
              {heart}
            </div>
            <div className={styles.priceRow}>
              {prices}
              {cartArea}
            </div>
          </div>
        </div>
        {promo}
        {busy}
      </TapToOpen>
    );
  }

  // The foot is a sibling of TapToOpen, not its child, so taps on the selector, heart or cart
  // control do not bubble into the handler that opens the product.
  return (
    <div className={styles.gridTile}>
      <TapToOpen onOpen={open ?? (() => {})} className={styles.gridHead}>
        {/* The cell's height is the grid's: its spare room goes round the picture, not between name and foot. */}
        <span className={styles.pictureArea}>{picture}</span>
        <span className={styles.nameSlot}>
          <ProductNameButton name={name} onOpen={open} />
        </span>
      </TapToOpen>
      <div className={form === 'grid' ? styles.gridFoot : `${styles.gridFoot} ${styles.centred}`}>
        {selector}
        {prices}
        <div className={styles.heartRow}>
          {heart}
          <span className={styles.pushEnd}>{cartArea}</span>
        </div>
        <div className={styles.smallGap} />
        {promo}
        {busy}
      </div>
    </div>
  );
}
