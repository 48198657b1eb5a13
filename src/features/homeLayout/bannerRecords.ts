import { def, listOf, listWithGaps, mapped, num, opt, text, whole, writeFields, z } from '../../core/records';
import { optCriteria, type SearchFilterCriteria, searchFilterCriteriaToJson } from '../catalogue/searchFilterRecords';
import { Action, actionToJson } from './actionRecords';
import { readWith } from './HomeLayoutFormatError';
import { optPos, type PosInfo, posInfoToJson } from './posInfo';
import { optColorInfo, type WidgetColorInfo, widgetColorInfoToJson } from './widgetColorInfo';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

const textInfoShape = {
  pos: optPos,
  weight: def(whole, 6),
  size: def(num, 20),
  width: def(num, 100),
  height: def(num, 50),
  color: optColorInfo,
  shadowSize: opt(num),
  shadowX: opt(num),
  shadowY: opt(num),
  borderWidth: def(num, 0),
  borderType: def(whole, 0),
  radius: def(num, 0),
  text: opt(text),
};

/** One text box over a banner image; not shown when its text is absent or empty. */
export interface BannerTextInfo extends Fields<typeof textInfoShape> {}

export const BannerTextInfoSchema = mapped(recordObject(textInfoShape, 'a text box'), (v): BannerTextInfo => presentFields(v));

export function bannerTextInfoToJson(t: BannerTextInfo): Record<string, unknown> {
  return writeLayoutRecord(t, textInfoShape, {
    pos: (p: PosInfo) => posInfoToJson(p),
    color: (c: WidgetColorInfo) => widgetColorInfoToJson(c),
  });
}

const optTextInfo = opt(BannerTextInfoSchema);

const imageShape = {
  code: opt(text),
  name: opt(text),
  url: opt(text),
  text1: optTextInfo,
  text2: optTextInfo,
  text3: optTextInfo,
  action: opt(Action),
  filter: optCriteria,
};

/** One image of a banner carousel. */
export interface BannerImageData extends Fields<typeof imageShape> {}

export const BannerImageDataSchema = mapped(recordObject(imageShape, 'a banner image'), (v): BannerImageData => presentFields(v));

export function bannerImageDataToJson(i: BannerImageData): Record<string, unknown> {
  const textBox = (t: BannerTextInfo) => bannerTextInfoToJson(t);
  return writeFields(i, Object.keys(imageShape), {
    text1: textBox,
    text2: textBox,
    text3: textBox,
    action: (a: Action) => actionToJson(a),
    filter: (f: SearchFilterCriteria) => searchFilterCriteriaToJson(f),
  });
}

// The banner's own "aspectRatio" (0.5 when absent) stands in place of the common one.
const bannerShape = {
  ...commonShape,
  aspectRatio: def(num, 0.5),
  viewport: def(num, 1.0),
  images: opt(listWithGaps(BannerImageDataSchema)),
  duration: opt(num),
  group: opt(text),
  blacklistedBanners: def(z.array(text, { error: 'expected an array of texts' }), []),
};

/**
 * A banner carousel: its own images, or the store's banners of its group.
 * Also the banner of category, department and group records, and the one
 * a products section builds for itself.
 */
export interface BannerWidget extends Fields<typeof bannerShape> {
  kind: 'banner';
  /** An absent image is a null entry of "images", kept in place. */
  images?: (BannerImageData | undefined)[];
  // Sizes the banner builder computes on every build.
  width?: number;
  height?: number;
  imageWidth?: number;
  imageHeight?: number;
}

export const BannerWidgetSchema = mapped(
  recordObject(bannerShape, 'a banner'),
  (v): BannerWidget => presentFields({ kind: 'banner' as const, ...v }),
);

export const optBanner = opt(BannerWidgetSchema);

export function bannerWidgetFromJson(json: unknown): BannerWidget {
  return readWith(BannerWidgetSchema, json, 'banner');
}

export function bannerWidgetToJson(b: BannerWidget): Record<string, unknown> {
  return writeLayoutRecord(b, bannerShape, {
    images: listOf(bannerImageDataToJson),
  });
}

// The strip banner's own "borderRadius" has the common key and default.
const stripShape = { ...commonShape, imageUrl: opt(text), borderRadius: def(num, 0) };

/** One image across the page at a fixed aspect ratio. */
export interface StripBannerWidget extends Fields<typeof stripShape> {
  kind: 'strip_banner';
}

export const StripBannerWidgetSchema = mapped(
  recordObject(stripShape, 'a section'),
  (v): StripBannerWidget => presentFields({ kind: 'strip_banner' as const, ...v }),
);

export function stripBannerWidgetFromJson(json: unknown): StripBannerWidget {
  return readWith(StripBannerWidgetSchema, json, 'strip banner');
}

export function stripBannerWidgetToJson(w: StripBannerWidget): Record<string, unknown> {
  return writeLayoutRecord(w, stripShape);
}
