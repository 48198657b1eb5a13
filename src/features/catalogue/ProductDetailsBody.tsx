/*
 * Draws the scrolling part of a product's page in two layouts, default and meat, from a single
 * `DetailsView`. `DetailsBody` picks the parts for the layout and hands the view down; the
 * selected SKU and the current picture are read from it, and swipes and taps go back through its
 * callbacks, so neither is stored here. Only the description keeps a choice of its own, whether it
 * is folded. The carousel's start and the description's HTML both wait for the first paint, while
 * the pictures, prices and SKU choices are drawn straight away.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useAfterFirstPaint } from '../../ui/hooks/useAfterFirstPaint';
import { appGraphic } from '../../ui/image/appGraphic';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatDiscountAmount, formatMoney } from '../../ui/utils/numberFormats';
import { HtmlView } from '../../ui/views/HtmlView';
import { DiscountOfferBadge, PromoText } from '../../ui/widgets/ProductBadges';
import { heroTransitionName } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import { MeatSkuChooseWidget } from '../tiles/MeatSkuChooseWidget';
import { type DetailsDiscount, detailsDiscount, listPriceOf, percentFormat, priceOf } from '../tiles/pricing';
import { TileImage } from '../tiles/TileImage';
import { ArrowDropDownIcon, CheckIcon } from '../tiles/tileIcons';
import { OutOfStockBadge } from '../tiles/tileParts';
import { PLACEHOLDER_IMAGE } from '../tiles/tileUtils';
import styles from './ProductDetails.module.css';
import type { Product, SKU, SKUImage } from './productRecords';

/**
 * Looked up at each drawing, not once when the module loads, so a text is never fixed before it is
 * needed.
 */
const text = (key: string) => translationUtils.text(key);
const LOADING_IMAGE = appGraphic('product-loading.svg');

/** What the body reads of the page: the product, the selection, the figures and the page's operations. */
export interface DetailsView {
  product: Product;
  /**
   * When undefined, the SKU's name is simply left empty in the price block.
   */
  sku: SKU | undefined;
  /**
   * A position in `product.skus`, counted from 0. It marks the chosen card, picks the promotion
   * and serves as the carousel's key, so it must refer to the list in its given order.
   */
  selectedIndex: number;
  /**
   * Without a set, or with an empty one, the body shows the single picture of index 0 and no dots.
   */
  skuImages: SKUImage | undefined;
  /**
   * Counted from 0, like the index passed to `onPage`; the dots compare it with their own place.
   */
  currentImageIndex: number;
  isOutOfStock: boolean;
  isTablet: boolean;
  price: number;
  /**
   * Crossed out only when it is higher than `price`; with equal figures the price stands alone.
   */
  mrp: number;
  discount: DetailsDiscount;
  /**
   * Used here only for the discounts of the SKU cards; the page's own comes ready in `discount`.
   */
  discountDisplayType: string;
  /** The address shown for picture i, or none for the failure picture. */
  imageUrl(index: number): string | undefined;
  /**
   * Decides whether a picture is a button that calls `zoom` or a plain span.
   */
  canZoom: boolean;
  zoom(index: number): void;
  /**
   * Called when the carousel settles on a choice of page, with that page's index.
   */
  onPage(index: number): void;
  onSelectSku(index: number): void;
  /**
   * An empty value leaves out its slot as well.
   */
  heart: ReactNode;
}

/** The scrolling body of either layout family. */
export function DetailsBody({ view, family }: { view: DetailsView; family: 'default' | 'meat' }) {
  const meat = family === 'meat';
  const pictures = view.skuImages?.images ?? [];
  // A set of one picture still gets a carousel, with one page and one dot.
  const carousel = pictures.length > 0;
  // The meat layout puts the dots over the picture and the discount badge in its price strip; the
  // default one has the dots below the picture and the badge on it. For the promotion, missing
  // SKUs become empty objects instead of being filtered out: with [a, null, c] and index 2, the
  // promotion must still be that of c.
  return (
    <div className={styles.content}>
      <div className={styles.imageArea}>
        {carousel ? (
          // A new SKU starts its pictures from the first page.
          <ImageCarousel key={view.selectedIndex} count={pictures.length} full={meat} onPage={view.onPage}>
            {(index) => <DetailsImage view={view} index={index} meat={meat} />}
          </ImageCarousel>
        ) : (
          <DetailsImage view={view} index={0} meat={meat} />
        )}
        {view.isOutOfStock ? (
          <span className={styles.stockBand}>
            <OutOfStockBadge className={styles.stockBadge} />
          </span>
        ) : null}
        {meat ? null : <DiscountOfferBadge isAmount={view.discount.isAmount} show={view.discount.show} value={view.discount.text ?? ''} />}
        {view.heart ? <span className={styles.heart}>{view.heart}</span> : null}
        {meat && carousel ? (
          <div className={styles.meatDotsRow}>
            <Dots count={pictures.length} current={view.currentImageIndex} meat />
          </div>
        ) : null}
      </div>
      <div className={styles.space30} />
      {!meat && carousel ? <Dots count={pictures.length} current={view.currentImageIndex} meat={false} /> : null}
      {meat ? <MeatPriceBlock view={view} /> : <PriceBlock view={view} />}
      <PromoText product={{ skus: (view.product.skus ?? []).map((s) => s ?? {}) }} skuIndex={view.selectedIndex} />
      {meat ? (
        <div className={styles.chips}>{MeatSkuChooseWidget.buildSkuListView(view.onSelectSku, view.sku, view.product.skus)}</div>
      ) : (
        <SkuCards view={view} />
      )}
      <Description desc={view.product.desc} meat={meat} />
      <section className={styles.disclaimer}>
        <h2 className={styles.disclaimerTitle}>{text('lbl_disclaimer_title')}</h2>
        <p className={styles.disclaimerText} style={{ color: meat ? 'var(--TXTShadeDark)' : 'var(--GeneralBlack)' }}>
          {text('lbl_disclaimer')}
        </p>
      </section>
    </div>
  );
}

/**
 * The transition name and the hero tag come from the same string, so they stay in step. The index
 * in front tells a product's pictures apart: for product 42, pictures 0 and 1 give "042" and
 * "142".
 */
function DetailsImage({ view, index, meat }: { view: DetailsView; index: number; meat: boolean }) {
  // These sizes are for the loading and failure graphics only and depend on the device; the height
  // of the picture itself depends on the layout, 300 for meat and 250 otherwise.
  const loading = view.isTablet ? { width: 120, height: 120 } : { width: 86, height: 74 };
  const failure = view.isTablet ? { width: 250, height: 170 } : { width: 86, height: 74 };
  const picture = (
    <TileImage
      src={view.imageUrl(index)}
      alt={view.product.name ?? ''}
      width="100%"
      height={meat ? 300 : 250}
      fit={meat ? 'fill' : 'contain'}
      placeholder={{ src: LOADING_IMAGE, ...loading }}
      failure={{ src: PLACEHOLDER_IMAGE, ...failure }}
      transitionName={heroTransitionName(`${index}${view.product.id}`)}
      heroTag={`${index}${view.product.id}`}
    />
  );
  // People count from 1, so index 0 is read out as photo 1. Only the button needs this label, as
  // it is named for its action's target; the plain picture has its alt text.
  const label = `${text('lbl_photo')} ${index + 1}`;
  return view.canZoom ? (
    <button type="button" className={styles.imageBand} aria-label={label} onClick={() => view.zoom(index)}>
      {picture}
    </button>
  ) : (
    <span className={styles.imageBand}>{picture}</span>
  );
}

/** The pictures of the SKU's image set as pages, no wrapping and no turning by itself. */
function ImageCarousel({
  count,
  full,
  onPage,
  children,
}: {
  /**
   * Every page is drawn from the start, not just the one in view.
   */
  count: number;
  full: boolean;
  onPage: (index: number) => void;
  /**
   * Called with each index from 0 to `count - 1` while drawing, so it must do no more than return
   * the page's content.
   */
  children: (index: number) => ReactNode;
}) {
  // With `containScroll` off, no stops are trimmed at the ends, so each slide keeps its own stop
  // and the stop's index is also the picture's. `onPage` and the dots depend on that.
  const [viewportRef, api] = useEmblaCarousel({ loop: false, startIndex: 0, containScroll: false });
  // The carousel measures its slides when it starts: after the page's first frame, which shows the first page either way.
  const painted = useAfterFirstPaint();
  // The listener below is registered once per carousel but reads the callback from here. Without
  // this ref it would either call an outdated `onPage` or have to be registered again whenever the
  // callback changes.
  const latest = useRef(onPage);
  latest.current = onPage;
  useEffect(() => {
    // There is no carousel until its viewport element is attached, which waits for the first
    // paint; the effect runs again once `api` exists.
    if (!api) return;
    // Kept in a constant because `off` removes a listener only when given the very function that
    // `on` received.
    const select = () => latest.current(api.selectedScrollSnap());
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api]);
  // Leaving the ref out until the first paint is what delays the carousel's start. The slides are
  // in the page regardless, so the first picture is visible meanwhile.
  return (
    <div className={styles.carousel} ref={painted ? viewportRef : undefined}>
      <div className={styles.slides}>
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per picture of the set
          <div key={index} className={full ? `${styles.slide} ${styles.fullSlide}` : styles.slide}>
            {children(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The dots only show the position and take no taps. Their labels count from 1, so index 2 of 5
 * ends in "3 / 5". For the other dots `data-current` becomes undefined, not false, because React
 * would write "false" out and a style that tests for the attribute would then match them all.
 */
function Dots({ count, current, meat }: { count: number; current: number; meat: boolean }) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          key={index}
          role="img"
          aria-label={`${text('lbl_page')} ${index + 1} / ${count}`}
          aria-current={index === current ? 'true' : undefined}
          className={meat ? styles.meatDot : styles.dot}
          data-current={index === current || undefined}
        />
      ))}
    </div>
  );
}

/**
 * An amount goes through the formatter, while a percentage is taken as already written: the text
 * "12" becomes "12%" followed by the translated word. Nothing is drawn unless the discount is to
 * be shown, but callers must still compare the prices themselves.
 */
function saveChip(discount: DetailsDiscount): ReactNode {
  if (!discount.show) return null;
  return (
    <span className={styles.saveChip}>
      {discount.isAmount ? `Save ${formatDiscountAmount(discount.text ?? '')}` : `${discount.text ?? ''}% ${text('lbl_off')}`}
    </span>
  );
}

/**
 * The chip stands inside the crossed-out row, so it needs both a list price above the price and a
 * discount to show. With 100 and 80 the row appears; with 80 and 80 only the price is left.
 */
function PriceBlock({ view }: { view: DetailsView }) {
  return (
    <div className={styles.priceBlock}>
      <h2 className={styles.productName}>{view.product.name}</h2>
      <span className={styles.skuName}>{view.sku?.name}</span>
      {view.mrp > view.price ? (
        <span className={styles.mrpRow}>
          <s className={styles.mrp}>{formatMoney(view.mrp)}</s>
          {saveChip(view.discount)}
        </span>
      ) : null}
      <span className={styles.price}>{formatMoney(view.price)}</span>
    </div>
  );
}

/**
 * Here the label and price are always drawn and only the crossed-out figure depends on the
 * comparison. The badge follows `discount.show` alone; this strip is its only place in the meat
 * layout.
 */
function MeatPriceBlock({ view }: { view: DetailsView }) {
  return (
    <div className={styles.meatStrip}>
      <div className={styles.meatPriceBlock}>
        <h2 className={`${styles.productName} ${styles.white}`}>{view.product.name}</h2>
        <span className={`${styles.skuName} ${styles.white}`}>{view.sku?.name}</span>
        <span className={styles.meatPriceRow}>
          <span>{text('lbl_mrp')}</span>
          {view.mrp > view.price ? <s>{formatMoney(view.mrp, { blank: true })}</s> : null}
          <span className={styles.meatPrice}>{formatMoney(view.price)}</span>
          <span className={styles.badgeSlot}>
            <DiscountOfferBadge isAmount={view.discount.isAmount} show={view.discount.show} value={view.discount.text ?? ''} />
          </span>
        </span>
      </div>
    </div>
  );
}

function SkuCards({ view }: { view: DetailsView }) {
  // A product without a list gets the heading over an empty grid.
  const skus = view.product.skus ?? [];
  return (
    <section className={styles.skuSection}>
      <h2 className={styles.sectionTitle}>{text('lbl_sku')}</h2>
      <div className={styles.skuGrid} style={{ gridTemplateColumns: `repeat(${view.isTablet ? 3 : 2}, minmax(0, 1fr))` }}>
        {skus.map((sku, index) => {
          // Compared by place, not by id, so exactly one card can be marked even if two entries
          // are alike or one is missing.
          const selected = index === view.selectedIndex;
          // Each card works out its figures from its own SKU, since `view.price` and `view.mrp`
          // are one pair for the whole page.
          const price = priceOf(sku);
          const mrp = listPriceOf(sku);
          // The cards write amounts without decimals, like percentages.
          const discount = detailsDiscount(view.discountDisplayType, mrp, price, percentFormat);
          // `aria-pressed` tells screen readers what the colours and the tick show. Tapping the
          // chosen card calls `onSelectSku` again with the same index. The save chip has the same
          // double condition as in the price block.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one card per place in the product's list
              key={index}
              type="button"
              className={styles.skuCard}
              aria-pressed={selected}
              onClick={() => view.onSelectSku(index)}
            >
              <span className={styles.skuBand} style={{ background: selected ? 'var(--SecondaryColor)' : 'var(--BGShadeDark)' }}>
                <span className={styles.skuCardName} style={{ color: selected ? 'var(--GeneralWhite)' : 'var(--TXTShadeDark)' }}>
                  {sku?.name}
                </span>
                {selected ? (
                  <span className={styles.check}>
                    <CheckIcon size={15} color="var(--SecondaryColor)" />
                  </span>
                ) : null}
              </span>
              <span className={styles.skuPrices}>
                {mrp > price ? <s className={styles.cardMrp}>{formatMoney(mrp)}</s> : null}
                <span className={styles.cardPriceLine}>
                  <span className={styles.cardPrice}>{formatMoney(price)}</span>
                  {mrp > price ? saveChip(discount) : null}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** The description: at first in full; the toggle folds it to its first lines and back. */
function Description({ desc, meat }: { desc: string | null | undefined; meat: boolean }) {
  // Kept for as long as the component stays mounted, so a change of SKU alone does not unfold or
  // fold the text.
  const [full, setFull] = useState(true);
  // Keeps the ids unique when several descriptions are on the page. The toggle names the section
  // it controls only while that section exists: the folded view, and the time before the first
  // paint, have no element with the `-full` id.
  const id = useId();
  // Its HTML becomes views after the page's first frame: the page opens in the tap's next frame.
  const painted = useAfterFirstPaint();
  // This return must stay below the hooks, since React needs them in the same order at every
  // drawing and `desc` may go from missing to present.
  if (desc === undefined || desc === null || desc === '') return null;
  // Shown when open in both layouts and when folded in the meat one; the default layout folds the
  // text exactly as received.
  const trimmed = desc.trim();
  // A plain disclosure: nothing is measured when it opens or folds.
  return (
    <div className={styles.description}>
      <h3 className={styles.descriptionHeader}>
        <button
          type="button"
          id={`${id}-toggle`}
          className={styles.descriptionTrigger}
          aria-expanded={full}
          aria-controls={full && painted ? `${id}-full` : undefined}
          onClick={() => setFull(!full)}
        >
          {text('lbl_description')}
          <ArrowDropDownIcon size={24} className={full ? styles.turned : undefined} />
        </button>
      </h3>
      {!painted ? null : full ? (
        <section id={`${id}-full`} aria-labelledby={`${id}-toggle`}>
          <HtmlView html={trimmed} className={styles.html} headingLevel={4} />
        </section>
      ) : (
        <HtmlView html={meat ? trimmed : desc} className={`${styles.html} ${styles.folded}`} headingLevel={4} />
      )}
    </div>
  );
}
