import { bool, def, listWithGaps, mapped, num, opt, text, whole, z } from '../../core/records';
import { type BannerWidget, bannerWidgetToJson } from './bannerRecords';
import { type Fields, presentFields, recordObject } from './widgetCommon';

/** The picture and text-box keys of every card kind, in their read order. */
export const cardLookShape = {
  image: opt(text),
  fullSizeImage: opt(bool),
  textAreaHeight: opt(whole),
  textLines: opt(whole),
  textLines2: opt(whole),
  textPosX: opt(num),
  textPosY: opt(num),
  imageRatio: opt(num),
  overlay: opt(bool),
};

export const bannerConverter = { banner: (b: BannerWidget) => bannerWidgetToJson(b) };

/** A list of ids where null places are kept as absent ones. */
export const idListWithGaps = opt(listWithGaps(whole, 'expected an array of whole numbers'));

/** A list of ids, each a whole number. */
export const idList = opt(z.array(whole, { error: 'expected an array of whole numbers' }));

/**
 * The keys of a section that shows store items as cards of `cardShape`: the
 * card keys, the grid and header switches, the listed ids, and the "options"
 * cards with per-item settings. An options card is matched to its item by its
 * "id", which must then be a whole number; so the options are card objects
 * only (null has no id to be stored under).
 */
export function cardSectionShape<S extends z.core.$ZodShape, L extends z.core.$ZodType>(cardShape: S, list: L) {
  const optionCard = mapped(recordObject({ ...cardShape, id: opt(whole) }, 'a card'), (v): Fields<S> => presentFields(v) as Fields<S>);
  return {
    ...cardShape,
    cols: opt(whole),
    tabCols: opt(whole),
    decorateHeader: def(bool, false),
    skipList: def(bool, false),
    showOnlyHeader: def(bool, false),
    list,
    options: opt(z.array(optionCard, { error: 'expected an array of card objects' })),
  };
}

/** The cards under their ids; a later card with the same id replaces an earlier one. */
export function optionsMapOf<C extends { id?: unknown }>(options: readonly C[] | undefined): Map<number | undefined, C> {
  const map = new Map<number | undefined, C>();
  for (const card of options ?? []) map.set(card.id as number | undefined, card);
  return map;
}
