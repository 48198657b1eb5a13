/*
 * Checks how a link's path and query become a route and ids. The tables show that the two are
 * worked out separately, and that one bad id refuses the whole link even where its value would not
 * be kept.
 */
import { describe, expect, it } from 'vitest';
import { DataType, RouteNavigation } from './deeplinks';
import { getDynamicLinkMap, MalformedLinkError } from './dynamicLinkMap';

const BASE = 'https://shop.example.com';
const read = (link: string | undefined) => getDynamicLinkMap(link, DataType.backgrounddynamiclink);

describe('getDynamicLinkMap', () => {
  it('makes a home record with no ids from nothing', () => {
    expect(read(undefined)).toEqual({ type: DataType.backgrounddynamiclink, routeNavigation: RouteNavigation.home });
    // An empty text counts as no link; it returns before `new URL`, which would throw on it.
    expect(read('')).toEqual({ type: DataType.backgrounddynamiclink, routeNavigation: RouteNavigation.home });
  });

  // Each row gives a path, the ids expected and the route. "/cat/fruits/catid/14/" shows the
  // split: the id is cut at the next "/" and reads 14, while the trailing "/" fails the route
  // pattern.
  it.each([
    ['/', {}, RouteNavigation.home],
    ['/?locid=7&areaid=31', { locationId: 7, areaId: 31 }, RouteNavigation.home],
    ['/pn/organic-honey-500g/pid/9001', { productId: 9001 }, RouteNavigation.productdetails],
    ['/pn/honey/pid/9001', { productId: 9001 }, RouteNavigation.productdetails],
    // The category path does not end in a digit, so the route stays home.
    ['/cat/fruits/catid/14/', { categoryId: 14 }, RouteNavigation.home],
    ['/cat/fruits/catid/14', { categoryId: 14 }, RouteNavigation.categorylist],
    // Route and ids are independent.
    ['/pid/12', { productId: 12 }, RouteNavigation.home],
    ['/?invcustid=55&refrewid=3', { referrerId: 55, referralRewardId: 3 }, RouteNavigation.home],
    ['/?signuprewid=8', { signupRewardId: 8 }, RouteNavigation.home],
    // Read and checked, but not kept.
    ['/?ordrewid=4&cmpid=5', {}, RouteNavigation.home],
    ['/promotions/3/deals/9', {}, RouteNavigation.home],
  ])('%s', (path, ids, route) => {
    expect(read(`${BASE}${path}`)).toEqual({ type: DataType.backgrounddynamiclink, routeNavigation: route, ...ids });
  });

  // "locid=" is present but empty; `Number` would make it 0, so the digit pattern is what refuses
  // it. "90x1" ends in a digit and passes the route pattern, yet fails as an id. "cmpid" and
  // "/deals/" are read just for this check.
  it.each(['/?signuprewid=abc', '/?locid=', '/?cmpid=1.5', '/pn/honey/pid/90x1', '/cat/fruits/catid/abc/', '/deals/soon'])(
    'fails the whole record for a malformed id: %s',
    (path) => {
      expect(() => read(`${BASE}${path}`)).toThrow(MalformedLinkError);
    },
  );
});
