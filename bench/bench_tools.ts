// Small helpers the benches share.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { ukTable } from '../src/core/translations/uk_table';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';

export const root = new URL('..', import.meta.url).pathname;

/** The value after `name` on the bench's command line, if any. */
export function option(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at > 0 ? (process.argv[at + 1] ?? null) : null;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "median (min–max)" of the values, each formatted by `format`. */
export function spread(values: number[], format: (value: number) => string): string {
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

/** Resolves once the address answers at all (a server just started), or fails after 10 s. */
export async function waitFor(url: string): Promise<void> {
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

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Builds the app for the stand-in at `apiPort` into a folder of the bench's own, past Vite's
 * one-build-per-project lock, so npm start and npm test may run meanwhile.
 */
export function buildForBench(outDir: string, apiPort: number, env: Record<string, string> = {}): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_FLAVOUR: 'dev', VITE_DEV_HOST: `127.0.0.1:${apiPort}`, ...env },
    },
  );
  if (build.status !== 0) process.exit(1);
}

/** The stand-in API in its own process group, so the whole group (npx and the server) can be stopped. */
export function startStandIn(port: number): ChildProcess {
  return spawn('npx', ['tsx', 'stub-api/main.ts', '--port', String(port)], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
}

export function stopGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Its process group has already ended.
  }
}

/**
 * The stand-in and a preview of the bench's build, each in its own process group so that the whole
 * group (npx and the server under it) can be stopped; answers once both answer.
 */
export async function startBenchServers(
  apiPort: number,
  appPort: number,
  outDir: string,
): Promise<ChildProcess[]> {
  const servers = [
    startStandIn(apiPort),
    // Another preview of this project (a test run) may be up: this one serves its own build.
    spawn(
      'npx',
      ['vite', 'preview', '--port', String(appPort), '--strictPort', '--outDir', outDir, '--bypass-lock'],
      { cwd: root, stdio: 'ignore', detached: true },
    ),
  ];
  try {
    await waitFor(`http://127.0.0.1:${apiPort}/__control/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
  } catch (error) {
    stopBenchServers(servers);
    throw error;
  }
  return servers;
}

export function stopBenchServers(servers: readonly ChildProcess[]): void {
  for (const server of servers) stopGroup(server);
}

/** The system Chromium, without the background work that would disturb a measurement. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/**
 * Signs the demo account in through the app's own screens, from the splash screen's sheet; the
 * sign-in stays stored for the next load of the page.
 */
export async function signInThroughScreens(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  const splash = page.getByTestId('splash-screen');
  await splash.waitFor();
  await splash.dispatchEvent('pointerdown');
  await page.getByRole('button', { name: ukTable.signIn, exact: true }).click();
  const form = page.locator('[data-route="SignInScreen"]:not([hidden])');
  await form.getByLabel(ukTable.corporateEmail, { exact: true }).fill(DEMO_ACCOUNT.email);
  await form.getByLabel(ukTable.password, { exact: true }).fill(DEMO_ACCOUNT.password);
  await form.getByRole('button', { name: ukTable.signIn, exact: true }).click();
  await page.locator('[data-route="MainScreen"]').waitFor();
}

/** Sets switches of the stand-in (answer delay, refused connections, …). */
export async function setStandInSwitches(apiUrl: string, switches: object): Promise<void> {
  const response = await fetch(`${apiUrl}/__control/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  if (!response.ok) throw new Error(`switches: ${response.status} ${await response.text()}`);
}

export interface ServedRequest {
  readonly path: string;
  /** When the request arrived, in ms since the epoch. */
  readonly at: number;
}

export interface StaticServer {
  readonly url: string;
  /** Every request answered so far, in order of arrival. */
  readonly requests: ServedRequest[];
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticServerOptions {
  /** Paths answered 404, such as a service worker the bench does not want. */
  readonly missing?: readonly string[];
  /** Answers requests under "/__bench/": what a page under test tells the bench, or waits for. */
  readonly bench?: (path: string, query: URLSearchParams) => Promise<string> | string;
  /** Rewrites index.html as served for an address of the app, such as adding a bench's script. */
  readonly page?: (html: string, query: URLSearchParams) => string;
}

/**
 * Serves a build as a web host would: files of `assets/` (their names carry a hash) cached for a
 * year, everything else revalidated; a path that names no file gets index.html. It logs each
 * request, so a bench can tell what was fetched before a moment of the page.
 */
export function serveStatic(
  dir: string,
  port: number,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const requests: ServedRequest[] = [];
  const server = createHttpServer((req, res) => {
    const [rawPath, search = ''] = (req.url ?? '/').split('?', 2) as [string, string?];
    const path = decodeURIComponent(rawPath);
    requests.push({ path, at: Date.now() });
    if (path.startsWith('/__bench/') && options.bench) {
      void Promise.resolve(options.bench(path, new URLSearchParams(search))).then((text) =>
        res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(text),
      );
      return;
    }
    if (options.missing?.includes(path)) {
      res.writeHead(404).end();
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    let size: number | null = null;
    try {
      const stat = statSync(file);
      if (stat.isFile()) size = stat.size;
    } catch {
      // Not a file: the app's own route.
    }
    if (size === null) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
      if (options.page) {
        const html = options.page(readFileSync(file, 'utf8'), new URLSearchParams(search));
        res
          .writeHead(200, { 'content-type': CONTENT_TYPES['.html']!, 'cache-control': 'no-cache' })
          .end(html);
        return;
      }
      size = statSync(file).size;
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
