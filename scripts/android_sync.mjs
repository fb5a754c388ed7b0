// `npx cap sync android` in npm test: the Android project takes the web build and the installed
// plugins. The files it writes that are committed (the plugin lists of the Gradle build) must come
// out as they are, or the committed project is behind the packages.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './tooling.mjs';

function committedAndroidFiles() {
  const listed = spawnSync('git', ['ls-files', '-z', 'android'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) return null;
  return listed.stdout.split('\0').filter(Boolean);
}

function digest(path) {
  return existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing';
}

/** Syncs the Android project from the build in `webDir`; false, with the reason printed, when it fails. */
export function syncAndroid(webDir) {
  const files = committedAndroidFiles();
  if (files === null || files.length === 0) {
    console.error('android sync: no committed Android project found');
    return false;
  }
  const before = new Map(files.map((file) => [file, digest(join(root, file))]));
  if (!run('npx', ['cap', 'sync', 'android'], { env: { ...process.env, CAPACITOR_WEB_DIR: webDir } })) {
    return false;
  }
  const changed = files.filter((file) => digest(join(root, file)) !== before.get(file));
  if (changed.length > 0) {
    console.error(`android sync changed committed files (sync and commit them): ${changed.join(', ')}`);
    return false;
  }
  const copied = join(root, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html');
  if (!existsSync(copied) || digest(copied) !== digest(join(webDir, 'index.html'))) {
    console.error('android sync: the web build did not reach the Android project');
    return false;
  }
  return true;
}
