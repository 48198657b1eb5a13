import { settings } from '../../core/config/settings';
import type { PackageInfo, PackageInfoService } from './packageInfo';

/** In the browser the build-time settings stand for the package. */
export class WebPackageInfo implements PackageInfoService {
  async getInfo(): Promise<PackageInfo> {
    return { appName: settings.appName, packageName: settings.packageName, version: settings.appVersion };
  }
}
