import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface InstalledPackage {
  readonly name: string;
  readonly version: string;
  /** Set for packages with native code for Capacitor. */
  readonly capacitor?: unknown;
  readonly devDependencies?: Readonly<Record<string, string>>;
}

/** The runtime's own packages, whose version is the Capacitor version. */
const RUNTIME = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

const majorOf = (range: string): number | null => {
  const found = /(\d+)\./.exec(range);
  return found ? Number(found[1]) : null;
};

/**
 * The Capacitor major a package is made for, or null when it has none: the runtime by its version, a
 * plugin by the core it was built against (some, such as the file transfer, count their own versions).
 * Helpers of the plugins with no native code (`@capacitor/synapse`) follow no Capacitor major.
 */
export function capacitorMajor(pkg: InstalledPackage): number | null {
  if (RUNTIME.has(pkg.name)) return majorOf(pkg.version);
  if (pkg.capacitor === undefined) return null;
  const builtWith = pkg.devDependencies?.['@capacitor/core'] ?? pkg.devDependencies?.['@capacitor/android'];
  return majorOf(builtWith ?? pkg.version);
}

/** Each installed package whose Capacitor major is not core's, as "name@version (major N)". */
export function offMajor(packages: readonly InstalledPackage[]): string[] {
  const core = packages.find((pkg) => pkg.name === '@capacitor/core');
  if (!core) return ['@capacitor/core is not installed'];
  const wanted = majorOf(core.version);
  return packages
    .map((pkg) => ({ pkg, major: capacitorMajor(pkg) }))
    .filter(({ major }) => major !== null && major !== wanted)
    .map(({ pkg, major }) => `${pkg.name}@${pkg.version} (major ${major})`);
}

/** Every package `npm ls` finds in the tree, nested copies included. */
export function installedPackages(root: string): InstalledPackage[] {
  const listed = spawnSync('npm', ['ls', '--all', '--parseable'], { cwd: root, encoding: 'utf8' });
  const folders = new Set(listed.stdout.split('\n').filter((line) => line.includes('node_modules')));
  return [...folders].map((folder) => JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')));
}
