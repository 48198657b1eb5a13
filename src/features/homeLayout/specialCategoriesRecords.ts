import { idList, optionsList, optionsMapOf } from './categoriesRecords';
import { bool, def, num, opt, readWith, text, whole } from './jsonFields';
import { commonShape, type Fields, presentFields, recordObject, writeRecord } from './widgetCommon';

const specialCardShape = {
  ...commonShape,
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
 * A special category card's settings; the base of the special categories
 * section. The store's special category a card stands for is added by the
 * module that owns that type (declaration merging on this interface).
 */
export interface SpecialCategoryCardInfo extends Fields<typeof specialCardShape> {}

const optionCardShape = { ...specialCardShape, id: opt(whole) };

export const SpecialCategoryCardInfoSchema = recordObject(specialCardShape, 'a card').transform(
  (v): SpecialCategoryCardInfo => presentFields(v),
);
const OptionCardSchema = recordObject(optionCardShape, 'a card').transform((v): SpecialCategoryCardInfo => presentFields(v));

export function specialCategoryCardInfoFromJson(json: unknown): SpecialCategoryCardInfo {
  return readWith(SpecialCategoryCardInfoSchema, json, 'special category card');
}

export function specialCategoryCardInfoToJson(c: SpecialCategoryCardInfo): Record<string, unknown> {
  return writeRecord(c, specialCardShape);
}

const specialShape = {
  ...specialCardShape,
  cols: opt(whole),
  tabCols: opt(whole),
  decorateHeader: def(bool, false),
  skipList: def(bool, false),
  showOnlyHeader: def(bool, false),
  list: idList,
  options: optionsList(OptionCardSchema),
};

/** The store's special categories as one row of image cards. */
export interface SpecialCategoriesWidget extends Fields<typeof specialShape>, SpecialCategoryCardInfo {
  kind: 'special_categories';
  options?: SpecialCategoryCardInfo[];
  /** The "options" cards by id, built when the section is read. */
  optionsMap: Map<number | undefined, SpecialCategoryCardInfo>;
  /** The cards of the latest build, in display order. */
  shownCards?: SpecialCategoryCardInfo[];
}

export const SpecialCategoriesWidgetSchema = recordObject(specialShape, 'a section').transform(
  (v): SpecialCategoriesWidget => presentFields({ kind: 'special_categories' as const, ...v, optionsMap: optionsMapOf(v.options) }),
);

export function specialCategoriesWidgetFromJson(json: unknown): SpecialCategoriesWidget {
  return readWith(SpecialCategoriesWidgetSchema, json, 'special categories section');
}

export function specialCategoriesWidgetToJson(w: SpecialCategoriesWidget): Record<string, unknown> {
  return writeRecord(w, specialShape, { options: (list: SpecialCategoryCardInfo[]) => list.map(specialCategoryCardInfoToJson) });
}
