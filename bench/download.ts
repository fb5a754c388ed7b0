// Download throughput of a book of 20 files from the stand-in on loopback into the browser's file
// store (OPFS), started from the book's page as a user does (its sheet's download row, until the row
// offers to delete the files), next to a bare fetch of the same bytes, with as many requests at a
// time, that throws them away; and the memory of each Chromium process meanwhile (the page's
// renderer, which runs its workers too, the network service, the browser, the GPU process), as the
// growth of its proportional set size over the run.
// Chromium runs here without any browser tool attached: the network records of a test driver keep
// every body they see, and they would be most of what is measured. A small script that the bench's
// server adds to the page taps through the book page and tells the server when it is ready and when
// it is done; the server holds "ready" while the bench measures the memory before the run. Each run
// is a fresh browser process on the same profile, in which the demo account signed in once.
// Run: npm run bench:download [-- --sizes 50,200,400] [-- --runs 3] (sizes of the whole book in MB).
// It has its own build, ports and server, so npm start may be up meanwhile.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ukTable } from '../src/core/translations/uk_table';
import { DEFAULT_PARALLEL } from '../src/platform/download_manager/web_download_manager';
import { BENCH_BOOK_ID } from '../stub-api/catalogue_data';
import {
  buildForBench,
  freePort,
  median,
  option,
  root,
  serveStatic,
  signInThroughScreens,
  spread,
  startStandIn,
  stopGroup,
  waitFor,
} from './bench_tools';

const files = 20;
const runs = Number(option('--runs') ?? 3);
const MB = 1024 * 1024;
const outDir = join(root, '.tmp', 'bench-download-dist');
const bookSizes = (option('--sizes') ?? '50,200,400').split(',').map(Number);

type ProcessKind = 'renderer' | 'network' | 'browser' | 'gpu' | 'other';
const kinds: readonly ProcessKind[] = ['renderer', 'network', 'browser', 'gpu', 'other'];
const kindNames: Record<ProcessKind, string> = {
  renderer: 'page and its workers (renderer)',
  network: 'network service',
  browser: 'browser process',
  gpu: 'GPU process',
  other: 'other Chromium processes',
};

function kindOf(command: string): ProcessKind {
  if (!command.includes('--type=')) return 'browser';
  if (command.includes('--type=renderer')) return 'renderer';
  if (command.includes('--type=gpu-process')) return 'gpu';
  if (command.includes('network.mojom.NetworkService')) return 'network';
  return 'other';
}

/**
 * The proportional set size of each kind of Chromium process this script started: shared pages
 * count once, split among the processes that map them.
 */
function chromiumMemory(): Record<ProcessKind, number> {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  const ours = (pid: number): boolean => {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p))
      if (p === process.pid) return true;
    return false;
  };
  const memory: Record<ProcessKind, number> = { renderer: 0, network: 0, browser: 0, gpu: 0, other: 0 };
  for (const pid of parents.keys()) {
    if (!ours(pid)) continue;
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (!/chrom/i.test(command.split(' ', 1)[0] ?? '')) continue;
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1];
      memory[kindOf(command)] += Number(pss ?? 0) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return memory;
}

const apiPort = await freePort();
const appPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
buildForBench(outDir, apiPort);

/** Until `find` gives an element; in the page, on a slow poll that costs the run next to nothing. */
const until = `async (find) => {
  for (;;) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}`;

// Taps the sheet's download row of the book page, and once the row offers to delete the files,
// counts them in OPFS, tells the bench, and taps the row again to delete them.
const managerDriver = `(async () => {
  const until = ${until};
  const row = (status) => document.querySelector('[data-testid="book-sheet-download-item"][data-status="' + status + '"] button');
  const more = await until(() => document.querySelector('[data-testid="single-book-screen"][data-loaded="true"] button[aria-label=${JSON.stringify(ukTable.more)}]'));
  more.click();
  const start = await until(() => row('idle'));
  await fetch('/__bench/ready');
  const started = performance.now();
  start.click();
  const remove = await until(() => row('completed'));
  const ms = performance.now() - started;
  let dir = await navigator.storage.getDirectory();
  for (const segment of ['audio-files', 'BookId(${BENCH_BOOK_ID}, BookType.audio)']) dir = await dir.getDirectoryHandle(segment);
  let bytes = 0;
  for await (const [, handle] of dir.entries()) if (handle.kind === 'file') bytes += (await handle.getFile()).size;
  await fetch('/__bench/done?ms=' + ms + '&bytes=' + bytes + '&parallel=${DEFAULT_PARALLEL}');
  remove.click();
  await until(() => row('idle'));
  await fetch('/__bench/cleaned');
})();`;

// The same bytes fetched and thrown away, as many at a time as the manager fetches.
writeFileSync(
  join(outDir, 'bench-download-bare.html'),
  `<!doctype html><html><body><script type="module">
  const query = new URLSearchParams(location.search);
  const files = Number(query.get('files'));
  const urls = Array.from({ length: files }, (_, i) => '${apiUrl}/files/bench/' + (i + 1) + '.bin?size=' + query.get('bytes'));
  await fetch('/__bench/ready');
  let next = 0;
  let bytes = 0;
  const started = performance.now();
  await Promise.all(Array.from({ length: ${DEFAULT_PARALLEL} }, async () => {
    while (next < urls.length) {
      const reader = (await fetch(urls[next++])).body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        bytes += value.length;
      }
    }
  }));
  await fetch('/__bench/done?ms=' + (performance.now() - started) + '&bytes=' + bytes + '&parallel=${DEFAULT_PARALLEL}');
  await fetch('/__bench/cleaned');
</script></body></html>`,
);
const standIn = startStandIn(apiPort);

/** What the page has told the server of the run under way. */
let ready: (() => void) | null = null;
let go: (() => void) | null = null;
let finished: ((result: URLSearchParams) => void) | null = null;
let cleaned: (() => void) | null = null;
const server = await serveStatic(outDir, appPort, {
  // No service worker: its copy of the app would be fetched in the middle of a run.
  missing: ['/sw.js'],
  bench: (path, query) => {
    if (path === '/__bench/ready') {
      ready?.();
      return new Promise<string>((resolve) => {
        go = () => resolve('go');
      });
    }
    if (path === '/__bench/done') finished?.(query);
    if (path === '/__bench/cleaned') cleaned?.();
    return 'ok';
  },
  page: (html, query) =>
    query.get('bench') === 'manager'
      ? html.replace('</body>', `<script type="module">${managerDriver}</script></body>`)
      : html,
});
// A profile on disk: in a throw-away (incognito) context the browser keeps OPFS files in memory.
const profile = mkdtempSync(join(tmpdir(), 'bench-download-profile-'));

/** A stored sign-in in the profile, as the account screens leave it; through a driven browser, once. */
async function signIn(): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await signInThroughScreens(page, server.url);
  await context.close();
}

async function setBenchBook(count: number, bytes: number): Promise<void> {
  const response = await fetch(`${apiUrl}/__control/bench-book`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ files: count, bytes }),
  });
  if (!response.ok) throw new Error(`bench book: ${response.status}`);
}

interface Measured {
  readonly mbPerSecond: number;
  readonly bytes: number;
  readonly parallel: number;
  /** Peak over the run less the value before it, per kind of process. */
  readonly growth: Record<ProcessKind, number>;
  readonly totalGrowth: number;
}

/** One download in a browser of its own, with the memory of its processes sampled meanwhile. */
async function measure(kind: 'manager' | 'bare', fileSize: number): Promise<Measured> {
  const isReady = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const isFinished = new Promise<URLSearchParams>((resolve) => {
    finished = resolve;
  });
  const isCleaned = new Promise<void>((resolve) => {
    cleaned = resolve;
  });
  // The book's page, as a share link of it opens it.
  const link = encodeURIComponent(
    JSON.stringify({ book_id: BENCH_BOOK_ID, book_type: 1, option_type: 'open_book' }),
  );
  const url =
    kind === 'manager'
      ? `${server.url}/?link=${link}&bench=manager`
      : `${server.url}/bench-download-bare.html?bytes=${fileSize}&files=${files}`;
  const browser: ChildProcess = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    [
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--window-size=412,839',
      url,
    ],
    { stdio: 'ignore' },
  );
  try {
    await isReady;
    // The page has started; what it still does of its own start settles first.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const before = chromiumMemory();
    const totalBefore = kinds.reduce((sum, k) => sum + before[k], 0);
    const peak = { ...before };
    let totalPeak = totalBefore;
    let running = true;
    const sampler = (async () => {
      while (running) {
        const now = chromiumMemory();
        for (const k of kinds) peak[k] = Math.max(peak[k], now[k]);
        totalPeak = Math.max(
          totalPeak,
          kinds.reduce((sum, k) => sum + now[k], 0),
        );
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    go?.();
    const result = await isFinished;
    running = false;
    await sampler;
    await isCleaned;
    const growth = { ...peak };
    for (const k of kinds) growth[k] = peak[k] - before[k];
    const bytes = Number(result.get('bytes'));
    return {
      mbPerSecond: bytes / MB / (Number(result.get('ms')) / 1000),
      bytes,
      parallel: Number(result.get('parallel')),
      growth,
      totalGrowth: totalPeak - totalBefore,
    };
  } finally {
    browser.kill('SIGTERM');
    await new Promise((resolve) => browser.once('exit', resolve));
  }
}

try {
  await waitFor(`${apiUrl}/__control/health`);
  await signIn();
  const mb = (value: number) => (value / MB).toFixed(0);
  let said = false;
  for (const sizeMb of bookSizes) {
    const fileSize = Math.round((sizeMb * MB) / files);
    await setBenchBook(files, fileSize);
    // One untimed run of each, so neither pays for the first connection or the first OPFS folder.
    await measure('bare', fileSize);
    const warm = await measure('manager', fileSize);
    if (!said) {
      said = true;
      console.log(
        `${files} files per book, ${warm.parallel} at a time in both; median (range) of ${runs} runs; memory is the growth of each process's proportional set size over a run, in MB`,
      );
    }
    const manager: Measured[] = [];
    const bare: Measured[] = [];
    for (let i = 0; i < runs; i++) {
      bare.push(await measure('bare', fileSize));
      manager.push(await measure('manager', fileSize));
    }
    if (manager.some((r) => r.bytes !== fileSize * files)) throw new Error('the manager lost bytes');
    const m = median(manager.map((r) => r.mbPerSecond));
    const b = median(bare.map((r) => r.mbPerSecond));
    console.log(`book of ${sizeMb} MB:`);
    console.log(
      `  speed: manager into OPFS ${spread(
        manager.map((r) => r.mbPerSecond),
        (v) => v.toFixed(0),
      )} MB/s, bare fetch ${spread(
        bare.map((r) => r.mbPerSecond),
        (v) => v.toFixed(0),
      )} MB/s, ratio ${(m / b).toFixed(2)}`,
    );
    const row = (label: string, pick: (r: Measured) => number) =>
      console.log(
        `  ${label.padEnd(34)} manager ${spread(manager.map(pick), mb).padEnd(16)} bare ${spread(bare.map(pick), mb)}`,
      );
    for (const k of kinds) row(kindNames[k], (r) => r.growth[k]);
    row('all of Chromium', (r) => r.totalGrowth);
  }
} finally {
  await server.close();
  stopGroup(standIn);
  rmSync(profile, { recursive: true, force: true });
}
