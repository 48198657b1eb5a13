/*
 * Checks what StoreBloc does on the device alone: restoring saved values in stage 1, deriving its
 * switches, and changing the location, area, category and page selections. newBloc() joins fake
 * preferences, fake files and plain neighbour objects into a holder, and seedFields puts it into a
 * starting position without running the loads that would normally lead there. The tests then
 * compare fields, preference entries, neighbour calls and delivered states. Config, the
 * preferences backend and the translations are shared between tests, so afterEach has to put them
 * back.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/Config';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakeFiles } from '../../platform/files/files.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { blocTest, stateNames } from '../../test/blocTest';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { StoreAreaInfo } from './areaRecords';
import { HOME_LAYOUT_ASSET, HOME_LAYOUT_CACHE_FILE, HOME_LAYOUT_LIST_ASSET, HomeLayoutCache } from './homeLayoutCache';
import { StoreBloc, type StoreNeighbours } from './StoreBloc';
import type { StoreResponse } from './storeRecords';

// The holder's local behaviour: stage 1 from the device, the selections and the switches. No network.
const loadAsset = (path: string) => readFile(join(process.cwd(), 'public', path), 'utf8');

let prefs: FakePreferences;
let files: FakeFiles;
/**
 * The neighbours reduced to what the tests read or change. The holder receives these same inner
 * objects, so a property set on one after newBloc() is seen by the holder; replacing a whole inner
 * object at that point would not be.
 */
let fakeApp: {
  accountBloc: {
    isApprovedUser: boolean;
    selectedDeliveryAddress?: unknown;
    setSelectedDeliveryArea: ReturnType<typeof vi.fn>;
    clearSelectedDeliveryArea: ReturnType<typeof vi.fn>;
  };
  cartBloc: { setOnlyShoppingList: ReturnType<typeof vi.fn<(only: boolean) => void>> };
  referAndEarnBloc: { rewardsResponse?: { rewards?: unknown[] } };
  start: ReturnType<typeof vi.fn<() => Promise<void>>>;
  startSdk: ReturnType<typeof vi.fn<() => Promise<void>>>;
};
const savedLanguage = Config.storeSelectedLanguage;

/**
 * Uses the current fakeApp and files, so it has to run after beforeEach. The saved values stand
 * for what an earlier session left behind, and prefs is replaced along with the holder so that its
 * log covers this holder alone.
 */
function newBloc(saved: Record<string, string> = {}): StoreBloc {
  prefs = new FakePreferences(saved);
  setPreferencesBackend({ preferences: prefs, secureStorage: new FakePreferences() });
  const neighbours: StoreNeighbours = {
    account: fakeApp.accountBloc as StoreNeighbours['account'],
    cart: fakeApp.cartBloc,
    referral: fakeApp.referAndEarnBloc,
    start: fakeApp.start,
    startSdk: fakeApp.startSdk,
  };
  return new StoreBloc(neighbours, { homeLayoutCache: new HomeLayoutCache({ files: () => files, loadAsset }) });
}

beforeEach(() => {
  files = new FakeFiles();
  translationUtils.configure({ loadAsset, files: () => files, openPreferences: async () => new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  fakeApp = {
    accountBloc: { isApprovedUser: false, setSelectedDeliveryArea: vi.fn(), clearSelectedDeliveryArea: vi.fn() },
    cartBloc: { setOnlyShoppingList: vi.fn() },
    referAndEarnBloc: {},
    start: vi.fn(async () => {}),
    startSdk: vi.fn(async () => {}),
  };
});
// The SDK switch is reset here because one test turns it on, and a later location change would
// otherwise call startSdk instead of start.
afterEach(() => {
  setPreferencesBackend();
  translationUtils.configure();
  Config.storeSelectedLanguage = savedLanguage;
  Config.isSdkVersion = false;
});

const settingText = (setting: Record<string, unknown>) => JSON.stringify(setting);
/**
 * Counts removals as well as sets, so an empty result means that the preferences were left as they
 * were.
 */
const writes = () => prefs.log.filter((entry) => entry.op === 'set' || entry.op === 'remove');

describe('stage 1', () => {
  it('on first install takes the layout from "assets/homepage.json" and the English asset table', async () => {
    const bloc = newBloc();
    expect(await bloc.initStage1()).toBe(true);
    expect(bloc.homeLayoutText).toBe(await loadAsset(HOME_LAYOUT_ASSET));
    expect(bloc.homeLayout?.widgets.length).toBeGreaterThan(0);
    expect([bloc.enterHomeState, bloc.notificationCount, bloc.selectedStoreLocationId]).toEqual([false, 0, undefined]);
    // A key without a text comes back as the key itself, so a different result shows that the
    // table was loaded.
    expect(translationUtils.text('ERR426')).not.toBe('ERR426');
    expect(writes()).toEqual([]);
  });

  it('with "categoryView" "list" and no cache takes "assets/homepage_default_list.json"', async () => {
    // The category view is taken from the stored location setting, because stage 1 makes no
    // request that could supply it.
    const bloc = newBloc({ STORE_LOCATION_INFO: settingText({ name: 'T. Nagar', categoryView: 'list' }) });
    await bloc.initStage1();
    expect(bloc.homeLayoutText).toBe(await loadAsset(HOME_LAYOUT_LIST_ASSET));
  });

  it('uses the cache file whatever the category view', async () => {
    // A small layout unlike either asset, so the text shows which source was used even though
    // "list" would otherwise select the list asset.
    const cached = JSON.stringify({ newLayout: true, widgets: [] });
    files.files.set(HOME_LAYOUT_CACHE_FILE, cached);
    const bloc = newBloc({ STORE_LOCATION_INFO: settingText({ categoryView: 'list' }) });
    await bloc.initStage1();
    expect(bloc.homeLayoutText).toBe(cached);
    expect(bloc.homeLayout?.newLayout).toBe(true);
  });

  // The three rows fail at different steps: the first does not parse, the second parses but is not
  // an object, and the third is an object whose widgets the layout reader rejects. In each case a
  // usable layout must remain, since the cache can be replaced by the asset.
  it.each([
    ['not JSON', '{"widgets": ['],
    ['a list', '[]'],
    ['a rejected document', '{"widgets": "all"}'],
  ])('falls back to the default asset for a cache that is %s', async (_name, text) => {
    files.files.set(HOME_LAYOUT_CACHE_FILE, text);
    const bloc = newBloc();
    await bloc.initStage1();
    expect(bloc.homeLayoutText).toBe(await loadAsset(HOME_LAYOUT_ASSET));
    expect(bloc.homeLayout).toBeDefined();
  });

  it('restores the saved choice, areas, count and tree, and resets the rest', async () => {
    const area: StoreAreaInfo = { id: 11, type: 'delivery', storeLocationId: 101, nameWithPincode: 'Indiranagar - 560038' };
    const bloc = newBloc({
      STORE_ID: '1',
      STORE_LOCATION_ID: '101',
      STORE_LOCATION_LANG: 'tm',
      STORE_LOCATION_INDEX: '1',
      NOTIFICATION_COUNT: '4',
      SELECTED_DELIVERY_AREA: JSON.stringify(area),
      SELECTED_PICKUP_AREA: '',
      CATEGORIES_ITEM: JSON.stringify({ categories: [{ id: 1, name: 'Fruits' }] }),
      STORE_LOCATION_INFO: settingText({ name: 'Indiranagar', generalSetting: { storeCategory: 'pharmacy' } }),
    });
    // Values from before the run. Stage 1 has to return them to false and 0, which shows that it
    // resets fields for which nothing was saved.
    seedFields(bloc, { isForceUpdate: true, deliveryMinOrderAmt: 99 });
    await bloc.initStage1();
    expect([bloc.storeId, bloc.selectedStoreLocationId, bloc.selectedStoreLocationLang, bloc.selectedStoreLocationIndex]).toEqual([
      1,
      101,
      'tm',
      1,
    ]);
    expect([bloc.enterHomeState, bloc.notificationCount, bloc.isForceUpdate, bloc.deliveryMinOrderAmt]).toEqual([true, 4, false, 0]);
    expect(bloc.deliveryArea).toEqual(area);
    expect(bloc.pickupArea).toBeUndefined();
    expect(bloc.storeCategories?.categories?.[0]?.name).toBe('Fruits');
    // The store category becomes a suffix for text keys: with "_pharmacy", ts('title') in the
    // shopping-list texts looks up "title_pharmacy".
    expect(Config.shoppingListType).toBe('_pharmacy');
    // Restored into the fields only.
    expect(writes()).toEqual([]);
  });

  it('fails, without layout or translations, when a stored record does not read', async () => {
    const bloc = newBloc({ STORE_INFO: '{"id": "one"}' });
    // A stored record that does not read is not replaced by a default, unlike a broken layout
    // cache. The error leaves stage 1 before the layout is set, so a caller has to handle the
    // rejection.
    await expect(bloc.initStage1()).rejects.toThrow();
    expect(bloc.homeLayout).toBeUndefined();
  });
});

describe('switches', () => {
  it('give their defaults without a location setting', () => {
    const bloc = newBloc();
    expect([
      bloc.stopSales,
      bloc.stopSalesDisplayText,
      bloc.showShoppingListWidget,
      bloc.validShoppingListImage,
      bloc.storeCategory,
    ]).toEqual([false, undefined, false, '', '']);
    expect([bloc.storeSupportType, bloc.storeWhatsAppNumber, bloc.showReferral]).toEqual([false, false, false]);
  });

  it('count an empty WhatsApp number as present and need an approved user with rewards for the referral', () => {
    const bloc = newBloc();
    seedFields(bloc, { storeLocationSetting: { address: { whatsAppNumber: '' } } });
    expect(bloc.storeWhatsAppNumber).toBe(true);
    // Rewards alone are not enough. The steps below add the approval and then empty the list, so
    // each condition is seen to be needed.
    fakeApp.referAndEarnBloc.rewardsResponse = { rewards: [{ id: 1 }] };
    expect(bloc.showReferral).toBe(false);
    fakeApp.accountBloc.isApprovedUser = true;
    expect(bloc.showReferral).toBe(true);
    fakeApp.referAndEarnBloc.rewardsResponse = { rewards: [] };
    expect(bloc.showReferral).toBe(false);
  });

  // A row gives the store information, the choices already made and the expected answer. Choices
  // left out count as not made, so an empty object is a customer who has chosen nothing.
  it.each<[string, Partial<StoreResponse>, { multi?: boolean; enter?: boolean; area?: boolean; address?: boolean }, boolean]>([
    ['one location, no area search: before any choice', { locations: [{ id: 1 }] }, {}, true],
    ['two locations: not before a choice', {}, { multi: true }, false],
    ['two locations: after a choice', {}, { multi: true, enter: true }, true],
    ['area search: a location alone is not enough', { appSetting: { showAreaSearch: true } }, { enter: true }, false],
    ['area search: a location and an area', { appSetting: { showAreaSearch: true } }, { enter: true, area: true }, true],
    ['geo-location: a location and a saved address', { isGeoLocationEnabled: true }, { enter: true, address: true }, true],
    ['area search: an area without a location', { appSetting: { showAreaSearch: true } }, { area: true }, false],
  ])('isNavigateHome: %s', (_name, info, state, expected) => {
    const bloc = newBloc();
    // isMultiLocation and enterHomeState are seeded directly and not derived from the store
    // information, so a row can combine them freely with the store's settings.
    seedFields(bloc, { storeInfo: info, isMultiLocation: state.multi ?? false, enterHomeState: state.enter ?? false });
    if (state.area) bloc.deliveryArea = { id: 11 };
    if (state.address) fakeApp.accountBloc.selectedDeliveryAddress = { id: 5 };
    expect(bloc.isNavigateHome).toBe(expected);
  });
});

/**
 * The two locations differ on purpose: 101 offers English and "tm" with English as default, while
 * 102 offers "tm" alone. Moving from 101 to 102 therefore forces a language change, and moving
 * back does not.
 */
const STORE: StoreResponse = {
  id: 1,
  locations: [
    { id: 101, name: 'Indiranagar', defaultLang: 'en', languages: ['en', 'tm'] },
    { id: 102, name: 'T. Nagar', defaultLang: 'tm', languages: ['tm'] },
  ],
};

describe('location and area', () => {
  it('setStoreLocationById with the selected location changes nothing', async () => {
    const bloc = newBloc();
    // The id and the index agree on location 102, so the call asks for what is already selected,
    // and neither a write nor a restart may follow.
    seedFields(bloc, { storeInfo: STORE, selectedStoreLocationIndex: 1, selectedStoreLocationId: 102 });
    await bloc.setStoreLocationById(102, true);
    expect(writes()).toEqual([]);
    expect(fakeApp.start).not.toHaveBeenCalled();
  });

  it('switching to a location without the current language takes its default language, saves and restarts', async () => {
    const bloc = newBloc();
    seedFields(bloc, { storeInfo: STORE, storeId: 1, selectedStoreLocationId: 101, selectedStoreLocationLang: 'en' });
    // Location 102 does not offer the current "en", so its default "tm" is taken. The new language
    // has to reach the field, Config and the preferences before the restart reads them.
    await bloc.setStoreLocationById(102, true);
    expect([bloc.selectedStoreLocationIndex, bloc.selectedStoreLocationName, bloc.selectedStoreLocationLang]).toEqual([
      1,
      'T. Nagar',
      'tm',
    ]);
    expect(Config.storeSelectedLanguage).toBe('tm');
    expect(prefs.snapshot()).toMatchObject({ STORE_ID: '1', STORE_LOCATION_ID: '102', STORE_LOCATION_LANG: 'tm', STORE_LOADED: 'true' });
    expect(fakeApp.cartBloc.setOnlyShoppingList).toHaveBeenCalledWith(false);
    expect(fakeApp.start).toHaveBeenCalledTimes(1);

    // In SDK mode the restart goes through startSdk. The way back to 101 keeps "tm", although the
    // default there is "en", because a language the new location offers is not replaced.
    Config.isSdkVersion = true;
    await bloc.setStoreLocationById(101, true);
    expect(fakeApp.startSdk).toHaveBeenCalledTimes(1);
    expect(bloc.selectedStoreLocationLang).toBe('tm');
  });

  it('choosing an area of the first location before any location saves that location (index 0 alone is no choice)', async () => {
    const bloc = newBloc();
    seedFields(bloc, { storeInfo: STORE });
    // Index 0 is also the starting value, so it cannot tell "first location chosen" from "nothing
    // chosen"; the undefined id does. Comparing indexes alone would take location 101 as already
    // selected and never save it.
    expect([bloc.selectedStoreLocationIndex, bloc.selectedStoreLocationId]).toEqual([0, undefined]);
    const area: StoreAreaInfo = { id: 11, type: 'delivery', storeLocationId: 101 };
    await bloc.setDeliveryPickupArea(area, 'delivery', false);
    expect([bloc.selectedStoreLocationName, bloc.selectedStoreLocationLang]).toEqual(['Indiranagar', 'en']);
    expect(prefs.snapshot()).toMatchObject({ STORE_LOCATION_ID: '101', STORE_LOCATION_NAME: 'Indiranagar', STORE_LOCATION_LANG: 'en' });
  });

  it('a pickup area clears the delivery area and its preference, and the reverse', async () => {
    const bloc = newBloc();
    seedFields(bloc, { storeInfo: STORE });
    // Set so that the delivery choice below can be seen to drop it: a chosen area and an older
    // address must not both stand as the destination.
    fakeApp.accountBloc.selectedDeliveryAddress = { id: 5 };
    const delivery: StoreAreaInfo = { id: 11, type: 'delivery', storeLocationId: 101 };
    const pickup: StoreAreaInfo = { id: 21, type: 'pickup', storeLocationId: 101 };

    await bloc.setDeliveryPickupArea(delivery, 'delivery', false);
    expect(fakeApp.accountBloc.setSelectedDeliveryArea).toHaveBeenCalledWith(delivery);
    expect(fakeApp.accountBloc.selectedDeliveryAddress).toBeUndefined();

    await bloc.setDeliveryPickupArea(pickup, 'pickup', false);
    // Lets work that the setter started without awaiting finish before the preferences are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([bloc.deliveryArea, bloc.pickupArea]).toEqual([undefined, pickup]);
    expect(fakeApp.accountBloc.clearSelectedDeliveryArea).toHaveBeenCalled();
    expect(prefs.values.get('SELECTED_DELIVERY_AREA')).toBe('');
    expect(JSON.parse(prefs.values.get('SELECTED_PICKUP_AREA') ?? '{}')).toMatchObject({ id: 21 });
    // The account stores its own address when it is cleared (its setter), so the store writes no copy.
  });

  it('clearAreaSelection forgets the location and both areas', async () => {
    const bloc = newBloc({ STORE_ID: '1', STORE_LOCATION_ID: '101', STORE_LOADED: 'true' });
    seedFields(bloc, { enterHomeState: true, selectedStoreLocationId: 101 });
    await bloc.clearAreaSelection();
    expect([bloc.enterHomeState, bloc.selectedStoreLocationId, bloc.selectedStoreLocationIndex]).toEqual([false, undefined, undefined]);
    // An exact comparison, so it also proves that the store id, the location id and the loaded
    // mark were removed. The two area keys stay as entries.
    expect(prefs.snapshot()).toEqual({ SELECTED_DELIVERY_AREA: '', SELECTED_PICKUP_AREA: '' });
  });

  it('setMinOrderAmt: a total at the minimum is not below it; one cent less is', () => {
    const bloc = newBloc();
    // Area 11 is in both lists with different minimums, so one call has to judge delivery and
    // pickup separately. The null entry has to be passed over, and area 12 has no minimum at all.
    seedFields(bloc, {
      storeLocationSetting: {
        storeDeliveryAreas: [{ id: 11, minOrderAmt: '199' }, null, { id: 12 }],
        storePickupAreas: [{ id: 11, minOrderAmt: '99.50' }],
      },
    });
    // 199 is not less than the delivery minimum of 199, nor less than the pickup minimum of 99.5,
    // so both flags stay false.
    bloc.setMinOrderAmt(11, 199);
    expect([bloc.isBelowDeliveryMinOrder, bloc.deliveryMinOrderAmt, bloc.isBelowPickupMinOrder, bloc.pickupMinOrderAmt]).toEqual([
      false,
      199,
      false,
      99.5,
    ]);
    // 99.49 is less than 199 and also less than 99.5, so both flags turn true; the pickup minimum
    // is missed by a single cent.
    bloc.setMinOrderAmt(11, 99.49);
    expect([bloc.isBelowDeliveryMinOrder, bloc.isBelowPickupMinOrder]).toEqual([true, true]);
    // Area 12 has no minimum, so a total of 10 is not below it. The amount still reads 199 from
    // the earlier call, which means that the flag has to be consulted before the amount is shown.
    bloc.setMinOrderAmt(12, 10);
    expect([bloc.isBelowDeliveryMinOrder, bloc.deliveryMinOrderAmt]).toEqual([false, 199]);

    // A minimum that is no decimal is no minimum: the later entry of the same area counts.
    seedFields(bloc, {
      storeLocationSetting: {
        storeDeliveryAreas: [
          { id: 11, minOrderAmt: 'two hundred' },
          { id: 11, minOrderAmt: '50' },
        ],
      },
    });
    // The first entry for area 11 has no readable amount and is skipped. The second gives 50, and
    // 10 is less than 50.
    bloc.setMinOrderAmt(11, 10);
    expect([bloc.isBelowDeliveryMinOrder, bloc.deliveryMinOrderAmt]).toEqual([true, 50]);
    seedFields(bloc, { storeLocationSetting: { storeDeliveryAreas: [{ id: 11, minOrderAmt: 'two hundred' }] } });
    // With no readable entry left, the flag falls back to false while the amount keeps the 50 of
    // the previous call.
    bloc.setMinOrderAmt(11, 10);
    expect([bloc.isBelowDeliveryMinOrder, bloc.deliveryMinOrderAmt]).toEqual([false, 50]);
  });
});

describe('catalogue selection', () => {
  // The department lists its categories as 3 then 1, the reverse of their order in the tree, so
  // the tests can tell which of the two orders is followed.
  const tree = {
    categories: [
      { id: 1, name: 'Fruits' },
      { id: 2, name: 'Dairy' },
      { id: 3, name: 'Bakery' },
    ],
    departments: [{ id: 9, name: 'Fresh', catIds: [3, 1] }],
    specialCategories: [{ id: 50, name: 'Deals' }],
  };

  it('searches only the department categories when told not to clear', () => {
    const bloc = newBloc();
    seedFields(bloc, { storeCategories: tree });
    expect(bloc.setSelectedDepartmentId(9)).toBe(true);
    expect(bloc.departmentCategories.map((c) => c.id)).toEqual([3, 1]);
    expect(bloc.setSelectedCategoryId(1, { clear: false })).toBe(true);
    // The index counts within the list that was searched: among the department's [3, 1], category
    // 1 stands at position 1, although it is at 0 in the tree.
    expect(bloc.selectedCategoryIndex).toBe(1);
    // Category 2 exists in the tree but not in the department. The call reports false and leaves
    // the earlier selection alone.
    expect(bloc.setSelectedCategoryId(2, { clear: false })).toBe(false);
    expect(bloc.selectedCategory?.id).toBe(1);
    // Cleared: the whole tree again.
    expect(bloc.setSelectedCategoryId(2)).toBe(true);
    // Again index 1, but now within the tree [1, 2, 3], where category 2 is the second entry. An
    // index therefore has a meaning only together with the current department.
    expect([bloc.selectedCategoryIndex, bloc.selectedDepartment]).toEqual([1, undefined]);
  });

  it('a special category clears the other selections', () => {
    const bloc = newBloc();
    seedFields(bloc, { storeCategories: tree });
    // Makes a department selection first, so that there is something for the special category to
    // clear.
    bloc.setSelectedDepartmentId(9);
    expect(bloc.setSelectedSpecialCategoryId(50)).toBe(true);
    expect([bloc.selectedDepartment, bloc.departmentCategories, bloc.selectedCategory, bloc.selectedCategoryIndex]).toEqual([
      undefined,
      [],
      undefined,
      undefined,
    ]);
    // An id that is not in the tree gives false, not an exception, so callers have to look at the
    // result.
    expect(bloc.setSelectedDepartmentId(404)).toBe(false);
  });
});

describe('page and notifications', () => {
  it('setCurrentPage(2) twice delivers two page states', async () => {
    const states = await blocTest({
      build: () => newBloc(),
      act: (bloc) => {
        bloc.setCurrentPage(2);
        // The page is the same but the promotion is new. If equal pages were merged, the screen
        // would not be rebuilt for the second call.
        bloc.setCurrentPage(2, { promoId: 7 });
      },
      verify: (bloc) => expect([bloc.currentPage, bloc.promoId]).toEqual([2, 7]),
    });
    expect(stateNames(states)).toEqual(['CurrentPage', 'CurrentPage']);
  });

  it('the category and product-type setters rebuild the page; an index outside the tree throws', async () => {
    const bloc = newBloc();
    seedFields(bloc, { storeCategories: { categories: [{ id: 1 }] } });
    const states = await blocTest({
      build: () => bloc,
      act: (b) => {
        b.setSelectedCategory(0);
        b.setProductType('customlist', 'summer');
        b.setSelectedCategoryOrSubCatId(14);
      },
    });
    expect(stateNames(states)).toEqual(['CurrentPage', 'CurrentPage', 'CurrentPage']);
    // The category is undefined after the three calls even though the first one chose index 0, so
    // the order in which these setters are called matters.
    expect([bloc.selectedCategory, bloc.productType, bloc.customListId, bloc.selectedCategoryOrSubCatId]).toEqual([
      undefined,
      'customlist',
      'summer',
      14,
    ]);
    // The tree has a single category, so 3 lies outside it. The error is thrown by the call itself
    // and not delivered as a state.
    expect(() => bloc.setSelectedCategory(3)).toThrow(RangeError);
  });

  it('setNotification saves the count and delivers NotificationCount', async () => {
    const bloc = newBloc();
    const states = await blocTest({ build: () => bloc, act: (b) => b.setNotification(3) });
    expect(stateNames(states)).toEqual(['NotificationCount']);
    // The setter does not return a promise for its write, so the test gives it one turn of the
    // timer queue before reading the preference.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.values.get('NOTIFICATION_COUNT')).toBe('3');
  });

  it.each([
    ['without a saved location asks for the store information', {}, 'GetStoreInfo'],
    ['with one only checks', { STORE_LOCATION_ID: '101' }, 'CheckStoreSettingsInLocal'],
  ])('getStoreSelectedInfo %s', async (_name, saved, eventName) => {
    const bloc = newBloc(saved);
    // The replaced add() records the event without handling it, so the test sees which event was
    // chosen and no request is started.
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => {});
    await bloc.getStoreSelectedInfo();
    expect(add.mock.calls.map(([event]) => (event as object).constructor.name)).toEqual([eventName]);
  });
});
