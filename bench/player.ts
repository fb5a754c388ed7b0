// The player against the stand-in in Chromium: the time from "listen" to the first sound (the
// position moving) for a streamed and a downloaded book, beside a bare <audio> element given the same
// file, each run in a fresh browser profile; and the page's main-thread time per minute of playback
// with nothing on screen. The pages are harnesses bundled on the spot (src/test_support), served as
// pages of the stand-in's origin.
// Run: npx tsx bench/player.ts [-- --runs 7 --seconds 60]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import type { EngineHarness } from '../src/test_support/audio_engine_harness';
import { bundleHarness, openHarness } from '../src/test_support/harness_page';
import type { PlayerHarness } from '../src/test_support/player_harness';
import { buildCatalogue } from '../stub-api/catalogue_data';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { median, waitFor } from './bench_tools';

const root = new URL('..', import.meta.url).pathname;
const apiPort = 8899;
const api = `http://127.0.0.1:${apiPort}`;
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const runs = arg('runs', 7);
const seconds = arg('seconds', 60);

const audioBooks = buildCatalogue().books.filter((book) => book.kind === 'audio');
// Per format, the book whose first chapter is longest, so a measured minute stays in one chapter.
const books = (['wav', 'mp3'] as const).map(
  (format) =>
    audioBooks
      .filter((book) => book.audioFormat === format)
      .sort((a, b) => b.chapterSeconds[0]! - a.chapterSeconds[0]!)[0]!,
);
const firstChapter = (book: (typeof books)[number]) =>
  `${api}/files/audio/${book.id * 100 + 1}.${book.audioFormat}`;

type Harnessed = { harness: EngineHarness & PlayerHarness };

const server = spawn('npx', ['tsx', 'stub-api/main.ts', '--port', String(apiPort)], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});

/** A fresh browser with a profile on disk (so OPFS and the stores are files, as on a device), one page. */
async function withBrowser<T>(action: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-player-'));
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      viewport: { width: 412, height: 839 },
      isMobile: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return await action(page, await context.newCDPSession(page));
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const format = (values: number[], digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

try {
  for (const book of books) {
    if (book.chapterSeconds[0]! < seconds + 5)
      throw new Error(`no ${book.audioFormat} chapter lasts ${seconds + 5} s`);
  }
  await waitFor(`${api}/__control/health`);
  const engineScript = await bundleHarness('src/test_support/audio_engine_harness.ts');
  const playerScript = await bundleHarness('src/test_support/player_harness.ts');

  type Kind = 'player' | 'engine' | 'bare';
  /** One cold measurement: a new browser, the book downloaded first when asked, then the timed start. */
  const timeToSound = (kind: Kind, book: (typeof books)[number], downloaded: boolean) =>
    withBrowser(async (page) => {
      if (kind === 'player') {
        await openHarness(page, api, playerScript);
        return page.evaluate(
          async ([api, token, id, downloaded]) => {
            const { harness } = window as unknown as Harnessed;
            await harness.setUp(api, token);
            let book = await harness.openBook(id);
            if (downloaded) book = await harness.downloadBook(book);
            return harness.timeToSound(book);
          },
          [api, DEMO_ACCOUNT.token, book.id, downloaded] as const,
        );
      }
      await openHarness(page, api, engineScript);
      return page.evaluate(
        async ([url, downloaded, bare]) => {
          const { harness } = window as unknown as Harnessed;
          const address = downloaded ? await harness.download(url, url.split('/').at(-1)!) : url;
          return harness.timeToSound([harness.source(address, 'Chapter 1')], { bare });
        },
        [firstChapter(book), downloaded, kind === 'bare'] as const,
      );
    });

  console.log(`Time from the load-and-play call to the first sound, ms: median (range) of ${runs} cold runs`);
  for (const book of books) {
    for (const downloaded of [false, true]) {
      const times: Record<Kind, number[]> = { player: [], engine: [], bare: [] };
      for (let i = 0; i < runs; i++) {
        // Taken in turns, so a slow moment of the machine does not fall on one kind only.
        const order: Kind[] = i % 2 ? ['bare', 'engine', 'player'] : ['player', 'engine', 'bare'];
        for (const kind of order) times[kind].push(await timeToSound(kind, book, downloaded));
      }
      console.log(
        `  ${(book.audioFormat ?? '').toUpperCase()} ${downloaded ? 'downloaded (OPFS)' : 'streamed'}: ` +
          `player "listen" ${format(times.player)}   engine ${format(times.engine)}   bare <audio> ${format(times.bare)}`,
      );
    }
  }

  /** The page's main-thread time while `seconds` of playback run with nothing on screen, per minute. */
  const cpuPerMinute = (kind: Kind, book: (typeof books)[number]) =>
    withBrowser(async (page, cdp) => {
      await openHarness(page, api, kind === 'player' ? playerScript : engineScript);
      await page.evaluate(
        async ([api, token, id, url, kind]) => {
          const { harness } = window as unknown as Harnessed;
          if (kind === 'player') {
            await harness.setUp(api, token);
            await harness.listen(await harness.openBook(id));
          } else if (kind === 'engine') {
            const engine = harness.start();
            await engine.setAudioSources([harness.source(url, 'Chapter 1')], {
              initialIndex: 0,
              initialPositionMs: 0,
            });
            await engine.play();
          } else {
            const audio = new Audio(url);
            (window as unknown as { bare: HTMLAudioElement }).bare = audio;
            await audio.play();
          }
        },
        [api, DEMO_ACCOUNT.token, book.id, firstChapter(book), kind] as const,
      );
      await cdp.send('Performance.enable');
      const read = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
        const position = await page.evaluate((kind) => {
          const { harness, bare } = window as unknown as Harnessed & { bare?: HTMLAudioElement };
          if (kind === 'player') return harness.player.getPositionStream().value;
          return kind === 'engine' ? harness.engine.positionMs : bare!.currentTime * 1000;
        }, kind);
        return { task: value('TaskDuration'), script: value('ScriptDuration'), position };
      };
      const before = await read();
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      const after = await read();
      if (after.position - before.position < seconds * 900) {
        throw new Error(`${kind}: played ${after.position - before.position} ms of ${seconds * 1000}`);
      }
      const scale = 60 / seconds;
      return { task: (after.task - before.task) * scale, script: (after.script - before.script) * scale };
    });

  console.log(`Page main-thread time per minute of playback, nothing on screen (${seconds} s measured), s:`);
  for (const book of books) {
    const line: string[] = [];
    for (const kind of ['player', 'engine', 'bare'] as const) {
      const { task, script } = await cpuPerMinute(kind, book);
      line.push(`${kind} tasks ${task.toFixed(3)} / script ${script.toFixed(3)}`);
    }
    console.log(`  ${(book.audioFormat ?? '').toUpperCase()} streamed: ${line.join('   ')}`);
  }
} finally {
  if (server.pid) process.kill(-server.pid);
}
