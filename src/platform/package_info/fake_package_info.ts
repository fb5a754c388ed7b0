/*
 * Gives back the package details it was built with, or a fixed set when none were given.
 */
import type { PackageInfo, PackageInfoPort } from './package_info';

export class FakePackageInfo implements PackageInfoPort {
  constructor(
    readonly info: PackageInfo = {
      appName: 'Polytsia',
      packageName: 'test',
      version: '1.2.3',
      buildNumber: '7',
    },
  ) {}

  async load(): Promise<PackageInfo> {
    return this.info;
  }
}
