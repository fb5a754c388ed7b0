// Download throughput of a book of 20 files from the stand-in on loopback into the browser's file
// store (OPFS), started from the book's page as a user does (its sheet's download row, until the row
// offers to delete the files), next to a bare fetch of the same bytes that throws them away; and the
// page's memory while it runs.
// Run: npm run bench:download [-- --sizes 50,200] (sizes of the whole book in MB; builds the app first).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { ukTable } from '../src/core/translations/uk_table';
import { BENCH_BOOK_ID } from '../stub-api/catalogue_data';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { buildForBench, median, startBenchServers, stopBenchServers } from './bench_tools';

interface DownloadBenchRun {
  readonly ms: number;
  readonly bytes: number;
}

const apiPort = 8898;
const appPort = 4198;
const files = 20;
const runs = 3;
// The manager fetches three files at a time; the bare fetch does the same.
const parallel = 3;
const MB = 1024 * 1024;
const outDir = join(tmpdir(), 'bench-download-dist');

const sizesArg = process.argv.indexOf('--sizes');
const bookSizes = (sizesArg > 0 ? process.argv[sizesArg + 1]! : '50,200').split(',').map(Number);

/** Resident memory of the Chromium processes this script started: renderers (the page), the browser process, all. */
function chromiumRss(): { renderer: number; browser: number; total: number } {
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
  const memory = { renderer: 0, browser: 0, total: 0 };
  for (const pid of parents.keys()) {
    if (!ours(pid)) continue;
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!/chrom/i.test(command.split('\0', 1)[0] ?? '')) continue;
      const rss =
        Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
      memory.total += rss;
      if (command.includes('--type=renderer')) memory.renderer += rss;
      else if (!command.includes('--type=')) memory.browser += rss;
    } catch {
      // The process ended meanwhile.
    }
  }
  return memory;
}

buildForBench(outDir, apiPort, { VITE_TEST_ROUTES: '1' });

const servers = await startBenchServers(apiPort, appPort, outDir);

try {
  // A profile on disk: in a throw-away (incognito) context the browser keeps OPFS files in memory.
  const profile = mkdtempSync(join(tmpdir(), 'bench-download-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport: { width: 412, height: 839 },
    isMobile: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // A stored sign-in, as the account screens leave it.
  await page.goto(`http://127.0.0.1:${appPort}/?route=ShellProbeScreen`);
  await page.getByLabel('email').fill(DEMO_ACCOUNT.email);
  await page.getByLabel('password').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('signed in').waitFor();

  const heapUsed = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };

  /** Runs one download in the page while sampling the page's heap and Chromium's memory. */
  interface Measured {
    readonly mbPerSecond: number;
    readonly bytes: number;
    readonly heapPeak: number;
    readonly heapGrowth: number;
    readonly rendererPeak: number;
    readonly rendererGrowth: number;
    readonly totalGrowth: number;
    readonly browserGrowth: number;
  }

  async function measure(kind: 'manager' | 'bare', urls: string[]): Promise<Measured> {
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await heapUsed();
    const rssBefore = chromiumRss();
    let heapPeak = heapBefore;
    let rendererPeak = rssBefore.renderer;
    let totalPeak = rssBefore.total;
    let browserPeak = rssBefore.browser;
    let running = true;
    const sampler = (async () => {
      while (running) {
        heapPeak = Math.max(heapPeak, await heapUsed());
        const rss = chromiumRss();
        rendererPeak = Math.max(rendererPeak, rss.renderer);
        totalPeak = Math.max(totalPeak, rss.total);
        browserPeak = Math.max(browserPeak, rss.browser);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const result = kind === 'manager' ? await downloadFromPage(page) : await bareFetch(page, urls);
    running = false;
    await sampler;
    return {
      mbPerSecond: result.bytes / MB / (result.ms / 1000),
      bytes: result.bytes,
      heapPeak,
      heapGrowth: heapPeak - heapBefore,
      rendererPeak,
      rendererGrowth: rendererPeak - rssBefore.renderer,
      totalGrowth: totalPeak - rssBefore.total,
      browserGrowth: browserPeak - rssBefore.browser,
    };
  }

  console.log(
    `${files} files per book, ${parallel} at a time, median of ${runs} runs; memory is the peak over all runs`,
  );

  async function setBenchBook(count: number, bytes: number): Promise<void> {
    const response = await fetch(`http://127.0.0.1:${apiPort}/__control/bench-book`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ files: count, bytes }),
    });
    if (!response.ok) throw new Error(`bench book: ${response.status}`);
  }

  /** The bench book's page with its sheet open, as a share link of it opens it. */
  async function openBenchBook(on: Page): Promise<void> {
    const option = { book_id: BENCH_BOOK_ID, book_type: 1, option_type: 'open_book' };
    await on.goto(`http://127.0.0.1:${appPort}/?link=${encodeURIComponent(JSON.stringify(option))}`);
    await on.locator('[data-testid="single-book-screen"][data-loaded="true"]').waitFor();
    await on.getByTestId('single-book-screen').getByRole('button', { name: ukTable.more }).click();
    await on.locator('[data-testid="book-sheet-download-item"][data-status="idle"]').waitFor();
  }

  /** A tap on the sheet's download row until the row offers to delete the book, then that delete, untimed. */
  async function downloadFromPage(on: Page): Promise<DownloadBenchRun> {
    const row = on.getByTestId('book-sheet-download-item');
    const started = performance.now();
    await row.click();
    await on
      .locator('[data-testid="book-sheet-download-item"][data-status="completed"]')
      .waitFor({ timeout: 600_000 });
    const ms = performance.now() - started;
    const bytes = await on.evaluate(async (id) => {
      let dir = await navigator.storage.getDirectory();
      for (const segment of ['audio-files', `BookId(${id}, BookType.audio)`])
        dir = await dir.getDirectoryHandle(segment);
      let sum = 0;
      for await (const [, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'file') sum += (await (handle as FileSystemFileHandle).getFile()).size;
      }
      return sum;
    }, BENCH_BOOK_ID);
    await row.click();
    await on.locator('[data-testid="book-sheet-download-item"][data-status="idle"]').waitFor();
    return { ms, bytes };
  }

  function bareFetch(on: Page, urls: readonly string[]): Promise<DownloadBenchRun> {
    return on.evaluate(
      async ([list, width]) => {
        let next = 0;
        let bytes = 0;
        const started = performance.now();
        // No named function in here: the script runner would name it with a helper the page lacks.
        await Promise.all(
          Array.from({ length: width }, async () => {
            while (next < list.length) {
              const reader = (await fetch(list[next++]!)).body!.getReader();
              for (;;) {
                const { done, value } = await reader.read();
                if (done) break;
                bytes += value.length;
              }
            }
          }),
        );
        return { ms: performance.now() - started, bytes };
      },
      [urls, parallel] as const,
    );
  }
  for (const sizeMb of bookSizes) {
    const fileSize = Math.round((sizeMb * MB) / files);
    await setBenchBook(files, fileSize);
    await openBenchBook(page);
    const urls = Array.from(
      { length: files },
      (_, i) => `http://127.0.0.1:${apiPort}/files/bench/${i + 1}.bin?size=${fileSize}`,
    );
    // One warm-up of each, so neither pays for the first connection or the first OPFS folder.
    await measure('bare', urls.slice(0, 2));
    await measure('manager', urls);
    const manager: Measured[] = [];
    const bare: Measured[] = [];
    for (let i = 0; i < runs; i++) {
      bare.push(await measure('bare', urls));
      manager.push(await measure('manager', urls));
    }
    if (manager.some((r) => r.bytes !== fileSize * files)) throw new Error('the manager lost bytes');
    const m = median(manager.map((r) => r.mbPerSecond));
    const b = median(bare.map((r) => r.mbPerSecond));
    const peak = (list: readonly Measured[], key: Exclude<keyof Measured, 'mbPerSecond' | 'bytes'>) =>
      (Math.max(...list.map((r) => r[key])) / MB).toFixed(1);
    console.log(`book of ${sizeMb} MB:`);
    console.log(
      `  book page into OPFS: ${m.toFixed(0)} MB/s   bare fetch: ${b.toFixed(0)} MB/s   ratio ${(m / b).toFixed(2)}`,
    );
    console.log(
      `  page JS heap, peak / growth over the run: manager ${peak(manager, 'heapPeak')} / ${peak(manager, 'heapGrowth')} MB, bare ${peak(bare, 'heapPeak')} / ${peak(bare, 'heapGrowth')} MB`,
    );
    console.log(
      `  renderer resident memory, peak / growth: manager ${peak(manager, 'rendererPeak')} / ${peak(manager, 'rendererGrowth')} MB, bare ${peak(bare, 'rendererPeak')} / ${peak(bare, 'rendererGrowth')} MB`,
    );
    console.log(
      `  resident growth of the browser process: manager ${peak(manager, 'browserGrowth')} MB, bare ${peak(bare, 'browserGrowth')} MB; of all Chromium processes: manager ${peak(manager, 'totalGrowth')} MB, bare ${peak(bare, 'totalGrowth')} MB`,
    );
  }
  await context.close();
  rmSync(profile, { recursive: true, force: true });
} finally {
  stopBenchServers(servers);
}
