import { bool, mapped, opt } from '../../core/records';
import { cardLookShape, cardSectionShape, idList, optionsMapOf } from './cardSections';
import { readWith } from './HomeLayoutFormatError';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

const specialCardShape = {
  ...commonShape,
  ...cardLookShape,
  showGrid: opt(bool),
};

/**
 * A special category card's settings; the base of the special categories
 * section. The store's special category a card stands for is added by the
 * module that owns that type (declaration merging on this interface).
 */
export interface SpecialCategoryCardInfo extends Fields<typeof specialCardShape> {}

export const SpecialCategoryCardInfoSchema = mapped(
  recordObject(specialCardShape, 'a card'),
  (v): SpecialCategoryCardInfo => presentFields(v),
);

export function specialCategoryCardInfoFromJson(json: unknown): SpecialCategoryCardInfo {
  return readWith(SpecialCategoryCardInfoSchema, json, 'special category card');
}

export function specialCategoryCardInfoToJson(c: SpecialCategoryCardInfo): Record<string, unknown> {
  return writeLayoutRecord(c, specialCardShape);
}

const specialShape = cardSectionShape(specialCardShape, idList);

/** The store's special categories as one row of image cards. */
export interface SpecialCategoriesWidget extends Fields<typeof specialShape>, SpecialCategoryCardInfo {
  kind: 'special_categories';
  options?: SpecialCategoryCardInfo[];
  /** The "options" cards by id, built when the section is read. */
  optionsMap: Map<number | undefined, SpecialCategoryCardInfo>;
  /** The cards of the latest build, in display order. */
  shownCards?: SpecialCategoryCardInfo[];
}

export const SpecialCategoriesWidgetSchema = mapped(
  recordObject(specialShape, 'a section'),
  (v): SpecialCategoriesWidget => presentFields({ kind: 'special_categories' as const, ...v, optionsMap: optionsMapOf(v.options) }),
);

export function specialCategoriesWidgetFromJson(json: unknown): SpecialCategoriesWidget {
  return readWith(SpecialCategoriesWidgetSchema, json, 'special categories section');
}

export function specialCategoriesWidgetToJson(w: SpecialCategoriesWidget): Record<string, unknown> {
  return writeLayoutRecord(w, specialShape, { options: (list: SpecialCategoryCardInfo[]) => list.map(specialCategoryCardInfoToJson) });
}
