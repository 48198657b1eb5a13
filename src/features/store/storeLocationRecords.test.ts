/*
 * Checks how the location setting is read and written, and the two home-page switches derived from
 * it. Plain JSON goes through the reader, and the record then goes to the switch functions or to
 * the writer, whose output is compared with the input. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  showNewArrivalsInHome,
  showTopSellersInHome,
  storeLocationSettingResponseFromJson,
  storeLocationSettingResponseToJson,
} from './storeLocationRecords';

describe('StoreLocationSettingResponse', () => {
  // A null must act like a missing key: both read as undefined, which is not false, so the section
  // shows.
  it.each([
    [{}, true],
    [{ showTopSellersInHome: null, showNewArrivalsInHome: null }, true],
    [{ showTopSellersInHome: false, showNewArrivalsInHome: false }, false],
  ])('home sections of %j show: %s', (json, shown) => {
    const setting = storeLocationSettingResponseFromJson(json);
    expect(showTopSellersInHome(setting)).toBe(shown);
    expect(showNewArrivalsInHome(setting)).toBe(shown);
  });

  it('round-trips with nested records and keeps the layout document as raw JSON', () => {
    const json = {
      name: 'One',
      theme: { color: { PrimaryColor: 'FF00AA00' }, image: { header: 'h.png' } },
      banners: [{ code: 'deal', action: { name: 'dealinfopage', data: { promoId: 3 } }, filter: { keyword: '', skip: 0 } }],
      deliveryAreas: [{ id: 5, type: 'delivery', minOrderAmt: '99' }],
      categories: [{ id: 1, subCat: [{ id: 2 }] }],
      appLayout: { newLayout: true, widgets: [{ type: 'banner' }] },
      generalSetting: { storeCategory: 'pharmacy', validShoppingListImage: 'x.png' },
    };
    const read = storeLocationSettingResponseFromJson(json);
    expect(read.appLayout).toEqual(json.appLayout);
    const written = storeLocationSettingResponseToJson(read);
    // The general settings writer omits storeCategory, so 'pharmacy' is read but does not come
    // back.
    expect(written).toEqual({ ...json, generalSetting: { validShoppingListImage: 'x.png' } });
  });

  // Nothing is converted: '5' does not become the id 5, and one wrong value deep inside rejects
  // the whole setting.
  it.each([
    ['a theme colour given as a number', { theme: { color: { PrimaryColor: 4278233600 } } }],
    ['an image given as a number', { theme: { image: { a: 1 } } }],
    ['a banner action as a text', { banners: [{ action: 'open' }] }],
    ['an area id as a text', { storePickupAreas: [{ id: '5' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => storeLocationSettingResponseFromJson(json)).toThrow();
  });

  it('reads a setting without theme or with an empty colour map', () => {
    expect(storeLocationSettingResponseFromJson({}).theme).toBeUndefined();
    // An empty map stays distinct from a missing one.
    expect(storeLocationSettingResponseFromJson({ theme: { color: {} } }).theme?.color).toEqual({});
  });
});
