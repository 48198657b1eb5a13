/*
 * Checks the main screen's plain decisions through tables of inputs and expected results, without
 * drawing anything. Page effects are passed in as spies, so a row states how often each one ran;
 * the other functions are judged by what they return or throw. No state passes from one row to the
 * next, so rows can be added or reordered.
 */
import { describe, expect, it, vi } from 'vitest';
import { appBarStyle, backAction, filterBadge, lowerCount, PushArgumentError, pushActionArgument, runPageEffects } from './homeShell';

describe('page switch effects', () => {
  // Each row takes fresh spies, so its call counts start at zero.
  const effects = () => ({
    clearSearchTexts: vi.fn(),
    showFilterButton: vi.fn(),
    sendAnalyticsEvent: vi.fn(),
    closeApp: vi.fn(),
  });

  it.each([
    [0, { clear: 1, show: 0, event: 0, close: 0 }],
    [1, { clear: 1, show: 1, event: 1, close: 0 }],
    [4, { clear: 1, show: 1, event: 0, close: 0 }],
    [5, { clear: 1, show: 1, event: 0, close: 0 }],
    [6, { clear: 1, show: 0, event: 0, close: 1 }],
    [-1, { clear: 0, show: 0, event: 0, close: 0 }],
  ])('page %i', (page, counts) => {
    const fx = effects();
    runPageEffects(page, fx);
    // Comparing all four counts at once makes an unwanted call fail the row just as a missing one
    // does.
    expect({
      clear: fx.clearSearchTexts.mock.calls.length,
      show: fx.showFilterButton.mock.calls.length,
      event: fx.sendAnalyticsEvent.mock.calls.length,
      close: fx.closeApp.mock.calls.length,
    }).toEqual(counts);
    if (page === 1) expect(fx.sendAnalyticsEvent).toHaveBeenCalledWith('deals_product');
  });
});

describe('back key', () => {
  // An open drawer wins over the page, and -1 counts as away from home.
  it.each([
    [true, 0, 'closeDrawer'],
    [true, -1, 'closeDrawer'],
    [false, -1, 'home'],
    [false, 3, 'home'],
    [false, 0, 'closeApp'],
  ] as const)('drawer open %s on page %i: %s', (drawer, page, action) => {
    expect(backAction(drawer, page)).toBe(action);
  });
});

describe('app bar style', () => {
  // Without a layout the text stays on and centring off; with one, an unknown style hides the
  // text.
  it.each([
    [false, undefined, false, { showLogo: false, showText: true, alignCenter: false }],
    [true, undefined, false, { showLogo: true, showText: true, alignCenter: false }],
    [false, { style: 'logoOnly' }, true, { showLogo: true, showText: false, alignCenter: true }],
    [false, { style: 'nameOnly' }, true, { showLogo: false, showText: true, alignCenter: true }],
    [true, { style: 'nameOnly' }, true, { showLogo: true, showText: true, alignCenter: true }],
    [false, { style: 'logoWithName', alignCenter: false }, true, { showLogo: true, showText: true, alignCenter: false }],
    [false, { style: 'fancy' }, true, { showLogo: false, showText: false, alignCenter: true }],
    [true, { style: 'fancy' }, true, { showLogo: true, showText: false, alignCenter: true }],
    [false, {}, true, { showLogo: false, showText: true, alignCenter: true }],
  ])('icon title %s, toolbar %j, layout %s', (iconTitle, toolbar, hasLayout, expected) => {
    expect(appBarStyle(iconTitle, toolbar, hasLayout)).toEqual(expected);
  });
});

describe('filter badge', () => {
  // Two brands and one type give 2 + 1 + 1 = 4; an undefined list gives no badge even beside a
  // chosen type.
  it.each([
    [[1, 2], [7], 4],
    [[], [], undefined],
    [[], [3], 2],
    [undefined, [3], undefined],
  ])('brands %j types %j: %s', (brands, types, badge) => {
    expect(filterBadge(brands, types)).toBe(badge);
  });
});

describe('push action argument', () => {
  // A blank promotion id counts as absent, so the order id behind it is used.
  it.each([
    [{ action_promoId: '   ', action_orderId: '1234' }, { orderId: 1234 }],
    [{ action_promoId: ' 55 ', action_orderId: '1234' }, { promoId: 55 }],
    [{ action_appVersion: '2.1.0' }, { action_appVersion: '2.1.0' }],
    [{ action_orderId: '' }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (data, argument) => {
    expect(pushActionArgument(data)).toEqual(argument);
  });

  // `parseInt` alone would read these as 12, 1 and 0, so the digits check has to come first.
  it.each(['12x', '1.5', '0x10'])('an order id %j is not a whole number', (id) => {
    expect(() => pushActionArgument({ action_orderId: id })).toThrow(PushArgumentError);
  });

  it('a banner tap never takes the count below 0', () => {
    expect([lowerCount(2), lowerCount(0)]).toEqual([1, 0]);
  });
});
