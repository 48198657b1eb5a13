import { optBanner } from './bannerRecords';
import { bannerConverter, idList, optionsList, optionsMapOf } from './categoriesRecords';
import { bool, def, num, opt, readWith, text, whole } from './jsonFields';
import { commonShape, type Fields, presentFields, recordObject, writeRecord } from './widgetCommon';

const departmentCardShape = {
  ...commonShape,
  banner: optBanner,
  imageUrl: opt(text),
  image: opt(text),
  fullSizeImage: opt(bool),
  textAreaHeight: opt(whole),
  textLines: opt(whole),
  textLines2: opt(whole),
  textPosX: opt(num),
  textPosY: opt(num),
  imageRatio: opt(num),
  overlay: opt(bool),
  imageDisplayType: opt(text),
};

/**
 * A department card's settings; the base of the departments section. The
 * store department or category a card stands for is added by the module that
 * owns those types (declaration merging on this interface).
 */
export interface DepartmentCardInfo extends Fields<typeof departmentCardShape> {}

const optionCardShape = { ...departmentCardShape, id: opt(whole) };

export const DepartmentCardInfoSchema = recordObject(departmentCardShape, 'a card').transform((v): DepartmentCardInfo => presentFields(v));
const OptionCardSchema = recordObject(optionCardShape, 'a card').transform((v): DepartmentCardInfo => presentFields(v));

export function departmentCardInfoFromJson(json: unknown): DepartmentCardInfo {
  return readWith(DepartmentCardInfoSchema, json, 'department card');
}

export function departmentCardInfoToJson(c: DepartmentCardInfo): Record<string, unknown> {
  return writeRecord(c, departmentCardShape, bannerConverter);
}

const departmentsShape = {
  ...departmentCardShape,
  cols: opt(whole),
  tabCols: opt(whole),
  decorateHeader: def(bool, false),
  skipList: def(bool, false),
  showOnlyHeader: def(bool, false),
  list: idList,
  options: optionsList(OptionCardSchema),
};

/** The store's departments as expandable tiles over a grid of their categories. */
export interface DepartmentWidget extends Fields<typeof departmentsShape>, DepartmentCardInfo {
  kind: 'departments';
  options?: DepartmentCardInfo[];
  /** The "options" cards by id, built when the section is read. */
  optionsMap: Map<number | undefined, DepartmentCardInfo>;
  /** Cards of the current build: one per store category and per store department that passes the filter. */
  categoryCards?: DepartmentCardInfo[];
  departmentCards?: DepartmentCardInfo[];
}

export const DepartmentWidgetSchema = recordObject(departmentsShape, 'a section').transform(
  (v): DepartmentWidget => presentFields({ kind: 'departments' as const, ...v, optionsMap: optionsMapOf(v.options) }),
);

export function departmentWidgetFromJson(json: unknown): DepartmentWidget {
  return readWith(DepartmentWidgetSchema, json, 'departments section');
}

export function departmentWidgetToJson(w: DepartmentWidget): Record<string, unknown> {
  return writeRecord(w, departmentsShape, {
    ...bannerConverter,
    options: (list: DepartmentCardInfo[]) => list.map(departmentCardInfoToJson),
  });
}
