import { mapped, opt, text } from '../../core/records';
import { optBanner } from './bannerRecords';
import { bannerConverter, cardLookShape, cardSectionShape, idList, optionsMapOf } from './cardSections';
import { readWith } from './HomeLayoutFormatError';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

const departmentCardShape = {
  ...commonShape,
  banner: optBanner,
  imageUrl: opt(text),
  ...cardLookShape,
  imageDisplayType: opt(text),
};

/**
 * A department card's settings; the base of the departments section. The
 * store department or category a card stands for is added by the module that
 * owns those types (declaration merging on this interface).
 */
export interface DepartmentCardInfo extends Fields<typeof departmentCardShape> {}

export const DepartmentCardInfoSchema = mapped(recordObject(departmentCardShape, 'a card'), (v): DepartmentCardInfo => presentFields(v));

export function departmentCardInfoFromJson(json: unknown): DepartmentCardInfo {
  return readWith(DepartmentCardInfoSchema, json, 'department card');
}

export function departmentCardInfoToJson(c: DepartmentCardInfo): Record<string, unknown> {
  return writeLayoutRecord(c, departmentCardShape, bannerConverter);
}

const departmentsShape = cardSectionShape(departmentCardShape, idList);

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

export const DepartmentWidgetSchema = mapped(
  recordObject(departmentsShape, 'a section'),
  (v): DepartmentWidget => presentFields({ kind: 'departments' as const, ...v, optionsMap: optionsMapOf(v.options) }),
);

export function departmentWidgetFromJson(json: unknown): DepartmentWidget {
  return readWith(DepartmentWidgetSchema, json, 'departments section');
}

export function departmentWidgetToJson(w: DepartmentWidget): Record<string, unknown> {
  return writeLayoutRecord(w, departmentsShape, {
    ...bannerConverter,
    options: (list: DepartmentCardInfo[]) => list.map(departmentCardInfoToJson),
  });
}
