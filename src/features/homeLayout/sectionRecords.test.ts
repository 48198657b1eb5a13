/*
 * Pins down how the home layout's section records are read from JSON: which defaults are filled
 * in, which keys stay absent, and which values make the read throw HomeLayoutFormatError. Most
 * tests pass a small literal to one section's reader and compare the record that comes back. One
 * goes on through productsWidgetToJson to check the writer, and one enters through
 * widgetDataFromJson, where "type" picks the reader. The tests share no state and set no palette,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bannerWidgetFromJson, stripBannerWidgetFromJson } from './bannerRecords';
import { categoriesWidgetFromJson } from './categoriesRecords';
import { departmentWidgetFromJson } from './departmentsRecords';
import { groupsWidgetFromJson } from './groupsRecords';
import { HomeLayoutFormatError } from './HomeLayoutFormatError';
import { ordersWidgetFromJson } from './ordersRecords';
import { messageWidgetFromJson, paddingWidgetFromJson } from './paddingRecords';
import { productsWidgetFromJson, productsWidgetToJson } from './productsRecords';
import { specialCategoriesWidgetFromJson } from './specialCategoriesRecords';
import { widgetDataFromJson } from './widgetData';

// The padding reader stands in for every record that spreads commonShape, so a changed default in
// that table has to be changed here too.
describe('common section fields', () => {
  it('fill their defaults and leave spacing, colour, aspect ratio and alignments absent', () => {
    const w = paddingWidgetFromJson({ type: 'padding' });
    // toEqual treats a key holding undefined like a missing key, so this comparison alone would
    // not notice if presentFields stopped deleting absent fields.
    expect(w).toEqual({
      kind: 'padding',
      type: 'padding',
      isHidden: false,
      textWeight: 5,
      text2Weight: 4,
      headerWeight: 6,
      textSpacing: 5,
      text2Spacing: 5,
      text3Spacing: 5,
      shadowSize: 8,
      spacing: 5,
      textSize: 5,
      text2Size: 5,
      text3Size: 5,
      headerSize: 5,
      sectionBorderRadius: 0,
      borderRadius: 0,
      borderWidth: 1,
      shadowX: 3,
      shadowY: 3,
      imageAspectRatio: 1,
      imageBorder: 0,
      imageRadius: 0,
      imageShadow: 0,
      imageShadowX: 0,
      imageShadowY: 0,
    });
    // Looks at the real keys, which closes the gap left by toEqual: "margin" must be gone, not
    // present with undefined.
    expect(Object.keys(w)).not.toContain('margin');
  });

  it.each([
    [{ textSize: 12 }, { textSize: 12 }],
    [{ textWeight: null }, { textWeight: 5 }],
    [{ id: 42 }, { id: 42 }],
    [{ id: 'deal' }, { id: 'deal' }],
    [{ isHidden: true }, { isHidden: true }],
    [
      { textAlign: -3, text2Align: 7 },
      { textAlign: -3, text2Align: 7 },
    ],
    [{ height: 12 }, { height: 12 }],
    [{ dualTone: true }, {}],
  ])('%j reads as %j', (json, expected) => {
    // The cast gives the record string keys, so that the test can ask for "dualTone", a key it
    // expects the padding record not to have.
    const w = paddingWidgetFromJson({ type: 'padding', ...json }) as unknown as Record<string, unknown>;
    expect(w).toMatchObject(expected);
    // The expected value of that row is {}, which any record matches, so this line carries the
    // check that a key outside the shape is dropped without failing the read.
    if ('dualTone' in json) expect(w.dualTone).toBeUndefined();
  });

  // Nothing is converted on the way in: '12' is no number and 'true' is no switch. Weights and
  // height must also be whole, so 5.5 and 1.5 fail, although height 12 reads above.
  it.each([
    [{ textWeight: 5.5 }],
    [{ textSize: '12' }],
    [{ isHidden: 'true' }],
    [{ header: 3 }],
    [{ margin: 'wide' }],
    [{ color: [] }],
    [{ height: 1.5 }],
  ])('fails on %j', (json) => {
    expect(() => paddingWidgetFromJson({ type: 'padding', ...json })).toThrow(HomeLayoutFormatError);
  });

  it('a news section keeps its own title, text and icon', () => {
    expect(messageWidgetFromJson({ type: 'news', text: 'Open till 10' })).toMatchObject({ kind: 'news', text: 'Open till 10' });
    expect(messageWidgetFromJson({ type: 'news', header: 'Hi', image: 'info' })).toMatchObject({ header: 'Hi', image: 'info' });
  });
});

describe('banner records', () => {
  it('read their defaults', () => {
    const b = bannerWidgetFromJson({ type: 'banner' });
    // A missing blacklist reads as an empty list while missing images stay undefined, so code
    // using the record has to test images but may loop over blacklistedBanners directly.
    expect(b).toMatchObject({ kind: 'banner', aspectRatio: 0.5, viewport: 1, blacklistedBanners: [] });
    expect(b.images).toBeUndefined();
    expect(stripBannerWidgetFromJson({ type: 'strip_banner' })).toMatchObject({ borderRadius: 0 });
    // The strip banner has no fallback ratio, unlike the banner's 0.5, so its absence must survive
    // the read.
    expect(stripBannerWidgetFromJson({ type: 'strip_banner' }).aspectRatio).toBeUndefined();
  });

  it('a text box read from {} has its defaults and nothing else', () => {
    // The null entry becomes undefined instead of being removed, so later images keep their
    // positions. The literal also has no "type", which this reader accepts.
    const b = bannerWidgetFromJson({ images: [{ text1: {} }, null] });
    expect(b.images).toEqual([
      { text1: { weight: 6, size: 20, width: 100, height: 50, borderWidth: 0, borderType: 0, radius: 0 } },
      undefined,
    ]);
  });

  it('reads an image with its action, filter and positioned text', () => {
    const b = bannerWidgetFromJson({
      images: [
        {
          code: 'deal',
          url: 'u',
          action: { name: 'dealinfopage', data: { promoId: 3 } },
          filter: { categories: [2], sort: 'recommended' },
          text2: { text: 'x', pos: [-4, 9] },
        },
      ],
    });
    const [image] = b.images!;
    expect(image?.action).toMatchObject({ name: 'dealinfopage', data: { promoId: 3 } });
    expect(image?.filter).toEqual({ categories: [2], sort: 'recommended' });
    // The pair is read as x, then y, and a negative offset is kept: [-4, 9] gives x -4 and y 9.
    expect(image?.text2?.pos).toMatchObject({ x: -4, y: 9 });
  });

  // Each row breaks a different depth: the list itself, a list entry, a filter inside an image and
  // a weight inside a text box. All of them must surface as the same error class.
  it.each([
    [{ images: 'a' }],
    [{ blacklistedBanners: [1] }],
    [{ images: [{ filter: { categories: ['1'] } }] }],
    [{ images: [{ text1: { weight: 6.5 } }] }],
  ])('fails on %j', (json) => {
    expect(() => bannerWidgetFromJson(json)).toThrow(HomeLayoutFormatError);
  });
});

describe('products section', () => {
  it('reads its defaults and leaves the builder fields absent', () => {
    const p = productsWidgetFromJson({ type: 'products', id: 'newarrival', typeid: 'newarrival' });
    expect(p).toMatchObject({
      showDefaultView: false,
      viewType: 0,
      scrollable: true,
      rows: 1,
      imageRatio: 1,
      decorateHeader: false,
      showHeaderImage: true,
      hideWhenEmpty: false,
      viewAllStyle: 0,
      viewAllArrowStyle: 0,
      dualTone: false,
      dualToneWidthRatio: 0.75,
      dualToneHeightRatio: 0.99,
      dividerThickness: 1,
      dividerHeight: 50,
    });
    // toMatchObject says nothing about keys it is not given, so the fields without defaults are
    // checked on their own.
    expect([p.cols, p.aspectRatio, p.headerPadding]).toEqual([undefined, undefined, undefined]);
  });

  it('writes showHeaderImage always and keeps the two-tone keys', () => {
    const p = productsWidgetFromJson({ type: 'products', dualTone: true, dualToneWidth: 120 });
    // Removes the true that the reader filled in, so the showHeaderImage expected below can come
    // from nowhere but the writer.
    delete p.showHeaderImage;
    expect(productsWidgetToJson(p)).toMatchObject({ showHeaderImage: true, dualTone: true, dualToneWidth: 120 });
  });
});

describe('card sections', () => {
  it.each([
    ['categories', categoriesWidgetFromJson],
    ['departments', departmentWidgetFromJson],
    ['special_categories', specialCategoriesWidgetFromJson],
  ] as const)('%s: options map by id, the later entry winning; a card without id under no id', (type, fromJson) => {
    // Traced: both cards with id 12 stay in the list, but the map ends with two entries, 12 for
    // the second card and undefined for the third.
    const w = fromJson({ type, options: [{ id: 12, textLines: 1 }, { id: 12, textLines: 2 }, { textLines: 3 }] });
    expect(w.options).toHaveLength(3);
    // toBe asks for the same object: the map points at the cards in the list, so a change made
    // through one is seen through the other.
    expect(w.optionsMap.get(12)).toBe(w.options![1]);
    expect(w.optionsMap.get(undefined)).toBe(w.options![2]);
    expect(w).toMatchObject({ decorateHeader: false, skipList: false, showOnlyHeader: false });
  });

  // Cards need whole-number ids, and a null card fails in categories and departments. Departments
  // also refuse a null in "list", which the categories reader accepts as undefined in the next
  // test.
  it.each([
    ['categories', categoriesWidgetFromJson, { options: [{ id: '12' }] }],
    ['categories', categoriesWidgetFromJson, { options: [null] }],
    ['categories', categoriesWidgetFromJson, { list: ['1'] }],
    ['departments', departmentWidgetFromJson, { list: [1, null] }],
    ['departments', departmentWidgetFromJson, { options: [null] }],
    ['special_categories', specialCategoriesWidgetFromJson, { options: [{ id: 1.5 }] }],
  ] as const)('%s fails on %j', (type, fromJson, json) => {
    expect(() => fromJson({ type, ...json })).toThrow(HomeLayoutFormatError);
  });

  it('a categories card keeps the reader default, not the section value', () => {
    // The card is read by its own shape, which knows nothing of the section around it. With 14 on
    // the section and no size on the card, the card gets the shape's 5, and afterwards that 5
    // cannot be told from one written in the JSON.
    const w = categoriesWidgetFromJson({ type: 'categories', textSize: 14, list: [1, null, 3], options: [{ id: 1 }] });
    expect(w.optionsMap.get(1)?.textSize).toBe(5);
    expect(w.list).toEqual([1, undefined, 3]);
  });

  it('departments ignore section keys on an options card and read null switches as false', () => {
    // "cols" and "list" are understood on the section but not on a card, so the card's copies
    // vanish silently. A null switch counts as not given and takes its default.
    const w = departmentWidgetFromJson({ type: 'departments', decorateHeader: null, options: [{ id: 7, cols: 4, list: [1] }] });
    expect(w.decorateHeader).toBe(false);
    expect(w.optionsMap.get(7)).not.toHaveProperty('cols');
    expect(w.optionsMap.get(7)).not.toHaveProperty('list');
  });

  it('groups: one row, a reserved first cell, and an absent card for a null option', () => {
    const g = groupsWidgetFromJson({
      type: 'groups',
      list: [1, null, 3],
      options: [{ name: 'Breakfast', filter: { categories: [2] } }, null],
    });
    expect(g).toMatchObject({ rows: 1, tabRows: 1, showHeaderImage: true, decorateHeader: false, skipList: false });
    // A null option holds its place as undefined here, where categories and departments would
    // fail. objectContaining leaves room for the defaults that the card may carry besides the two
    // given keys.
    expect(g.options).toEqual([expect.objectContaining({ name: 'Breakfast', filter: { categories: [2] } }), undefined]);
    expect(() => groupsWidgetFromJson({ type: 'groups', list: ['1'] })).toThrow(HomeLayoutFormatError);
    expect(() => groupsWidgetFromJson({ type: 'groups', options: [{ filter: 'x' }] })).toThrow(HomeLayoutFormatError);
  });
});

describe('order sections', () => {
  it('orders read their status map in order, a null value without a colour set, and count 1', () => {
    const o = ordersWidgetFromJson({
      type: 'orders',
      status: { placed: { text: 'FF000000' }, paymentPending: { back: 'FFFF0000' }, cancelled: null },
    });
    expect(o.count).toBe(1);
    // Compares key order as well as names, and shows that "cancelled" is still a key. The
    // undefined check below would pass for a missing key too.
    expect(Object.keys(o.status!)).toEqual(['placed', 'paymentPending', 'cancelled']);
    expect(o.status!.cancelled).toBeUndefined();
    expect(ordersWidgetFromJson({ type: 'orders' }).status).toBeUndefined();
    // An array is also an object to typeof, so [] makes sure that a status map has to be keyed by
    // name.
    expect(() => ordersWidgetFromJson({ type: 'orders', status: [] })).toThrow(HomeLayoutFormatError);
  });

  it('a pending-payment section reads only the common keys', () => {
    // Also proves the dispatch: had "payment_pending" gone to the orders reader, the record would
    // hold count 3.
    expect(widgetDataFromJson({ type: 'payment_pending', count: 3, status: {} })).not.toHaveProperty('count');
  });
});
