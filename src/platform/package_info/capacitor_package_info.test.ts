/*
 * Checks that the plugin's name, id and build arrive as appName, packageName and buildNumber, and
 * that version keeps its name.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPackageInfo } from './capacitor_package_info';

describe('the device package information', () => {
  it('gives the installed package name, version and build', async () => {
    const info = new CapacitorPackageInfo({
      getInfo: async () => ({ name: 'Polytsia', id: 'ua.polytsia.app', version: '1.4.0', build: '57' }),
    });
    // The build number stays a string and is not parsed.
    expect(await info.load()).toEqual({
      appName: 'Polytsia',
      packageName: 'ua.polytsia.app',
      version: '1.4.0',
      buildNumber: '57',
    });
  });
});
