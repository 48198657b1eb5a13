/*
 * Keeps process-wide values in static fields that are read and written on the class itself, with
 * the two base addresses first filled from the build settings as the module loads.
 */
import { settings } from './settings';

/** Process-wide settings, filled once at start-up; a few holders write later. */
export class Config {
  /**
   * Keeps callers from creating instances; an instance would not carry the static fields.
   */
  private constructor() {}

  static appVersion: string | undefined = '0.0.1';
  static appCode: string | undefined = 'admin';
  static appName: string | undefined = 'Zelmo Admin';
  static appEnv = 'development';
  static storeSelectedLanguage = 'en';
  static kioskoPlatform = 'android';
  /** Milliseconds. */
  static newFeatureTagExpireTime = 0;
  static isPlatformInMaintenance = false;
  static isAppInMaintenance = false;
  static isSdkVersion = false;
  static sdkAuthToken: string | undefined = '';
  static sdkAreaId: number | undefined = 0;
  static sdkAreaType: string | undefined = 'delivery';
  static sdkMobileNumber: string | undefined = '0000000000';
  static identityProvider: string | undefined = undefined;
  static shoppingListType = '';
  static tempImageIndex = 0;
  static readonly userAgent = 'vadazared';
  /**
   * Copied once when the class is evaluated, so assigning a new address here leaves `settings` as
   * it was.
   */
  static baseUrl: string = settings.productionBaseUrl;
  static statusUrl: string = settings.statusBaseUrl;
  static readonly platformUrl = 'platform.html';
}
