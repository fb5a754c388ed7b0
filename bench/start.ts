// Cold starts of the built app in Chromium with 4x CPU slowdown, each in a fresh browser context,
// next to a bare page of the same origin started the same way, and a bare React page (React DOM
// rendering one element: the floor of any start on React): the times to the first paint, the
// redirect page, the splash screen (nobody signed in) and the main screen of a signed-in account,
// on a first visit (nothing cached, the service worker not yet there) and on a repeat visit (the
// worker installed). Times are taken inside the page: the first animation frame in which the
// element is visible, counted from the start of the navigation. Each figure is the median of the
// runs with its range, and its ratio to the bare page's median of the same kind of visit. The API
// answers at once, then with 300 ms added to every answer; a run without slowdown gives the longest
// task of the start. It also counts the JavaScript and WebAssembly fetched before the first screen.
// Run: npm run bench:start [-- --runs 9] [-- --variant 0|1|2, one of the three only]. It has its own
// build, ports and server, so npm start may be up meanwhile.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import {
  buildForBench,
  freePort,
  launchBenchBrowser,
  median,
  option,
  root,
  type StaticServer,
  serveStatic,
  setStandInSwitches,
  spread,
  startStandIn,
  stopGroup,
  waitFor,
} from './bench_tools';

const runs = Number(option('--runs') ?? 9);
const outDir = join(root, '.tmp', 'bench-start-dist');

/** A moment of the start: the first frame in which every selector matches a visible element. */
interface Target {
  readonly name: string;
  readonly selectors: readonly string[];
  /** Also fully opaque (a cover's fade-in over), not merely visible. */
  readonly opaque?: boolean;
  /**
   * Scrolled to its end in every frame until the target shows, as a user scrolls down to see more,
   * once the target named by `after` has shown (the frame's reading of the scroll forces a layout).
   */
  readonly scroll?: string;
  readonly after?: string;
}

const firstPaint: Target = {
  name: 'first paint',
  selectors: ['#launch-screen, [data-testid="redirect-page"]'],
};
const redirectPage: Target = { name: 'redirect page', selectors: ['[data-testid="redirect-page"]'] };
const splash: Target = { name: 'splash screen', selectors: ['[data-screen="SplashScreen"]'] };
// The library tab's first page has drawn something.
const mainScreen: Target = {
  name: 'main screen',
  selectors: ['[data-tab="LIBRARY"] [data-route="LibraryScreen"] > .navigator-content > *'],
};
// The library home with a signed-in account, e-books' page: its hits, its new books and its first
// category shown, each with the cover of its first card drawn. The categories are revealed only by
// scrolling near the end, one per 750 ms at most.
const home = '[data-tab="LIBRARY"] [data-format="ebook"]';
const coverDrawn = '[data-testid="book-item-card"] [data-testid="book-cover-image"]';
const libraryHome: readonly Target[] = [
  { name: 'library: hits', selectors: [`${home} [data-section="hits"] ${coverDrawn}`], opaque: true },
  {
    name: 'library: new books',
    selectors: [`${home} [data-section="newItems"] ${coverDrawn}`],
    opaque: true,
  },
  {
    name: 'library: first category',
    selectors: [`${home} [data-testid="category-books-topic"] ${coverDrawn}`],
    opaque: true,
    scroll: `[data-tab="LIBRARY"] [data-testid="library-scroll"][data-format="ebook"]`,
    after: 'library: new books',
  },
];

interface Visit {
  readonly name: string;
  readonly path: string;
  readonly signedIn: boolean;
  readonly targets: readonly Target[];
  /** The target by which "fetched before the first screen" is counted. */
  readonly firstScreen: Target | null;
}

const bareVisit: Visit = {
  name: 'bare page',
  path: '/bench-bare.html',
  signedIn: false,
  targets: [{ name: 'first paint', selectors: ['#bare'] }],
  firstScreen: null,
};
// The floor of a start on React: React DOM alone rendering one element, built the same way.
const bareReactVisit: Visit = {
  name: 'bare React page',
  path: '/bench-react/index.html',
  signedIn: false,
  targets: [{ name: 'element rendered', selectors: ['#bare'] }],
  firstScreen: null,
};
const visits: readonly Visit[] = [
  bareReactVisit,
  {
    name: 'nobody signed in',
    path: '/',
    signedIn: false,
    targets: [firstPaint, redirectPage, splash],
    firstScreen: splash,
  },
  {
    name: 'signed in',
    path: '/',
    signedIn: true,
    targets: [firstPaint, redirectPage, mainScreen, ...libraryHome],
    firstScreen: mainScreen,
  },
];

/** Runs before any script of the page: notes the first frame in which each target is visible. */
function recorder(targets: readonly Target[]): string {
  return `(() => {
    const targets = ${JSON.stringify(targets.map((t) => [t.name, t.selectors, t.opaque ?? false, t.scroll ?? null, t.after ?? null]))};
    const times = {};
    const longTasks = [];
    window.__bench = { times, longTasks };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const shown = (selector, opaque) => {
      const element = document.querySelector(selector);
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      if (opaque && getComputedStyle(element).opacity !== '1') return false;
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    // The targets show in their order: only the first not yet seen is looked for (then the next in
    // the same frame), so that the page pays for one query a frame, not one for each target.
    const frame = () => {
      const now = performance.now();
      for (const [name, selectors, opaque, scroll, after] of targets) {
        if (times[name] !== undefined) continue;
        if (selectors.every((selector) => shown(selector, opaque))) times[name] = now;
        else {
          if (scroll !== null && (after === null || times[after] !== undefined)) {
            const list = document.querySelector(scroll);
            if (list && list.scrollTop + list.clientHeight < list.scrollHeight - 1) list.scrollTop = list.scrollHeight;
          }
          break;
        }
      }
      if (Object.keys(times).length < targets.length) requestAnimationFrame(frame);
      else console.debug('bench:done');
    };
    requestAnimationFrame(frame);
  })();`;
}

interface Sample {
  readonly times: Record<string, number>;
  /** The longest task that started before the first screen, ms. */
  readonly longestTask: number;
  /** JavaScript and WebAssembly files whose request reached the server before the first screen. */
  readonly filesBeforeFirstScreen: readonly string[];
}

interface Variant {
  readonly label: string;
  readonly slowdown: number;
  readonly delayMs: number;
}

const variants: readonly Variant[] = [
  { label: '4x CPU slowdown, the API answering at once', slowdown: 4, delayMs: 0 },
  { label: '4x CPU slowdown, 300 ms added to every answer of the API', slowdown: 4, delayMs: 300 },
  { label: 'no CPU slowdown, the API answering at once', slowdown: 1, delayMs: 0 },
];

const apiPort = await freePort();
const appPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
buildForBench(outDir, apiPort);
await build({
  configFile: false,
  root: join(root, 'bench', 'bare_react'),
  base: '/bench-react/',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: join(outDir, 'bench-react'), emptyOutDir: true, target: 'es2022' },
});
// The bare page: one element, served by the same server, started the same way.
writeFileSync(
  join(outDir, 'bench-bare.html'),
  '<!doctype html><html><body><div id="bare">bare</div></body></html>',
);

const standIn = startStandIn(apiPort);
let server: StaticServer | null = null;
let browser: Browser | null = null;
try {
  await waitFor(`${apiUrl}/__control/health`);
  server = await serveStatic(outDir, appPort);
  const appUrl = server.url;
  browser = await launchBenchBrowser();

  async function freshContext(visit: Visit): Promise<BrowserContext> {
    const context = await browser!.newContext({
      viewport: { width: 412, height: 839 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: recorder(visit.targets) });
    return context;
  }

  /**
   * Signs in through the account screens in a page of its own, then forgets all the app's files
   * (worker, its copies, the HTTP cache), so that the next visit is a first one with a stored
   * sign-in. Not timed.
   */
  async function signIn(context: BrowserContext): Promise<void> {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    const splashScreen = page.getByTestId('splash-screen');
    await splashScreen.dispatchEvent('pointerdown');
    await splashScreen.getByRole('button', { name: 'Вхід', exact: true }).click();
    const form = page.locator('[data-route="SignInScreen"]:not([hidden])');
    await form.getByLabel('Корпоративний email', { exact: true }).fill(DEMO_ACCOUNT.email);
    await form.getByLabel('Пароль', { exact: true }).fill(DEMO_ACCOUNT.password);
    await form.getByRole('button', { name: 'Вхід', exact: true }).click();
    await page.waitForSelector(mainScreen.selectors[0]!, { state: 'visible', timeout: 20_000 });
    await page.close();
    const blank = await context.newPage();
    const cdp = await context.newCDPSession(blank);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: appUrl,
      storageTypes: 'service_workers,cache_storage',
    });
    await cdp.send('Network.clearBrowserCache');
    await blank.close();
  }

  /**
   * One visit in a page of its own, as an app opened anew gets a process of its own: nothing of
   * an earlier page's compiled script is at hand but what the browser keeps on disk.
   */
  async function timeVisit(context: BrowserContext, visit: Visit, variant: Variant): Promise<Sample> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: variant.slowdown });
    await setStandInSwitches(apiUrl, { delayMs: variant.delayMs });
    const served = server!.requests.length;
    // The page says when it has seen every target: the bench injects nothing into it meanwhile.
    const done = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:done',
      timeout: 30_000,
    });
    await page.goto(`${appUrl}${visit.path}`, { waitUntil: 'commit' });
    await done;
    const { times, longTasks, timeOrigin } = await page.evaluate(() => {
      const bench = (
        window as unknown as { __bench: { times: Record<string, number>; longTasks: number[][] } }
      ).__bench;
      return { ...bench, timeOrigin: performance.timeOrigin };
    });
    await setStandInSwitches(apiUrl, { delayMs: 0 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    if (visit.firstScreen !== null && !(await workerInstalled(page)))
      throw new Error('the worker never installed');
    await page.close();
    const screenAt = visit.firstScreen ? times[visit.firstScreen.name]! : Number.POSITIVE_INFINITY;
    const longestTask = Math.max(0, ...longTasks.filter(([start]) => start! < screenAt).map(([, d]) => d!));
    const filesBeforeFirstScreen = server!.requests
      .slice(served)
      .filter((request) => request.at <= timeOrigin + screenAt && /\.(js|wasm)$/.test(request.path))
      .map((request) => request.path);
    return { times, longestTask, filesBeforeFirstScreen };
  }

  /** Until the worker has installed and controls the page, or for at most 30 s. */
  async function workerInstalled(page: Page): Promise<boolean> {
    return page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30_000,
        polling: 100,
      })
      .then(
        () => true,
        () => false,
      );
  }

  /** One cold start of the visit: a first visit, then a repeat visit in the same context. */
  async function coldStart(visit: Visit, variant: Variant): Promise<{ first: Sample; repeat: Sample }> {
    await fetch(`${apiUrl}/__control/reset`, { method: 'POST' });
    const context = await freshContext(visit);
    try {
      if (visit.signedIn) await signIn(context);
      const first = await timeVisit(context, visit, variant);
      const repeat = await timeVisit(context, visit, variant);
      return { first, repeat };
    } finally {
      await context.close();
    }
  }

  const gzipped = new Map<string, number>();
  const gzippedSize = (path: string) => {
    let size = gzipped.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(outDir, path))).length;
      gzipped.set(path, size);
    }
    return size;
  };
  const ms = (value: number) => value.toFixed(0);

  const only = option('--variant');
  for (const variant of only === null ? variants : [variants[Number(only)]!]) {
    const samples = new Map<Visit, { first: Sample[]; repeat: Sample[] }>();
    for (const visit of [bareVisit, ...visits]) samples.set(visit, { first: [], repeat: [] });
    // One round untimed, so that nothing of the first run pays for a cold disk or server.
    for (const visit of [bareVisit, ...visits]) await coldStart(visit, variant);
    for (let i = 0; i < runs; i++) {
      for (const visit of [bareVisit, ...visits]) {
        const { first, repeat } = await coldStart(visit, variant);
        samples.get(visit)!.first.push(first);
        samples.get(visit)!.repeat.push(repeat);
      }
    }
    console.log(`\n${variant.label}: median (range) of ${runs} cold starts, ms, × the bare page's median`);
    const bare = samples.get(bareVisit)!;
    const bareFirst = median(bare.first.map((s) => s.times['first paint']!));
    const bareRepeat = median(bare.repeat.map((s) => s.times['first paint']!));
    const width = 40;
    const column = (values: number[], base: number | null) =>
      `${spread(values, ms)}${base === null ? '' : ` ×${(median(values) / base).toFixed(1)}`}`.padEnd(28);
    const line = (label: string, pick: (sample: Sample) => number, ratio: boolean) => {
      const [first, repeat] = [current!.first.map(pick), current!.repeat.map(pick)];
      console.log(
        `  ${label.padEnd(width)}${column(first, ratio ? bareFirst : null)}${column(repeat, ratio ? bareRepeat : null)}`,
      );
    };
    let current: { first: Sample[]; repeat: Sample[] } | null = bare;
    console.log(`  ${''.padEnd(width)}${'first visit'.padEnd(28)}repeat visit`);
    line('bare page: first paint', (s) => s.times['first paint']!, true);
    for (const visit of visits) {
      current = samples.get(visit)!;
      console.log(`  ${visit.name}:`);
      for (const target of visit.targets) line(`  ${target.name}`, (s) => s.times[target.name]!, true);
      if (visit.firstScreen === null) continue;
      const screen = visit.firstScreen.name;
      line(`  longest task before the ${screen}`, (s) => s.longestTask, false);
      const kib = (s: Sample) =>
        [...new Set(s.filesBeforeFirstScreen)].reduce((sum, path) => sum + gzippedSize(path), 0) / 1024;
      line(`  JS + wasm before it, KiB gzipped`, kib, false);
    }
  }
} finally {
  await browser?.close();
  await server?.close();
  stopGroup(standIn);
}
