import { bool, def, type FieldWriter, json, num, opt, text, whole, writeFields, z } from '../../core/records';
import { optPadding, type PaddingInfo, paddingInfoToJson } from './paddingInfo';
import { optColorInfo, type WidgetColorInfo, widgetColorInfoToJson } from './widgetColorInfo';

/**
 * The record type of a field table: every field optional, since views make
 * records in code too and write their fallbacks into absent fields.
 */
export type Fields<S extends z.core.$ZodShape> = { -readonly [K in keyof S]?: Exclude<z.output<S[K]>, undefined> };

/** The keys every section and card record reads, with their types and defaults. */
export const commonShape = {
  type: opt(text),
  typeid: opt(text),
  id: opt(json),
  name: opt(text),
  header: opt(text),
  color: optColorInfo,
  sectionMargin: optPadding,
  margin: optPadding,
  sectionPadding: optPadding,
  padding: optPadding,
  textPadding: optPadding,
  headerPadding: optPadding,
  text2Padding: optPadding,
  text3Padding: optPadding,
  isHidden: def(bool, false),
  textWeight: def(whole, 5),
  text2Weight: def(whole, 4),
  headerWeight: def(whole, 6),
  textSpacing: def(num, 5),
  text2Spacing: def(num, 5),
  text3Spacing: def(num, 5),
  shadowSize: def(num, 8),
  spacing: def(num, 5),
  textSize: def(num, 5),
  text2Size: def(num, 5),
  text3Size: def(num, 5),
  headerSize: def(num, 5),
  sectionBorderRadius: def(num, 0),
  borderRadius: def(num, 0),
  borderWidth: def(num, 1),
  aspectRatio: opt(num),
  shadowX: def(num, 3),
  shadowY: def(num, 3),
  imageAspectRatio: def(num, 1),
  imageBorder: def(num, 0),
  imageRadius: def(num, 0),
  imageShadow: def(num, 0),
  imageShadowX: def(num, 0),
  imageShadowY: def(num, 0),
  textAlign: opt(whole),
  text2Align: opt(whole),
  text3Align: opt(whole),
};

/** The common fields of every section kind and card record. */
export interface WidgetDataFields extends Fields<typeof commonShape> {
  /** Any JSON value, kept as read. */
  id?: unknown;
}

/** Object schema of a record, with a clear message when the value is not an object. */
export function recordObject<S extends z.core.$ZodShape>(shape: S, what: string) {
  return z.object(shape, { error: `expected ${what} object` });
}

/** The record's present fields, without the absent ones that zod leaves as undefined. */
export function presentFields<T extends object>(record: T): T {
  const r = record as Record<string, unknown>;
  for (const key of Object.keys(r)) if (r[key] === undefined) delete r[key];
  return record;
}

const copyList = (list: readonly unknown[]) => list.map((e) => (e === undefined ? null : e));

/** Writers of the field kinds that several records share. */
export const sharedConverters: Readonly<Record<string, FieldWriter<never>>> = {
  color: (c: WidgetColorInfo) => widgetColorInfoToJson(c),
  paymentPending: (c: WidgetColorInfo) => widgetColorInfoToJson(c),
  sectionMargin: (p: PaddingInfo) => paddingInfoToJson(p),
  margin: (p: PaddingInfo) => paddingInfoToJson(p),
  sectionPadding: (p: PaddingInfo) => paddingInfoToJson(p),
  padding: (p: PaddingInfo) => paddingInfoToJson(p),
  textPadding: (p: PaddingInfo) => paddingInfoToJson(p),
  headerPadding: (p: PaddingInfo) => paddingInfoToJson(p),
  text2Padding: (p: PaddingInfo) => paddingInfoToJson(p),
  text3Padding: (p: PaddingInfo) => paddingInfoToJson(p),
  bannerPadding: (p: PaddingInfo) => paddingInfoToJson(p),
  textOffset: (p: PaddingInfo) => paddingInfoToJson(p),
  list: copyList,
  blacklistedBanners: copyList,
};

/** Writes the present fields of `record` that `shape` names, in the shape's order. */
export function writeLayoutRecord(record: object, shape: z.core.$ZodShape, converters: Readonly<Record<string, FieldWriter<never>>> = {}) {
  return writeFields(record, Object.keys(shape), { ...sharedConverters, ...converters });
}
