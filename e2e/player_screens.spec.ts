import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { buildCatalogue } from '../stub-api/catalogue_data';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { openBook } from './book_page_tools';
import { apiUrl, expect, expectSettled, type Page, saveLocale, storeDemoSignIn, test } from './fixtures';

// The player as a listener reaches it: "listen" on a book page, the bar above the tabs, the player
// screen and its panels, against the stand-in's audio books.

// The audio edition of the first e-book: three WAV chapters of 60, 77 and 94 s.
const BOOK = 501;
const demoBook = buildCatalogue().books.find((book) => book.id === BOOK)!;
const chapterFile = (index: number) => `/files/audio/${BOOK * 100 + index + 1}.wav`;

type Texts = typeof ukTable | typeof enTable;

/** What the page's one audio element does; the player keeps it out of the document. */
interface Sound {
  src: string;
  paused: boolean;
  currentTime: number;
  playbackRate: number;
}

/** Keeps a hold of every media element the app plays, so the test can look at what is heard. */
async function watchSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { sound: HTMLMediaElement }).sound = this;
      return play.call(this);
    };
  });
}

const sound = (page: Page) =>
  page.evaluate((): Sound | null => {
    const element = (window as unknown as { sound?: HTMLMediaElement }).sound;
    if (element === undefined) return null;
    const { src, paused, currentTime, playbackRate } = element;
    return { src: src === '' ? '' : new URL(src).pathname, paused, currentTime, playbackRate };
  });

async function serverBook(id: number) {
  const response = await fetch(`${apiUrl}/api/audiobooks/${id}`, {
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}` },
  });
  return (await response.json()).data;
}

async function progressUploads(id: number): Promise<{ body: Record<string, unknown> }[]> {
  const path = `/api/audiobooks/${id}/listen/update-progress`;
  const response = await fetch(`${apiUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()).data;
}

/** "1:05" for 65.4 s, as the screen writes a time. */
const minutesAndSeconds = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.trunc(seconds) % 60).padStart(2, '0')}`;

const playerScreen = (page: Page) => page.locator('[data-screen="PlayerScreen"]');
const bar = (page: Page) => page.getByTestId('player-bar');

/** Signs in, opens the book's page and taps "listen": the player screen comes up and plays. */
async function listenFromBookPage(page: Page, t: Texts, locale: 'uk' | 'en') {
  await watchSound(page);
  await storeDemoSignIn(page);
  if (locale === 'en') await saveLocale(page, 'en');
  const bookPage = await openBook(page, BOOK, 'audio');
  await bookPage.getByRole('button', { name: t.listen, exact: true }).click();
  const screen = playerScreen(page);
  await expectSettled(page, screen);
  await expect(screen.getByRole('button', { name: t.playerPause, exact: true })).toBeVisible();
  await expect
    .poll(async () => (await sound(page))?.currentTime ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  return { bookPage, screen };
}

/** Back from the player screen and the book page to the tabs, where the bar shows the book. */
async function backToTabs(page: Page, t: Texts) {
  const bookPage = page.locator('[data-testid="single-book-screen"]:visible');
  await playerScreen(page).getByRole('button', { name: t.back, exact: true }).click();
  await expect(playerScreen(page)).toHaveCount(0);
  await bookPage.getByRole('button', { name: t.back, exact: true }).click();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toHaveAttribute('data-book', `BookId(${BOOK}, BookType.audio)`);
}

test('"listen" on the book page plays the book; a seek near the end of a chapter goes on into the next one, and a pause sends the place to the stand-in', async ({
  page,
  pageErrors,
}) => {
  const t = ukTable;
  const { screen } = await listenFromBookPage(page, t, 'uk');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(demoBook.title);
  expect((await sound(page))!.src).toBe(chapterFile(0));
  await expect(screen.getByTestId('audio-duration')).toHaveText('1:00');

  // Two seconds before the end of the 60 s chapter.
  const slider = screen.getByRole('slider');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width * (58 / 60), y: box.height / 2 } });
  await expect.poll(async () => (await sound(page))!.currentTime).toBeGreaterThan(55);

  await expect.poll(async () => (await sound(page))!.src, { timeout: 15_000 }).toBe(chapterFile(1));
  await expect(screen.getByTestId('audio-duration')).toHaveText('1:17');
  await expect(screen.locator('.audio-chapter-info-title')).toContainText('Частина 2');
  // Two ticks of the count into the second chapter.
  await expect.poll(async () => (await sound(page))!.currentTime, { timeout: 15_000 }).toBeGreaterThan(4.5);
  await screen.getByRole('button', { name: t.playerPause, exact: true }).click();
  await expect(screen.getByRole('button', { name: t.playerPlay, exact: true })).toBeVisible();

  await expect
    .poll(async () => (await serverBook(BOOK)).last_place, { timeout: 10_000 })
    .toEqual([{ audio_chapter_id: BOOK * 100 + 2, millisecond: expect.any(Number) }]);
  const book = await serverBook(BOOK);
  expect(book.last_place[0].millisecond).toBeGreaterThan(4000);
  // The middle of the first chapter, which the seek went over, does not count as heard.
  const [first, second] = book.files;
  const heard = (parts: { start_millisecond: number; end_millisecond: number }[]) =>
    parts.reduce((sum, part) => sum + part.end_millisecond - part.start_millisecond, 0);
  expect(heard(first.listened_parts)).toBeLessThan(15_000);
  expect(second.listened_parts[0].end_millisecond).toBeGreaterThan(3500);
  expect(pageErrors).toEqual([]);
});

/** How the player screen's route came in. */
const screenTransition = (page: Page) =>
  page
    .locator('.navigator-route[data-route="PlayerScreen"] > .navigator-content')
    .getAttribute('data-transition');

test('the bar opens the player screen sliding up; skips, the speed and a 5-minute sleep timer work on what is heard', async ({
  page,
  pageErrors,
}) => {
  const t = enTable;
  // The page's clock runs on as usual until the test moves it on.
  await page.clock.install();
  await listenFromBookPage(page, t, 'en');
  expect(await screenTransition(page)).not.toBe('bottomToTop');
  await backToTabs(page, t);
  const playing = (await sound(page))!;

  await bar(page).getByRole('button', { name: demoBook.title }).click();
  const screen = playerScreen(page);
  await expectSettled(page, screen);
  expect(await screenTransition(page)).toBe('bottomToTop');
  // The book went on playing: the bar loaded nothing again.
  const now = (await sound(page))!;
  expect([now.src, now.paused, now.currentTime >= playing.currentTime]).toEqual([
    chapterFile(0),
    false,
    true,
  ]);

  await screen.getByRole('button', { name: t.playerPause, exact: true }).click();
  await expect.poll(async () => (await sound(page))!.paused).toBe(true);
  const at = (await sound(page))!.currentTime;
  await screen.getByRole('button', { name: t.playerForward30, exact: true }).click();
  await expect.poll(async () => (await sound(page))!.currentTime).toBeCloseTo(at + 30, 0);
  await expect(screen.getByTestId('audio-position')).toHaveText(minutesAndSeconds(at + 30));
  await screen.getByRole('button', { name: t.playerBack30, exact: true }).click();
  await expect.poll(async () => (await sound(page))!.currentTime).toBeCloseTo(at, 0);
  await screen.getByRole('button', { name: t.playerPlay, exact: true }).click();

  for (const label of ['1.2x', '1.5x', '2.0x']) {
    await screen.getByRole('button', { name: t.playerSpeed, exact: true }).click();
    await expect(screen.getByTestId('playback-speed')).toHaveText(label);
  }
  expect((await sound(page))!.playbackRate).toBe(2);

  await screen.getByRole('button', { name: t.playerSleepTimer, exact: true }).click();
  await page
    .getByTestId('sleep-timer-sheet')
    .getByRole('button', { name: `5 ${t.minutes}`, exact: true })
    .click();
  await expect(page.getByTestId('sleep-timer-sheet')).toHaveCount(0);
  const left = screen.getByTestId('sleep-timer-left');
  await expect(left).toHaveText('5:00');
  await page.screenshot({ path: 'test-results/player-screen-sleep-en.png' });
  await page.clock.runFor('04:00');
  await expect(left).toHaveText('1:00');
  await expect.poll(async () => (await sound(page))!.paused).toBe(false);
  await page.clock.runFor('01:01');
  await expect(screen.getByRole('button', { name: t.playerPlay, exact: true })).toBeVisible();
  await expect(left).toHaveCount(0);
  expect((await sound(page))!.paused).toBe(true);
  // The stop has sent the place heard.
  await expect.poll(async () => (await progressUploads(BOOK)).length).toBeGreaterThan(0);

  await screen.getByRole('button', { name: t.back, exact: true }).click();
  await expect(bar(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('closing the bar while the book plays stops it and sends its place to the stand-in', async ({
  page,
  pageErrors,
}) => {
  const t = ukTable;
  await listenFromBookPage(page, t, 'uk');
  await backToTabs(page, t);
  // Two ticks of the count.
  await expect.poll(async () => (await sound(page))!.currentTime, { timeout: 15_000 }).toBeGreaterThan(4.5);
  expect(await progressUploads(BOOK)).toEqual([]);

  await bar(page).getByRole('button', { name: t.playerClose, exact: true }).click();
  await expect(bar(page)).toHaveCount(0);
  expect((await sound(page))!.paused).toBe(true);
  await expect.poll(async () => (await progressUploads(BOOK)).length).toBeGreaterThan(0);
  const sent = (await progressUploads(BOOK))[0]!.body as { last_place: { millisecond: number } };
  expect(sent.last_place.millisecond).toBeGreaterThan(4000);
  const book = await serverBook(BOOK);
  expect(book.last_place).toEqual([{ audio_chapter_id: BOOK * 100 + 1, millisecond: expect.any(Number) }]);
  expect(book.progress).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});
