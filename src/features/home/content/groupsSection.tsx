/*
 * Lays out a home screen section of group cards that can open the product list with a preset
 * filter. buildHomeScreenGroupList first calls prepareGroups, which writes fallbacks and pixel
 * sizes into the section record; the components then read those sizes from the same record, so
 * they depend on that call. The widget draws either a fixed table or, when `scrollable` is true, a
 * sideways grid with an optional marker at its end. A tap turns the card's filter into a
 * SearchFilter and passes it to the product bloc before the page changes.
 */
import { type ReactNode, useState } from 'react';
import { useBloc } from '../../../core/bloc';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppText } from '../../../ui/widgets/AppText';
import { CartBloc } from '../../cart/CartBloc';
import type { ProductBloc } from '../../catalogue/ProductBloc';
import { copyCriteria, SearchFilter } from '../../catalogue/searchFilterRecords';
import type { GroupCardInfo, GroupsWidget } from '../../homeLayout/groupsRecords';
import { PaddingInfo } from '../../homeLayout/paddingInfo';
import { StoreBloc } from '../../store/StoreBloc';
import styles from './content.module.css';
import {
  aligned,
  colorSetOf,
  columns,
  css,
  cssOr,
  fillColors,
  fontWeight,
  frame,
  horizontal,
  pad,
  screenWidth,
  spacing,
  theme,
  vertical,
  withAlpha,
} from './sectionKit';

/** The section's fallbacks and sizes, written into the record. */
export function prepareGroups(section: GroupsWidget, width = screenWidth()): void {
  section.imageRatio ??= 60;
  section.sectionMargin ??= PaddingInfo.all(5);
  section.sectionPadding ??= spacing(3, 5, 3, 5);
  section.padding ??= spacing(3, 5, 3, 5);
  section.textPadding ??= PaddingInfo.all(10);
  section.headerPadding ??= spacing(15, 18, 15, 10);
  fillColors(colorSetOf(section), {
    text: theme('GeneralBlack'),
    text2: theme('TXTShadeDark'),
    border: theme('BGShadeDark'),
    border2: theme('BGShadeDark'),
    header: theme('GeneralBlack'),
    section: theme('BGShadeLight'),
    shadow: withAlpha(theme('GeneralBlack'), 20),
  });
  section.fullSizeImage ??= false;
  section.textLines ??= 2;
  section.textLines2 ??= 2;
  section.cols ??= 3;
  section.tabCols ??= 2 * section.cols;
  section.aspectRatio ??= 1;
  section.overlay ??= false;
  section.textPosX ??= 0;
  section.textPosY ??= 0;
  section.textAreaHeight ??= 50;

  const cols = columns(section.cols, 3);
  const s = section.spacing ?? 5;
  section.width = width - horizontal(section.sectionMargin);
  const inner = section.width - horizontal(section.sectionPadding);
  // The fixed table shares the inner width exactly, while the scrolling grid leaves room for about
  // a quarter of the next card. For an inner width of 340, three columns and spacing 5, the table
  // gets (340 - 10) / 3 = 110 and the grid (340 - 15) / 3.25 = 100: three cards and three gaps
  // take 315, and 25 remains.
  section.cellWidth = section.scrollable === true ? Math.ceil((inner - cols * s) / (cols + 0.25)) : (inner - (cols - 1) * s) / cols;
  // `aspectRatio` is height over width here, so 110 wide at 1.25 gives 137 after rounding down.
  section.cellHeight = Math.floor(section.cellWidth * section.aspectRatio);
  section.imageWidth = section.cellWidth * section.imageRatio;
  section.imageHeight = section.overlay ? section.cellHeight : section.cellHeight - section.textAreaHeight;
  const rows = section.rows ?? 1;
  // Two rows of 100 with spacing 5 give 200 + 5 + 2 = 207; a single row gets its cell height with
  // nothing added.
  section.gridHeight = rows < 2 ? section.cellHeight : rows * section.cellHeight + (rows - 1) * s + 2;
  // A decorated header sits inside the sized box, so its room is counted here by the same formula
  // that sets the title box's height in the widget; the two have to change together. An
  // undecorated header stands above the box and adds nothing.
  section.height =
    section.gridHeight +
    vertical(section.sectionPadding) +
    (section.decorateHeader === true ? vertical(section.headerPadding) + 2 * (section.headerSize ?? 5) : 0);
}

/**
 * The request a group card opens. The card's own filter is copied, with the defaults written
 * into the copy, since the product list rewrites what it is given.
 */
export function groupFilter(
  card: GroupCardInfo,
  productBloc: Pick<ProductBloc, 'sort' | 'isKeywordSearch' | 'searchKeywordStr'>,
): SearchFilter | undefined {
  // A card without a filter yields undefined, which makes a tap on it do nothing.
  if (!card.filter) return undefined;
  const criteria = copyCriteria(card.filter);
  criteria.categories ??= [];
  criteria.brands ??= [];
  criteria.types ??= [];
  // The bloc's sort is adapted to the kind of list: in a keyword search an empty sort becomes
  // 'relevance', outside one both empty and 'relevance' become 'recommended', and other values
  // pass unchanged. It is only a fallback, because a sort in the card's own filter wins below.
  let sort = productBloc.sort ?? '';
  if (productBloc.isKeywordSearch) sort = sort === '' ? 'relevance' : sort;
  else if (sort === '' || sort === 'relevance') sort = 'recommended';
  criteria.sort ??= sort;
  criteria.skip ??= 0;
  criteria.limit ??= 10;
  criteria.keyword ??= productBloc.searchKeywordStr;
  const filter = new SearchFilter();
  filter.criteria = criteria;
  filter.isFilterApplied = true;
  filter.includefiltercriteria = true;
  return filter;
}

export function navigateToProductList(store: StoreBloc, card: GroupCardInfo, productBloc: ProductBloc): void {
  const filter = groupFilter(card, productBloc);
  if (!filter) return;
  // A single category in the filter can stand as the store's selection. With none or several the
  // selection is cleared, so an earlier choice does not linger beside the new filter.
  const categories = filter.criteria?.categories ?? [];
  if (categories.length === 1) store.setSelectedCategoryId(categories[0]);
  else store.clearSelectedCategory();
  productBloc.setAppliedSearchFilter(filter);
  store.setProductType(undefined);
  store.setCurrentPage(5);
}

/** The cells of the fixed table: card indexes by row, with -1 for the reserved first cell. */
export function groupTable(section: GroupsWidget): number[][] {
  const rows = Math.max(section.rows ?? 1, 1);
  const cols = columns(section.cols, 3);
  const options = section.options ?? [];
  const heading = section.showHeaderImage !== false;
  const out: number[][] = [];
  for (let r = 0; r < rows; r++) {
    const row: number[] = [];
    for (let c = 0; c < cols; c++) {
      // With the heading on and three columns, row 0 holds -1, 0, 1 and row 1 starts at 1 * 3 + 0
      // - 1 = 2. The heading therefore costs one card: two rows of three show at most five.
      const index = r * cols + c - (heading ? 1 : 0);
      // The first missing card ends the whole table, even if later options exist. Four cards under
      // a heading in three columns give [-1, 0, 1] and [2, 3]: the part-filled row is kept, while
      // an empty one is not added.
      if (index >= 0 && !options[index]) {
        if (row.length > 0) out.push(row);
        return out;
      }
      row.push(index);
    }
    out.push(row);
  }
  return out;
}

export function buildHomeScreenGroupList(section: GroupsWidget, productBloc: ProductBloc) {
  prepareGroups(section);
  return <HomeScreenGroupListWidget section={section} productBloc={productBloc} />;
}

function HomeScreenGroupListWidget({ section, productBloc }: { section: GroupsWidget; productBloc: ProductBloc }) {
  const cartBloc = useBloc(CartBloc);
  // The state initialiser serves as a mount step: it sets the page name during the first render,
  // before the child components render, and re-renders do not repeat it.
  useState(() => {
    cartBloc.setPageName('product_list');
    return true;
  });
  const header = section.header !== undefined ? translationUtils.text(section.header) : undefined;
  const colors = section.color ?? {};
  const headerSize = section.headerSize ?? 5;
  // One element serves two places: above the box for a plain header, inside it for a decorated
  // one. A `headerSize` of 0 removes only the plain one.
  const titleBox = (
    <div
      className={styles.titleBox}
      style={{ padding: pad(section.headerPadding), height: 2 * headerSize + vertical(section.headerPadding) }}
    >
      <h2 className={styles.heading}>
        <AppText
          text={header}
          fontSize={headerSize}
          fontWeight={fontWeight(section.headerWeight, 6)}
          color={cssOr(colors.header, 'GeneralBlack')}
        />
      </h2>
    </div>
  );
  // Style 0 shows the bare grid, 3 and 4 lay the marker over the grid's end, and other values,
  // undefined included, put it beside the grid. The fixed table ignores the style.
  const more = section.moreIconStyle;
  let area: ReactNode;
  if (section.scrollable !== true) area = <GroupTable section={section} productBloc={productBloc} />;
  else {
    // Under a badge laid over its end, the grid's end keeps the badge's room: the last card scrolls clear of it.
    const endRoom = more === 3 || more === 4 ? markerWidth(section) : 0;
    const grid = <GroupGrid section={section} productBloc={productBloc} endRoom={endRoom} />;
    if (more === 0) area = grid;
    else if (more === 3 || more === 4)
      area = (
        <div className={styles.overlayRow}>
          {grid}
          <GroupMarker section={section} corner />
        </div>
      );
    else
      area = (
        <div className={styles.arrowRow}>
          <div className={styles.grow}>{grid}</div>
          <GroupMarker section={section} corner={false} />
        </div>
      );
  }
  return (
    <section aria-label={header} className={styles.centredColumn}>
      {headerSize > 0 && section.decorateHeader !== true ? titleBox : null}
      <div
        style={{
          margin: pad(section.sectionMargin),
          width: section.width,
          height: section.height,
          background: cssOr(colors.section, 'BGShadeRegular'),
          borderRadius: section.sectionBorderRadius,
        }}
      >
        {section.decorateHeader === true ? titleBox : null}
        {area}
      </div>
    </section>
  );
}

/** The width of the badge of styles 3 and 4 at the grid's end: its content and its side spacing. */
export function markerWidth(section: GroupsWidget): number {
  // These sums must match the side padding in GroupMarker, which uses the same threshold of 100;
  // otherwise the room kept at the grid's end no longer fits the badge. Style 4 takes 30 + 20 = 50
  // on a wide cell and 30 + 5 = 35 on a narrow one; style 3 takes 10 + 20 = 30 and 10 + 10 = 20.
  const wide = (section.cellWidth ?? 0) >= 100;
  const content = section.moreIconStyle === 4 ? 30 : 10;
  return content + (wide ? 20 : section.moreIconStyle === 3 ? 10 : 5);
}

function GroupMarker({ section, corner }: { section: GroupsWidget; corner: boolean }) {
  const wide = (section.cellWidth ?? 0) >= 100;
  const style = section.moreIconStyle;
  const base = cssOr(section.color?.section, 'BGShadeRegular') ?? 'transparent';
  // Turns an opacity into a mix of the section colour with transparent, so 0.5 gives 50%. The
  // gradient below rises from that to the full section colour, which makes cards under an overlaid
  // marker fade towards the edge.
  const mix = (o: number) => `color-mix(in srgb, ${base} ${o * 100}%, transparent)`;
  const round = style === 2 || style === 4;
  return (
    <div
      aria-hidden="true"
      className={corner ? styles.cornerMarker : styles.sideMarker}
      style={{
        background: `linear-gradient(to right, ${mix(0.5)} 30%, ${mix(0.7)} 50%, ${mix(0.9)} 70%, ${mix(1)} 90%)`,
        paddingLeft: wide ? 10 : 5,
        paddingRight: wide ? 10 : style === 3 ? 5 : 0,
      }}
    >
      {round ? (
        <>
          <span className={styles.disc} style={{ background: cssOr(section.color?.text2, 'GeneralWhite') }}>
            ›
          </span>
          <AppText text={translationUtils.text('lbl_more')} fontSize={wide ? 13 : 11} fontWeight={500} color="var(--PrimaryColor)" />
        </>
      ) : (
        <span style={{ color: cssOr(section.color?.text2, 'PrimaryColor'), fontSize: 12 }}>›</span>
      )}
    </div>
  );
}

function GroupGrid({ section, productBloc, endRoom = 0 }: { section: GroupsWidget; productBloc: ProductBloc; endRoom?: number }) {
  const cards = section.options ?? [];
  const rows = Math.max(section.rows ?? 1, 1);
  const s = section.spacing ?? 5;
  const p = section.sectionPadding ?? new PaddingInfo();
  // Cells here are sized back from the grid's height, not taken from `section.cellWidth`, since
  // the padding has to fit within that height. With a height of 207, vertical padding of 6, two
  // rows and spacing 5, a cell is (207 - 6 - 5) / 2 = 98 high, and at ratio 1 also 98 wide.
  const cellHeight = ((section.gridHeight ?? 0) - vertical(p) - (rows - 1) * s) / rows;
  const cellWidth = cellHeight / (section.aspectRatio ?? 1);
  const columnsOf: (GroupCardInfo | undefined)[][] = [];
  // Cards fill downwards first: five cards in two rows become [0, 1], [2, 3] and [4].
  for (let i = 0; i < cards.length; i += rows) columnsOf.push(cards.slice(i, i + rows));
  return (
    <div className={styles.hScroll} style={{ height: section.gridHeight }}>
      {cards.length === 0 ? null : (
        <div className={styles.gridColumns} style={{ padding: pad(p), paddingRight: p.right + endRoom, gap: s }}>
          {columnsOf.map((column, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns by place
            <div key={c} className={styles.column} style={{ gap: s }}>
              {column.map((card, r) =>
                card ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: cards by place
                  <div key={r} style={{ width: cellWidth, height: cellHeight }}>
                    <GroupCard section={section} card={card} productBloc={productBloc} />
                  </div>
                ) : null,
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function GroupTable({ section, productBloc }: { section: GroupsWidget; productBloc: ProductBloc }) {
  const s = section.spacing ?? 5;
  // groupTable stops at the first missing card, so an index of 0 or more that it returns points at
  // a card in this list; the cast below relies on that.
  const options = section.options ?? [];
  return (
    <div className={styles.column} style={{ padding: pad(section.sectionPadding), gap: s }}>
      {groupTable(section).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows by place
        <div key={r} className={styles.tableRow} style={{ gap: s }}>
          {row.map((index) => (
            <div key={index} style={{ width: section.cellWidth, height: section.cellHeight }}>
              {index < 0 ? (
                <GroupHeading section={section} />
              ) : (
                <GroupCard section={section} card={options[index] as GroupCardInfo} productBloc={productBloc} />
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The reserved first cell: the section's own picture and header; it opens nothing. */
function GroupHeading({ section }: { section: GroupsWidget }) {
  return (
    <div className={styles.overlayBox} style={{ width: '100%', height: '100%' }}>
      <NetworkImage src={section.image ?? ''} width="100%" height="100%" fit="cover" />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <AppText
          text={translationUtils.text(section.header ?? '')}
          fontSize={section.textSize}
          textAlign="center"
          color={cssOr(section.color?.text, 'GeneralBlack')}
        />
      </div>
    </div>
  );
}

function GroupCard({ section, card, productBloc }: { section: GroupsWidget; card: GroupCardInfo; productBloc: ProductBloc }) {
  const storeBloc = useBloc(StoreBloc);
  const colors = section.color ?? {};
  const overlay = section.overlay === true;
  const textSize = section.textSize ?? 5;
  // The inner corner is the outer radius less the border: 10 with a border of 2 gives 8. The floor
  // of 0 covers a border wider than the radius, and without a radius the style is left out.
  const inner = (section.borderRadius ?? 0) > 0 ? Math.max((section.borderRadius ?? 0) - (section.borderWidth ?? 0), 0) : undefined;
  // A `textSize` of 0 drops the name strip, though the button still carries the name as its label.
  // The strip is one pixel taller than its text area; outside overlay mode it also starts one
  // pixel below the edge, where the surrounding box clips it.
  const strip =
    textSize > 0 ? (
      <div
        className={styles.nameStrip}
        style={{
          height: (section.textAreaHeight ?? 50) + 1,
          background: css(colors.back2),
          ...(overlay
            ? { ...aligned(section.textPosX, section.textPosY), width: section.cellWidth }
            : { position: 'absolute', left: 0, right: 0, bottom: -1, padding: pad(section.textPadding) }),
        }}
      >
        <AppText
          text={card.name}
          textAlign="center"
          maxLines={section.textLines}
          overflow="ellipsis"
          fontSize={textSize}
          fontWeight={fontWeight(section.textWeight)}
          lineSpacing={1.2}
          color={cssOr(colors.text, 'GeneralBlack')}
        />
      </div>
    ) : null;
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={card.name ?? ''}
      style={{
        ...frame({
          back: colors.back,
          border: colors.border,
          borderWidth: section.borderWidth,
          borderRadius: section.borderRadius,
          shadowColor: colors.shadow,
          shadowSize: section.shadowSize,
          shadowX: section.shadowX,
          shadowY: section.shadowY,
        }),
        padding: pad(section.padding),
        width: '100%',
        height: '100%',
      }}
      onClick={() => navigateToProductList(storeBloc, card, productBloc)}
    >
      <div className={styles.overlayBox} style={{ borderRadius: inner, overflow: 'hidden', width: '100%', height: '100%' }}>
        <div
          className={styles.groupPicture}
          style={overlay ? { width: '100%', height: '100%' } : { maxWidth: section.imageWidth, height: section.imageHeight }}
        >
          <NetworkImage src={card.image ?? ''} width="100%" height="100%" fit="fitWidth" fadeInMs={200} fadeOutMs={100} />
        </div>
        {strip}
      </div>
    </button>
  );
}
