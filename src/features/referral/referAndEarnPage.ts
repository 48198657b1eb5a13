import type { Rewards } from './referralRecords';

/** What the refer-and-earn screen copies from the first offer. */
export interface ReferPage {
  inviteLink: string;
  inviteTitle: string;
  inviteDetail: string;
  title?: string;
  desc?: string;
  banner?: string;
  tc?: string;
  pageColour?: string;
  textColour?: string;
}

export const emptyReferPage = (): ReferPage => ({ inviteLink: '', inviteTitle: '', inviteDetail: '' });

const blank = (value: string | undefined): value is undefined => value === undefined || value.trim() === '';

/** The page after an answer: the offer's values where present; a blank invitation value keeps the one before. */
export function referPageFrom(page: ReferPage, offer: Rewards | undefined): ReferPage {
  if (!offer) return page;
  const next = { ...page };
  const data = offer.data;
  if (data) {
    if (!blank(data.link)) next.inviteLink = data.link;
    if (!blank(data.title)) next.inviteTitle = data.title;
    if (!blank(data.detail)) next.inviteDetail = data.detail;
  }
  if (offer.title !== undefined) next.title = offer.title;
  if (offer.desc !== undefined) next.desc = offer.desc;
  if (offer.banner !== undefined) next.banner = offer.banner;
  if (offer.tc !== undefined) next.tc = offer.tc;
  const style = offer.messageStyle;
  if (style?.imageBackgroundColor !== undefined) next.pageColour = style.imageBackgroundColor;
  if (style?.textBackgroundColor !== undefined) next.textColour = style.textBackgroundColor;
  return next;
}

/** The text the invite shares: the title, a line break and the detail. */
export const inviteText = (page: ReferPage): string => `${page.inviteTitle}\n${page.inviteDetail}`;

/** The page colour when it is "#" and six hexadecimal digits; anything else gives none. */
export function pageBackground(colour: string | undefined): string | undefined {
  return colour !== undefined && /^#[0-9a-fA-F]{6}$/.test(colour) ? colour : undefined;
}

/** Whether a server colour is one CSS colour value and nothing more. */
export function isCssColour(value: string | undefined): value is string {
  if (value === undefined || value.trim() === '' || /[;:{}<>"'\\]/.test(value)) return false;
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') return CSS.supports('color', value);
  const probe = document.createElement('span').style;
  probe.color = value;
  return probe.color !== '';
}
