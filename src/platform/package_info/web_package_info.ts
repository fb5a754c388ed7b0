import type { PackageInfo, PackageInfoPort } from './package_info';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** On the web the version is the one the app was built with. */
export class WebPackageInfo implements PackageInfoPort {
  async load(): Promise<PackageInfo> {
    return {
      appName: 'Polytsia',
      packageName: 'ua.polytsia.app',
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
      buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
    };
  }
}
