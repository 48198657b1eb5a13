/*
 * Checks the store record and its nested settings in both directions, from JSON to record and
 * back. The main concern is what each writer does with unset keys: some parts write them as null,
 * others leave them out, and the store category is dropped even when set. Failed reads must name
 * the path of the offending value.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import {
  appSettingFromJson,
  appSettingToJson,
  generalSettingsFromJson,
  generalSettingsToJson,
  showAppSupport,
  storeResponseFromJson,
  storeResponseToJson,
} from './storeRecords';

/**
 * The order matters, because Object.keys is compared with this list as it stands. It follows the
 * field order of AppSetting, so a switch added or moved there must change here too.
 */
const APP_SETTING_KEYS = [
  'showAppSupport',
  'defaultGridView',
  'showIconTitle',
  'showBulkAdd',
  'showTaxSplit',
  'showAreaSearch',
  'showWhatsAppInHome',
  'skipLogin',
  'needCustGstin',
  'orderModifySupport',
  'showReferral',
];

describe('AppSetting', () => {
  it('read from {} writes back all eleven keys as null, and reads back the same switches', () => {
    const setting = appSettingFromJson({});
    const written = appSettingToJson(setting);
    expect(Object.keys(written)).toEqual(APP_SETTING_KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // Passing through JSON text mimics a save and a reload: the nulls read as unset again, so
    // nothing turns into false.
    expect(appSettingFromJson(JSON.parse(JSON.stringify(written)))).toEqual(setting);
    expect(showAppSupport(setting)).toBe(true);
  });

  it.each([
    [undefined, true],
    [{}, true],
    [{ showAppSupport: false }, false],
    [{ showAppSupport: true }, true],
  ])('showAppSupport of %j is %s', (setting, on) => {
    expect(showAppSupport(setting)).toBe(on);
  });

  it('writes set switches in table order', () => {
    // showReferral is given first but must come out last, since the schema and not the input sets
    // the order. A stored false must stay false and not become null.
    const written = appSettingToJson(appSettingFromJson({ showReferral: true, skipLogin: false, orderModifySupport: ['chat'] }));
    expect(written).toMatchObject({ skipLogin: false, orderModifySupport: ['chat'], showReferral: true, showAppSupport: null });
    expect(Object.keys(written)).toEqual(APP_SETTING_KEYS);
  });
});

describe('StoreResponse', () => {
  const store = {
    id: 1,
    name: 'Shop',
    locations: [{ id: 101, name: 'One', address: { pincode: 560038, lat: 12.9 } }, null],
    appSetting: { showAreaSearch: true },
    generalSetting: { supportType: 'advanced', storeCategory: 'pharmacy', profileSetting: [{ key: 'email', isRequired: true }] },
    deliveryDefinition: { key: 'k' },
    externalLinks: { site: 'https://example.test', list: [1, 'a'] },
  };

  it('round-trips, keeping list positions, writing every key of the always-written parts and dropping the store category', () => {
    const read = storeResponseFromJson(store);
    expect(read.locations).toHaveLength(2);
    expect(read.locations?.[1]).toBeNull();
    const written = storeResponseToJson(read);
    // The null entry keeps its place, so positions in the list still point to the same location
    // after a save.
    expect(written.locations).toEqual([{ id: 101, name: 'One', address: { pincode: 560038, lat: 12.9 } }, null]);
    expect(written.deliveryDefinition).toEqual({ key: 'k', mode: null, type: null, slotType: null });
    expect(written.generalSetting).toEqual({ profileSetting: [{ key: 'email', isRequired: true }], supportType: 'advanced' });
    // externalLinks comes last in the input but is written before generalSetting, following the
    // schema. Unset keys such as logo do not appear.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'locations',
      'appSetting',
      'externalLinks',
      'generalSetting',
      'deliveryDefinition',
    ]);
    expect(storeResponseFromJson(JSON.parse(JSON.stringify(written))).generalSetting?.storeCategory).toBeUndefined();
  });

  // The extra brackets make each row a single argument; without them the list would be spread over
  // several parameters.
  it.each([[{ a: { b: 1 } }], [[1, 'two', null]], [42], ['text']])('keeps externalLinks %j unchanged', (links) => {
    expect(storeResponseToJson(storeResponseFromJson({ externalLinks: links })).externalLinks).toEqual(links);
  });

  it('reads null like an absent key and leaves it out when writing', () => {
    const read = storeResponseFromJson({ id: null, name: 'x', appSetting: null });
    expect(read.id).toBeUndefined();
    // The null appSetting is dropped whole: its writer, which fills in every key, applies only
    // when there is a record to write.
    expect(storeResponseToJson(read)).toEqual({ name: 'x' });
  });

  // The last column is the dotted path to the bad value, with list positions as numbers: the first
  // location's pincode is locations.0.address.pincode.
  it.each([
    ['a text id', { id: '1' }, 'id'],
    ['a fractional id', { id: 1.5 }, 'id'],
    ['a switch as a number', { appSetting: { showBulkAdd: 1 } }, 'appSetting.showBulkAdd'],
    ['a pincode as a text deep inside', { locations: [{ address: { pincode: '560038' } }] }, 'locations.0.address.pincode'],
    ['a profile field list as an object', { generalSetting: { profileSetting: {} } }, 'generalSetting.profileSetting'],
  ])('fails the whole read on %s', (_name, json, path) => {
    expect(() => storeResponseFromJson(json)).toThrow(RecordReadError);
    // Given a string, toThrow looks for it within the message, so the path must appear there but
    // the rest of the wording may change.
    expect(() => storeResponseFromJson(json)).toThrow(path);
  });

  it('keeps the store category when reading the general settings', () => {
    const general = generalSettingsFromJson({ storeCategory: 'general', isMultiCategory: true });
    expect(general.storeCategory).toBe('general');
    expect(generalSettingsToJson(general)).toEqual({ isMultiCategory: true });
  });
});
