/*
 * Lays out and draws the home section that shows store categories as cards, either as a grid or as
 * list rows. A build fills the section's absent settings, picks the categories to show, merges the
 * settings into a card record for each, works out cell and image sizes, and cuts the rows into
 * blocks wherever a card brings a banner. The components then only read the finished cards. All of
 * this is written into the layout's own records, so cards held in optionsMap carry their filled
 * values into the next build. A tap on a card goes to the StoreBloc.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useBloc } from '../../../core/bloc';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import { AppText } from '../../../ui/widgets/AppText';
import type { CategoriesWidget, CategoryCardInfo } from '../../homeLayout/categoriesRecords';
import { PaddingInfo } from '../../homeLayout/paddingInfo';
import type { WidgetColorInfo } from '../../homeLayout/widgetColorInfo';
import type { Category } from '../../store/categoryRecords';
import { StoreBloc } from '../../store/StoreBloc';
import { screenValues } from '../screenValues';
import { getHomeScreenBannerInternal } from './bannerSections';
import { isListed } from './cardRecords';
import styles from './content.module.css';
import {
  aligned,
  alignment,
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
import { measureTextHeight } from './textMeasure';

/**
 * Used only when the section has no colour object at all; one that is merely incomplete does not
 * get its backgrounds from here.
 */
const WHITE_KEYS = ['back', 'back2'] as const;
/**
 * The section's value replaces the card's own for these keys, even when the section's is
 * undefined, so a card cannot differ from its section in them.
 */
const COPIED_ALWAYS = [
  'showGrid',
  'borderRadius',
  'shadowSize',
  'shadowX',
  'shadowY',
  'imageShadow',
  'imageShadowX',
  'imageShadowY',
] as const;
/**
 * For these the card's own value wins. Only undefined counts as absent, so a null on the card
 * stays, and copied padding objects are shared with the section rather than cloned.
 */
const COPIED_WHEN_ABSENT = [
  'imageAspectRatio',
  'sectionMargin',
  'sectionPadding',
  'padding',
  'textPadding',
  'textSize',
  'text2Size',
  'text2Spacing',
  'textPosX',
  'textPosY',
  'textAreaHeight',
  'fullSizeImage',
  'textLines',
  'textLines2',
  'overlay',
  'imageRatio',
  'textWeight',
  'text2Weight',
  'textSpacing',
  'borderWidth',
  'imageRadius',
  'imageBorder',
  'textAlign',
  'text2Align',
] as const;
const CARD_COLOURS = ['back', 'back2', 'text', 'text2', 'border', 'border2', 'shadow'] as const;

/** One block of cards: the banners above it and its rows (an absent place is an empty box). */
export interface CategoryGroup {
  banners: CategoryCardInfo[];
  rows: (CategoryCardInfo | undefined)[][];
}

export interface CategoriesLayout {
  /**
   * The number of places in each row for the current device, already chosen between cols and
   * tabCols.
   */
  cols: number;
  cellWidth: number;
  /**
   * One height for all cells. In a grid without overlay it is a minimum when rendered, otherwise a
   * fixed height.
   */
  cellHeight: number;
  groups: CategoryGroup[];
}

/**
 * Has to run before the cards are merged, because they copy these values, and before any size is
 * computed. A missing showGrid counts as a list, and that choice decides the defaults for lines,
 * columns and ratio.
 */
function sectionFallbacks(section: CategoriesWidget): void {
  const grid = section.showGrid === true;
  section.header ??= translationUtils.text('lbl_shop_category');
  section.sectionMargin ??= PaddingInfo.all(5);
  section.sectionPadding ??= spacing(3, 5, 3, 5);
  section.padding ??= spacing(3, 5, 3, 5);
  section.textPadding ??= PaddingInfo.all(10);
  section.headerPadding ??= spacing(5, 15, 5, 15);
  if (!section.color) {
    section.color = {};
    for (const key of WHITE_KEYS) if (theme('GeneralWhite') !== undefined) section.color[key] = theme('GeneralWhite');
  }
  fillColors(section.color, {
    text: theme('GeneralBlack'),
    text2: theme('TXTShadeDark'),
    border: theme('BGShadeDark'),
    border2: theme('BGShadeDark'),
    header: theme('categoryFG'),
    section: theme('categoryBG'),
    shadow: withAlpha(theme('GeneralBlack'), 20),
  });
  section.fullSizeImage ??= false;
  section.showGrid ??= false;
  section.overlay ??= false;
  section.textLines ??= grid ? 2 : 1;
  section.textLines2 ??= 2;
  section.cols ??= grid ? 2 : 1;
  // Relies on cols being filled on the line before: a grid with no settings gets 2 columns and 4
  // on a tablet, and one with cols 3 gets 6.
  section.tabCols ??= section.cols * 2;
  // Height over width of a cell: a grid cell 200 wide starts from a height of 250, a list cell 400
  // wide from 100.
  section.aspectRatio ??= grid ? 1.25 : 0.25;
  section.textPosX ??= 0;
  section.textPosY ??= 0;
  section.imageRatio ??= 0.3;
}

/** The cards the section shows, in the tree's order, merged with the section's settings. */
export function selectCategoryCards(section: CategoriesWidget, categories: readonly (Category | null | undefined)[]): CategoryCardInfo[] {
  const grid = section.showGrid === true;
  const shown: CategoryCardInfo[] = [];
  for (const category of categories) {
    if (!category || !isListed(category.id, section)) continue;
    // The card set up for this id in the layout is reused and changed in place; other categories
    // get a fresh one. Ids need to be distinct, as two categories with the same id would share one
    // card and the later would replace the earlier in it.
    const card: CategoryCardInfo = section.optionsMap.get(category.id ?? undefined) ?? {};
    card.category = category;
    shown.push(card);
    const target = card as Record<string, unknown>;
    const source = section as unknown as Record<string, unknown>;
    for (const key of COPIED_ALWAYS) target[key] = source[key];
    // Grid and list have separate pictures in the store. The choice is stored on the card, so an
    // image that is already set is not replaced.
    card.image ??= (grid ? category.imageGV : category.imageLV) ?? undefined;
    for (const key of COPIED_WHEN_ABSENT) if (target[key] === undefined) target[key] = source[key];
    const own = section.color as WidgetColorInfo;
    // A card without colours points at the section's own object. On the next build the comparison
    // below recognises that object and skips copying it onto itself. A card with its own colours
    // only has its gaps filled, but always takes the section background.
    if (!card.color) card.color = own;
    else if (card.color !== own) {
      for (const key of CARD_COLOURS) if (card.color[key] === undefined && own[key] !== undefined) card.color[key] = own[key];
      card.color.section = own.section;
    }
  }
  section.shownCards = shown;
  return shown;
}

/**
 * Joins the names with a comma after each, then cuts the last comma, which is always the added
 * one: "Shirts, Shoes, " becomes "Shirts, Shoes" with one trailing space. No subcategories give an
 * empty text.
 */
function subCategoryNames(category: Category | undefined): string {
  const names = (category?.subCat ?? []).map((s) => `${s?.name ?? ''}, `).join('');
  const at = names.lastIndexOf(',');
  return at < 0 ? names : names.slice(0, at) + names.slice(at + 1);
}

/**
 * Adds the heights of the name and the subcategory line, 2 pixels and the vertical text padding,
 * rounded up: 19.2 + 30 + 2 + 20 gives 72. Sizes, weights and line limits must match those in
 * CardName and SubNames, or the reserved space no longer fits the drawn text.
 */
function measureTextArea(card: CategoryCardInfo, w: number): number {
  const inner = w - horizontal(card.textPadding);
  const name = measureTextHeight(card.category?.name ?? '', {
    size: card.textSize,
    weight: fontWeight(card.textWeight),
    maxLines: card.textLines ?? 2,
    width: inner,
    lineHeight: 1.2,
  });
  const subs = measureTextHeight(subCategoryNames(card.category), {
    size: card.text2Size,
    weight: fontWeight(card.text2Weight, 4),
    maxLines: card.textLines2 ?? 2,
    width: inner,
  });
  return Math.ceil(name + subs + 2 + vertical(card.textPadding));
}

/**
 * Sums padding, margin, image, text and spacing. Below a screen width of 400 the text part grows
 * by a fifth, so 72 becomes 87 after rounding up. A text scale under 1 does not shrink the cell,
 * while a larger one stretches the text part only.
 */
function gridCellHeight(card: CategoryCardInfo): number {
  let t = card.textAreaHeight ?? 0;
  if (screenWidth() < 400) t = Math.ceil(t * 1.2);
  return (
    vertical(card.padding) +
    vertical(card.margin) +
    (card.cardImageHeight ?? 0) +
    t * Math.max(screenValues.textScaleFactor, 1) +
    (card.textSpacing ?? 0)
  );
}

/** Fallbacks, card selection, sizes and the blocks of rows, cut where a card carries a banner. */
export function layoutCategories(
  section: CategoriesWidget,
  categories: readonly (Category | null | undefined)[],
  width = screenWidth(),
): CategoriesLayout {
  sectionFallbacks(section);
  const cards = selectCategoryCards(section, categories);
  const grid = section.showGrid === true;
  const count = screenValues.isTablet === true ? columns(section.tabCols, 2) : columns(section.cols, 1);
  const s = section.spacing ?? 5;
  // The gaps between columns and the section margin come off before dividing. A width of 400 with
  // 2 columns, spacing 5 and 5 of margin on each side gives (400 - 5 - 10) / 2 = 192.5. The
  // section padding is not taken off here; the build function makes up for it by scaling the rows.
  const w = (width - s * (count - 1) - horizontal(section.sectionMargin)) / count;
  const h0 = w * (section.aspectRatio ?? 1);
  const overlay = section.overlay === true;
  for (const card of cards) {
    // An overlay image covers the whole cell. A grid image takes its share of the cell width and
    // derives the height, while a list image takes its share of the height and derives the width,
    // so imageAspectRatio is height over width in both.
    if (overlay) {
      card.cardImageWidth = w;
      card.cardImageHeight = h0;
    } else if (grid) {
      card.cardImageWidth = w * (card.imageRatio ?? 0.3);
      card.cardImageHeight = card.cardImageWidth * (card.imageAspectRatio ?? 1);
    } else {
      card.cardImageHeight = h0 * (card.imageRatio ?? 0.3);
      card.cardImageWidth = card.cardImageHeight / (card.imageAspectRatio ?? 1);
    }
  }
  let h = h0;
  // A plain grid drops the ratio-based height and uses the tallest card's needs, so all rows line
  // up. Text is measured only where the layout gives no textAreaHeight. The image heights must
  // already be set, because gridCellHeight adds them in.
  if (grid && !overlay) {
    h = 0;
    for (const card of cards) {
      card.textAreaHeight ??= measureTextArea(card, w);
      h = Math.max(h, gridCellHeight(card));
    }
  }
  const groups: CategoryGroup[] = [];
  let current: CategoryGroup = { banners: [], rows: [] };
  // With 2 columns and cards A to D, where D has a banner, row A B closes the first block. D's
  // banner then opens a second block and stands above the whole row C D, so a row is never split.
  for (let start = 0; start < cards.length; start += count) {
    const row: (CategoryCardInfo | undefined)[] = [];
    // Running past the last card gives undefined, which keeps the row at full length: 3 cards in 2
    // columns end in a row of one card and one empty place.
    for (let i = start; i < start + count; i++) {
      const card = cards[i];
      if (card?.banner) {
        // A block is closed only once it has rows, so two banner cards in the same row put both
        // banners above that row.
        if (current.rows.length > 0) {
          groups.push(current);
          current = { banners: [], rows: [] };
        }
        current.banners.push(card);
      }
      row.push(card);
    }
    current.rows.push(row);
  }
  if (current.rows.length > 0 || current.banners.length > 0) groups.push(current);
  return { cols: count, cellWidth: w, cellHeight: h, groups };
}

/**
 * Clears the product type before choosing the category, then sets the page; a null id is passed on
 * as undefined.
 */
export function onTapCategory(store: StoreBloc, category: Category | undefined): void {
  store.setProductType(undefined);
  store.setSelectedCategoryId(category?.id ?? undefined);
  store.setCurrentPage(-1);
}

export function buildHomeScreenCategories(section: CategoriesWidget, storeBloc: StoreBloc) {
  const categories = storeBloc.storeCategories?.categories;
  // Emptied first so that cards of an earlier build do not linger when the categories are missing
  // and nothing is drawn. With categories present, the layout step sets the list again. If none of
  // them is listed, as with showOnlyHeader, the heading still appears without blocks.
  section.shownCards = [];
  if (!categories) return null;
  const layout = layoutCategories(section, categories);
  const colors = section.color ?? {};
  const sectionColour = cssOr(colors.section, 'BGShadeRegular');
  const grid = section.showGrid === true;
  const width = screenWidth();
  const margin = section.sectionMargin ?? new PaddingInfo();
  const sp = section.sectionPadding ?? new PaddingInfo();
  const hp = section.headerPadding ?? new PaddingInfo();
  const title = translationUtils.text(section.header ?? '');
  const rowWidth = width - horizontal(margin) - horizontal(sp);
  const natural = layout.cols * layout.cellWidth + (layout.cols - 1) * (section.spacing ?? 5);
  // Cells were sized without the section padding, so a full row can be wider than its box. Two
  // cells of 192.5 and a gap of 5 make 390; in 380 of room the row is zoomed by about 0.97. Rows
  // that fit are never enlarged.
  const scale = natural > rowWidth ? rowWidth / natural : 1;
  // A grid card's text box is at least the measured height, and grows with a text the measure
  // under-counted (another font, a zoomed page), so its row grows and no name is squeezed.
  const grows = grid && section.overlay !== true;
  const blocks: ReactNode[] = [];
  layout.groups.forEach((group, g) => {
    // Banners go in as siblings before their block's rows, outside the padded box, because they
    // bring their own margins and were sized from the screen width.
    group.banners.forEach((card, b) => {
      if (card.banner)
        // biome-ignore lint/suspicious/noArrayIndexKey: banners by place in the section
        blocks.push(<div key={`b${g}-${b}`}>{getHomeScreenBannerInternal(card.banner, storeBloc, undefined)}</div>);
    });
    if (group.rows.length === 0) return;
    blocks.push(
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks by place in the section
        key={`g${g}`}
        className={styles.column}
        style={{ margin: pad(margin), padding: pad(sp), background: sectionColour, gap: section.spacing }}
      >
        {group.rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows by place
          <div key={r} className={styles.cardRow} style={{ gap: section.spacing, background: sectionColour, zoom: scale }}>
            {row.map((card, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: places by position
              <div key={c} style={{ width: layout.cellWidth, [grows ? 'minHeight' : 'height']: layout.cellHeight, flex: 'none' }}>
                {card ? <CategoryCard card={card} grid={grid} width={layout.cellWidth} /> : null}
              </div>
            ))}
          </div>
        ))}
      </div>,
    );
  });
  return (
    <section
      aria-label={title}
      className={styles.column}
      style={{ margin: pad(margin), background: sectionColour, borderRadius: section.sectionBorderRadius }}
    >
      <div
        style={{
          margin: `${margin.top}px ${margin.left}px 0 ${margin.left}px`,
          padding: `${hp.top}px ${sp.left + hp.right}px ${hp.bottom}px ${sp.left + hp.left}px`,
          background: section.decorateHeader === true ? sectionColour : undefined,
        }}
      >
        <h2 className={styles.heading}>
          <AppText text={title} fontSize={section.headerSize} fontWeight={fontWeight(section.headerWeight, 6)} color={css(colors.header)} />
        </h2>
      </div>
      {blocks}
    </section>
  );
}

function CategoryCard({ card, grid, width }: { card: CategoryCardInfo; grid: boolean; width: number }) {
  const storeBloc = useBloc(StoreBloc);
  const colors = card.color ?? {};
  // The inner corner follows the outer one less the border, so 10 with a border of 1 gives 9.
  // Without an outer radius, or with a border at least as thick, nothing is clipped.
  const inner = (card.borderRadius ?? 0) > 0 ? Math.max((card.borderRadius ?? 0) - (card.borderWidth ?? 0), 0) : undefined;
  const style: CSSProperties = {
    ...frame({
      back: colors.back,
      border: colors.border,
      borderWidth: card.borderWidth,
      borderRadius: card.borderRadius,
      shadowColor: colors.shadow,
      shadowSize: card.shadowSize,
      shadowX: card.shadowX,
      shadowY: card.shadowY,
    }),
    padding: pad(card.padding),
    width: '100%',
    height: '100%',
  };
  return (
    <button type="button" className={styles.card} style={style} onClick={() => onTapCategory(storeBloc, card.category)}>
      <div style={{ borderRadius: inner, overflow: inner ? 'hidden' : undefined, width: '100%', height: '100%' }}>
        {grid ? <GridContents card={card} width={width} /> : <ListContents card={card} />}
      </div>
    </button>
  );
}

function CardImage({ card, grid }: { card: CategoryCardInfo; grid: boolean }) {
  const colors = card.color ?? {};
  const family = useBloc(StoreBloc).homeLayout?.widgetFamily ?? 'default';
  // Only the default family uses the computed image width; others stretch to the full width.
  // Overlay images and default grid images fit by width, the rest fill their box.
  const fit = card.overlay === true ? 'fitWidth' : grid && family === 'default' ? 'fitWidth' : 'fill';
  const framed = (card.imageBorder ?? 0) > 0 || (card.imageRadius ?? 0) > 0;
  const image = (
    <NetworkImage src={card.image} width={family === 'default' ? card.cardImageWidth : '100%'} height={card.cardImageHeight} fit={fit} />
  );
  // The image shadow belongs to the frame, so it shows only when the card also has an image border
  // or radius.
  if (!framed) return image;
  return (
    <div
      style={{
        background: css(colors.back),
        border: (card.imageBorder ?? 0) > 0 ? `${card.imageBorder}px solid ${css(colors.border2, 'transparent')}` : undefined,
        borderRadius: card.imageRadius,
        overflow: 'hidden',
        boxShadow:
          (card.imageShadow ?? 0) > 0
            ? `${card.imageShadowX ?? 0}px ${card.imageShadowY ?? 0}px ${card.shadowSize ?? 0}px ${css(colors.shadow, 'transparent')}`
            : undefined,
      }}
    >
      {image}
    </div>
  );
}

/**
 * The line spacing of 1.2 is the same figure measureTextArea uses for the name; change both
 * together.
 */
function CardName({ card, grid }: { card: CategoryCardInfo; grid: boolean }) {
  return (
    <AppText
      text={card.category?.name ?? ''}
      textAlign={alignment(card.textAlign, grid ? 'center' : 'left')}
      fontSize={card.textSize}
      maxLines={card.textLines ?? 2}
      overflow="ellipsis"
      lineSpacing={1.2}
      color={css(card.color?.text)}
      fontWeight={fontWeight(card.textWeight)}
    />
  );
}

function SubNames({ card, grid }: { card: CategoryCardInfo; grid: boolean }) {
  return (
    <AppText
      text={subCategoryNames(card.category)}
      textAlign={alignment(card.text2Align, grid ? 'center' : 'left')}
      fontSize={card.text2Size}
      maxLines={card.textLines2 ?? 2}
      overflow="ellipsis"
      lineSpacing={1.2}
      color={css(card.color?.text2)}
      fontWeight={fontWeight(card.text2Weight, 4)}
    />
  );
}

function GridContents({ card, width }: { card: CategoryCardInfo; width: number }) {
  // A fixed height for the text over an overlay image, but only a minimum below a grid image,
  // where longer text can push the card taller.
  const th = (card.textAreaHeight ?? 0) * screenValues.textScaleFactor * (screenWidth() < 400 ? 1.25 : 1);
  const hasSubs = (card.category?.subCat?.length ?? 0) > 0;
  // An absent size counts as shown; only zero or less hides the text.
  const showText = (card.textSize ?? 5) > 0;
  if (card.overlay === true)
    return (
      <div className={styles.overlayBox} style={{ height: '100%' }}>
        <CardImage card={card} grid />
        {showText ? (
          // Capped to the card's content box, so a cut name keeps its ellipsis in view.
          <div
            style={{ ...aligned(card.textPosX, card.textPosY), width, maxWidth: '100%', height: th, background: css(card.color?.back2) }}
          >
            <CardName card={card} grid />
          </div>
        ) : null}
      </div>
    );
  return (
    <div className={styles.gridCard}>
      <CardImage card={card} grid />
      {showText ? (
        <div className={styles.gridText} style={{ minHeight: th, padding: pad(card.textPadding), background: css(card.color?.back2) }}>
          <CardName card={card} grid />
          {(card.text2Size ?? 5) > 0 && hasSubs ? (
            <div style={{ marginTop: (card.text2Spacing ?? 5) * screenValues.textScaleFactor }}>
              <SubNames card={card} grid />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * With an overlay only the name is drawn, pinned to the top left corner. Otherwise image, texts
 * and arrow share a row, and the arrow is hidden from screen readers because the whole card is
 * already a button.
 */
function ListContents({ card }: { card: CategoryCardInfo }) {
  const showText = (card.textSize ?? 5) > 0;
  const hasSubs = (card.category?.subCat?.length ?? 0) > 0;
  if (card.overlay === true)
    return (
      <div className={styles.overlayBox}>
        <CardImage card={card} grid={false} />
        {showText ? (
          <div style={{ position: 'absolute', left: 0, top: 0 }}>
            <CardName card={card} grid={false} />
          </div>
        ) : null}
      </div>
    );
  return (
    <div className={styles.listCard}>
      <CardImage card={card} grid={false} />
      <div className={styles.listText} style={{ padding: pad(card.textPadding) }}>
        <div style={{ height: card.textSpacing }} />
        <CardName card={card} grid={false} />
        {hasSubs && (card.text2Size ?? 5) > 0 ? (
          <>
            <div style={{ height: card.text2Spacing }} />
            <SubNames card={card} grid={false} />
          </>
        ) : null}
      </div>
      <span
        aria-hidden="true"
        className={styles.roundArrow}
        style={{
          background: css(card.color?.back),
          boxShadow: `0 3px 8px color-mix(in srgb, ${css(card.color?.text, 'black')} 20%, transparent)`,
        }}
      >
        ›
      </span>
    </div>
  );
}
