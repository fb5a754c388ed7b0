/*
 * Asks the Capacitor App plugin for the installed app's details and renames its fields to those of
 * PackageInfo; each load asks again.
 */
import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoPort } from './package_info';

type AppPlugin = Pick<typeof App, 'getInfo'>;

export class CapacitorPackageInfo implements PackageInfoPort {
  constructor(private readonly plugin: AppPlugin = App) {}

  async load(): Promise<PackageInfo> {
    const info = await this.plugin.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
