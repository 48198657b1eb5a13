/*
 * Draws a home screen products section: a title, an optional banner, and the products as a fixed
 * table or a sideways strip. Products come from a source looked up by section, which lives outside
 * the component; the parts here read its pages and, from effects, report how far they are showing,
 * and the source's new pages bring a redraw. The strip works out its visible columns from a width
 * and offset fed by events, so that only those columns are in the DOM. Taps go either to the
 * product's details or to the section's own list. The section's measures are expected to be filled
 * in before it is drawn, with small fallbacks where they are missing.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useBloc, useBlocSelector, useBlocState, useLateBlocLoad } from '../../../core/bloc';
import { afterNextPaint } from '../../../core/frames/afterNextPaint';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../../ui/utils/AppUtils';
import { formatAmountOff, numberFormatWithOutDecimal } from '../../../ui/utils/numberFormats';
import { AppText } from '../../../ui/widgets/AppText';
import { AccountBloc } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import type { ProductBloc } from '../../catalogue/ProductBloc';
import { getThumbnail, type Product } from '../../catalogue/productRecords';
import { type ProductList, type ProductPages, ShowProductsUpTo } from '../../homeLayout/ProductList';
import type { ProductsWidget } from '../../homeLayout/productsRecords';
import { StoreBloc } from '../../store/StoreBloc';
import { homeTile } from '../homeTiles';
import { screenValues } from '../screenValues';
import styles from './content.module.css';
import { productListsBlocToken } from './productListsBlocToken';
import { offerBadge, onTapProductsSection } from './productsSection';
import { SectionLoadFailed } from './SectionLoadFailed';
import { aligned, css, cssOr, fontWeight, frame, pad, screenWidth, theme, vertical } from './sectionKit';

const t = (key: string) => translationUtils.text(key);

/** The title of a products section by its kind; `approved`: the customer is signed in and approved. */
export function productsTitle(section: ProductsWidget, productBloc: ProductBloc, approved: boolean): string | undefined {
  // The known kinds have fixed titles and ignore the section's header; only a custom list and
  // unknown kinds fall back on it. The result is undefined when the header is missing too, so
  // callers must cope with having no title.
  switch (section.typeid) {
    case 'featured':
      // The wording about the customer's own purchases needs both approval and a list that is not
      // empty; an approved customer who has no such products yet gets the general title.
      return approved && productBloc.frequentOrderedDataList.products.length > 0
        ? t('lbl_my_frequently_ordered')
        : t('lbl_customer_frequently_ordered');
    case 'newarrival':
      return t('lbl_new_arrivals');
    case 'topseller':
      return t('lbl_top_selling');
    case 'deal':
      return t('lbl_top_deals_for_you');
    case 'customlist':
      return section.header;
    default:
      if (section.category) {
        // A category's name is used as a translation key, and one without a name leaves the
        // section's header as the title.
        return section.category.name ? t(section.category.name) : section.header;
      }
      return section.header;
  }
}

/** A products section: title, inner banner, and a grid or table of cells that load their pages. */
export function HomeScreenProductListWidget(props: { section: ProductsWidget; productBloc: ProductBloc; banner?: ReactNode }) {
  const { bloc: lists, failed, retry } = useLateBlocLoad(productListsBlocToken);
  if (failed) return <SectionLoadFailed retry={retry} />;
  if (!lists) return null;
  // The source is looked up here and not inside the section, so the section's hooks can rely on
  // having one from their first run.
  return <ProductsSection {...props} source={lists.listOf(props.section)} />;
}

function ProductsSection({
  section,
  productBloc,
  banner,
  source,
}: {
  section: ProductsWidget;
  productBloc: ProductBloc;
  banner?: ReactNode;
  source: ProductList;
}) {
  const cartBloc = useBloc(CartBloc);
  const storeBloc = useBloc(StoreBloc);
  const accountBloc = useBloc(AccountBloc);
  const approved = useBlocSelector(accountBloc, (account) => account.isApprovedUser);
  const pages = useBlocState(source);
  useEffect(() => {
    // Runs when the section is mounted and is not undone when it goes, so the name stays until
    // something else sets it.
    cartBloc.setPageName('product_list');
  }, [cartBloc]);
  // A category section asks once the builder has matched its category.
  const categoryId = section.category?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a newly matched category asks again
  useEffect(() => {
    // Index 0 stands for the first product, and so for the first page. It is asked for in an
    // effect, because sending an event to the source while drawing would change state in the
    // middle of a drawing.
    source.add(new ShowProductsUpTo(0));
  }, [source, categoryId]);

  // Comes after the hooks on purpose. React needs the same hooks on each drawing, and a section
  // hidden for being empty must still ask for its first page, or it could never appear.
  if (section.hideWhenEmpty === true && pages.products.length === 0) return null;
  const title = productsTitle(section, productBloc, approved);
  const colors = section.color ?? {};
  const tap = () => onTapProductsSection(section, storeBloc, productBloc);
  // A decorated header is drawn inside the coloured box and not above it, so the title shows in
  // one of the two places. A header size of 0 switches off the one above the box.
  const showTitle = section.decorateHeader !== true && (section.headerSize ?? 5) > 0;
  const margin = section.margin;
  const areaHeight = (section.listHeight ?? 0) + vertical(margin);
  const dual = section.dualTone === true;

  // Products win over the finished flag: once there are some, they are drawn even while more are
  // loading. The spinner is for an empty list that may still grow, the notice for one that is
  // finished and empty.
  let area: ReactNode;
  if (pages.products.length > 0) area = <Arrangement section={section} source={source} pages={pages} productBloc={productBloc} />;
  else if (!pages.isFinished)
    area = (
      <div className={styles.centre} style={{ height: areaHeight }}>
        <span className={styles.spinner} role="progressbar" aria-label={t('lbl_loading')} />
      </div>
    );
  else
    area = (
      <div className={styles.centre} style={{ height: areaHeight, padding: 20 }}>
        <AppText text={t('lbl_product_cmng_sn')} fontSize={16} fontWeight={600} color="var(--GeneralBlack)" />
      </div>
    );

  // In the two-tone form the view-all link has a place of its own further down, so the title line
  // leaves it out there to avoid drawing it twice.
  const titleLine = <TitleLine section={section} title={title} onTap={tap} withLink={!dual} />;
  const box: CSSProperties = {
    margin: pad(section.sectionMargin),
    padding: pad(section.sectionPadding),
    background: cssOr(colors.section, 'BGShadeRegular'),
    borderRadius: section.sectionBorderRadius,
    position: 'relative',
  };
  // In the two-tone form the header row is split by flex shares: with a screen of 360 and a
  // dualToneWidth of 252 the left part gets 108 shares and the coloured block 252. The inner
  // banner is drawn in the one-tone form only.
  return (
    <section aria-label={title ?? undefined}>
      {showTitle ? titleLine : null}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the title's button is the keyboard's way; this widens the touch target */}
      <div
        style={box}
        onClick={(event) => {
          // Clicks on cells, the title and the view-all link bubble up to this box as well.
          // Without this check, one tap on a product would open its details and also run the
          // section's tap at once.
          if ((event.target as Element).closest('button, a')) return;
          tap();
        }}
      >
        {dual ? (
          <>
            <div className={styles.dualRow}>
              <div style={{ flex: Math.round(screenWidth() - (section.dualToneWidth ?? 0)) }}>
                {section.decorateHeader === true ? titleLine : null}
              </div>
              <div
                style={{
                  flex: Math.round(section.dualToneWidth ?? 0),
                  width: section.dualToneWidth,
                  height: section.dualToneHeight,
                  background: css(theme('newArrivalsBG')),
                  borderBottomLeftRadius: 15,
                  position: 'relative',
                }}
              >
                <div
                  style={{
                    position: 'absolute',
                    left: section.dividerIntent,
                    right: section.dividerEndIntent,
                    top: (section.dividerHeight ?? 50) / 2,
                    borderTop: `${section.dividerThickness ?? 1}px solid var(--GeneralBlack)`,
                  }}
                />
              </div>
            </div>
            <div className={styles.dualLink}>
              <ViewAllLink section={section} onTap={tap} />
            </div>
            <div className={styles.dualArea}>{area}</div>
          </>
        ) : (
          <>
            {section.decorateHeader === true ? titleLine : null}
            {banner}
            {area}
          </>
        )}
      </div>
    </section>
  );
}

function TitleLine({ section, title, onTap, withLink }: { section: ProductsWidget; title?: string; onTap: () => void; withLink: boolean }) {
  const headerSize = section.headerSize ?? 5;
  // The title may not run into the coloured block of a two-tone section: 360 wide with a block of
  // 252 leaves it 108, and longer text is cut with an ellipsis.
  const width = (section.contentWidth ?? screenWidth()) - (section.dualTone === true ? (section.dualToneWidth ?? 0) : 0);
  return (
    <div className={styles.titleLine} style={{ margin: pad(section.headerPadding), height: headerSize + vertical(section.headerPadding) }}>
      <button type="button" className={styles.plain} style={{ maxWidth: width }} onClick={onTap}>
        <AppText
          text={title}
          fontSize={headerSize}
          fontWeight={fontWeight(section.headerWeight, 6)}
          color={cssOr(section.color?.header, 'GeneralBlack')}
          maxLines={1}
          overflow="ellipsis"
        />
      </button>
      {withLink ? <ViewAllLink section={section} onTap={onTap} /> : null}
    </div>
  );
}

function ViewAllLink({ section, onTap }: { section: ProductsWidget; onTap: () => void }) {
  const style = section.viewAllStyle ?? 0;
  if (style === 0) return null;
  const header = cssOr(section.color?.header, 'GeneralBlack');
  // A number without an entry, 0 included, means no arrow. The arrow takes the header colour even
  // where the link's text has another.
  const arrows: Record<number, string> = { 1: '›', 2: '▸', 3: '→' };
  // On the two-tone block the link takes that block's own foreground: white could vanish on a light block.
  const color = section.dualTone === true && style === 4 ? cssOr(theme('newArrivalsFG'), 'GeneralBlack') : header;
  // Style 2 gets a frame in the header colour and style 4 a rounded one in the border colour. The
  // remaining styles have no frame; style 1 is underlined instead.
  const box: CSSProperties =
    style === 2
      ? { padding: '1px 5px 1px 10px', border: `1.2px solid ${header}` }
      : style === 4
        ? { paddingLeft: 1, border: `1.2px solid ${cssOr(section.color?.border, 'BGShadeDark')}`, borderRadius: 4 }
        : {};
  // Repeats what the title's button does, so it is kept out of the tab order and hidden from
  // screen readers, who would otherwise meet the same action twice. The text has 0.6 of the
  // header's size but at least 13: a header of 20 gives 12 and so 13, one of 30 gives 18.
  return (
    <button type="button" className={styles.plain} style={box} onClick={onTap} tabIndex={-1} aria-hidden="true">
      <AppText
        text={` ${t('lbl_view_all')}  `}
        fontSize={Math.max(0.6 * (section.headerSize ?? 5), 13)}
        decoration={style === 1 ? 'underline' : undefined}
        color={color}
      />
      {arrows[section.viewAllArrowStyle ?? 0] ? <span style={{ color: header }}>{arrows[section.viewAllArrowStyle ?? 0]}</span> : null}
    </button>
  );
}

interface Paged {
  section: ProductsWidget;
  source: ProductList;
  pages: ProductPages;
  productBloc: ProductBloc;
}

function Arrangement(props: Paged) {
  const { section } = props;
  // Only an explicit true makes a strip; a section that does not say becomes a table.
  if (section.scrollable !== true) return <ProductTable {...props} />;
  const more = section.moreIconStyle;
  const grid = <ProductGrid {...props} />;
  if (more === 3 || more === 4)
    return (
      <div className={styles.overlayRow}>
        {grid}
        <MoreBadge section={section} />
      </div>
    );
  // Only an explicit 0 leaves the strip bare. A missing value, like the other numbers, goes on to
  // the arrows on both sides.
  if (more === 0) return grid;
  // The two arrows share one padding setting. CSS takes the order top, right, bottom, left, so
  // passing left before right mirrors it for the right-hand arrow. The arrows are decoration only
  // and have no click handler.
  const arrow = (glyph: string, left: boolean) => {
    const p = section.text3Padding;
    return (
      <span
        aria-hidden="true"
        className={styles.arrow}
        style={{
          fontSize: section.text3Size,
          color: cssOr(section.color?.text3, 'PrimaryColor'),
          padding: p ? (left ? pad(p) : `${p.top}px ${p.left}px ${p.bottom}px ${p.right}px`) : undefined,
        }}
      >
        {glyph}
      </span>
    );
  };
  return (
    <div className={styles.arrowRow}>
      {arrow('‹', true)}
      <div className={styles.grow}>{grid}</div>
      {arrow('›', false)}
    </div>
  );
}

function MoreBadge({ section }: { section: ProductsWidget }) {
  // Cells of at least 100 get the larger padding and text; narrower ones save room, down to no
  // right padding at all in style 4.
  const wide = (section.itemWidth ?? 0) >= 100;
  const style4 = section.moreIconStyle === 4;
  const base = cssOr(section.color?.section, 'BGShadeRegular') ?? 'transparent';
  // Turns a share into a see-through form of the section's background: 0.5 mixes 50% of it with
  // transparent. The badge uses rising shares from left to right, so the strip seems to fade out
  // beneath it.
  const mix = (o: number) => `color-mix(in srgb, ${base} ${o * 100}%, transparent)`;
  return (
    <div
      aria-hidden="true"
      className={styles.moreBadge}
      style={{
        background: `linear-gradient(to right, ${mix(0.5)} 30%, ${mix(0.7)} 50%, ${mix(0.9)} 70%, ${mix(1)} 90%)`,
        paddingLeft: wide ? 10 : 5,
        paddingRight: wide ? 10 : style4 ? 0 : 5,
      }}
    >
      {style4 ? (
        <>
          <span className={styles.disc} style={{ background: cssOr(section.color?.text2, 'GeneralWhite') }}>
            ›
          </span>
          <AppText text={t('lbl_more')} fontSize={wide ? 13 : 11} fontWeight={500} color="var(--PrimaryColor)" />
        </>
      ) : (
        <span style={{ color: cssOr(section.color?.text2, 'PrimaryColor'), fontSize: 12 }}>›</span>
      )}
    </div>
  );
}

/** The last width each strip's scroller reported, so a strip drawn again starts from it. */
const keptWidths = new WeakMap<ProductsWidget, number>();

/** The columns in view, [from, to), of equal columns `size` apart. */
const columnSpan = (offset: number, width: number, size: number, count: number) => {
  // With columns 105 apart, an offset of 210 and a width of 360, from is 2 and to is the ceiling
  // of 570 / 105, which is 6: columns 2 to 5. A negative offset, as in an elastic overscroll,
  // counts as 0, and one past the end gives an empty span, since to is never less than from.
  const from = Math.min(Math.max(Math.floor(offset / size), 0), count);
  return { from, to: Math.min(Math.max(Math.ceil((offset + width) / size), from), count) };
};

/**
 * The columns of a strip in view. Nothing is read from the layout while drawing: the width starts
 * from the section's (or the last one reported) and follows a resize observer, the offset from a
 * new scroller's left end and follows its scroll events; it draws again only when the span changes.
 * The border box stands for the client box: the scroller has no border and no visible scrollbar.
 */
function useStripColumns(section: ProductsWidget, count: number, size: number) {
  const scroller = useRef<HTMLDivElement>(null);
  // Kept in a ref, so that scroll events can update it many times without a drawing each. The
  // starting value is used only when the strip is mounted.
  const metrics = useRef({ offset: 0, width: keptWidths.get(section) ?? section.contentWidth ?? screenWidth() });
  const spanNow = useRef({ size, count });
  // The listeners below are set up once per section, while size and count change as pages arrive.
  // Reading them through this ref keeps the listeners from working with the values of the first
  // drawing.
  spanNow.current = { size, count };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Stores the new metrics and redraws only if the span differs. With columns 105 apart and a
    // width of 360, offset 0 shows columns 0 to 3; offset 50 still does, as 410 / 105 rounds up to
    // 4, while offset 70 brings in column 4 and redraws.
    const move = (next: { offset: number; width: number }) => {
      const { size: s, count: c } = spanNow.current;
      const before = columnSpan(metrics.current.offset, metrics.current.width, s, c);
      metrics.current = next;
      const after = columnSpan(next.offset, next.width, s, c);
      if (before.from !== after.from || before.to !== after.to) redraw();
    };
    // Read in the scroll event, when the layout is already up to date.
    const scrolled = () => move({ ...metrics.current, offset: element.scrollLeft });
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    element.addEventListener('scroll', scrolled, { passive: true });
    // Where the environment has no ResizeObserver the strip still works, but its width stays at
    // the starting value.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            // Several reports may arrive together, and the last is the newest. The content width
            // stands in where the browser gives no border box sizes.
            const entry = entries[entries.length - 1];
            const width = entry ? Math.round(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width) : 0;
            // A strip that is not laid out, for example inside a hidden parent, reports 0. Taking
            // that over would empty the span and spoil the width kept for the next drawing.
            if (width <= 0) return;
            keptWidths.set(section, width);
            move({ ...metrics.current, width });
          });
    observer?.observe(element, { box: 'border-box' });
    return () => {
      element.removeEventListener('scroll', scrolled);
      observer?.disconnect();
    };
  }, [section]);
  // Computed afresh on each drawing, so a larger count after a new page widens the span without a
  // scroll event.
  return { scroller, ...columnSpan(metrics.current.offset, metrics.current.width, size, count) };
}

/** The horizontal grid: only the columns in view are drawn, and the last place in view asks for the next page. */
function ProductGrid({ section, source, pages, productBloc }: Paged) {
  // At least one row, because the column count below divides by this number.
  const rows = Math.max(section.rows ?? 1, 1);
  const s = section.spacing ?? 5;
  const itemWidth = section.itemWidth ?? 100;
  const itemHeight = section.itemHeight ?? 100;
  const count = pages.products.length;
  // Products run down each column before the next begins: 7 products in 2 rows make 4 columns, the
  // last holding only index 6.
  const columnCount = Math.ceil(count / rows);
  const height = (section.listHeight ?? itemHeight) + vertical(section.margin) + (section.typeid === 'featured' ? 50 : 0);
  // The column step includes the gap; the visibility sums and the left positions must use the same
  // step, or cells would vanish while still in sight.
  const size = itemWidth + s;
  const { scroller, from, to } = useStripColumns(section, columnCount, size);
  // The highest product index in view, cut to what is loaded: with to at 4, 2 rows and 7 products
  // it is min(8, 7) - 1 = 6. An empty span gives -1, which the effect takes as nothing to report.
  const lastShown = to > from ? Math.min(to * rows, count) - 1 : -1;
  // Depends on the index and not on the offset, so scrolling within the same columns sends
  // nothing. When a new page lets more columns into view, the index grows and the source hears of
  // it.
  useEffect(() => {
    if (lastShown >= 0) source.add(new ShowProductsUpTo(lastShown));
  }, [source, lastShown]);
  const columns = Array.from({ length: to - from }, (_, i) => from + i);
  // The inner box is as wide as the columns together, though few of them exist in the DOM. That
  // gives the scroller its true range, and each column is placed by its own number, not by its
  // neighbours.
  return (
    <div ref={scroller} className={styles.hScroll} style={{ height, padding: pad(section.margin) }}>
      <div style={{ width: columnCount * size, height: '100%', position: 'relative' }}>
        {columns.map((column) => (
          <div
            key={column}
            style={{
              position: 'absolute',
              top: 0,
              left: column * size,
              width: itemWidth,
              display: 'flex',
              flexDirection: 'column',
              gap: s,
            }}
          >
            {Array.from({ length: rows }, (_, r) => {
              const index = column * rows + r;
              // The last column may have fewer products than rows; its remaining places are left
              // out.
              if (index >= count) return null;
              const product = pages.at(index);
              return product ? (
                <div key={index} style={{ width: itemWidth, height: itemHeight }}>
                  <ProductCell section={section} product={product} productBloc={productBloc} />
                </div>
              ) : null;
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The fixed table: rows of cells, stopping at the first product not loaded yet, which it asks for. */
function ProductTable({ section, source, pages, productBloc }: Paged) {
  const approved = useBlocSelector(useBloc(AccountBloc), (account) => account.isApprovedUser);
  const rows = Math.max(section.rows ?? 1, 1);
  const cols = Math.max(section.cols ?? 3, 1);
  const s = section.spacing ?? 5;
  // The heading cell is there unless switched off explicitly. It takes the first place, so each
  // product sits one place later than its index.
  const heading = section.showHeaderImage !== false;
  // A category section without its own picture shows its category's.
  const headingPicture = section.image || section.category?.imageGV;
  // The last product index the table can hold, or the first one missing if that comes earlier. For
  // 2 rows by 3 columns with a heading: 4 when 10 are loaded, 2 when only 2 are. A table with a
  // single place taken by the heading gives -1 and asks for nothing.
  const lastPlace = Math.min(rows * cols - (heading ? 1 : 0) - 1, pages.products.length);
  useEffect(() => {
    if (lastPlace >= 0) source.add(new ShowProductsUpTo(lastPlace));
  }, [source, lastPlace]);
  const lines: ReactNode[] = [];
  // The break further down leaves only the inner loop; this flag ends the rows as well, so no
  // product is drawn after a gap.
  let stopped = false;
  for (let r = 0; r < rows && !stopped; r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < cols; c++) {
      // With a heading and 3 columns, the first cell of the second row has index 0 + 3 - 1 = 2.
      // Only the very first place can fall to -1, and that is the heading.
      const index = c + r * cols - (heading ? 1 : 0);
      if (index < 0) {
        // The heading is dressed up as a product so that it shares the cell's size and look. It
        // has no SKUs, and for that reason a tap on it opens the section's list and not any
        // details.
        const entry: Product = {
          isHeading: true,
          name: `${t('lbl_all')} ${productsTitle(section, productBloc, approved) ?? ''}`,
          images: headingPicture ? [headingPicture] : [],
        };
        cells.push(
          <div key="heading" style={{ width: section.itemWidth, height: section.itemHeight }}>
            <ProductCell section={section} product={entry} productBloc={productBloc} />
          </div>,
        );
        continue;
      }
      const product = pages.at(index);
      if (!product) {
        stopped = true;
        break;
      }
      cells.push(
        <div key={index} style={{ width: section.itemWidth }}>
          <ProductCell section={section} product={product} productBloc={productBloc} />
        </div>,
      );
    }
    // When the first missing product would have opened a row, there are no cells, and an empty row
    // would add a needless gap.
    if (cells.length > 0)
      lines.push(
        <div key={r} className={styles.tableRow} style={{ gap: s }}>
          {cells}
        </div>,
      );
  }
  return (
    <div className={styles.table} style={{ gap: s }}>
      {lines}
    </div>
  );
}

/**
 * Picks the cell's form by view type. The heading passes by the shared tiles and the blank case,
 * because it is not a real product and only the column cell can show it.
 */
function ProductCell({ section, product, productBloc }: { section: ProductsWidget; product: Product; productBloc: ProductBloc }) {
  const viewType = section.viewType ?? 0;
  if (product.isHeading !== true) {
    const tile =
      viewType === 1 || viewType === 2
        ? 'product_grid'
        : viewType === 3 || viewType === 4
          ? 'product_list'
          : viewType === 7
            ? 'product_list_home'
            : undefined;
    if (tile) return <>{homeTile(tile, product)}</>;
  }
  // A view type unknown here gives an empty element and not null, so the cell still returns
  // something to draw in its place.
  if (viewType !== 0 && viewType !== 5 && viewType !== 6 && product.isHeading !== true) return <div />;
  return <ColumnCell section={section} product={product} productBloc={productBloc} withBadge={viewType === 6} />;
}

function ColumnCell({
  section,
  product,
  productBloc,
  withBadge,
}: {
  section: ProductsWidget;
  product: Product;
  productBloc: ProductBloc;
  withBadge: boolean;
}) {
  const colors = section.color ?? {};
  const storeBloc = useBloc(StoreBloc);
  const accountBloc = useBloc(AccountBloc);
  const displayType = storeBloc.storeLocationSetting?.discountDisplayType ?? undefined;
  // The badge also decides which SKU a tap opens: the one its offer belongs to, or the first where
  // no badge is wanted.
  const badge = withBadge ? offerBadge(product.skus, displayType) : { skuIndex: 0 };
  // One set of background, border and shadow, put on the image alone or on the whole cell
  // depending on decorateImage, never on both.
  const decoration = frame({
    back: colors.back,
    border: colors.border,
    borderWidth: section.borderWidth,
    borderRadius: section.borderRadius,
    shadowColor: colors.shadow,
    shadowSize: section.shadowSize,
    shadowX: section.shadowX,
    shadowY: section.shadowY,
  });
  const onImage = section.decorateImage === true;
  const overlay = section.overlay === true;
  const textSize = section.textSize ?? 5;
  // A text size of 0 removes the name strip. Its height grows with the user's text scale, so
  // larger letters still fit. Outside the overlay form it starts 1 pixel below the cell's bottom
  // edge, and the extra pixel of height makes up for that: its upper edge stays where the scaled
  // height puts it.
  const strip =
    textSize > 0 ? (
      <div
        className={styles.nameStrip}
        style={{
          width: section.itemWidth,
          height: (section.textAreaHeight ?? 50) * screenValues.textScaleFactor + 1,
          background: css(colors.back2),
          padding: overlay ? undefined : pad(section.textPadding),
          justifyContent: section.dualTone === true ? 'flex-start' : 'center',
          ...(overlay ? aligned(section.textPosX, section.textPosY) : { position: 'absolute', left: 0, bottom: -1 }),
        }}
      >
        <AppText
          text={product.name}
          fontSize={textSize}
          fontWeight={fontWeight(section.textWeight)}
          color={cssOr(colors.text, 'GeneralBlack')}
          maxLines={section.textLines ?? 2}
          overflow="ellipsis"
          lineSpacing={1.2}
          textAlign={section.dualTone === true ? 'left' : 'center'}
        />
      </div>
    ) : null;
  const open = () => {
    const skus = product.skus ?? [];
    const sku = skus[badge.skuIndex];
    // Covers missing SKUs, an empty list and an index beyond its end. With nothing to show in the
    // details, the section's list opens at once, without waiting for a frame.
    if (!(skus.length > 0 && sku)) {
      onTapProductsSection(section, storeBloc, productBloc);
      return;
    }
    // Started but not awaited: the section's list is scheduled straight after, whether or not the
    // details are still open.
    void AppUtils.navigateToProductDetails({
      isLoggedIn: accountBloc.isApprovedUser,
      selectedSKUIndex: badge.skuIndex,
      selectedSKU: sku,
      product,
      discountDisplayType: displayType ?? '',
    });
    // The section's own page opens under the details, where nobody sees it yet: drawn after them, not in the tap's frame.
    afterNextPaint(() => onTapProductsSection(section, storeBloc, productBloc));
  };
  // The whole cell is one button named after the product, so the image, name strip and badge
  // inside it are not separate controls.
  return (
    <button
      type="button"
      className={styles.columnCell}
      aria-label={product.name ?? ''}
      style={{
        width: section.itemWidth,
        height: section.itemHeight,
        padding: pad(section.padding),
        ...(onImage ? {} : decoration),
      }}
      onClick={open}
    >
      <div className={styles.cellImage} style={onImage ? decoration : undefined}>
        <NetworkImage
          src={getThumbnail(product) ?? ''}
          width={overlay ? '100%' : section.imageWidth}
          height={overlay ? '100%' : section.imageHeight}
          fit="contain"
          fadeInMs={200}
          fadeOutMs={100}
        />
      </div>
      {strip}
      {withBadge ? <BadgeView badge={badge} top={overlay} /> : null}
    </button>
  );
}

function BadgeView({ badge, top }: { badge: ReturnType<typeof offerBadge>; top: boolean }) {
  // Stays undefined for a badge without a known kind, such as the plain index used when a cell has
  // none.
  let text: string | undefined;
  if (badge.kind === 'promo') text = badge.text;
  else if (badge.kind === 'percent') text = `${numberFormatWithOutDecimal.format(badge.value ?? 0)}% ${t('lbl_off')}`;
  else if (badge.kind === 'amount') text = formatAmountOff(badge.value ?? 0, { whole: true });
  // Also catches a promo whose text is empty, which would otherwise leave a coloured tag with
  // nothing on it.
  if (!text) return null;
  return (
    <span className={styles.badge} style={top ? { top: 0, left: 0 } : { bottom: 0, left: 0 }}>
      <span aria-hidden="true" className={styles.tag} />
      <AppText text={text} fontSize={11} fontWeight={500} color="var(--GeneralWhite)" maxLines={1} overflow="ellipsis" />
    </span>
  );
}
