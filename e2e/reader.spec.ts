/*
 * Browser tests that open EPUB and PDF books in the reader page and judge it from two sides: the
 * messages it sends out and what its frames show. openReader loads a host page with a book and
 * waits for the first "book_update", so the tests can rely on an opening place being there. Pages
 * are then turned by raising "goTo", and the outcome is polled through sentMessages, because a
 * turn and its report arrive later than the call. An EPUB chapter is inspected in the frame with a
 * "blob:" address, a PDF page by its image label.
 */
import {
  firstOpening,
  hostAddress,
  raiseInReader,
  routeReaderHost,
  type SentMessage,
  sentMessages,
} from '../src/test_support/reader_host_page';
import { apiUrl, expect, type Page, test } from './fixtures';

const EPUB = `${apiUrl}/files/books/101.epub`;
const PDF = `${apiUrl}/files/books/106.pdf`;

/**
 * Keeps the order of sending: [0] is the place the book opened at, at(-1) the latest one. The
 * result is a snapshot, so callers fetch the messages again after a turn.
 */
const updates = (sent: readonly SentMessage[]) =>
  sent
    .filter((m) => m.type === 'book_update')
    .map((m) => m.value as { percentage: number; location: string });

async function openReader(page: Page, book: Record<string, unknown>, bookUrl: string): Promise<void> {
  // The routes have to be in place before goto, as the page's first requests already need them.
  await routeReaderHost(page);
  await page.goto(hostAddress('', { book, bookUrl }));
  // A busy machine may take a while to lay out the first chapter.
  await expect
    .poll(async () => updates(await sentMessages(page)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/** The chapter frame the renderer shows, found by its heading. */
function chapterHeading(page: Page, text: string) {
  // Undefined while no such frame exists. Callers run this inside a poll, which then keeps trying,
  // since undefined is not true, and looks the frame up afresh each time.
  return page
    .frames()
    .find((frame) => frame.url().startsWith('blob:'))
    ?.getByRole('heading', { name: text });
}

test('the reader page asks for its book and shows the first page of an EPUB', async ({
  page,
  pageErrors,
}) => {
  await openReader(page, firstOpening(), EPUB);
  const sent = await sentMessages(page);
  // Only the first two messages have a fixed order here; updates and others follow them.
  expect(sent.slice(0, 2).map((m) => m.type)).toEqual(['get_book', 'book_file']);
  // In an EPUB CFI the children are numbered in twos: /6 is the spine and /2 its first item, so
  // the book opened on its first chapter.
  expect(updates(sent)[0]?.location).toMatch(/^epubcfi\(\/6\/2!/);
  await expect.poll(() => chapterHeading(page, 'Початок')?.isVisible()).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('"goTo" turns the page and the turn is reported', async ({ page }) => {
  await openReader(page, firstOpening(), EPUB);
  const first = updates(await sentMessages(page)).at(-1)!;
  await raiseInReader(page, 'goTo', 'next');
  // The old place stays last in the list until the turn is reported, so "after" may be read only
  // once this poll has passed.
  await expect.poll(async () => updates(await sentMessages(page)).at(-1)?.location).not.toBe(first.location);
  const after = updates(await sentMessages(page)).at(-1)!;
  expect(after.percentage).toBeGreaterThan(first.percentage);
  const progress = (await sentMessages(page)).filter((m) => m.type === 'read_progress').at(-1);
  // The same place goes out in two scales: a fraction in "book_update", a percentage in
  // "read_progress". An update of 0.25 must come with a readPercentage of 25.
  expect(progress?.value).toEqual({
    readPercentage: after.percentage * 100,
    readProgress: { location: after.location },
  });
});

test('the reader stops at the end of the free part and tells the app', async ({ page }) => {
  await openReader(page, firstOpening({ free_percent: 0.1 }), EPUB);
  // How many pages the free part takes is not fixed here, so pages are turned until the limit is
  // reported. Waiting for a new message keeps the turns from piling up; if eight turns bring no
  // limit, the count below fails.
  for (let turn = 0; turn < 8; turn++) {
    const before = (await sentMessages(page)).length;
    await raiseInReader(page, 'goTo', 'next');
    await expect.poll(async () => (await sentMessages(page)).length).toBeGreaterThan(before);
    if ((await sentMessages(page)).some((m) => m.type === 'limit_reached')) break;
  }
  const atLimit = await sentMessages(page);
  expect(atLimit.filter((m) => m.type === 'limit_reached')).toHaveLength(1);
  const lastAllowed = updates(atLimit).at(-1)!;
  // Another turn asks again and moves nowhere.
  await raiseInReader(page, 'goTo', 'next');
  // The second report proves that the extra turn was handled. Comparing places before it could
  // pass simply because nothing had happened yet.
  await expect
    .poll(async () => (await sentMessages(page)).filter((m) => m.type === 'limit_reached').length)
    .toBe(2);
  expect(updates(await sentMessages(page)).at(-1)).toEqual(lastAllowed);
});

test('the reader shows the first page of a PDF and turns it', async ({ page }) => {
  await openReader(page, firstOpening({ book_type: 'pdf' }), PDF);
  const reader = page.frameLocator('iframe');
  await expect(reader.getByRole('img', { name: '1 / 6' })).toBeVisible();
  await raiseInReader(page, 'goTo', 'next');
  await expect(reader.getByRole('img', { name: '2 / 6' })).toBeVisible();
  // The whole list is compared, so a place reported twice or a skipped page fails too.
  expect(updates(await sentMessages(page)).map((u) => u.location)).toEqual(['page:1', 'page:2']);
});

test('the reader restores its place, and a link out of the book goes to the app as "open_url"', async ({
  page,
}) => {
  // The third chapter, where the book links to its publisher.
  await openReader(page, firstOpening({ location: 'epubcfi(/6/6!/4/2)', percentage: 0.7 }), EPUB);
  // Spine step /6 is the third item (6 / 2 = 3), the chapter of the stored location.
  expect(updates(await sentMessages(page))[0]?.location).toMatch(/^epubcfi\(\/6\/6!/);
  const chapter = page.frames().find((frame) => frame.url().startsWith('blob:'))!;
  await expect(chapter.getByRole('heading', { name: 'Повернення' })).toBeVisible();
  // isVisible answers at once without waiting, so each round waits for one more "book_update"
  // before looking for the link again. Ten turns are the bound.
  for (let turn = 0; turn < 10 && !(await chapter.getByRole('link').isVisible()); turn++) {
    const before = updates(await sentMessages(page)).length;
    await raiseInReader(page, 'goTo', 'next');
    await expect.poll(async () => updates(await sentMessages(page)).length).toBeGreaterThan(before);
  }
  await chapter.getByRole('link', { name: 'Про видавництво' }).click();
  await expect
    .poll(async () => (await sentMessages(page)).filter((m) => m.type === 'open_url'))
    .toEqual([{ type: 'open_url', value: 'https://publisher.example/about' }]);
  // Checked after the message has arrived: the link was handed over and no frame went to its
  // address.
  expect(page.frames().map((frame) => frame.url())).not.toContain('https://publisher.example/about');
});

test.describe('books of every kind open on their first page', () => {
  // Test title, sample file name without its extension, and the heading expected in the first
  // chapter.
  const samples: [string, string, string][] = [
    ['an EPUB 2 with an NCX table of contents', 'epub2', 'Перша'],
    ['an EPUB 3 with pictures, its own CSS and font', 'styled', 'Розділ 1'],
    ['a right-to-left EPUB', 'rtl', 'الفصل الأول'],
    ['a vertical EPUB', 'vertical', '第一章'],
    ['a large EPUB of many chapters', 'large', 'Розділ 1'],
  ];
  for (const [what, name, heading] of samples) {
    test(what, async ({ page, pageErrors }) => {
      await openReader(page, firstOpening(), `${apiUrl}/files/samples/${name}.epub`);
      await expect.poll(() => chapterHeading(page, heading)?.isVisible()).toBe(true);
      expect(pageErrors).toEqual([]);
    });
  }

  test('pictures and the book font are loaded', async ({ page }) => {
    await openReader(page, firstOpening(), `${apiUrl}/files/samples/styled.epub`);
    const chapter = page.frames().find((frame) => frame.url().startsWith('blob:'))!;
    await expect
      .poll(() =>
        chapter.evaluate(async () => {
          // Font loading has to finish before the checks. "complete" is also true for a broken
          // image, hence naturalWidth; fonts.check is also true for a family nobody declared,
          // hence the search for a loaded face.
          await document.fonts.ready;
          const image = document.querySelector('img');
          return {
            image: image?.complete === true && image.naturalWidth > 0,
            font:
              document.fonts.check('16px "Demo Serif"') &&
              [...document.fonts].some((f) => f.status === 'loaded'),
          };
        }),
      )
      .toEqual({ image: true, font: true });
  });
});

test('a script in a book never runs', async ({ page }) => {
  const logged: string[] = [];
  // Attached before the book opens, or the lines logged during loading would be lost.
  page.on('console', (message) => logged.push(message.text()));
  await openReader(page, firstOpening(), `${apiUrl}/files/samples/scripted.epub`);
  await expect.poll(() => chapterHeading(page, 'Скрипт')?.isVisible()).toBe(true);
  const chapter = page.frames().find((frame) => frame.url().startsWith('blob:'))!;
  expect(await chapter.evaluate(() => document.documentElement.getAttribute('data-script-ran'))).toBeNull();
  expect((await sentMessages(page)).map((m) => m.type)).not.toContain('book_remove');
  // Shows that the browser did meet a script and refused it; without this the test would also pass
  // on a book with no script.
  expect(logged.some((line) => /Blocked script execution|Content Security Policy/i.test(line))).toBe(true);
});
