import { bool, def, mapped, num, opt, text, whole } from '../../core/records';
import { optCriteria, type SearchFilterCriteria, searchFilterCriteriaToJson } from '../catalogue/searchFilterRecords';
import type { BannerWidget } from './bannerRecords';
import { readWith } from './HomeLayoutFormatError';
import { optPadding } from './paddingInfo';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

// The kind's own "aspectRatio" and "headerPadding" have the common keys and no default;
// the two-tone and divider keys are read by this kind only.
const productsShape = {
  ...commonShape,
  showDefaultView: def(bool, false),
  viewType: def(whole, 0),
  scrollable: def(bool, true),
  rows: def(whole, 1),
  cols: opt(whole),
  tabCols: opt(whole),
  tabRows: opt(whole),
  filter: optCriteria,
  hideWhenEmpty: def(bool, false),
  aspectRatio: opt(num),
  imageRatio: def(num, 1),
  decorateImage: opt(bool),
  fullSizeImage: opt(bool),
  overlay: opt(bool),
  textPosX: opt(num),
  textPosY: opt(num),
  textAreaHeight: opt(whole),
  textLines: opt(whole),
  textLines2: opt(whole),
  headerPadding: optPadding,
  decorateHeader: def(bool, false),
  showHeaderImage: def(bool, true),
  image: opt(text),
  headerImage: opt(text),
  moreIconStyle: opt(whole),
  viewAllStyle: def(whole, 0),
  viewAllArrowStyle: def(whole, 0),
  bannerName: opt(text),
  bannerAspectRatio: opt(num),
  bannerPadding: optPadding,
  dualTone: def(bool, false),
  dualToneWidthRatio: def(num, 0.75),
  dualToneHeightRatio: def(num, 0.99),
  dualToneWidth: def(num, 0),
  dualToneHeight: def(num, 0),
  dividerIntent: opt(num),
  dividerEndIntent: opt(num),
  dividerThickness: def(num, 1),
  dividerHeight: def(num, 50),
};

/**
 * A row, grid or table of products chosen by `id` and `typeid`. The paged
 * product source and the matched store category are added to this record by
 * the modules that own their types (declaration merging on this interface).
 */
export interface ProductsWidget extends Fields<typeof productsShape> {
  kind: 'products';
  /** The carousel built from `bannerName` on every build. */
  banner?: BannerWidget;
  /** Position of the matched store category in the store's category list. */
  categoryIndex?: number;
  // Sizes the products builder computes on every build.
  contentWidth?: number;
  itemWidth?: number;
  itemHeight?: number;
  imageWidth?: number;
  imageHeight?: number;
  listHeight?: number;
  sectionHeight?: number;
}

export const ProductsWidgetSchema = mapped(
  recordObject(productsShape, 'a section'),
  (v): ProductsWidget => presentFields({ kind: 'products' as const, ...v }),
);

export function productsWidgetFromJson(json: unknown): ProductsWidget {
  return readWith(ProductsWidgetSchema, json, 'products section');
}

/** Writes every read key back, the two-tone and divider keys included, so that a written section reads the same. */
export function productsWidgetToJson(w: ProductsWidget): Record<string, unknown> {
  const out = writeLayoutRecord(w, productsShape, { filter: (f: SearchFilterCriteria) => searchFilterCriteriaToJson(f) });
  out.showHeaderImage = w.showHeaderImage ?? true;
  return out;
}
