// The entry of the sign-in page from the splash screen on a first visit, when the page's code has
// not been loaded yet: from the tap to its content on the page, to the end of the page's 300 ms
// transition, and to the end of its sheet's slide. In Chromium with 4x CPU slowdown.
// Run: npm run bench:page-entry (builds the app for the stand-in API first).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { freePort, median, waitFor } from './bench_tools';

const root = new URL('..', import.meta.url).pathname;
const runs = 10;
// Its own build folder and ports, so npm start or npm test at the same time are left alone.
const outDir = join(root, '.tmp', 'bench-page-entry-dist');

const apiPort = await freePort();
const appPort = await freePort();
const build = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_FLAVOUR: 'dev', VITE_DEV_HOST: `127.0.0.1:${apiPort}` },
  },
);
if (build.status !== 0) process.exit(1);

const servers = [
  // Each in its own process group, so the whole group (npx and the server under it) can be stopped.
  spawn('npx', ['tsx', 'stub-api/main.ts', '--port', String(apiPort)], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  }),
  spawn(
    'npx',
    ['vite', 'preview', '--port', String(appPort), '--strictPort', '--outDir', outDir, '--bypass-lock'],
    { cwd: root, stdio: 'ignore', detached: true },
  ),
];

/** In the page: the times, from the tap, at which the sign-in page's content, idle phase and settled sheet appear. */
const recorder = `
  window.__entry = {};
  document.addEventListener('pointerdown', () => { window.__entry.tap ??= performance.now(); }, true);
  new MutationObserver(() => {
    const entry = window.__entry;
    if (entry.tap === undefined) return;
    const route = document.querySelector('[data-route="SignInScreen"]');
    if (!route) return;
    const now = performance.now() - entry.tap;
    if (entry.content === undefined && route.querySelector('[data-screen="SignInScreen"]')) entry.content = now;
    if (entry.idle === undefined && route.getAttribute('data-phase') === 'idle') entry.idle = now;
    if (entry.settled === undefined && route.querySelector('[data-settled="true"]')) entry.settled = now;
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

interface Entry {
  content: number;
  idle: number;
  settled: number;
}

try {
  await waitFor(`http://127.0.0.1:${apiPort}/__control/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });

  async function measure(): Promise<Entry> {
    // A first visit: no service worker, nothing cached.
    const context = await browser.newContext({
      viewport: { width: 412, height: 839 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript({ content: recorder });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    const splash = page.getByTestId('splash-screen');
    await splash.dispatchEvent('pointerdown');
    await page.evaluate(() => {
      (window as unknown as { __entry: object }).__entry = {};
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await splash.getByRole('button', { name: 'Вхід', exact: true }).click();
    await page.locator('[data-route="SignInScreen"] [data-settled="true"]').waitFor();
    await page.waitForFunction(() => (window as unknown as { __entry: Entry }).__entry.idle !== undefined);
    const entry = await page.evaluate(() => (window as unknown as { __entry: Entry }).__entry);
    await context.close();
    return entry;
  }

  await measure();
  const entries: Entry[] = [];
  for (let i = 0; i < runs; i++) entries.push(await measure());
  await browser.close();

  const line = (label: string, key: keyof Entry) =>
    console.log(`${label} ${median(entries.map((entry) => entry[key])).toFixed(0)} ms`);
  console.log(`sign-in page from the splash screen, first visit (median of ${runs}, 4x CPU slowdown):`);
  line('  tap to the content on the page:          ', 'content');
  line('  tap to the end of the 300 ms transition:  ', 'idle');
  line('  tap to the sheet settled (200 + 900 ms):  ', 'settled');
} finally {
  for (const server of servers) {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Its process group has already ended.
    }
  }
}
