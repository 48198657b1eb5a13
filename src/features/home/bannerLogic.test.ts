/*
 * Pins the carousel's rules: the turn period, page wrapping and overlay position as plain values,
 * then what a tap does to the main screen. Tap cases run against fresh recording stubs, so the
 * recorded calls are the result being checked. Only the filter cases that search pass a product
 * list; the others pass undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BannerImageData } from '../homeLayout/bannerRecords';
import { nextPage, onTapBanner, overlayPlacement, promotionName, turnPeriod } from './bannerLogic';

describe('turn timer', () => {
  // The floor comes before the minimum: 1.0009 s is 1000.9 ms and becomes 1000, while 0.2 s gives
  // 200 and -3 s gives -3000, both raised to 1000.
  it.each([
    [0.2, 1000],
    [2.5, 2500],
    [1.0009, 1000],
    [undefined, 3500],
    [-3, 1000],
  ])('duration %s: every %i ms', (duration, period) => {
    expect(turnPeriod(duration)).toBe(period);
  });

  it('wraps from the last page to the first', () => {
    expect([nextPage(0, 3), nextPage(2, 5), nextPage(4, 5)]).toEqual([1, 3, 0]);
  });
});

describe('overlay placement', () => {
  // A negative y also sets the right edge to -x. So x 10 with y -10 gives left 10 and right -10
  // together, while x -1 with y 20 sets neither side.
  it.each([
    [{ x: -1, y: 20 }, { top: 20 }],
    [
      { x: -10, y: -10 },
      { bottom: 10, right: 10 },
    ],
    [
      { x: 10, y: -10 },
      { bottom: 10, left: 10, right: -10 },
    ],
    [undefined, { top: 20 }],
  ])('%j', (pos, style) => {
    expect(overlayPlacement(pos)).toEqual(style);
  });
});

function target() {
  return {
    setCurrentPage: vi.fn(),
    setNotification: vi.fn(),
    setProductType: vi.fn(),
    setSelectedCategoryId: vi.fn(),
    clearSelectedCategory: vi.fn(),
  };
}

describe('banner taps', () => {
  // The action's name is checked before the code, so page 3 is the only page change and the deal's
  // page 1 is not reached.
  it('an "infopage" action wins over the code "deal"', () => {
    const store = target();
    onTapBanner({ code: 'deal', action: { name: 'infopage' } }, store, undefined);
    expect(store.setCurrentPage.mock.calls).toEqual([[3]]);
    expect(store.setNotification).toHaveBeenCalledWith(0);
  });

  // The type replaces the name for "bogo" only when there is a name to replace: the third case has
  // the type and still passes undefined.
  it.each([
    [{ promoId: 9, promoName: 'Two for one', promoType: 'bogo' }, 'bogo'],
    [{ promoId: 9, promoName: 'Two for one', promoType: 'pct' }, 'Two for one'],
    [{ promoId: 9, promoType: 'bogo' }, undefined],
  ])('a deal with %j passes the name %s', (data, name) => {
    const store = target();
    onTapBanner({ code: 'deal', url: 'https://img.test/b.png', action: { data } }, store, undefined);
    expect(store.setCurrentPage).toHaveBeenCalledWith(1, { promoId: 9, promoName: name, promoBannerImage: 'https://img.test/b.png' });
    expect(promotionName(undefined)).toBeUndefined();
  });

  it('a custom list banner names its list', () => {
    const store = target();
    onTapBanner({ code: 'customlist-xyz' }, store, undefined);
    expect(store.setProductType).toHaveBeenCalledWith('customlist', 'xyz');
    expect(store.setCurrentPage).toHaveBeenCalledWith(-1);
  });

  it.each([
    [[12], 12],
    [[12, 14], undefined],
  ])('a filter banner with categories %j searches a copy of its filter on page 5', (categories, selected) => {
    const store = target();
    const products = { getSearchProducts: vi.fn(), setAppliedSearchFilter: vi.fn() };
    const image: BannerImageData = { filter: { categories, skip: 30, limit: 50, brands: [1] } };
    onTapBanner(image, store, products as never);
    const filter = products.getSearchProducts.mock.calls[0]?.[0];
    // Skip 30 and limit 50 give way to the first ten results; the categories and brands carry
    // over.
    expect(filter.criteria).toEqual({ categories, skip: 0, limit: 10, brands: [1] });
    expect(filter.isFilterApplied).toBe(true);
    expect(products.setAppliedSearchFilter).toHaveBeenCalledWith(filter);
    expect(image.filter).toEqual({ categories, skip: 30, limit: 50, brands: [1] });
    if (selected === undefined) {
      expect(store.setSelectedCategoryId).not.toHaveBeenCalled();
      expect(store.clearSelectedCategory).toHaveBeenCalled();
    } else expect(store.setSelectedCategoryId).toHaveBeenCalledWith(selected);
    expect(store.setCurrentPage).toHaveBeenCalledWith(5);
  });

  it('a filter image inside a category card does nothing', () => {
    const store = target();
    onTapBanner({ filter: { categories: [12] } }, store, undefined);
    expect(store.setCurrentPage).not.toHaveBeenCalled();
  });
});
