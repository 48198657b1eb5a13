/*
 * Answers each query with the record given at construction, or rejects when that is an Error.
 */
import type { PackageInfo, PackageInfoService } from './packageInfo';

export class FakePackageInfo implements PackageInfoService {
  constructor(private readonly info: PackageInfo | Error) {}

  async getInfo(): Promise<PackageInfo> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
