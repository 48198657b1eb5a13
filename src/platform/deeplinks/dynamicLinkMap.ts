import { Constants, type DynamicLinkQueryparams, RouteNavigation } from './deeplinks';

type LinkType = DynamicLinkQueryparams['type'];

export class MalformedLinkError extends Error {
  constructor(readonly key: string) {
    super(`The link's value of "${key}" is not a whole number`);
    this.name = 'MalformedLinkError';
  }
}

/** A record made from nothing: the home screen, no ids. */
export function emptyDynamicLinkQueryparams(type: LinkType): DynamicLinkQueryparams {
  return { type, routeNavigation: RouteNavigation.home };
}

/** A decimal whole number, as the ids of a link are written; anything else fails the record. */
function parseId(key: string, value: string): number {
  const text = value.trim();
  const n = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(n)) throw new MalformedLinkError(key);
  return n;
}

const PRODUCT_PATH = /^\/pn\/(.*\d)?$/;
const CATEGORY_PATH = /^\/cat\/(.*\d)?$/;

function routeType(path: string): RouteNavigation {
  if (path === '') return RouteNavigation.home;
  if (PRODUCT_PATH.test(path) && path.includes(Constants.productIdKey)) return RouteNavigation.productdetails;
  if (CATEGORY_PATH.test(path) && path.includes(Constants.categoryIdKey)) return RouteNavigation.categorylist;
  return RouteNavigation.home;
}

/** The part after the key's first occurrence, up to the next "/". */
function urlKeyValue(text: string, key: string): string | undefined {
  const at = text.indexOf(key);
  if (at < 0) return undefined;
  const rest = text.slice(at + key.length);
  const end = rest.indexOf('/');
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * Turns a link into its record. Throws `MalformedLinkError` when a kept or
 * read id is not a whole number, and a `TypeError` for a text that is no URL.
 */
export function getDynamicLinkMap(url: string | undefined, type: LinkType): DynamicLinkQueryparams {
  if (!url) return emptyDynamicLinkQueryparams(type);
  const uri = new URL(url);

  const query = (key: string): number | undefined => {
    const value = uri.searchParams.get(key);
    return value === null ? undefined : parseId(key, value);
  };
  const locationId = query(Constants.locationIdKey);
  const areaId = query(Constants.areaIdKey);
  const signupRewardId = query(Constants.signupRewardIdKey);
  const referralRewardId = query(Constants.referralRewardIdKey);
  const referrerId = query(Constants.referrerIdKey);
  query(Constants.orderRewardIdKey);
  query(Constants.campaignIdKey);

  // `URL` gives "/" for an address without a path; the route rule counts both as empty.
  const path = uri.pathname;
  const routeNavigation = routeType(path === '/' ? '' : path);

  const text = uri.hostname + path;
  const pathId = (key: string): number | undefined => {
    const value = urlKeyValue(text, key);
    return value === undefined ? undefined : parseId(key, value);
  };
  const productId = pathId(Constants.productIdKey);
  const categoryId = pathId(Constants.categoryIdKey);
  pathId(Constants.promotionIdKey);
  pathId(Constants.dealIdKey);

  const record: DynamicLinkQueryparams = { type, routeNavigation };
  const ids = { signupRewardId, referralRewardId, referrerId, productId, categoryId, locationId, areaId };
  for (const [key, value] of Object.entries(ids)) {
    if (value !== undefined) record[key as keyof typeof ids] = value;
  }
  return record;
}
