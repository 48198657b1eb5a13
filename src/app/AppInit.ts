import { Capacitor } from '@capacitor/core';
import { setBlocErrorReporter } from '../core/bloc';
import { Config } from '../core/config/Config';
import { settings } from '../core/config/settings';
import { setPreferencesBackend } from '../core/preferences/preferenceStore';
import { THEME_COLORS_ASSET } from '../core/theme/palette';
import { HOME_LAYOUT_ASSET } from '../features/store/homeLayoutCache';
import { StorePreferences } from '../features/store/storeStoredRecords';
import { setAnalyticsManager } from '../platform/analytics/analytics';
import { CapacitorAnalyticsManager } from '../platform/analytics/analytics.capacitor';
import { FakeAnalyticsManager } from '../platform/analytics/analytics.fake';
import { setAppExit } from '../platform/appExit/appExit';
import { CapacitorAppExit } from '../platform/appExit/appExit.capacitor';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { CapacitorCrashlyticsManager } from '../platform/crashlytics/crashlytics.capacitor';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { AppLinkManager } from '../platform/deeplinks/AppLinkManager';
import { DataType, type DynamicLinkManager, IDynamicLinkManager, setDynamicLinkManager } from '../platform/deeplinks/deeplinks';
import { CapacitorLinkSource } from '../platform/deeplinks/deeplinks.capacitor';
import { WebLinkSource } from '../platform/deeplinks/deeplinks.web';
import { type HostChannel, type HostData, hostChannel, setHostChannel } from '../platform/host/host';
import { CapacitorHostChannel } from '../platform/host/host.capacitor';
import { WebHostChannel } from '../platform/host/host.web';
import { FetchHttpTransport, LazyHttpTransport, setHttpTransport } from '../platform/http/http';
import { setUrlLauncher } from '../platform/launcher/launcher';
import { CapacitorUrlLauncher } from '../platform/launcher/launcher.capacitor';
import { setScreenOrientation } from '../platform/orientation/orientation';
import { CapacitorScreenOrientation } from '../platform/orientation/orientation.capacitor';
import { WebScreenOrientation } from '../platform/orientation/orientation.web';
import { type PackageInfo, type PackageInfoService, packageInfoService, setPackageInfoService } from '../platform/packageInfo/packageInfo';
import { CapacitorPackageInfo } from '../platform/packageInfo/packageInfo.capacitor';
import { WebPackageInfo } from '../platform/packageInfo/packageInfo.web';
import { CapacitorPreferences } from '../platform/preferences/preferences.capacitor';
import { WebPreferences } from '../platform/preferences/preferences.web';
import { PushNotificationManager } from '../platform/push/PushNotificationManager';
import { INotificationManager, type NotificationManager, setNotificationManager } from '../platform/push/push';
import { CapacitorPushBackend } from '../platform/push/push.capacitor';
import { FakePushBackend } from '../platform/push/push.fake';
import { setStoreReview } from '../platform/review/review';
import { CapacitorStoreReview } from '../platform/review/review.capacitor';
import { LazySecureStorage } from '../platform/secureStorage/secureStorage';
import { WebSecureStorage } from '../platform/secureStorage/secureStorage.web';
import { setWebView } from '../platform/webView/webView';
import { LazyWebView } from '../platform/webView/webView.lazy';
import { NewFeatureUtil } from '../ui/newFeature/NewFeatureUtil';
import { translationAssetPath, translationUtils } from '../ui/translations/GlobalTranslations';
import type { App } from './App';
import { reportError } from './crashReports';
import { DynamicLinkService } from './DynamicLinkService';
import { StatusRepository } from './status/StatusRepository';

const EMBEDDED_APP_VERSION = '4.03.65';
const EMBEDDED_IDENTITY_PROVIDER = 'DUVIDUR';
const DAY_MS = 86_400_000;
const TEN_MINUTES_MS = 600_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export { reportError };

/** The assets a first start reads: the palette, the English translations and the default home layout. */
export const STARTUP_ASSETS: readonly string[] = [THEME_COLORS_ASSET, translationAssetPath(undefined), HOME_LAYOUT_ASSET];

/**
 * Picks the platform services once: the real ones on a phone, the fakes
 * (which record and print) in the browser. Tests install their own.
 */
export function installPlatformServices(native: boolean = Capacitor.isNativePlatform()): void {
  installPreferences(native);
  setHttpTransport(
    native
      ? new LazyHttpTransport(async () => new (await import('../platform/http/http.capacitor')).CapacitorHttpTransport())
      : new FetchHttpTransport(),
  );
  // These handle the browser themselves.
  setAppExit(new CapacitorAppExit());
  setUrlLauncher(new CapacitorUrlLauncher());
  setStoreReview(new CapacitorStoreReview());
  // In the browser these answer at once, with no plugin code fetched before the first screen.
  setScreenOrientation(native ? new CapacitorScreenOrientation() : new WebScreenOrientation());
  setWebView(
    new LazyWebView(async () =>
      native
        ? new (await import('../platform/webView/webView.capacitor')).CapacitorWebView()
        : new (await import('../platform/webView/webView.web')).IframeWebView(),
    ),
  );
  if (native) {
    setAnalyticsManager(new CapacitorAnalyticsManager());
    setCrashlyticsManager(new CapacitorCrashlyticsManager());
    setNotificationManager(new PushNotificationManager(new CapacitorPushBackend()));
    setDynamicLinkManager(new AppLinkManager(new CapacitorLinkSource()));
    setHostChannel(new CapacitorHostChannel());
    setPackageInfoService(new CapacitorPackageInfo());
  } else {
    setAnalyticsManager(new FakeAnalyticsManager({ echo: true }));
    setCrashlyticsManager(new FakeCrashlyticsManager({ echo: true }));
    setNotificationManager(new PushNotificationManager(new FakePushBackend()));
    setDynamicLinkManager(new AppLinkManager(new WebLinkSource()));
    setHostChannel(new WebHostChannel());
    setPackageInfoService(new WebPackageInfo());
  }
}

/**
 * The store of values kept between runs: the plugin and the protected storage on a phone,
 * local storage (answering at once) in the browser. The translations read the saved
 * location language through the store's key.
 */
export function installPreferences(native: boolean): void {
  setPreferencesBackend(
    native
      ? {
          preferences: new CapacitorPreferences(),
          secureStorage: new LazySecureStorage(
            async () => new (await import('../platform/secureStorage/secureStorage.capacitor')).CapacitorSecureStorage(),
          ),
        }
      : { preferences: new WebPreferences(), secureStorage: new WebSecureStorage() },
  );
  translationUtils.configure({ savedLanguage: () => StorePreferences.getStoreLocationLangInternal() });
}

/** Uncaught errors and rejections, and errors that escape a holder's handler, go to the crash reporter. */
export function installCrashReporting(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setBlocErrorReporter((error, source) => {
    console.error(`${source} error -> ${errorText(error)}`);
    reportError(error);
  });
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** A text value of the host's answer; any other kind counts as absent. */
function hostText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number of the host's answer, also when sent as decimal text. */
function hostInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export interface AppInitServices {
  links: DynamicLinkManager;
  host: HostChannel;
  packageInfo: PackageInfoService;
  push: NotificationManager;
  status: () => StatusRepository;
  /** Starts stamping the new-feature record. */
  stampNewFeatures: () => Promise<void>;
  /** "ios", "android" or "web". */
  platform: () => string;
  /** Where deep-link parameters are stored and applied. */
  app: () => Pick<App, 'dynamicLinkQueryparams' | 'processDynamicUrlData'>;
}

/**
 * The start-up driver: waits for the deep link that opened the app, then
 * fills `Config` from the host app or the package and checks maintenance.
 */
export class AppInit {
  /** The start-up driver of the application object over the installed platform services; made once, by the entry point. */
  static forApp(app: App): AppInit {
    return new AppInit({
      links: IDynamicLinkManager(),
      host: hostChannel(),
      packageInfo: packageInfoService(),
      push: INotificationManager(),
      status: () => new StatusRepository(),
      stampNewFeatures: () => NewFeatureUtil.shared().setNewFeatureRecord(),
      platform: () => Capacitor.getPlatform(),
      app: () => app,
    });
  }

  private initialized: Promise<boolean> | undefined;

  constructor(private readonly services: AppInitServices) {}

  /** Completes with true once the configuration has been filled, after the first deep-link event. */
  initialize(): Promise<boolean> {
    this.initialized ??= new Promise<boolean>((resolve, reject) => {
      let configuring = false;
      this.services.links.onDynamicLinkDataReceive.listen((parameters) => {
        const app = this.services.app();
        new DynamicLinkService(app).handleDynamicLink(parameters);
        if (parameters.type === DataType.initialdynamiclink) {
          // Configuration runs once per process.
          if (configuring) return;
          configuring = true;
          this.setConfig().then(resolve, reject);
        } else {
          app.processDynamicUrlData().catch((error: unknown) => reportError(error));
        }
      });
      this.services.links.init();
    });
    return this.initialized;
  }

  /** The host's data; none in standalone mode, whatever went wrong. */
  async getDataFromHostApplication(): Promise<HostData | undefined> {
    try {
      return await this.services.host.getData();
    } catch {
      return undefined;
    }
  }

  private async packageInformation(): Promise<PackageInfo> {
    try {
      return await this.services.packageInfo.getInfo();
    } catch (error) {
      console.log(`getPackageInfo error -> ${errorText(error)}`);
      return { appName: settings.appName, packageName: settings.packageName, version: settings.appVersion };
    }
  }

  private async setConfig(): Promise<boolean> {
    const status = this.services.status();
    const host = await this.getDataFromHostApplication();
    const info = await this.packageInformation();

    Config.isSdkVersion = host !== undefined;
    Config.statusUrl = settings.statusBaseUrl;
    let production = true;

    const maintenance = status.getPlatformMaintenanceStatus();
    // Awaited below only once the push back end is up; a failure before that must not go unhandled.
    maintenance.catch(() => {});

    if (host) {
      production = host.env === 'prod';
      Config.appVersion = EMBEDDED_APP_VERSION;
      Config.identityProvider = EMBEDDED_IDENTITY_PROVIDER;
      Config.appCode = hostText(host.appCode);
      Config.sdkAuthToken = hostText(host.authToken);
      Config.sdkAreaId = hostInteger(host.areaId);
      Config.sdkAreaType = hostText(host.areaType);
      Config.sdkMobileNumber = hostText(host.mobileNumber);
    } else {
      Config.appVersion = info.version;
      Config.appName = info.appName;
      Config.appCode = info.packageName.split('.')[2];
    }
    Config.kioskoPlatform = this.services.platform() === 'ios' ? 'IOS' : 'Android';

    Config.baseUrl = production ? settings.productionBaseUrl : settings.developmentBaseUrl;
    Config.appEnv = production ? 'production' : 'development';
    Config.newFeatureTagExpireTime = production ? DAY_MS : TEN_MINUTES_MS;

    this.services.stampNewFeatures().catch((error: unknown) => reportError(error));

    try {
      await this.services.push.initializeApp();
      Config.isPlatformInMaintenance = await maintenance;
    } catch {
      // Without the push back end the platform counts as not in maintenance.
    }
    return true;
  }
}
