// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoContext } from '../../../demo/context';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakeFiles } from '../../platform/files/files.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { stateNames } from '../../test/blocTest';
import { type DemoServer, startDemoServer } from '../../test/demoServer';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { HOME_LAYOUT_CACHE_FILE, HomeLayoutCache } from './homeLayoutCache';
import { GetStoreInfo, StoreBloc, type StoreState } from './StoreBloc';
import { standaloneStoreNeighbours } from './storeSupport';

// The holder against the demo back end over a real socket.
let demo: DemoServer;
/**
 * The demo server's context, shared with the tests: they set its flags, overrides and data to
 * shape the answers and read its request list to see what the holder asked for.
 */
let ctx: DemoContext;
let base = '';
/**
 * Config is one object shared by the modules, so its values are copied before a test changes them
 * and put back in afterEach.
 */
const saved = { baseUrl: Config.baseUrl, appCode: Config.appCode, lang: Config.storeSelectedLanguage };

/**
 * Reads assets from the public directory on disk, so the tests have to be run with the project
 * root as working directory.
 */
const loadAsset = (path: string) => readFile(join(process.cwd(), 'public', path), 'utf8');

// One server serves the whole file, because what differs between tests is its context, and
// beforeEach resets that.
beforeAll(async () => {
  demo = await startDemoServer();
  ctx = demo.ctx;
  base = demo.base;
});
afterAll(() => demo.close());

let prefs: FakePreferences;
let files: FakeFiles;
let bloc: StoreBloc;
let states: StoreState[];
let account: { isApprovedUser: boolean };

/** What a customer who chose FreshMart Indiranagar in English has saved. */
const CHOSEN = {
  STORE_ID: '1',
  STORE_LOCATION_ID: '101',
  STORE_LOCATION_LANG: 'en',
  STORE_LOCATION_NAME: 'Indiranagar',
  STORE_LOCATION_INDEX: '0',
};

/**
 * Builds a new holder over the given preferences and begins a new list of states. beforeEach calls
 * it with CHOSEN; a test that needs other saved values calls it again, which replaces the
 * preferences, the holder and the API session together. The parameter hides the module's own saved
 * constant, which holds Config values.
 */
function start(saved: Record<string, string> = CHOSEN): void {
  prefs = new FakePreferences(saved);
  // The holder is not handed its preferences, so the backend is exchanged globally before the
  // holder is used.
  setPreferencesBackend({ preferences: prefs, secureStorage: new FakePreferences() });
  const neighbours = standaloneStoreNeighbours();
  // The customer's approval as the test sets it.
  Object.defineProperty(neighbours.account, 'isApprovedUser', { get: () => account.isApprovedUser });
  bloc = new StoreBloc(neighbours, { homeLayoutCache: new HomeLayoutCache({ files: () => files, loadAsset }) });
  states = [];
  bloc.subscribe((state) => states.push(state));
  // The session gets functions, not values, because the store and location are unset until stage 1
  // has run and can change in stage 2. Requests made later then carry the current choice.
  setApiSession({
    storeId: () => bloc.storeId,
    storeLocationId: () => bloc.selectedStoreLocationId,
    language: () => bloc.selectedStoreLocationLang,
  });
}

const flags = (values: Record<string, unknown>) => Object.assign(ctx.flags, values);
/**
 * Queues a prepared answer for the server. It counts for one request unless the caller passes its
 * own times, which wins because the argument is spread last.
 */
const override = (o: Record<string, unknown>) => ctx.overrides.push({ times: 1, ...o } as never);
/**
 * Matches by the beginning of the path, and the default prefix lets every absolute path through. A
 * short prefix would also pick up longer paths below it.
 */
const requests = (prefix = '/') => ctx.requests.filter((r) => r.path.startsWith(prefix));
/**
 * Lists the keys set since the log was last emptied, in order of writing; removals are left out.
 */
const writtenKeys = () => prefs.log.filter((entry) => entry.op === 'set').map((entry) => entry.key);
/**
 * The layout as compact JSON. Tests compare it as text with the cache file, so spacing and key
 * order count as well as content.
 */
const demoLayoutText = () => JSON.stringify(ctx.read('homeLayout'));

// Config must point at the demo server before a request is made, and the API service instance of
// the previous test is dropped so that it cannot carry over settings. The files are replaced
// before start(), although the cache fetches them through a function and would see a later
// replacement too.
beforeEach(() => {
  ctx.reset();
  ApiService.resetInstance();
  Config.baseUrl = base;
  Config.appCode = 'freshmart';
  files = new FakeFiles();
  translationUtils.configure({ loadAsset, files: () => files, openPreferences: async () => new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  account = { isApprovedUser: false };
  start();
});
afterEach(() => {
  setApiSession(undefined);
  setPreferencesBackend();
  translationUtils.configure();
  Object.assign(Config, { baseUrl: saved.baseUrl, appCode: saved.appCode, storeSelectedLanguage: saved.lang });
});

describe('stage 1', () => {
  it('fills the holder from the stored preferences without a single request', async () => {
    expect(await bloc.initStage1()).toBe(true);
    expect(ctx.requests).toEqual([]);
    expect([bloc.storeId, bloc.selectedStoreLocationId, bloc.selectedStoreLocationLang, bloc.enterHomeState]).toEqual([1, 101, 'en', true]);
    // No cache file exists yet, so the text is that of the bundled asset.
    expect(bloc.homeLayoutText).toBe(await loadAsset('assets/homepage.json'));
  });
});

describe('stage 2', () => {
  it('loads, merges and saves everything, caches a new layout and then delivers StoreInfoUpdated', async () => {
    await bloc.initStage1();
    // Kept for a comparison by identity: a new layout has to be a new object, not the old one
    // changed in place.
    const assetLayout = bloc.homeLayout;
    await bloc.initStage2();
    // StoreInfoUpdated arrives through the event queue, so initStage2 having returned is not
    // enough; settled() waits for the queue to empty.
    await bloc.settled();

    // The outcome of stage 2 is kept in stage2State, apart from the states delivered to
    // subscribers. That is why StoreInfoSuccess is missing from the list checked next.
    expect(stateNames([bloc.stage2State])).toEqual(['StoreInfoSuccess']);
    expect(stateNames(states)).toEqual(['StoreInfoUpdated']);
    const setting = requests('/store/api/v1/storelocation/setting')[0];
    expect(setting?.query).toMatchObject({ actionBanners: 'true', categories: 'true', homeLayout: 'true' });
    expect(requests('/store/api/v1/apps/searchArea')[0]?.query).toMatchObject({ searchKey: '' });

    expect(files.files.get(HOME_LAYOUT_CACHE_FILE)).toBe(demoLayoutText());
    expect(bloc.homeLayoutText).toBe(demoLayoutText());
    expect(bloc.homeLayout).not.toBe(assetLayout);

    const stored = JSON.parse(prefs.values.get('STORE_LOCATION_INFO') ?? '{}');
    // The layout has its own cache file and is taken out of the stored setting, so the two cannot
    // hold different copies.
    expect(stored).not.toHaveProperty('appLayout');
    expect(stored.name).toBe('FreshMart Indiranagar');
    expect(prefs.values.has('STORE_INFO')).toBe(true);
    expect(JSON.parse(prefs.values.get('CATEGORIES_ITEM') ?? '{}').categories.length).toBeGreaterThan(0);

    // The searched areas of the location, completed from the setting.
    const indiranagar = bloc.storeLocationSetting?.storeDeliveryAreas?.find((a) => a?.nameWithPincode === 'HAL 2nd Stage - 560038');
    expect(indiranagar).toMatchObject({ id: 11, name: 'Indiranagar', minOrderAmt: '199', isDefault: true, storeLocationId: 101 });
    // The location id comes first and the area id second.
    expect(bloc.findDeliveryAreaInfo(101, 12)).toMatchObject({ nameWithPincode: 'Domlur - 560071' });
    // The server's texts are laid over the asset.
    expect(translationUtils.text('ERR426')).toBe(ctx.read<Record<string, Record<string, string>>>('translations_en')['101']?.ERR426);
  });

  it('writes nothing when the server sends the layout that is already cached', async () => {
    await bloc.initStage1();
    await bloc.initStage2();
    const layout = bloc.homeLayout;
    expect(files.writesOf(HOME_LAYOUT_CACHE_FILE)).toBe(1);

    await bloc.initStage2();
    expect(files.writesOf(HOME_LAYOUT_CACHE_FILE)).toBe(1);
    // Identity again: an unchanged layout keeps its object, so code that compares references sees
    // no change.
    expect(bloc.homeLayout).toBe(layout);
  });

  it('changes the layout and its text only once the cache file is written', async () => {
    await bloc.initStage1();
    const before = { layout: bloc.homeLayout, text: bloc.homeLayoutText };
    // The held write stops stage 2 at the moment between receiving the layout and having it on
    // disk.
    files.holdWrites(HOME_LAYOUT_CACHE_FILE);
    // Not awaited, because the run cannot finish while the write is held. waitFor then polls until
    // the loads are done and the write has been reached.
    const run = bloc.initStage2();
    await vi.waitFor(() => expect(files.heldWrites).toBe(1));
    expect({ layout: bloc.homeLayout, text: bloc.homeLayoutText }).toEqual(before);

    files.releaseWrites();
    await run;
    expect(bloc.homeLayoutText).toBe(demoLayoutText());
    expect(bloc.homeLayout).not.toBe(before.layout);
  });

  it('keeps the old layout and text when the cache write fails, so the next run writes again', async () => {
    await bloc.initStage1();
    const before = { layout: bloc.homeLayout, text: bloc.homeLayoutText };
    // Fails one write only, so the second run below can succeed. Had the text moved on before the
    // failed write, that run would find the server's layout equal to it and skip the write,
    // leaving the cache file missing.
    files.failNext('write', HOME_LAYOUT_CACHE_FILE);
    await bloc.initStage2();
    expect(stateNames([bloc.stage2State])).toEqual(['StoreError']);
    expect({ layout: bloc.homeLayout, text: bloc.homeLayoutText }).toEqual(before);

    await bloc.initStage2();
    expect(files.files.get(HOME_LAYOUT_CACHE_FILE)).toBe(demoLayoutText());
    expect(bloc.homeLayoutText).toBe(demoLayoutText());
  });

  // Each row breaks one of four loads while the others are answered normally. Nothing is saved
  // even from the loads that succeeded, so the stored records cannot come from a half-finished
  // run.
  it.each([
    ['the store information', '/store/api/v1/apps/freshmart/store'],
    ['the location settings', '/store/api/v1/storelocation/setting'],
    ['the categories', '/store/api/v1/categories'],
    ['the area search', '/store/api/v1/apps/searchArea'],
  ])('one failed load (%s) gives one StoreError and saves nothing', async (_name, path) => {
    await bloc.initStage1();
    // Empties the log in place after stage 1, so that the check on written keys covers stage 2
    // alone.
    prefs.log.length = 0;
    override({ path, status: 500, body: { errorCode: 'ERR500', errorDesc: 'down' } });
    await bloc.initStage2();
    await bloc.settled();

    expect(stateNames([bloc.stage2State])).toEqual(['StoreError']);
    // The text kept is the error code, not the description "down" sent with it.
    expect(bloc.errorText).toBe('ERR500');
    expect(states).toEqual([]);
    expect(writtenKeys()).toEqual([]);
    expect(files.writesOf(HOME_LAYOUT_CACHE_FILE)).toBe(0);
    // The loads still all ran.
    expect(requests('/store/api/v1/translations')).toHaveLength(1);
  });

  it('marks a forced update with both store links on HTTP 426', async () => {
    await bloc.initStage1();
    flags({ forceUpdate: true });
    await bloc.initStage2();
    // The expected links are read from the demo store's own data, so the test does not repeat
    // them.
    const links = ctx.read<{ appLinks: { playStore: string; appStore: string } }>('store').appLinks;
    expect([bloc.isForceUpdate, bloc.playStoreLink, bloc.appStoreLink]).toEqual([true, links.playStore, links.appStore]);
    expect(stateNames([bloc.stage2State])).toEqual(['StoreError']);
    expect(bloc.errorText).toBe('ERR426');
  });

  it('keeps the links it had when the 426 answer carries none', async () => {
    await bloc.initStage1();
    // Only the Play Store link is seeded. It has to survive the answer without links, while the
    // App Store link, never set, stays undefined.
    seedFields(bloc, { playStoreLink: 'https://play.example/old' });
    flags({ forceUpdate: 'noLinks' });
    await bloc.initStage2();
    expect([bloc.isForceUpdate, bloc.playStoreLink, bloc.appStoreLink]).toEqual([true, 'https://play.example/old', undefined]);
  });

  it('ends as StoreSecure for a secure catalogue and a visitor, without StoreInfoUpdated', async () => {
    flags({ secureCatalog: true });
    await bloc.initStage1();
    await bloc.initStage2();
    await bloc.settled();
    expect(stateNames([bloc.stage2State])).toEqual(['StoreSecure']);
    expect(states).toEqual([]);

    // The holder reads the approval through a getter, so the same holder sees the change on its
    // next run and no longer stops at StoreSecure.
    account.isApprovedUser = true;
    await bloc.initStage2();
    expect(stateNames([bloc.stage2State])).toEqual(['StoreInfoSuccess']);
  });

  it('loads nothing without a saved location', async () => {
    // A store id alone is no choice of location: enterHomeState stays false and stage 2 ends
    // without a request or a state.
    start({ STORE_ID: '1' });
    await bloc.initStage1();
    await bloc.initStage2();
    await bloc.settled();
    expect(ctx.requests).toEqual([]);
    expect([bloc.enterHomeState, states]).toEqual([false, []]);
  });

  it('chooses the only location of a one-location store and its default language', async () => {
    flags({ storeLocationCount: 1 });
    // The saved "fr" has to give way to "en" in three places that must agree: the holder's field,
    // the preference and Config.
    start({ ...CHOSEN, STORE_LOCATION_LANG: 'fr' });
    await bloc.initStage1();
    await bloc.initStage2();
    expect([bloc.isMultiLocation, bloc.selectedStoreLocationIndex, bloc.selectedStoreLocationLang]).toEqual([false, 0, 'en']);
    expect(prefs.values.get('STORE_LOCATION_LANG')).toBe('en');
    expect(Config.storeSelectedLanguage).toBe('en');
  });
});

describe('initStoreInfo', () => {
  it('chooses the default location for an area-search store whose saved location is gone', async () => {
    // No location of the demo store has the id 999. The holder falls back to 101 at index 0 and
    // saves it, so the next start does not meet the stale id again.
    start({ STORE_ID: '1', STORE_LOCATION_ID: '999', STORE_LOCATION_LANG: 'en' });
    await bloc.initStage1();
    await bloc.initStoreInfo();
    expect([bloc.isMultiLocation, bloc.selectedStoreLocationId, bloc.selectedStoreLocationIndex]).toEqual([true, 101, 0]);
    expect(prefs.values.get('STORE_LOCATION_ID')).toBe('101');
  });

  it('leaves the holder in StoreError when the request fails, before it returns', async () => {
    override({ path: '/store/api/v1/apps/freshmart/store', status: 404, body: { errorCode: 'ERR001' } });
    await bloc.initStoreInfo();
    // There is no settled() before this check: initStoreInfo has to have set the state by the time
    // its promise resolves.
    expect(stateNames([bloc.state])).toEqual(['StoreError']);
    // A plain operation's failure: no event failed.
    expect(bloc.state).toMatchObject({ message: 'ERR001', event: undefined });
    expect(bloc.errorText).toBe('ERR001');
  });
});

describe('events', () => {
  it('delivers a StoreError for each of two failing content requests in a row, each with its event', async () => {
    // Two uses cover the first two requests, and the third then reaches the demo server's normal
    // answer.
    override({ path: '/store/api/v1/apps/freshmart/policies', status: 500, body: { errorCode: 'ERR500' }, times: 2 });
    // getPolicies returns the event it adds, and the StoreError carries that event, so a caller
    // can tell which of several requests failed.
    const first = bloc.getPolicies();
    const second = bloc.getPolicies();
    await bloc.settled();
    expect(stateNames(states)).toEqual(['StoreError', 'StoreError']);
    expect(states[0]).toMatchObject({ message: 'ERR500', event: first });
    expect(states[1]).toMatchObject({ message: 'ERR500', event: second });
    expect(bloc.policies).toBeUndefined();

    bloc.getPolicies();
    await bloc.settled();
    expect(stateNames(states)).toEqual(['StoreError', 'StoreError', 'GetPolicesSuccess']);
    expect(bloc.policies?.policies?.length).toBeGreaterThan(0);
  });

  it('keeps each content answer in its field', async () => {
    await bloc.initStage1();
    // Six requests are queued without waiting, and their outcomes must arrive in the order of the
    // calls. The last two ask for things the server does not have, after a successful request of
    // the same kind has filled the field.
    bloc.getFAQDetails();
    bloc.getNotification();
    bloc.getNotificationPromotions(301);
    bloc.getPolicyDetail('privacy');
    bloc.getNotificationAnnouncements(999);
    bloc.getPolicyDetail('missing-policy');
    await bloc.settled();
    expect(stateNames(states)).toEqual([
      'GetFAQDetailSuccess',
      'GetNotificationSuccess',
      'GetNotificationPromotionsSuccess',
      'GetPolicyDetailSuccess',
      'StoreError',
      'StoreError',
    ]);
    // A failure leaves the last answer and the request it answers together.
    expect(bloc.notificationDetailKey).toEqual({ kind: 'promotion', id: 301 });
    expect(bloc.policyDetailCode).toBe('privacy');
    expect(bloc.policyDetail?.policy).toContain('Privacy policy');
    expect(bloc.faqCategories?.faqCategories?.length).toBeGreaterThan(0);
    expect(bloc.notificationList?.notifications?.length).toBeGreaterThan(0);
    expect(bloc.notificationDetail?.title).toBe('Fruit Fiesta');
    expect(bloc.errorText).toBe('ERR005');
  });

  it('GetStoreInfo for a secure store and a visitor: StoreSecure and no settings request', async () => {
    flags({ secureCatalog: true });
    bloc.add(new GetStoreInfo());
    await bloc.settled();
    expect(stateNames(states)).toEqual(['StoreSecure']);
    // The store information alone decides the outcome here, so the run ends before the location
    // setting is requested.
    expect(requests('/store/api/v1/storelocation/setting')).toEqual([]);
  });

  it('GetStoreInfo for two languages without area search: StoreInfoSuccess and no settings request', async () => {
    // Changes the demo data directly, and does so before the event is added so that the answer
    // already has area search switched off.
    (ctx.data.store as { appSetting: { showAreaSearch: boolean } }).appSetting.showAreaSearch = false;
    bloc.add(new GetStoreInfo());
    await bloc.settled();
    expect(stateNames(states)).toEqual(['StoreInfoSuccess']);
    expect(requests('/store/api/v1/storelocation/setting')).toEqual([]);
  });

  it('GetStoreInfo with a layout parses and writes it even when it is the cached one, leaving its text', async () => {
    // Put into the map directly, which writesOf does not count; the single write expected below is
    // therefore the event's own. Stage 2 would skip it for an equal layout, but this event writes
    // without comparing and puts a newly parsed object in the field.
    files.files.set(HOME_LAYOUT_CACHE_FILE, demoLayoutText());
    await bloc.initStage1();
    const text = bloc.homeLayoutText;
    const layout = bloc.homeLayout;
    bloc.add(new GetStoreInfo());
    await bloc.settled();
    expect(stateNames(states)).toEqual(['StoreSettingSuccess']);
    expect(files.writesOf(HOME_LAYOUT_CACHE_FILE)).toBe(1);
    expect(bloc.homeLayout).not.toBe(layout);
    expect(bloc.homeLayoutText).toBe(text);
    expect(JSON.parse(prefs.values.get('STORE_LOCATION_INFO') ?? '{}')).not.toHaveProperty('appLayout');
  });
});
