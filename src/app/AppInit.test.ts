import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../core/bloc';
import { Config } from '../core/config/Config';
import { settings } from '../core/config/settings';
import { setPreferencesBackend } from '../core/preferences/preferenceStore';
import { AccountPreferences } from '../features/account/accountStoredRecords';
import { StorePreferences } from '../features/store/storeStoredRecords';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { AppLinkManager } from '../platform/deeplinks/AppLinkManager';
import { DataType, RouteNavigation } from '../platform/deeplinks/deeplinks';
import { FakeLinkSource } from '../platform/deeplinks/deeplinks.fake';
import type { HostData } from '../platform/host/host';
import { FakeHostChannel } from '../platform/host/host.fake';
import { FakePackageInfo } from '../platform/packageInfo/packageInfo.fake';
import { PushNotificationManager } from '../platform/push/PushNotificationManager';
import { FakePushBackend } from '../platform/push/push.fake';
import { translationUtils } from '../ui/translations/GlobalTranslations';
import { AppInit, installCrashReporting, installPreferences } from './AppInit';
import type { StatusRepository } from './status/StatusRepository';

/**
 * A copy, not a reference: `setConfig` writes into the one `Config` object, so a reference would
 * change along with it and the hook below would restore nothing.
 */
const initialConfig = { ...Config };
afterEach(() => {
  Object.assign(Config, initialConfig);
});

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; awaiting it lets work started by an event finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An `Error` as `host` makes the host call fail, while a map is the host's answer. With every
 * option left out the run is standalone on Android, with working push and no maintenance.
 */
interface SetUp {
  host?: HostData | Error;
  packageName?: string;
  maintenance?: boolean;
  pushFails?: boolean;
  link?: string;
  platform?: string;
}

function setUp(options: SetUp = {}) {
  const source = new FakeLinkSource(options.link);
  const backend = new FakePushBackend();
  // Overrides the method on this one instance, so `setConfig` lands in its catch block and never
  // reads the maintenance answer.
  if (options.pushFails) backend.initializeApp = async () => Promise.reject(new Error('no push back end'));
  // Holds just the two members the driver may use. `processDynamicUrlData` has to return a
  // promise, because the driver chains `catch` on its result.
  const app = { dynamicLinkQueryparams: undefined, processDynamicUrlData: vi.fn(async () => false) };
  // Records the expiry at the moment of the call; reading `Config` after `initialize()` could not
  // tell whether it was set before or after the stamping.
  const expiryWhenStamped: number[] = [];
  const stampNewFeatures = vi.fn(async () => {
    expiryWhenStamped.push(Config.newFeatureTagExpireTime);
  });
  const init = new AppInit({
    links: new AppLinkManager(source, () => {}),
    host: new FakeHostChannel(options.host),
    packageInfo: new FakePackageInfo({ appName: 'ShopX', packageName: options.packageName ?? 'com.acme.shopx.beta', version: '2.1.0' }),
    push: new PushNotificationManager(backend),
    status: () => ({ getPlatformMaintenanceStatus: async () => options.maintenance ?? false }) as StatusRepository,
    stampNewFeatures,
    platform: () => options.platform ?? 'android',
    app: () => app,
  });
  return { init, source, app, stampNewFeatures, expiryWhenStamped };
}

describe('AppInit configuration', () => {
  it.each([
    ['no host answer', undefined],
    ['a failing host call', new Error('not implemented')],
  ])('%s: standalone, production back end, app code from the package', async (_name, host) => {
    const { init } = setUp({ host });
    await expect(init.initialize()).resolves.toBe(true);
    // The app code is the third dot-separated part of the package name: "com.acme.shopx.beta"
    // gives "shopx". A failing host call ends the same way as no answer because
    // `getDataFromHostApplication` turns the error into undefined.
    expect({ ...Config }).toMatchObject({
      isSdkVersion: false,
      appCode: 'shopx',
      appName: 'ShopX',
      appVersion: '2.1.0',
      appEnv: 'production',
      baseUrl: settings.productionBaseUrl,
      statusUrl: settings.statusBaseUrl,
      newFeatureTagExpireTime: 86_400_000,
      kioskoPlatform: 'Android',
    });
  });

  it('an empty host map: embedded, every host field none, development back end', async () => {
    // An empty map is still an answer, so the run counts as embedded. Its missing `env` is not
    // "prod", which selects the development back end and the ten-minute expiry, and `appName`
    // keeps its earlier value because only the standalone branch writes it.
    const { init } = setUp({ host: {} });
    await init.initialize();
    expect({ ...Config }).toMatchObject({
      isSdkVersion: true,
      appVersion: '4.03.65',
      identityProvider: 'DUVIDUR',
      appName: initialConfig.appName,
      appEnv: 'development',
      baseUrl: settings.developmentBaseUrl,
      newFeatureTagExpireTime: 600_000,
    });
    for (const field of ['appCode', 'sdkAuthToken', 'sdkAreaId', 'sdkAreaType', 'sdkMobileNumber'] as const) {
      expect(Config[field]).toBeUndefined();
    }
  });

  it.each([
    ['prod', 'production'],
    ['PROD', 'development'],
    ['staging', 'development'],
    [undefined, 'development'],
  ])('host env %s gives the %s back end', async (env, appEnv) => {
    // The undefined row sends a map without `env` instead of no map at all, which would mean
    // standalone and therefore production.
    const { init } = setUp({ host: env === undefined ? { appCode: 'shopx' } : { env } });
    await init.initialize();
    expect(Config.appEnv).toBe(appEnv);
    expect(Config.baseUrl).toBe(appEnv === 'production' ? settings.productionBaseUrl : settings.developmentBaseUrl);
    expect(Config.newFeatureTagExpireTime).toBe(appEnv === 'production' ? 86_400_000 : 600_000);
  });

  it('takes the host user and area', async () => {
    const { init } = setUp({
      host: { env: 'prod', appCode: 'shopx', authToken: 'host-token', areaId: 42, areaType: 'pickup', mobileNumber: '9876543210' },
      platform: 'ios',
    });
    await init.initialize();
    expect({ ...Config }).toMatchObject({
      appCode: 'shopx',
      sdkAuthToken: 'host-token',
      sdkAreaId: 42,
      sdkAreaType: 'pickup',
      sdkMobileNumber: '9876543210',
      kioskoPlatform: 'IOS',
    });
  });

  it('reads host values of the wrong kind as none', async () => {
    // Each value fails its own check: 7 and the object are not strings, and "x" is not decimal
    // text. An `areaId` of "42" would be accepted as 42.
    const { init } = setUp({ host: { appCode: 7, areaId: 'x', authToken: { t: 1 } } });
    await init.initialize();
    expect(Config.isSdkVersion).toBe(true);
    expect(Config.appCode).toBeUndefined();
    expect(Config.sdkAreaId).toBeUndefined();
    expect(Config.sdkAuthToken).toBeUndefined();
  });

  it('takes the fourth and later package parts as not part of the app code', async () => {
    const { init } = setUp({ packageName: 'com.acme.freshmart.staging.v2' });
    await init.initialize();
    expect(Config.appCode).toBe('freshmart');
  });

  // The columns are the status answer, whether push fails, and the flag expected. In the last row
  // push rejects before the answer is awaited, so the flag keeps its initial value, although
  // `initialize()` still resolves to true.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('status %s with push failing %s: maintenance %s', async (maintenance, pushFails, expected) => {
    const { init } = setUp({ maintenance, pushFails });
    await expect(init.initialize()).resolves.toBe(true);
    expect(Config.isPlatformInMaintenance).toBe(expected);
  });

  it('starts stamping the new-feature record once, after the expiry is set', async () => {
    const { init, stampNewFeatures, expiryWhenStamped } = setUp({ host: {} });
    await init.initialize();
    expect(stampNewFeatures).toHaveBeenCalledTimes(1);
    expect(expiryWhenStamped).toEqual([600_000]);
  });
});

describe('AppInit deep links', () => {
  it('stores the opening link before configuring', async () => {
    const { init, app } = setUp({ link: 'https://shop.example.com/pn/honey/pid/9001?locid=3' });
    await init.initialize();
    expect(app.dynamicLinkQueryparams).toEqual({
      type: DataType.initialdynamiclink,
      routeNavigation: RouteNavigation.productdetails,
      productId: 9001,
      locationId: 3,
    });
    // An opening link is only stored by the driver; links of another type are also applied
    // straight away.
    expect(app.processDynamicUrlData).not.toHaveBeenCalled();
  });

  it('a link while running replaces the parameters and is applied at once; configuration stays', async () => {
    const { init, source, app, stampNewFeatures } = setUp();
    await init.initialize();
    // A marker value: a second configuration run would overwrite it with "shopx" from the package
    // name.
    Config.appCode = 'kept';
    source.open('https://shop.example.com/cat/fruits/catid/14');
    await flush();
    expect(app.dynamicLinkQueryparams).toEqual({
      type: DataType.backgrounddynamiclink,
      routeNavigation: RouteNavigation.categorylist,
      categoryId: 14,
    });
    expect(app.processDynamicUrlData).toHaveBeenCalledTimes(1);
    expect(stampNewFeatures).toHaveBeenCalledTimes(1);
    expect(Config.appCode).toBe('kept');
  });

  it('initialising twice configures once', async () => {
    const { init, stampNewFeatures } = setUp();
    const first = init.initialize();
    // Compares identity, not just the result: the second call must hand back the stored promise,
    // without adding another link listener.
    expect(init.initialize()).toBe(first);
    await first;
    expect(stampNewFeatures).toHaveBeenCalledTimes(1);
  });
});

describe('crash reporting', () => {
  let crashes: FakeCrashlyticsManager;
  let uninstall: () => void;

  beforeEach(() => {
    crashes = new FakeCrashlyticsManager();
    setCrashlyticsManager(crashes);
    uninstall = installCrashReporting(window);
  });
  // Without this the window listeners would pile up, and one dispatched event would be reported
  // several times in later tests.
  afterEach(() => uninstall());

  it('sends uncaught errors and rejections with their stacks', () => {
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error }));
    const reason = new Error('rejected');
    // A plain event with a `reason` added is enough, since the handler reads nothing else from it.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    expect(crashes.errors).toEqual([
      { error, stack: error.stack },
      { error: reason, stack: reason.stack },
    ]);
  });

  it('sends errors that escape a holder', async () => {
    class Failing extends Bloc<string, string> {
      constructor() {
        super('idle');
      }
      // biome-ignore lint/correctness/useYield: it fails before its first state
      protected async *mapEventToState(): AsyncGenerator<string> {
        // Thrown outside any handling of its own, the error leaves the generator and reaches the
        // reporter that `installCrashReporting` registered.
        throw new Error('handler failed');
      }
    }
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new Failing();
    bloc.add('go');
    await bloc.settled();
    expect(crashes.errors.map((e) => (e.error as Error).message)).toEqual(['handler failed']);
    expect(spy).toHaveBeenCalledWith('Failing error -> handler failed');
  });

  it('prints a failing report instead of reporting it again', async () => {
    const failing = new FakeCrashlyticsManager();
    // If this rejection went unhandled, a browser would raise it as `unhandledrejection`, and the
    // listener would report it again, over and over while offline.
    failing.recordError = vi.fn(async () => Promise.reject(new Error('offline')));
    setCrashlyticsManager(failing);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    // Waits before counting, so that a repeated report would have had time to show up.
    await flush();
    expect(failing.recordError).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('recordError error -> offline');
  });
});

describe('the preferences the browser start-up installs', () => {
  afterEach(() => {
    // Called without arguments, this leaves no backend installed, the state the last test relies
    // on.
    setPreferencesBackend();
    translationUtils.configure();
    localStorage.clear();
  });

  it('reads what earlier builds kept in local storage, credentials apart, and hands the translations the saved language', async () => {
    // Plain values and credentials sit under different key prefixes; the null check further down
    // shows the credential was not copied under the plain one.
    localStorage.setItem('CapacitorStorage.STORE_LOCATION_LANG', 'tm');
    localStorage.setItem('secure_USER_CODE_SECRET', 'secret');
    const configure = vi.spyOn(translationUtils, 'configure');
    installPreferences(false);
    expect(await StorePreferences.getStoreLocationLangInternal()).toBe('tm');
    expect(await AccountPreferences.getCodeSecretInternal()).toBe('secret');
    expect(localStorage.getItem('CapacitorStorage.USER_CODE_SECRET')).toBeNull();
    // Calls the function handed to `configure`, proving that it reads the saved language through
    // the store. The spy has no replacement body, so the real `configure` runs too.
    expect(await configure.mock.calls[0]?.[0]?.savedLanguage?.()).toBe('tm');
    configure.mockRestore();
  });

  it('leaves no store to fall back on before start-up has chosen one', async () => {
    setPreferencesBackend();
    await expect(StorePreferences.getStoreIdInternal()).rejects.toThrow('no platform services');
  });
});
