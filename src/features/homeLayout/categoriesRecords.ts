import { bool, mapped, opt } from '../../core/records';
import { optBanner } from './bannerRecords';
import { bannerConverter, cardLookShape, cardSectionShape, idListWithGaps, optionsMapOf } from './cardSections';
import { readWith } from './HomeLayoutFormatError';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

/** The card keys of the categories kind, shared with the groups section. */
export const categoryCardShape = {
  ...commonShape,
  banner: optBanner,
  ...cardLookShape,
  showGrid: opt(bool),
};

/**
 * A category card's settings; the base of the categories and groups
 * sections. The store category a card shows is added by the module that owns
 * that type (declaration merging on this interface).
 */
export interface CategoryCardInfo extends Fields<typeof categoryCardShape> {
  cardImageWidth?: number;
  cardImageHeight?: number;
}

export const CategoryCardInfoSchema = mapped(recordObject(categoryCardShape, 'a card'), (v): CategoryCardInfo => presentFields(v));

export function categoryCardInfoFromJson(json: unknown): CategoryCardInfo {
  return readWith(CategoryCardInfoSchema, json, 'category card');
}

export function categoryCardInfoToJson(c: CategoryCardInfo): Record<string, unknown> {
  return writeLayoutRecord(c, categoryCardShape, bannerConverter);
}

const categoriesShape = cardSectionShape(categoryCardShape, idListWithGaps);

/** The store's top-level categories as cards, with per-category settings in "options". */
export interface CategoriesWidget extends Fields<typeof categoriesShape>, CategoryCardInfo {
  kind: 'categories';
  list?: (number | undefined)[];
  options?: CategoryCardInfo[];
  /** The "options" cards by id, built when the section is read. */
  optionsMap: Map<number | undefined, CategoryCardInfo>;
  /** The cards of the current rendering, in display order. */
  shownCards?: CategoryCardInfo[];
}

export const CategoriesWidgetSchema = mapped(
  recordObject(categoriesShape, 'a section'),
  (v): CategoriesWidget => presentFields({ kind: 'categories' as const, ...v, optionsMap: optionsMapOf(v.options) }),
);

export function categoriesWidgetFromJson(json: unknown): CategoriesWidget {
  return readWith(CategoriesWidgetSchema, json, 'categories section');
}

export function categoriesWidgetToJson(w: CategoriesWidget): Record<string, unknown> {
  return writeLayoutRecord(w, categoriesShape, {
    ...bannerConverter,
    options: (list: CategoryCardInfo[]) => list.map(categoryCardInfoToJson),
  });
}
