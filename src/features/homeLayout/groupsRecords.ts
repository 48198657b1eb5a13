/*
 * Reads and writes the groups section of the home layout and the cards in it. Two key shapes drive
 * both directions: each schema turns JSON into a record, and each writer goes over the same shape,
 * with converters for the nested records. The section reads its "options" through the card schema
 * and writes them through the card writer, so a key added to a card shape is handled on both
 * sides.
 */
import { bool, def, listOf, listWithGaps, mapped, num, opt, whole } from '../../core/records';
import { optCriteria, type SearchFilterCriteria, searchFilterCriteriaToJson } from '../catalogue/searchFilterRecords';
import { optBanner } from './bannerRecords';
import { bannerConverter, cardLookShape, idListWithGaps } from './cardSections';
import { type CategoryCardInfo, categoryCardShape } from './categoriesRecords';
import { readWith } from './HomeLayoutFormatError';
import { optPadding } from './paddingInfo';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

const groupCardShape = {
  ...commonShape,
  banner: optBanner,
  filter: optCriteria,
  ...cardLookShape,
  showGrid: opt(bool),
};

/** One group card: its label (`name`), its picture and the product query a tap opens. */
export interface GroupCardInfo extends Fields<typeof groupCardShape> {}

export const GroupCardInfoSchema = mapped(recordObject(groupCardShape, 'a card'), (v): GroupCardInfo => presentFields(v));

export function groupCardInfoFromJson(json: unknown): GroupCardInfo {
  return readWith(GroupCardInfoSchema, json, 'group card');
}

export function groupCardInfoToJson(c: GroupCardInfo): Record<string, unknown> {
  return writeLayoutRecord(c, groupCardShape, { ...bannerConverter, filter: (f: SearchFilterCriteria) => searchFilterCriteriaToJson(f) });
}

/**
 * Unlike the sections built by cardSectionShape, the options here may hold null places, and the
 * shape adds no whole-number rule for a card's "id". No map by id is built either, so position in
 * the list is what counts.
 */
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

export const GroupsWidgetSchema = mapped(
  recordObject(groupsShape, 'a section'),
  (v): GroupsWidget => presentFields({ kind: 'groups' as const, ...v }),
);

export function groupsWidgetFromJson(json: unknown): GroupsWidget {
  return readWith(GroupsWidgetSchema, json, 'groups section');
}

export function groupsWidgetToJson(w: GroupsWidget): Record<string, unknown> {
  const out = writeLayoutRecord(w, groupsShape, {
    ...bannerConverter,
    options: listOf(groupCardInfoToJson),
  });
  // Set after the general write so that the key is present whatever that write produced: undefined
  // becomes true, while false stays false because ?? replaces only null and undefined.
  out.showHeaderImage = w.showHeaderImage ?? true;
  return out;
}
