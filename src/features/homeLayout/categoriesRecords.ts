import { z } from 'zod';
import { type BannerWidget, bannerWidgetToJson, optBanner } from './bannerRecords';
import { bool, def, num, opt, readWith, text, whole } from './jsonFields';
import { commonShape, type Fields, presentFields, recordObject, writeRecord } from './widgetCommon';

/** The card keys of the categories kind, shared with the groups section. */
export const categoryCardShape = {
  ...commonShape,
  banner: optBanner,
  image: opt(text),
  fullSizeImage: opt(bool),
  textAreaHeight: opt(whole),
  textLines: opt(whole),
  textLines2: opt(whole),
  textPosX: opt(num),
  textPosY: opt(num),
  imageRatio: opt(num),
  overlay: opt(bool),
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

export const bannerConverter = { banner: (b: BannerWidget) => bannerWidgetToJson(b) };

// An "options" card is matched to a category by its "id", which must then be a whole number.
const optionCardShape = { ...categoryCardShape, id: opt(whole) };

export const CategoryCardInfoSchema = recordObject(categoryCardShape, 'a card').transform((v): CategoryCardInfo => presentFields(v));
const OptionCardSchema = recordObject(optionCardShape, 'a card').transform((v): CategoryCardInfo => presentFields(v));

export function categoryCardInfoFromJson(json: unknown): CategoryCardInfo {
  return readWith(CategoryCardInfoSchema, json, 'category card');
}

export function categoryCardInfoToJson(c: CategoryCardInfo): Record<string, unknown> {
  return writeRecord(c, categoryCardShape, bannerConverter);
}

/** "options" of a card section: card objects only (null has no id to be stored under). */
export function optionsList<T extends z.ZodType>(card: T) {
  return opt(z.array(card, { error: 'expected an array of card objects' }));
}

/** A list of ids where null places are kept as absent ones. */
export const idListWithGaps = opt(
  z.array(whole.nullable(), { error: 'expected an array of whole numbers' }).transform((l) => l.map((e) => e ?? undefined)),
);

/** A list of ids, each a whole number. */
export const idList = opt(z.array(whole, { error: 'expected an array of whole numbers' }));

/** The cards under their ids; a later card with the same id replaces an earlier one. */
export function optionsMapOf<C extends { id?: unknown }>(options: readonly C[] | undefined): Map<number | undefined, C> {
  const map = new Map<number | undefined, C>();
  for (const card of options ?? []) map.set(card.id as number | undefined, card);
  return map;
}

const categoriesShape = {
  ...categoryCardShape,
  cols: opt(whole),
  tabCols: opt(whole),
  decorateHeader: def(bool, false),
  skipList: def(bool, false),
  showOnlyHeader: def(bool, false),
  list: idListWithGaps,
  options: optionsList(OptionCardSchema),
};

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

export const CategoriesWidgetSchema = recordObject(categoriesShape, 'a section').transform(
  (v): CategoriesWidget => presentFields({ kind: 'categories' as const, ...v, optionsMap: optionsMapOf(v.options) }),
);

export function categoriesWidgetFromJson(json: unknown): CategoriesWidget {
  return readWith(CategoriesWidgetSchema, json, 'categories section');
}

export function categoriesWidgetToJson(w: CategoriesWidget): Record<string, unknown> {
  return writeRecord(w, categoriesShape, {
    ...bannerConverter,
    options: (list: CategoryCardInfo[]) => list.map(categoryCardInfoToJson),
  });
}
