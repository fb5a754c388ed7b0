import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoPort } from './package_info';

export class CapacitorPackageInfo implements PackageInfoPort {
  async load(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
