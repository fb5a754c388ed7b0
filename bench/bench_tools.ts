// Small helpers the benches share.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { type Browser, chromium } from '@playwright/test';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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

const root = new URL('..', import.meta.url).pathname;

/** A port free at the moment, so that a bench runs beside test runs and other benches. */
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

/** Builds the app for the stand-in at `apiPort` into a folder of the bench's own; ends the bench when it fails. */
export function buildForBench(outDir: string, apiPort: number, env: Record<string, string> = {}): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_FLAVOUR: 'dev', VITE_DEV_HOST: `127.0.0.1:${apiPort}`, ...env },
    },
  );
  if (build.status !== 0) process.exit(1);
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
    spawn('npx', ['tsx', 'stub-api/main.ts', '--port', String(apiPort)], {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    }),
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
  for (const server of servers) {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Its process group has already ended.
    }
  }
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
