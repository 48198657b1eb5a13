/** The installed package: its app name, package name and version. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export interface PackageInfoService {
  getInfo(): Promise<PackageInfo>;
}

let instance: PackageInfoService | undefined;

/** The one package-information service; start-up picks the implementation. */
export function packageInfoService(): PackageInfoService {
  if (!instance) throw new Error('No package information service installed');
  return instance;
}

export function setPackageInfoService(service: PackageInfoService | undefined): void {
  instance = service;
}
