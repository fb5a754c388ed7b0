// Start-up time of the built app to the main screen of a signed-in account, against a bare page of
// the same origin, in Chromium with 4x CPU slowdown; and the script the first screen needed.
// Run: npm run bench:start (builds the app for the stand-in API first).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import {
  buildForBench,
  launchBenchBrowser,
  median,
  signInThroughScreens,
  startBenchServers,
  stopBenchServers,
} from './bench_tools';

const root = new URL('..', import.meta.url).pathname;
const apiPort = 8897;
const appPort = 4197;
const runs = 10;
// Its own build folder, so a test run's build in dist/ at the same time is left alone.
const outDir = join(root, '.tmp', 'bench-start-dist');

// Test routes: the demo account signs in through a probe page; none of it loads on the way to the main screen.
buildForBench(outDir, apiPort, { VITE_TEST_ROUTES: '1' });
// The bare page: same server, same origin, one element.
writeFileSync(
  join(outDir, 'bench-bare.html'),
  '<!doctype html><html><body><div id="bare">bare</div></body></html>',
);

const servers = await startBenchServers(apiPort, appPort, outDir);

try {
  const browser = await launchBenchBrowser();

  async function newContext(): Promise<{ context: BrowserContext; page: Page }> {
    // No service worker: each run is a first start over the network, not one served from its copy.
    const context = await browser.newContext({
      viewport: { width: 412, height: 839 },
      isMobile: true,
      serviceWorkers: 'block',
    });
    return { context, page: await context.newPage() };
  }

  /** A stored sign-in, as the account screens leave it; not part of the timing. */
  async function signIn(page: Page): Promise<void> {
    await signInThroughScreens(page, `http://127.0.0.1:${appPort}`);
  }

  /** Milliseconds to the selector, and the JavaScript and WebAssembly files fetched until then. */
  async function measure(path: string, selector: string, signedIn: boolean): Promise<[number, string[]]> {
    const { context, page } = await newContext();
    if (signedIn) await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fetched: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (/\.(js|wasm)$/.test(pathname)) fetched.push(pathname.slice(1));
    });
    const started = performance.now();
    await page.goto(`http://127.0.0.1:${appPort}${path}`);
    await page.waitForSelector(selector, { state: 'visible' });
    const elapsed = performance.now() - started;
    await context.close();
    return [elapsed, fetched];
  }

  // The library tab's first page has drawn something: its lazily loaded screen is there.
  const mainScreen = '[data-tab="LIBRARY"] [data-route="LibraryScreen"] > .navigator-content > *';
  const app: number[] = [];
  const bare: number[] = [];
  let firstScreenFiles: string[] = [];
  await measure('/', mainScreen, true);
  await measure('/bench-bare.html', '#bare', false);
  for (let i = 0; i < runs; i++) {
    const [elapsed, files] = await measure('/', mainScreen, true);
    app.push(elapsed);
    firstScreenFiles = files;
    bare.push((await measure('/bench-bare.html', '#bare', false))[0]);
  }
  await browser.close();

  let raw = 0;
  let gzipped = 0;
  for (const file of new Set(firstScreenFiles)) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  const all = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  const totalJs = all.reduce((sum, f) => sum + statSync(join(outDir, 'assets', f)).size, 0);

  const appMedian = median(app);
  const bareMedian = median(bare);
  console.log(
    `start-up to the main screen, signed in (median of ${runs}, 4x CPU slowdown): ${appMedian.toFixed(0)} ms`,
  );
  console.log(`bare page of the same origin (median of ${runs}):             ${bareMedian.toFixed(0)} ms`);
  console.log(
    `ratio app / bare:                                           ${(appMedian / bareMedian).toFixed(2)}`,
  );
  console.log(
    `JavaScript and WebAssembly before the first screen (${new Set(firstScreenFiles).size} files): ${(raw / 1024).toFixed(1)} KiB raw, ${(gzipped / 1024).toFixed(1)} KiB gzipped`,
  );
  console.log(`all JavaScript in the build: ${(totalJs / 1024).toFixed(1)} KiB raw`);
} finally {
  stopBenchServers(servers);
}
