import { optBanner } from './bannerRecords';
import { bannerConverter, type CategoryCardInfo, categoryCardShape, idListWithGaps } from './categoriesRecords';
import { bool, def, listToJson, listWithGaps, num, opt, readWith, text, whole } from './jsonFields';
import { optPadding } from './paddingInfo';
import { optCriteria, type SearchFilterCriteria, searchFilterCriteriaToJson } from './searchFilterCriteria';
import { commonShape, type Fields, presentFields, recordObject, writeRecord } from './widgetCommon';

const groupCardShape = {
  ...commonShape,
  banner: optBanner,
  filter: optCriteria,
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

/** One group card: its label (`name`), its picture and the product query a tap opens. */
export interface GroupCardInfo extends Fields<typeof groupCardShape> {}

export const GroupCardInfoSchema = recordObject(groupCardShape, 'a card').transform((v): GroupCardInfo => presentFields(v));

export function groupCardInfoFromJson(json: unknown): GroupCardInfo {
  return readWith(GroupCardInfoSchema, json, 'group card');
}

export function groupCardInfoToJson(c: GroupCardInfo): Record<string, unknown> {
  return writeRecord(c, groupCardShape, { ...bannerConverter, filter: (f: SearchFilterCriteria) => searchFilterCriteriaToJson(f) });
}

const groupsShape = {
  ...categoryCardShape,
  cols: opt(whole),
  tabCols: opt(whole),
  rows: def(whole, 1),
  tabRows: def(whole, 1),
  decorateHeader: def(bool, false),
  skipList: def(bool, false),
  list: idListWithGaps,
  options: opt(listWithGaps(GroupCardInfoSchema)),
  headerPadding: optPadding,
  scrollable: opt(bool),
  moreIconStyle: opt(whole),
  showHeaderImage: def(bool, true),
  height: opt(num),
  width: opt(num),
  cellHeight: opt(num),
  cellWidth: opt(num),
  imageHeight: opt(num),
  imageWidth: opt(num),
  gridHeight: opt(num),
};

/** A set of group cards, each standing for a product query. */
export interface GroupsWidget extends Fields<typeof groupsShape>, CategoryCardInfo {
  kind: 'groups';
  list?: (number | undefined)[];
  /** The cards in display order; a null entry is an absent card. */
  options?: (GroupCardInfo | undefined)[];
}

export const GroupsWidgetSchema = recordObject(groupsShape, 'a section').transform(
  (v): GroupsWidget => presentFields({ kind: 'groups' as const, ...v }),
);

export function groupsWidgetFromJson(json: unknown): GroupsWidget {
  return readWith(GroupsWidgetSchema, json, 'groups section');
}

export function groupsWidgetToJson(w: GroupsWidget): Record<string, unknown> {
  const out = writeRecord(w, groupsShape, {
    ...bannerConverter,
    options: (list: (GroupCardInfo | undefined)[]) => listToJson(list, groupCardInfoToJson),
  });
  out.showHeaderImage = w.showHeaderImage ?? true;
  return out;
}
