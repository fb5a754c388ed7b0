// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type InstalledPackage, installedPackages, offMajor } from './capacitor_majors';

const root = new URL('..', import.meta.url).pathname;
/**
 * Only the presence of this field matters: it marks a package as having native code.
 */
const native = { android: { src: 'android' } };

describe('Capacitor packages', () => {
  // Reads the packages really installed under node_modules, while the rows below use made-up
  // lists.
  it('are all on the major of @capacitor/core', () => {
    expect(offMajor(installedPackages(root))).toEqual([]);
  });

  // Each row gives a package list and the lines expected for it. File transfer 2.0.5 built with
  // ^8.0.0 counts as major 8, not 2. With two copies of core the first sets the wanted major, so
  // 8.7.1 is reported against 7.6.11. Synapse has no native code and is passed over, though its
  // version starts with 1.
  it.each<[string, InstalledPackage[], string[]]>([
    [
      'a plugin of the next major',
      [
        { name: '@capacitor/core', version: '7.6.11' },
        { name: '@capacitor/app', version: '8.1.2', capacitor: native },
      ],
      ['@capacitor/app@8.1.2 (major 8)'],
    ],
    [
      'a plugin numbered on its own but built against another core',
      [
        { name: '@capacitor/core', version: '7.6.11' },
        {
          name: '@capacitor/file-transfer',
          version: '2.0.5',
          capacitor: native,
          devDependencies: { '@capacitor/core': '^8.0.0' },
        },
      ],
      ['@capacitor/file-transfer@2.0.5 (major 8)'],
    ],
    [
      'a copy of the runtime nested under a plugin',
      [
        { name: '@capacitor/core', version: '7.6.11' },
        { name: '@capacitor/core', version: '8.7.1' },
      ],
      ['@capacitor/core@8.7.1 (major 8)'],
    ],
    [
      'a plugin numbered on its own, built against this core, and a helper without native code',
      [
        { name: '@capacitor/core', version: '7.6.11' },
        {
          name: '@capacitor/file-transfer',
          version: '1.0.12',
          capacitor: native,
          devDependencies: { '@capacitor/core': '^7.0.0' },
        },
        { name: '@capacitor/synapse', version: '1.0.4' },
      ],
      [],
    ],
  ])('%s', (_, packages, off) => {
    // An exact comparison, so a package reported without need fails the row as well.
    expect(offMajor(packages)).toEqual(off);
  });
});
