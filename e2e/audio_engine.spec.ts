/*
 * Drives the audio engine inside a browser page and checks streaming, seeking, completion,
 * playback of a stored file and a failed load. The harness script is bundled before the tests and
 * opened in the page before each of them. inPage carries a function to that page and runs it with
 * the harness. A test first starts an engine and gives it sources, and later calls reach it
 * through h.engine. Positions that move with playback are mostly polled, since a single read could
 * come too early.
 */
import type { EngineHarness } from '../src/test_support/audio_engine_harness';
import { bundleHarness, openHarness } from '../src/test_support/harness_page';
import { buildCatalogue } from '../stub-api/catalogue_data';
import { apiUrl, expect, type Page, test } from './fixtures';

// The browser's audio engine on its own, in a page of the stand-in's origin that only tests build:
// the edges no screen reaches (a missing file, the end of the playlist, a stored file let go).

const audioBooks = buildCatalogue().books.filter((book) => book.kind === 'audio');
/**
 * The assertion only quiets the compiler: if the catalogue had no such book, the tests would fail
 * where they first use it, not here.
 */
const wavBook = audioBooks.find((book) => book.audioFormat === 'wav' && book.chapterSeconds.length === 3)!;
const mp3Book = audioBooks.find((book) => book.audioFormat === 'mp3')!;
/**
 * The index counts from 0 and the file number from 1: book 7 with i = 1 gives 702.
 */
const chapterUrl = (book: typeof wavBook, i: number) =>
  `${apiUrl}/files/audio/${book.id * 100 + i + 1}.${book.audioFormat}`;

let script: string;

test.beforeAll(async () => {
  script = await bundleHarness('src/test_support/audio_engine_harness.ts');
});

/** Runs `action` with the page's harness. */
function inPage<T, A>(page: Page, action: (harness: EngineHarness, arg: A) => T | Promise<T>, arg: A) {
  // The action crosses to the browser as source text, so it cannot use variables of the test
  // around it. Whatever it needs goes through arg, which must be serialisable, and so must the
  // result.
  return page.evaluate(
    ([source, value]) => {
      const harness = (window as unknown as { harness: EngineHarness }).harness;
      // The parentheses make the source an expression that can be called at once. If the action
      // returns a promise, page.evaluate waits for it.
      return new Function('harness', 'arg', `return (${source})(harness, arg);`)(harness, value) as T;
    },
    [action.toString(), arg] as const,
  );
}

const position = (page: Page) => inPage(page, (h) => h.engine.positionMs, null);
const index = (page: Page) => inPage(page, (h) => h.engine.currentIndex, null);

test.beforeEach(async ({ page }) => {
  await openHarness(page, apiUrl, script);
});

test('a three-chapter book streamed from the stand-in plays on into the next chapter and seeks, fetched by ranges', async ({
  page,
  pageErrors,
}) => {
  const ranges: string[] = [];
  // Listening starts before the engine does, so the first request is counted too. A request
  // without the header is kept as 'none', which fails the check on 'bytes=' below.
  page.on('request', (request) => {
    if (request.url().includes('/files/audio/')) ranges.push(request.headers().range ?? 'none');
  });
  const urls = [0, 1, 2].map((i) => chapterUrl(wavBook, i));
  const firstMs = wavBook.chapterSeconds[0]! * 1000;
  // Playback starts 1.5 seconds before the end of the chapter, at 58,500 ms in one of 60 seconds,
  // so the next one is reached well within the poll's limit.
  await inPage(
    page,
    async (h, { urls, startMs }) => {
      const engine = h.start();
      await engine.setAudioSources(
        urls.map((url, i) => h.source(url, `Chapter ${i + 1}`)),
        { initialIndex: 0, initialPositionMs: startMs },
      );
      await engine.play();
    },
    { urls, startMs: firstMs - 1500 },
  );
  await expect.poll(() => index(page), { timeout: 15_000 }).toBe(1);
  await expect.poll(() => position(page)).toBeGreaterThan(0);
  // A precision of -2 accepts a difference below 50 ms.
  expect(await inPage(page, (h) => h.engine.durationMs, null)).toBeCloseTo(
    wavBook.chapterSeconds[1]! * 1000,
    -2,
  );

  await inPage(page, (h) => h.engine.seek(30_000), null);
  // Read once, without polling: the position must show the new place as soon as the seek is done.
  // The poll after it shows that playback goes on from there.
  expect(await position(page)).toBeGreaterThanOrEqual(30_000);
  await expect.poll(() => position(page)).toBeGreaterThan(30_100);
  expect(await inPage(page, (h) => [h.engine.playing, navigator.mediaSession.metadata?.title], null)).toEqual(
    [true, 'Chapter 2'],
  );
  // The element asked for byte ranges, as a player of long files does.
  expect(ranges.length).toBeGreaterThan(1);
  expect(ranges.every((range) => range.startsWith('bytes='))).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('an MP3 chapter plays with its length known, and the playlist completes at the end of the last entry', async ({
  page,
  pageErrors,
}) => {
  const seconds = mp3Book.chapterSeconds[0]!;
  await inPage(
    page,
    async (h, { url, startMs }) => {
      const engine = h.start();
      await engine.setAudioSources([h.source(url, 'MP3')], { initialIndex: 0, initialPositionMs: startMs });
      await engine.play();
    },
    { url: chapterUrl(mp3Book, 0), startMs: seconds * 1000 - 1200 },
  );
  expect(await inPage(page, (h) => h.engine.durationMs, null)).toBeCloseTo(seconds * 1000, -2);
  // With one entry in the list, the end of the chapter is also the end of the playlist.
  await expect
    .poll(() => inPage(page, (h) => h.states.at(-1), null), { timeout: 10_000 })
    .toBe('paused completed');
  expect(pageErrors).toEqual([]);
});

test('a chapter from the browser file store plays, lets go of its file when stopped and goes on from there', async ({
  page,
  pageErrors,
}) => {
  const path = await inPage(page, (h, url) => h.download(url, 'chapter.wav'), chapterUrl(wavBook, 1));
  await inPage(
    page,
    async (h, path) => {
      const engine = h.start();
      await engine.setAudioSources([h.source(path, 'Downloaded')], {
        initialIndex: 0,
        initialPositionMs: 45_000,
      });
      await engine.play();
    },
    path,
  );
  await expect.poll(() => position(page)).toBeGreaterThan(45_200);
  await inPage(page, (h) => h.engine.stop(), null);
  const stoppedAt = await position(page);
  expect(await inPage(page, (h) => h.states.at(-1), null)).toBe('paused idle');
  // No sources are set again, so the engine has to reopen the stored file by itself and resume
  // where it stopped.
  await inPage(page, (h) => h.engine.play(), null);
  await expect.poll(() => position(page)).toBeGreaterThan(stoppedAt + 200);
  // Without this check, a stop that put the position back to 0 would pass too, since the poll
  // above only asks for 200 ms more than stoppedAt.
  expect(stoppedAt).toBeGreaterThan(45_000);
  await inPage(page, (h) => h.clearFiles(), null);
  expect(pageErrors).toEqual([]);
});

test('a chapter that cannot be fetched fails its load and leaves the engine stopped', async ({
  page,
  pageErrors,
}) => {
  // The error is caught in the page and joined with the last state, so one pattern checks both. A
  // load that succeeds returns 'loaded', which does not match.
  const failure = await inPage(
    page,
    async (h, url) => {
      const engine = h.start();
      try {
        await engine.setAudioSources([h.source(url, 'Missing')], { initialIndex: 0, initialPositionMs: 0 });
        return 'loaded';
      } catch (error) {
        return `${(error as Error).message} / ${h.states.at(-1)}`;
      }
    },
    `${apiUrl}/files/audio/nope.wav`,
  );
  expect(failure).toMatch(/could not be played .* \/ paused idle$/);
  expect(pageErrors).toEqual([]);
});
