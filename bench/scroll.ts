// Frame times while scrolling through a 500-book category grid and 500 search results, beside an
// empty page scrolled the same way in the same run; Chromium with 4x CPU slowdown, each run a fresh
// page, frame times taken from requestAnimationFrame inside the page. After each scroll: the time
// until no cell in view is blank and until every cover in view has drawn, and the page's heap and
// element count against before it.
// Run: npx tsx bench/scroll.ts (builds the app for the stand-in API first; RUNS=5 by default).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import {
  buildForBench,
  launchBenchBrowser,
  median,
  startBenchServers,
  stopBenchServers,
} from './bench_tools';

const root = new URL('..', import.meta.url).pathname;
const apiPort = 8898;
const appPort = 4198;
const runs = Number(process.env.RUNS ?? 5);
const outDir = join(root, '.tmp', 'bench-scroll-dist');
const api = `http://127.0.0.1:${apiPort}`;
const app = `http://127.0.0.1:${appPort}`;
/** Pixels per second of the scroll, the same for every case. */
const SPEED = 3000;
const SCROLL_MS = 8000;
const FRAME_BUDGET = 1000 / 60;

// Test routes: the demo account signs in through a probe page, outside the timing.
buildForBench(outDir, apiPort, { VITE_TEST_ROUTES: '1' });
// The bare page: same origin, a scroll box as tall as a long grid, nothing in it.
writeFileSync(
  join(outDir, 'bench-bare-scroll.html'),
  '<!doctype html><html><body style="margin:0"><div id="scroller" style="height:100vh;overflow-y:auto">' +
    '<div style="height:60000px"></div></div></body></html>',
);
const servers = await startBenchServers(apiPort, appPort, outDir);

async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${api}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} failed`);
}

interface Sample {
  frames: number[];
  /** Until no cell in view was blank, then until every cover in view had drawn. */
  someMs: number | null;
  allMs: number | null;
  blankCells: number;
  heapBefore: number;
  heapAfter: number;
  nodesBefore: number;
  nodesAfter: number;
}

// The page scripts are plain texts: the bench's compiler would wrap named functions in a helper
// that the page does not have.

/** Scrolls `selector` at SPEED for SCROLL_MS, one step per frame; gives each frame's time. */
function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const frames = [];
    let start = 0;
    let last = 0;
    const step = (now) => {
      if (start === 0) start = now;
      else frames.push(now - last);
      last = now;
      element.scrollTop = ((now - start) / 1000) * ${SPEED};
      if (now - start < ${SCROLL_MS}) requestAnimationFrame(step);
      else resolve(frames);
    };
    requestAnimationFrame(step);
  })`);
}

/** How long the covers in view may take after the scroll stops before the bench gives up on them. */
const COVER_WAIT_MS = 10_000;

/**
 * After the scroll: milliseconds until no cell in view is blank (its thumbnail or cover drawn), and
 * until every cover in view has drawn; null when that did not happen within COVER_WAIT_MS.
 */
function coversInView(page: Page): Promise<{ someMs: number | null; allMs: number | null; blank: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const drawn = (image) => image !== null && image.complete && image.naturalWidth > 0 && image.style.opacity === '1';
    const inView = () =>
      [...document.querySelectorAll('[data-testid="book-item-card"], [data-testid="book-item"]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });
    let someMs = null;
    const check = () => {
      const cells = inView();
      const withoutCover = cells.filter((cell) => !drawn(cell.querySelector('[data-testid="book-cover-image"]')));
      const blank = withoutCover.filter((cell) => ![...cell.querySelectorAll('img.book-cover-image')].some(drawn));
      const elapsed = performance.now() - started;
      if (someMs === null && blank.length === 0) someMs = elapsed;
      if (withoutCover.length === 0) resolve({ someMs, allMs: elapsed, blank: 0 });
      else if (elapsed > ${COVER_WAIT_MS}) resolve({ someMs, allMs: null, blank: blank.length });
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

async function memory(cdp: CDPSession, page: Page): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize / 1024 / 1024, nodes };
}

const link = (option: object) => `${app}/?link=${encodeURIComponent(JSON.stringify(option))}`;

const cases = [
  {
    name: 'empty page (baseline)',
    scroller: '#scroller',
    open: async (page: Page) => {
      await page.goto(`${app}/bench-bare-scroll.html`);
    },
  },
  {
    name: 'category grid, 500 books',
    scroller: '[data-testid="books-grid"]',
    open: async (page: Page) => {
      await page.goto(
        link({
          category: { id: 2, name: 'Класика', image: null },
          book_type: 0,
          option_type: 'open_category',
        }),
      );
      await page
        .locator('[data-screen="CategoryGridScreen"] [data-testid="book-item-card"]')
        .first()
        .waitFor();
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLElement>('[data-testid="books-grid"] .lazy-column')!.offsetHeight >
          30_000,
      );
    },
  },
  {
    name: 'search results, 500 books',
    scroller: '[data-testid="search-screen"]',
    open: async (page: Page) => {
      await page.goto(app);
      await page.getByTestId('bottom-nav-bar').getByRole('button', { name: 'Пошук' }).click();
      await page.getByTestId('search-recommendations').waitFor();
      await page.getByRole('searchbox').fill('а');
      await page.getByTestId('search-results').getByTestId('book-item').first().waitFor();
    },
  },
] as const;

try {
  // 2500 e-books: the classics alone are 500; one page of 500 holds them, and 500 search results.
  await control('catalogue-size', { ebooks: 2500 });
  await control('catalogue', { perPage: 500, rasterCovers: true });
  const browser = await launchBenchBrowser();

  const measure = async (item: (typeof cases)[number]): Promise<Sample> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 839 },
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${item.name}: ${error.message}`));
    if (item.name !== cases[0].name) {
      await page.goto(`${app}/?route=ShellProbeScreen`);
      await page.getByLabel('email').fill(DEMO_ACCOUNT.email);
      await page.getByLabel('password').fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText('signed in').waitFor();
    }
    await item.open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await memory(cdp, page);
    const frames = await scrollFrames(page, item.scroller);
    const covers = await coversInView(page);
    const after = await memory(cdp, page);
    await context.close();
    return {
      frames,
      someMs: covers.someMs,
      allMs: covers.allMs,
      blankCells: covers.blank,
      heapBefore: before.heap,
      heapAfter: after.heap,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
    };
  };

  const percentile = (values: number[], p: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
  };
  const range = (values: number[], digits = 1) =>
    `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

  const results = new Map<string, Sample[]>(cases.map((item) => [item.name, []]));
  // One warm-up round: the stand-in builds its pictures once, and the servers' first answers are slow.
  for (const item of cases) await measure(item);
  for (let i = 0; i < runs; i++) {
    for (const item of cases) results.get(item.name)!.push(await measure(item));
  }
  await browser.close();

  console.log(
    `scrolling at ${SPEED} px/s for ${SCROLL_MS / 1000} s, 4x CPU slowdown; median of ${runs} runs (range):`,
  );
  for (const [name, samples] of results) {
    const p50 = samples.map((s) => percentile(s.frames, 50));
    const p95 = samples.map((s) => percentile(s.frames, 95));
    const share = (limit: number) =>
      samples.map((s) => (100 * s.frames.filter((f) => f > limit).length) / s.frames.length);
    console.log(`  ${name}`);
    // The browser's frame times jitter around 16.7 ms: a frame late by a whole refresh is the one seen.
    console.log(
      `    frame time p50 ${range(p50)} ms, p95 ${range(p95)} ms; frames over 16.7 ms ${range(share(FRAME_BUDGET))} %, over 1.5 frames (a refresh missed) ${range(share(1.5 * FRAME_BUDGET))} %`,
    );
    if (name === cases[0].name) continue;
    const timing = (values: (number | null)[]) => {
      const done = values.filter((ms): ms is number => ms !== null);
      return `${done.length}/${values.length} runs${done.length ? `, ${range(done, 0)} ms` : ''}`;
    };
    console.log(
      `    after the scroll stopped: no blank cell in view ${timing(samples.map((s) => s.someMs))}; every cover in view drawn ${timing(samples.map((s) => s.allMs))}; cells still blank after ${COVER_WAIT_MS / 1000} s: ${samples.map((s) => s.blankCells).join(', ')}`,
    );
    console.log(
      `    heap ${range(samples.map((s) => s.heapBefore))} MB before, ${range(samples.map((s) => s.heapAfter))} MB after; elements ${range(
        samples.map((s) => s.nodesBefore),
        0,
      )} before, ${range(
        samples.map((s) => s.nodesAfter),
        0,
      )} after`,
    );
  }
  console.log(
    '  goal: p95 under 16.7 ms; every cover in view drawn once the scroll stops; heap and elements flat',
  );
} finally {
  stopBenchServers(servers);
}
