import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoService } from './packageInfo';

/** The phone's own record of the installed app. */
export class CapacitorPackageInfo implements PackageInfoService {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version };
  }
}
