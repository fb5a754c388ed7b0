// Start-up time of the built app against a bare page of the same origin, in Chromium with 4x CPU slowdown.
// Run: npm run bench:start (builds the app for the stand-in API first).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const apiPort = 8897;
const appPort = 4197;
const runs = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_FLAVOUR: 'dev', VITE_DEV_HOST: `127.0.0.1:${apiPort}` },
});
if (build.status !== 0) process.exit(1);
// The bare page: same server, same origin, one element.
writeFileSync(
  join(root, 'dist', 'bench-bare.html'),
  '<!doctype html><html><body><div id="bare">bare</div></body></html>',
);

const servers = [
  spawn('npx', ['tsx', 'stub-api/main.ts', '--port', String(apiPort)], { cwd: root, stdio: 'ignore' }),
  spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort'], {
    cwd: root,
    stdio: 'ignore',
  }),
];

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

  async function measure(path: string, selector: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = performance.now();
    await page.goto(`http://127.0.0.1:${appPort}${path}`);
    await page.waitForSelector(selector, { state: 'visible' });
    const elapsed = performance.now() - started;
    await context.close();
    return elapsed;
  }

  const app: number[] = [];
  const bare: number[] = [];
  await measure('/', '[data-testid="redirect-page"]');
  await measure('/bench-bare.html', '#bare');
  for (let i = 0; i < runs; i++) {
    app.push(await measure('/', '[data-testid="redirect-page"]'));
    bare.push(await measure('/bench-bare.html', '#bare'));
  }
  await browser.close();

  // Scripts the first screen loads: the entry and its static imports, listed in index.html's preloads.
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzipped = 0;
  for (const file of scripts) {
    const bytes = readFileSync(join(root, 'dist', file));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  const all = readdirSync(join(root, 'dist', 'assets')).filter((f) => f.endsWith('.js'));
  const totalJs = all.reduce((sum, f) => sum + statSync(join(root, 'dist', 'assets', f)).size, 0);

  const appMedian = median(app);
  const bareMedian = median(bare);
  console.log(`start-up to redirect page (median of ${runs}, 4x CPU slowdown): ${appMedian.toFixed(0)} ms`);
  console.log(`bare page of the same origin (median of ${runs}):             ${bareMedian.toFixed(0)} ms`);
  console.log(
    `ratio app / bare:                                           ${(appMedian / bareMedian).toFixed(2)}`,
  );
  console.log(
    `JavaScript before the first screen: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzipped / 1024).toFixed(1)} KiB gzipped`,
  );
  console.log(`all JavaScript in the build: ${(totalJs / 1024).toFixed(1)} KiB raw`);
} finally {
  for (const server of servers) {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Its process group has already ended.
    }
  }
}
