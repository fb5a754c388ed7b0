// Time from opening the reader page to its first page shown, for the small EPUB, the large EPUB of
// many chapters and the PDF, beside a bare page opened the same way in the same frame; Chromium with
// 4x CPU slowdown, each run a cold start, timed inside the reader page (from its navigation start
// to its first-page mark). The host page holds the book's bytes before the frame opens, as a book
// on the device is. Run: npm run bench:reader (builds the app for the stand-in API first).
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BARE_PAGE, firstOpening, hostAddress, routeReaderHost } from '../src/test_support/reader_host_page';
import {
  buildForBench,
  launchBenchBrowser,
  median,
  startBenchServers,
  stopBenchServers,
} from './bench_tools';

const root = new URL('..', import.meta.url).pathname;
const apiPort = 8896;
const appPort = 4196;
const runs = Number(process.env.RUNS ?? 10);
// Its own build folder, so a test run's build in dist/ at the same time is left alone.
const outDir = join(root, '.tmp', 'bench-reader-dist');
const api = `http://127.0.0.1:${apiPort}`;
const app = `http://127.0.0.1:${appPort}`;

buildForBench(outDir, apiPort);
const servers = await startBenchServers(apiPort, appPort, outDir);

const cases = [
  { name: 'bare page (baseline)', bookUrl: `${api}/files/books/101.epub`, type: 'epub', frameUrl: BARE_PAGE },
  { name: 'small EPUB', bookUrl: `${api}/files/books/101.epub`, type: 'epub' },
  { name: 'large EPUB (240 chapters, 4 MB)', bookUrl: `${api}/files/samples/large.epub`, type: 'epub' },
  { name: 'PDF', bookUrl: `${api}/files/samples/pdf.pdf`, type: 'pdf' },
] as const;

async function firstPage(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const frame = document.querySelector('iframe')?.contentWindow;
      return frame?.performance.getEntriesByName('reader:first-page')[0]?.startTime ?? null;
    },
    null,
    { polling: 50, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

try {
  const browser = await launchBenchBrowser();
  const measure = async (item: (typeof cases)[number]): Promise<number> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 839 },
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await routeReaderHost(page);
    page.on('pageerror', (error) => console.error(`${item.name}: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(
      hostAddress(app, {
        book: firstOpening({ book_type: item.type }),
        bookUrl: item.bookUrl,
        ...('frameUrl' in item ? { frameUrl: item.frameUrl } : {}),
      }),
    );
    const elapsed = await firstPage(page);
    await context.close();
    return elapsed;
  };
  const times = new Map<string, number[]>(cases.map((item) => [item.name, []]));
  // One warm-up round: the stand-in makes each book once, and the servers' first answers are slow.
  for (const item of cases) await measure(item);
  for (let i = 0; i < runs; i++) {
    for (const item of cases) times.get(item.name)!.push(await measure(item));
  }
  await browser.close();
  console.log(`reader page opened to first page shown (median of ${runs}, 4x CPU slowdown, cold start):`);
  for (const [name, values] of times) {
    const sorted = [...values].sort((a, b) => a - b);
    console.log(
      `  ${name.padEnd(34)} ${median(values).toFixed(0).padStart(5)} ms   (${sorted[0]!.toFixed(0)}–${sorted.at(-1)!.toFixed(0)})`,
    );
  }
  console.log('  goal for the large EPUB: under 300 ms');
} finally {
  stopBenchServers(servers);
}
