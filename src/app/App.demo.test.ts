// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoContext } from '../../demo/context';
import { accountState } from '../../demo/routes/account';
import { ApiService } from '../core/api/ApiService';
import { setApiSession } from '../core/api/ApiSession';
import { Config } from '../core/config/Config';
import { setPreferencesBackend } from '../core/preferences/preferenceStore';
import { LoginFailure } from '../features/login/LoginBloc';
import { StoreError } from '../features/store/storeStates';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { setFilesService } from '../platform/files/files';
import { FakeFiles } from '../platform/files/files.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { PushNotificationManager } from '../platform/push/PushNotificationManager';
import { setNotificationManager } from '../platform/push/push';
import { FakePushBackend } from '../platform/push/push.fake';
import { type DemoServer, startDemoServer } from '../test/demoServer';
import { translationUtils } from '../ui/translations/GlobalTranslations';
import { App, type AppMsg } from './App';
import { wireApiSession } from './apiSession';
import { retryStartUp } from './splash/StoreErrorPage';

// The real application object and holders against the demo back end over a real socket.
let demo: DemoServer;
let ctx: DemoContext;
let base = '';
/**
 * A copy of the settings taken before a test changes them; afterEach writes it back, since Config
 * is shared by the whole process.
 */
const initialConfig = { ...Config };

const loadAsset = (path: string) => readFile(join(process.cwd(), 'public', path), 'utf8');
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run, message
 * deliveries among them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  demo = await startDemoServer();
  ctx = demo.ctx;
  base = demo.base;
});
afterAll(() => demo.close());

let prefs: FakePreferences;
let app: App;
let messages: AppMsg[];

/** A fresh process: the device holds `saved`. */
function launch(saved: Record<string, string> = {}): App {
  // The shared objects are dropped first and the preferences put in place before App.shared(), so
  // whatever the new App reads from the device comes from saved and not from the test before.
  App.reset();
  ApiService.resetInstance();
  prefs = new FakePreferences(saved);
  setPreferencesBackend({ preferences: prefs, secureStorage: new FakePreferences() });
  app = App.shared();
  wireApiSession(app);
  // The palette asset is the browser's; its loading is tried elsewhere.
  vi.spyOn(app, 'loadThemeColors').mockResolvedValue();
  messages = [];
  // Listening begins before start-up is called, because a message reaches only those already
  // listening when it is raised.
  app.appMsgStream.listen((m) => messages.push(m));
  return app;
}

/**
 * Matches the exact path among the requests the demo server recorded; ctx.reset() in beforeEach
 * keeps the counts to one test.
 */
const requests = (path: string) => ctx.requests.filter((r) => r.path === path);
/**
 * Parses the file anew on each call, so a test may change the result freely.
 */
const storeBody = async () => JSON.parse(await readFile(join(process.cwd(), 'demo/data/store.json'), 'utf8'));

// Sets up what the tests have in common but does not launch, since each test first chooses its
// saved preferences, server overrides or host settings.
beforeEach(() => {
  ctx.reset();
  Config.baseUrl = base;
  Config.appCode = 'freshmart';
  const files = new FakeFiles();
  setFilesService(files);
  translationUtils.configure({ loadAsset, files: () => files, openPreferences: async () => new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  setNotificationManager(new PushNotificationManager(new FakePushBackend('push-token-1')));
});
afterEach(async () => {
  // What a run left going must not reach the next test's back end.
  await Promise.allSettled(app.futures);
  // Account work is waited for separately from app.futures, and both before App.reset() and the
  // removal of the back ends that the work may still use.
  await app.accountBloc.settled();
  App.reset();
  setApiSession(undefined);
  setPreferencesBackend();
  setFilesService(undefined);
  translationUtils.configure();
  Object.assign(Config, initialConfig);
});

describe('standalone start-up against the demo back end', () => {
  it('a fresh start at a store with two locations opens the area choice and loads the rest afterwards', async () => {
    launch();
    await app.start();
    expect(app.firstRoute).toBe('/deliveryAndPickUpArea');
    // The default location of the area search is chosen, its settings are not needed yet.
    expect(app.storeBloc.selectedStoreLocationId).toBe(101);
    // The customer has still to choose an area here, so the settings wait for the work start()
    // leaves in app.futures.
    expect(requests('/store/api/v1/storelocation/setting')).toHaveLength(0);
    expect(requests('/store/api/v1/apps/freshmart/messages')).toHaveLength(1);
    await Promise.all(app.futures);
    // The futures can be done before the message is delivered, as delivery follows raiseEvent by a
    // turn.
    await flush();
    expect(requests('/store/api/v1/storelocation/setting')).toHaveLength(1);
    expect(messages.map((m) => m.type)).toEqual(['reloadHomepage']);
    // Compared by identity: the message carries the very layout object the store holder keeps.
    expect(messages[0]?.data).toBe(app.storeBloc.homeLayout);
    // The stage 2 left running took the store information start-up had received.
    expect(requests('/store/api/v1/apps/freshmart/store')).toHaveLength(1);
  });

  it('one location and no area search opens the home screen with the location loaded first', async () => {
    const store = await storeBody();
    // One location and no area search leave the customer nothing to choose, so start-up can go
    // straight to '/home' and must have the settings by then.
    store.locations = store.locations.slice(0, 1);
    store.appSetting.showAreaSearch = false;
    // Enough answers for both store requests of this test: the one during start-up and the one
    // initStage2 makes at the end.
    ctx.overrides.push({ method: 'GET', path: '/store/api/v1/apps/freshmart/store', body: store, times: 5 });
    launch();
    await app.start();
    expect(app.firstRoute).toBe('/home');
    expect(requests('/store/api/v1/storelocation/setting')).toHaveLength(1);
    expect(app.storeBloc.storeLocationSetting?.name).toBe('FreshMart Indiranagar');
    expect(requests('/store/api/v1/apps/freshmart/store')).toHaveLength(1);
    // Asked beside the location's settings, with the headers it would have had after them.
    const [setting] = requests('/store/api/v1/storelocation/setting');
    // The rest pattern shows that there was one request for messages; a second would land in
    // again.
    const [asked, ...again] = requests('/store/api/v1/apps/freshmart/messages');
    expect(again).toEqual([]);
    // The messages request goes out before the settings have answered, so equal headers show that
    // it already names the chosen location.
    expect(asked?.headers).toEqual(setting?.headers);
    // Once start-up has ended, a stage 2 asks again.
    await app.storeBloc.initStage2();
    expect(requests('/store/api/v1/apps/freshmart/store')).toHaveLength(2);
  });

  it('a saved delivery area that the back end maps is kept and reported as the customer location', async () => {
    // Preferences hold strings, so ids and the index are written as text and the area as JSON.
    // Area 12 is one the demo back end can map to location 101.
    launch({
      STORE_ID: '1',
      STORE_LOCATION_ID: '101',
      STORE_LOCATION_LANG: 'en',
      STORE_LOCATION_NAME: 'FreshMart Indiranagar',
      STORE_LOCATION_INDEX: '0',
      SELECTED_DELIVERY_AREA: JSON.stringify({ id: 12, type: 'delivery', storeLocationId: 101, name: 'Domlur' }),
    });
    await app.start();
    expect(app.firstRoute).toBe('/home');
    expect(app.storeBloc.deliveryArea).toMatchObject({ id: 12, type: 'delivery', storeLocationId: 101, name: 'Domlur' });
    // Asked beside the store information, and that answer taken.
    expect(requests('/store/api/v1/apps/freshmart/messages')).toHaveLength(1);
    await app.accountBloc.settled();
    const device = `device:${app.accountBloc.deviceId}`;
    // Nobody is signed in, so the location is filed under the device id; the embedded test below
    // finds it under the mobile number.
    expect(accountState(ctx).locations[device]).toEqual({ areaId: 12, areaType: 'delivery' });
  });

  it('a saved delivery area the back end no longer knows is forgotten with the location', async () => {
    // Same saved location as in the test before, but area 99 is unknown to the back end. Start-up
    // then drops both and falls back to the area choice.
    launch({
      STORE_ID: '1',
      STORE_LOCATION_ID: '101',
      STORE_LOCATION_LANG: 'en',
      STORE_LOCATION_INDEX: '0',
      SELECTED_DELIVERY_AREA: JSON.stringify({ id: 99, type: 'delivery', storeLocationId: 101 }),
    });
    await app.start();
    expect(app.storeBloc.deliveryArea).toBeUndefined();
    expect(app.firstRoute).toBe('/deliveryAndPickUpArea');
    // The early answer went out with the forgotten location: asked again without it.
    const asked = requests('/store/api/v1/apps/freshmart/messages');
    // The first request carries the saved location 101; the second has no such header, since the
    // location was forgotten in between.
    expect(asked.map((r) => r.headers['store-loc-id'])).toEqual(['101', undefined]);
  });

  it('the back end down gives "/storeError"; the retry recovers once it is up', async () => {
    // Drops three connections in place of answering. The route shows that start() gave up within
    // them, and the retry succeeds once they are used up.
    ctx.overrides.push({ method: 'GET', path: '/store/api/v1/apps/freshmart/store', drop: true, times: 3 });
    launch();
    await app.start();
    expect(app.firstRoute).toBe('/storeError');
    expect(app.storeBloc.state).toBeInstanceOf(StoreError);
    const opened: string[] = [];
    // The retry resolves to true and hands the route to the callback, here the area choice because
    // nothing is saved.
    await expect(retryStartUp(app, (route) => opened.push(route))).resolves.toBe(true);
    expect(opened).toEqual(['/deliveryAndPickUpArea']);
  });

  it('a retry while the back end is still down stays on the error page', async () => {
    // Two failing answers cover the first start and the retry, so the retry resolves to false and
    // opens no route.
    ctx.overrides.push({ method: 'GET', path: '/store/api/v1/apps/freshmart/store', status: 503, times: 2 });
    launch();
    await app.start();
    const opened: string[] = [];
    await expect(retryStartUp(app, (route) => opened.push(route))).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('embedded start-up against the demo back end', () => {
  function host(data: { authToken?: string; areaId?: number; areaType?: string }) {
    // Plays the embedding app by filling Config before launch. Object.assign copies undefined too,
    // so a value left out of data is cleared, as the area is in the refused sign-in test.
    Object.assign(Config, {
      isSdkVersion: true,
      appVersion: '4.03.65',
      identityProvider: 'DUVIDUR',
      appCode: 'freshmart',
      sdkMobileNumber: '9876543210',
      sdkAuthToken: data.authToken,
      sdkAreaId: data.areaId,
      sdkAreaType: data.areaType,
    });
  }

  it('opens "/home" signed in through the host, in the host area', async () => {
    host({ authToken: 'host-token', areaId: 12, areaType: 'delivery' });
    launch();
    await app.startSdk();
    expect(app.firstRoute).toBe('/home');
    expect(app.accountBloc.isApprovedUser).toBe(true);
    // The host gives only the area's id and type; location 101 is worked out during start-up.
    expect(app.storeBloc.deliveryArea).toMatchObject({ id: 12, type: 'delivery', storeLocationId: 101 });
    const token = requests('/identity/api/v1/oauth/token')[0];
    // The fallback to an empty object makes a missing token request fail on the comparison and not
    // inside JSON.parse.
    expect(JSON.parse(token?.body ?? '{}')).toMatchObject({ grantType: 'implicit', authToken: 'host-token', challengeType: 'AUTH-TOKEN' });
    await app.accountBloc.settled();
    // Signed in, the customer's location is filed under the mobile number the host passed, without
    // the device prefix.
    expect(accountState(ctx).locations['9876543210']).toEqual({ areaId: 12, areaType: 'delivery' });
    await Promise.all(app.futures);
    await flush();
    expect(messages.map((m) => m.type)).toEqual(['reloadHomepage']);
  });

  it('a sign-in refused by the back end gives "/storeError" with the sign-in error text', async () => {
    host({ authToken: 'refused' });
    launch();
    await app.startSdk();
    expect(app.firstRoute).toBe('/storeError');
    expect(app.loginBloc.state).toBeInstanceOf(LoginFailure);
    expect(app.loginBloc.errorText).toBeTruthy();
    // A refused sign-in and a failed store load share the '/storeError' route. The holders' states
    // tell them apart: LoginFailure here with no StoreError, so the page has the sign-in text to
    // show.
    expect(app.storeBloc.state).not.toBeInstanceOf(StoreError);
  });
});
