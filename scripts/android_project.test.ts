// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Nothing here can compile the Android project, so what ties it to the web code is checked as text.
const root = new URL('..', import.meta.url).pathname;
const main = join(root, 'android/app/src/main');
const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Matches the pattern against the file name alone, at any depth, and returns paths that start with
 * `folder`.
 */
function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The names the Java or Kotlin sources under `folder` give their plugins. */
function nativePluginNames(folder: string): Map<string, string> {
  // Maps each plugin name to its source file, so a caller can read the class from it later. One
  // name is taken per file, and `name` has to be the annotation's first argument.
  const names = new Map<string, string>();
  for (const file of filesUnder(folder, /\.(java|kt)$/)) {
    const found = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(read(file));
    if (found) names.set(found[1]!, file);
  }
  return names;
}

describe('the Android project', () => {
  const manifest = read(join(main, 'AndroidManifest.xml'));

  it('speaks HTTPS only', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // The manifest names the rule file. Without that attribute config is undefined, and the read
    // below throws, which fails the test too.
    const config = /android:networkSecurityConfig="@xml\/(\w+)"/.exec(manifest)?.[1];
    const rule = read(join(main, 'res/xml', `${config}.xml`));
    expect(rule).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // The base rule alone is not enough: a domain's own entry could allow cleartext again.
    expect(rule).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('asks for the permissions its services use', () => {
    const permissions = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ].map((found) => found[1]);
    // arrayContaining lets the manifest ask for more permissions than these, in any order.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'POST_NOTIFICATIONS',
        'WAKE_LOCK',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
  });

  it('declares each media session service of its own as a foreground service of media playback', () => {
    const services = filesUnder(join(main, 'java'), /\.(java|kt)$/).flatMap((file) => {
      const found = /class (\w+) extends MediaSessionService/.exec(read(file));
      return found ? [found[1]!] : [];
    });
    // With no service found the check below would pass without testing anything.
    expect(services.length).toBeGreaterThan(0);
    // [^>]* also crosses line breaks, so each match holds all the attributes of one opening tag,
    // however it is laid out.
    const entries = [...manifest.matchAll(/<service\b([^>]*)>/g)].map((found) => found[1]!);
    // Both attributes must stand in the same tag; the type on another service does not count. The
    // leading dot makes the class name relative to the app's package.
    const undeclared = services.filter(
      (name) =>
        !entries.some(
          (entry) =>
            entry.includes(`android:name=".${name}"`) &&
            entry.includes('android:foregroundServiceType="mediaPlayback"'),
        ),
    );
    expect(undeclared).toEqual([]);
  });

  it('pins every version its Gradle build takes', () => {
    const builds = ['build.gradle', 'variables.gradle', 'app/build.gradle'].map((file) =>
      read(join(root, 'android', file)),
    );
    // Finds dynamic versions, such as '1.+', a lone '+' after a colon or quote, and
    // latest.release, with which the same commit could build differently later.
    expect(
      builds.filter((build) => /['":]\+['"]|\.\+['"]|latest\.(release|integration)/.test(build)),
    ).toEqual([]);
  });

  it('has a native plugin under every name the web code registers, and registers its own', () => {
    const own = nativePluginNames(join(main, 'java'));
    // Plugins from npm are kept apart from the app's own, since only the app's own must be
    // registered by hand in MainActivity.
    const packaged = new Map<string, string>();
    for (const scope of ['@capacitor', '@capacitor-firebase', '@capacitor-community', '@aparajita']) {
      const folder = join(root, 'node_modules', scope);
      // Packages without native sources add nothing, but a scope folder that does not exist makes
      // readdirSync throw.
      for (const name of readdirSync(folder))
        for (const [plugin, file] of nativePluginNames(join(folder, name))) packaged.set(plugin, file);
    }
    // The lookbehind leaves out tests: capacitor_x.ts is read and capacitor_x.test.ts is not. Only
    // names written as single-quoted literals after a type argument are found.
    const registered = filesUnder(join(root, 'src/platform'), /^capacitor_.*(?<!\.test)\.ts$/).flatMap(
      (file) => [...read(file).matchAll(/registerPlugin<\w+>\(\s*'(\w+)'/g)].map((found) => found[1]!),
    );
    // Guards against a pattern that no longer matches the sources, which would leave nothing to
    // compare.
    expect(registered.length).toBeGreaterThan(0);
    expect(registered.filter((name) => !own.has(name) && !packaged.has(name))).toEqual([]);
    const activity = read(join(main, 'java/ua/polytsia/app/MainActivity.java'));
    // MainActivity registers by class, which may differ from the plugin's name, so the class is
    // read again from the file. A plugin file without "extends Plugin" makes the match null and
    // fails the test.
    const unregistered = [...own.values()]
      .map((file) => /class (\w+) extends Plugin/.exec(read(file))![1]!)
      .filter((name) => !activity.includes(`registerPlugin(${name}.class)`));
    expect(unregistered).toEqual([]);
  });
});
