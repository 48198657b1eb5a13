/*
 * Turns a products section of the home layout into something drawable, and handles its badge and
 * its tap. Preparing comes first: it writes colours, banner, category and filter settings into the
 * section record itself, then either names a ready-made strip or sizes the cells for the general
 * view. The tap handler later reads the category and filter left on that same record and moves the
 * store holder to the matching list. The badge choice stands apart and depends only on the SKUs
 * and display type passed in.
 */
import type { ProductBloc } from '../../catalogue/ProductBloc';
import type { SKU } from '../../catalogue/productRecords';
import { copyCriteria, SearchFilter } from '../../catalogue/searchFilterRecords';
import type { BannerWidget } from '../../homeLayout/bannerRecords';
import { PaddingInfo } from '../../homeLayout/paddingInfo';
import type { ProductsWidget } from '../../homeLayout/productsRecords';
import type { StoreBloc } from '../../store/StoreBloc';
import { screenValues } from '../screenValues';
import { colorSetOf, columns, fillColors, horizontal, screenWidth, spacing, theme, vertical, withAlpha } from './sectionKit';

const WHITE = 0xffffffff;

/** What the products builder decides to draw for a section. */
export type ProductsBlock = 'hidden' | 'newArrivals' | 'topSellers' | 'featured' | 'customList' | 'view';

/** What preparing a section reads of the store holder. */
export type ProductsSectionStore = Pick<StoreBloc, 'storeCategories' | 'storeLocationSetting'>;

/** What a tap on a section changes of the store holder. */
export type ProductsSectionNavigation = Pick<
  StoreBloc,
  'setCurrentPage' | 'setProductType' | 'setSelectedCategoryId' | 'setSelectedCategory' | 'clearSelectedCategory'
>;

/** Colours, inner banner, matched category and in-stock filter; then which block draws the section. */
export function prepareProductsSection(section: ProductsWidget, store: ProductsSectionStore): ProductsBlock {
  // A section that brings any colour set, even a partial one, skips these defaults; the gaps are
  // filled in `sizeProductsSection`, which only the 'view' result reaches.
  if (!section.color) {
    const byId: Record<string, [Parameters<typeof theme>[0], Parameters<typeof theme>[0]]> = {
      newarrival: ['newArrivalsBG', 'newArrivalsFG'],
      topseller: ['topSellerBG', 'topSellerFG'],
      featured: ['fastMovingBG', 'fastMovingFG'],
      deal: ['topDealsBG', 'topDealsFG'],
    };
    // The own-key test keeps an id such as 'constructor' from finding an inherited object member,
    // which could not be unpacked as a pair below.
    const pair = typeof section.id === 'string' && Object.hasOwn(byId, section.id) ? byId[section.id] : undefined;
    section.color = {
      back: WHITE,
      shadow: withAlpha(theme('GeneralBlack'), 26),
      text: theme('GeneralBlack'),
      border: theme('TXTShadeLight'),
    };
    if (pair) {
      const [bg, fg] = pair;
      if (theme(bg) !== undefined) section.color.section = theme(bg);
      if (theme(fg) !== undefined) section.color.header = theme(fg);
    }
  }
  // This runs before the margin and padding fallbacks are stored, so `innerBanner` has to apply
  // the same fallbacks itself.
  if (section.bannerName) section.banner = innerBanner(section);
  const categories = store.storeCategories?.categories;
  if (categories) {
    // The section's id is compared with category names. The undefined check stops a section
    // without an id from matching a category without a name.
    const index = categories.findIndex((c) => c?.name !== undefined && c?.name === section.id);
    if (index >= 0) {
      section.category = categories[index] ?? undefined;
      section.categoryIndex = index;
    }
  }
  if (section.filter) section.filter.inStockOnly = true;
  const settings = store.storeLocationSetting;
  // Only an explicit false hides the section; missing settings or a missing flag leave it shown.
  if (section.id === 'topseller' && settings?.showTopSellersInHome === false) return 'hidden';
  if (section.id === 'newarrival' && settings?.showNewArrivalsInHome === false) return 'hidden';
  // These strips return before any sizing, so their records get no cell sizes here. The test on
  // `viewType` is strict: an absent one falls through to the general view, although sizing then
  // treats it as 0.
  if (section.showDefaultView === true) {
    if (section.id === 'newarrival' && section.viewType === 0) return 'newArrivals';
    if (section.id === 'topseller' && section.viewType === 0) return 'topSellers';
    if (section.id === 'featured' && section.viewType === 0) return 'featured';
    if (section.id === 'customlist') return 'customList';
  }
  sizeProductsSection(section);
  return 'view';
}

function innerBanner(section: ProductsWidget): BannerWidget {
  const margin = section.sectionMargin ?? PaddingInfo.all(5);
  const padding = section.sectionPadding ?? spacing(3, 5, 3, 5);
  // The width is what remains inside the section: on a 360 wide screen with the fallbacks, 360 -
  // 10 - 6 = 344.
  return {
    kind: 'banner',
    group: section.bannerName,
    aspectRatio: section.bannerAspectRatio ?? 0.48,
    sectionMargin: section.bannerPadding ?? new PaddingInfo(),
    width: screenWidth() - horizontal(margin) - horizontal(padding),
    sectionPadding: new PaddingInfo(),
    padding: new PaddingInfo(),
    margin: new PaddingInfo(),
  };
}

/** The section's remaining fallbacks and its cell, image and list sizes. */
export function sizeProductsSection(section: ProductsWidget, width = screenWidth(), isTablet = screenValues.isTablet === true): void {
  section.sectionMargin ??= PaddingInfo.all(5);
  section.sectionPadding ??= spacing(3, 5, 3, 5);
  section.padding ??= spacing(3, 5, 3, 5);
  section.textPadding ??= PaddingInfo.all(10);
  section.headerPadding ??= spacing(15, 18, 15, 10);
  fillColors(colorSetOf(section), {
    text: theme('GeneralBlack'),
    text2: theme('TXTShadeDark'),
    border: theme('BGShadeDark'),
    header: theme('GeneralBlack'),
    section: theme('BGShadeLight'),
    shadow: withAlpha(theme('GeneralBlack'), 5),
  });
  section.decorateImage ??= false;
  section.overlay ??= false;
  section.textLines ??= 2;
  section.textAreaHeight ??= 50;
  section.cols ??= 3;
  // Storing the doubled count makes repeated sizing stable: 3 columns give 6, and a later tablet
  // pass, where `cols` is already 6, finds `tabCols` set and does not double again.
  section.tabCols ??= section.cols * 2;
  section.aspectRatio ??= 1.0;
  section.textPosX ??= 0;
  section.textPosY ??= 0;

  const contentWidth = width - horizontal(section.sectionMargin);
  section.contentWidth = contentWidth;
  let c = columns(section.cols, 3);
  if (isTablet) {
    section.cols = section.tabCols;
    c = columns(section.tabCols, 6);
  }
  const p = horizontal(section.sectionPadding);
  const s = section.spacing ?? 5;
  const scrollable = section.scrollable ?? false;
  const more = section.moreIconStyle;
  let itemWidth: number;
  // Dividing by c + 0.3 leaves part of the next cell in sight as a hint to scroll. With
  // contentWidth 350, p 6, s 5 and 3 columns: 329 / 3.3, rounded up to 100. Without scrolling
  // there are only two gaps: 334 / 3, about 111.3.
  if (scrollable && (more === undefined || more === 0)) itemWidth = Math.ceil((contentWidth - p - c * s) / (c + 0.3));
  else if (scrollable) itemWidth = (contentWidth - p - c * s - 2 * (section.text3Size ?? 5) - 2 * horizontal(section.text3Padding)) / c;
  else itemWidth = (contentWidth - p - (c - 1) * s) / c;
  section.itemWidth = itemWidth;
  let itemHeight = Math.floor(itemWidth * section.aspectRatio);
  const ratio = section.imageRatio ?? 1;
  const viewType = section.viewType ?? 0;
  // Here the width leads and the image height follows from it; for types 3 and 4 the height leads
  // and the width is divided out.
  if (viewType === 1 || viewType === 2) {
    section.imageWidth = (itemWidth - horizontal(section.padding)) * ratio;
    section.imageHeight = section.imageWidth * (section.imageAspectRatio ?? 1);
  } else if (viewType === 3 || viewType === 4) {
    section.imageHeight = (itemHeight - vertical(section.padding)) * ratio;
    section.imageWidth = section.imageHeight / (section.imageAspectRatio ?? 1);
  } else {
    section.imageWidth = (itemWidth - horizontal(section.padding)) * ratio;
    // The text area is taken off only when text sits below the image. A cell 111 high with padding
    // 5 + 5 and text area 50 leaves 51; `imageAspectRatio` plays no part.
    section.imageHeight =
      itemHeight - vertical(section.padding) - (section.overlay === false && (section.textSize ?? 5) > 0 ? section.textAreaHeight : 0);
  }
  // Added after the image is sized, so the extra height goes to the cell and not to the image.
  if (viewType === 6) itemHeight += 10;
  section.itemHeight = itemHeight;
  const rows = section.rows ?? 1;
  // Two rows of 111 with spacing 5 give 222 + 5 + 2 = 229; a row count of 0 is treated as one row.
  section.listHeight = rows <= 1 ? itemHeight : rows * itemHeight + (rows - 1) * s + 2;
  section.sectionHeight =
    section.listHeight +
    vertical(section.sectionPadding) +
    (section.decorateHeader === true ? vertical(section.headerPadding) + 2 * (section.headerSize ?? 5) : 0);
  // Must follow `sectionHeight`, which it scales. The width is a share of the full width passed
  // in, not of `contentWidth`.
  if (section.dualTone === true) {
    section.dualToneWidth = (section.dualToneWidthRatio ?? 0.75) * width;
    section.dualToneHeight = (section.dualToneHeightRatio ?? 0.99) * section.sectionHeight;
    section.dividerEndIntent = 0.55 * section.dualToneWidth;
    section.dividerIntent = 0.02 * section.dualToneWidth;
  }
}

/** The label of an offer badge and the SKU a tap opens. */
export interface OfferBadge {
  text?: string;
  /** The badge's kind: a promotion text, a percent or an amount. */
  kind?: 'promo' | 'percent' | 'amount';
  value?: number;
  /**
   * Index into the list as passed in, null entries included; it is 0 when there is no badge.
   */
  skuIndex: number;
}

/**
 * Picks the badge of a product's SKUs. A deal SKU without a deal price is priced at its selling
 * price, and a SKU without a list price above 0 takes no part (it has no discount to show).
 */
export function offerBadge(skus: readonly (SKU | null | undefined)[] | undefined, displayType: string | undefined): OfferBadge {
  const list = skus ?? [];
  let bestAmount = 0;
  let amountIndex = 0;
  let bestPercent = 0;
  let percentIndex = 0;
  for (let i = 0; i < list.length; i++) {
    const sku = list[i];
    if (!sku) continue;
    // The first promotion text ends the search, even if an earlier SKU had a discount, and needs
    // no list price.
    if (sku.promoShortText) return { kind: 'promo', text: sku.promoShortText, skuIndex: i };
    const mrp = sku.mrp ?? 0;
    if (!(mrp > 0)) continue;
    const price = sku.inDeal === true ? (sku.dealp ?? sku.sp ?? 0) : (sku.sp ?? 0);
    const amount = mrp - price;
    const percent = (amount / mrp) * 100;
    // Amount and percent are tracked apart and may name different SKUs: 20 down to 10 wins on
    // percent (50), 200 down to 150 on amount (50). Ties keep the earlier SKU, and a price above
    // the list price never counts.
    if (amount > bestAmount) {
      bestAmount = amount;
      amountIndex = i;
    }
    if (percent > bestPercent) {
      bestPercent = percent;
      percentIndex = i;
    }
  }
  const percentLabel = (): OfferBadge => ({ kind: 'percent', value: bestPercent, skuIndex: percentIndex });
  const amountLabel = (): OfferBadge => ({ kind: 'amount', value: bestAmount, skuIndex: amountIndex });
  const none: OfferBadge = { skuIndex: 0 };
  if (displayType === 'auto') {
    // A 50 discount on 500 is 10 percent, so the amount is shown; 3 off 50 is 6 percent, so the
    // percent is. Values of 2 or less give no badge.
    if (bestPercent > 20 || bestPercent > bestAmount) return bestPercent > 2 ? percentLabel() : none;
    return bestAmount > 2 ? amountLabel() : none;
  }
  if (displayType === 'amount') {
    // A small amount can still be a notable share: 1 off 10 falls back to a 10 percent badge.
    if (bestAmount > 2) return amountLabel();
    return bestPercent > 2 ? percentLabel() : none;
  }
  return bestPercent > 2 ? percentLabel() : none;
}

/** Moves the main screen to the list a products section stands for. */
export function onTapProductsSection(section: ProductsWidget, store: ProductsSectionNavigation, productBloc: ProductBloc): void {
  switch (section.typeid) {
    case 'deal':
      store.setCurrentPage(1);
      return;
    case 'newarrival':
      store.setProductType('newArrivals');
      store.setCurrentPage(-1);
      return;
    case 'topseller':
      store.setProductType('topSellers');
      store.setCurrentPage(-1);
      return;
    case 'featured':
      store.setCurrentPage(2);
      return;
    case 'customlist': {
      if (!section.filter) {
        // Without a filter the source asks the list named after the section's kind.
        store.setProductType('customlist', 'customlist');
        store.setCurrentPage(-1);
        return;
      }
      // A copy: the product list rewrites its criteria, which must not change the layout's.
      const filter = new SearchFilter();
      filter.criteria = copyCriteria(section.filter);
      // These defaults land on the copy, so the layout's own criteria keep their absent values.
      filter.criteria.skip ??= 0;
      filter.criteria.limit ??= 10;
      filter.isFilterApplied = true;
      filter.includefiltercriteria = true;
      const categories = filter.criteria.categories ?? [];
      // A selection can hold one category, so none or several clear it; otherwise an earlier
      // choice would remain beside this filter.
      if (categories.length === 1) store.setSelectedCategoryId(categories[0]);
      else store.clearSelectedCategory();
      productBloc.setAppliedSearchFilter(filter);
      store.setProductType(undefined);
      store.setCurrentPage(5);
      return;
    }
    default:
      // Both values come from `prepareProductsSection`. Index 0 is a valid category, hence the
      // undefined check; without a match the tap does nothing.
      if (section.category && section.categoryIndex !== undefined) {
        store.setProductType(undefined);
        store.setSelectedCategory(section.categoryIndex);
        store.setCurrentPage(-1);
      }
  }
}
