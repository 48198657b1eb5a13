/*
 * Checks pure helpers of the deals section, so each case is a plain input with its expected value.
 * Badge cases hand SKUs to dealOfferText; section cases cover colour, title, carousel start and
 * template look. The translated words come from one table merged before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { dealCarouselStart, dealTemplateLook, dealTitle } from './DealsSectionWidget';
import { dealOfferText, dealSectionColorIndex } from './dealOffer';
import type { SKU } from './productRecords';

// The mixed casing of the flat entry matters: its title is expected as "Flat deals", so that case
// also covers the change of case.
beforeEach(() => translationUtils.merge({ lbl_off: 'OFF', lbl_currency: '₹', flat: 'flat DEALS', bogo: 'Buy one get one' }));

/** A SKU of that list price sold at that price. */
const sku = (mrp: number, price: number, extra: Partial<SKU> = {}): SKU => ({ mrp, sp: price, ...extra });

describe('offer badge', () => {
  // Only a discount above 2 shows. In auto, 40 to 30 is 25%, over 20, so percent wins; 200 to 170
  // is 15% against an amount of 30, so the amount wins; 50 to 49 is exactly 2% and shows nothing.
  // In amount, 4 to 3 saves only 1 and falls back to percent.
  it.each([
    ['auto', [sku(40, 30)], '25% OFF'],
    ['auto', [sku(200, 170)], '₹30 OFF'],
    ['auto', [sku(50, 49)], undefined],
    ['amount', [sku(200, 170)], '₹30 OFF'],
    ['amount', [sku(4, 3)], '25% OFF'],
    ['percentage', [sku(200, 170)], '15% OFF'],
    [undefined, [sku(50, 49)], undefined],
  ])('%s with %j shows %j', (type, skus, text) => {
    expect(dealOfferText({ skus }, type)).toBe(text);
  });

  it('takes the best discount of all SKUs, the deal price while in deal', () => {
    // The deal price 60 replaces the second SKU's 90, so its 40% beats the first one's 5%.
    expect(dealOfferText({ skus: [sku(100, 95), sku(100, 90, { inDeal: true, dealp: 60 })] }, 'percentage')).toBe('40% OFF');
  });

  it("shows the first promotion text found, a second SKU's over the first one's discount", () => {
    expect(dealOfferText({ skus: [sku(100, 50), sku(100, 100, { promoShortText: 'Buy 2 get 1' })] }, 'auto')).toBe('Buy 2 get 1');
  });

  it('has no badge for a product without SKUs', () => {
    expect(dealOfferText({ skus: [] }, 'auto')).toBeUndefined();
    expect(dealOfferText({}, 'auto')).toBeUndefined();
  });
});

describe('sections', () => {
  it('colours eight sections 0, 1, 2, 1, 1, 1, 1, 0', () => {
    // 3 / 6 is 0.5 and rounds to 1; 3 / 7 is about 0.43 and rounds to 0.
    expect(Array.from({ length: 8 }, (_, i) => dealSectionColorIndex(i))).toEqual([0, 1, 2, 1, 1, 1, 1, 0]);
  });

  it.each([
    [{ type: 'flat', name: 'Flat discounts' }, 'Flat deals'],
    [{ type: 'bogo', name: 'Two for one' }, 'Buy one get one'],
    [{ type: 'specialdeal', name: 'Deal of the week' }, 'Deal of the week'],
  ])('%j is titled %j', (deal, title) => {
    expect(dealTitle(deal)).toBe(title);
  });

  it.each([
    [3, 1],
    [2, 0],
    [0, 0],
  ])('a carousel of %i products opens at %i', (count, index) => {
    expect(dealCarouselStart(count)).toBe(index);
  });

  it.each([
    ['enlargeCenterWithCart', { margin: false, height: 150 }],
    ['enlargeCenterWithOutCart', { margin: false, height: 170 }],
    ['withCart', { margin: true, height: 150 }],
    [undefined, { margin: true, height: 170 }],
  ])('template %s looks %j', (template, look) => {
    expect(dealTemplateLook(template)).toEqual(look);
  });
});
