// npm test: type-check, lint, unit tests, build, browser tests; ends with one summary line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { syncAndroid } from './android_sync.mjs';
import {
  buildForStub,
  ensureChromium,
  ensureEpubcheck,
  ensureNodeModules,
  freePort,
  root,
  run,
} from './tooling.mjs';

let passed = 0;
let failed = 0;
const problems = [];

/**
 * Counts failures only; the passed total comes from the test reports. It returns `ok` so that
 * later steps can depend on it.
 */
function step(name, ok) {
  if (!ok) {
    failed++;
    problems.push(name);
  }
  return ok;
}

/**
 * Gives null for a missing or malformed report, which callers count as a failed step.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

ensureNodeModules();
ensureEpubcheck();
let chromium = null;
// Without Chromium the other steps still run, and the browser tests are counted as failed further
// down.
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
}

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

step('type-check', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step('lint', run('npx', ['biome', 'check', '.']));

const vitestReport = join(tmp, 'vitest.json');
// An old report must go first, or a run that crashes before writing one would be counted with the
// last run's numbers.
rmSync(vitestReport, { force: true });
const unitOk = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // Failed tests are already in the total. This adds one failure for a run that broke outside any
  // test: 200 passed, 0 failed and a non-zero exit give 1 failed.
  if (!unitOk && unit.numFailedTests === 0) step('unit tests (run failed)', false);
} else {
  step('unit tests (no report)', false);
}

// A build folder and ports of its own: npm start, with dist/ and its ports, may be running.
const testDist = join(tmp, 'test-dist');
/**
 * Chosen before the build, which has the API's address built in; the browser tests get the same
 * ports and folder through the environment.
 */
const apiPort = await freePort();
const appPort = await freePort();
const built = step('build', buildForStub(apiPort, {}, testDist));
if (built) step('android sync', syncAndroid(testDist));

if (built && chromium) {
  const e2eReport = join(tmp, 'playwright.json');
  rmSync(e2eReport, { force: true });
  const e2eOk = run('npx', ['playwright', 'test'], {
    env: {
      ...process.env,
      E2E_API_PORT: String(apiPort),
      E2E_APP_PORT: String(appPort),
      E2E_DIST: testDist,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  });
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : null;
  if (e2e?.stats) {
    // A flaky test, one that passed on a retry, counts as passed: 40 expected and 2 flaky add 42.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) step('browser tests (run failed)', false);
  } else {
    step('browser tests (no report)', false);
  }
} else if (!chromium) {
  step('browser tests (no Chromium)', false);
}

// Lists failed steps only; single failing tests appear in the count below and in their runner's
// own output.
if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
