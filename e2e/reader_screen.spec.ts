import type { Frame, Locator } from '@playwright/test';
import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { openBook } from './book_page_tools';
import {
  apiUrl,
  expect,
  type Page,
  pressBackHandled,
  saveLocale,
  setSwitches,
  storeDemoSignIn,
  test,
} from './fixtures';
import { fillShelves, myBooksScreen, navTab, rows } from './my_books_tools';

const t = ukTable;

// The stand-in's e-book 101 is an EPUB of a few chapters ("Початок" first), 106 a PDF of six pages.

/** The chapter the reader shows, found by its heading inside the book's frame. */
function chapterHeading(page: Page, text: string | RegExp) {
  return page
    .frames()
    .find((frame) => frame.url().startsWith('blob:'))
    ?.getByRole('heading', { name: text });
}

/** Taps the book page's read button and waits for the reader. */
async function read(bookPage: Locator, label = t.read): Promise<void> {
  await bookPage.getByRole('button', { name: label, exact: true }).click();
  await expect(bookPage.page().getByTestId('reader-screen')).toBeVisible();
}

/** The reader's book object of the e-book as the device keeps it. */
function storedBook(page: Page, id: number): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (bookId) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('preferences');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const list = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction('entries').objectStore('entries').get('ebooks');
      request.onsuccess = () => resolve(request.result ?? []);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const record = list.map((text) => JSON.parse(text)).find((book) => book.id === bookId);
    return record?.readerModel ? JSON.parse(record.readerModel.book) : null;
  }, id);
}

/** The reader's place of the e-book as the device keeps it. */
async function storedPlace(page: Page, id: number): Promise<{ location: string } | null> {
  const book = await storedBook(page, id);
  return book && { location: book.location as string };
}

async function storedAnnotations(page: Page, id: number): Promise<{ kind: string; text: string }[]> {
  const annotations = ((await storedBook(page, id))?.annotations ?? []) as { kind: string; text: string }[];
  return annotations.map(({ kind, text }) => ({ kind, text }));
}

interface LoggedRequest {
  readonly body: { progress: number; real_progress: number; settings: string };
}

async function requests(path: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__control/requests?path=${encodeURIComponent(path)}`)).json()).data;
}

const uploads = (id: number) => requests(`/api/books/${id}/read/update-progress`);

/** The places the stand-in received for the e-book, in order. */
async function uploadedPlaces(id: number): Promise<string[]> {
  return (await uploads(id)).map((upload) => JSON.parse(upload.body.settings).location);
}

/** A page of the PDF as the reader page shows it. */
function pdfPage(page: Page, number: number) {
  return page
    .frameLocator('[data-testid="reader-screen"] iframe')
    .getByRole('img', { name: `${number} / 6` });
}

/** The book's own frame inside the reader page, once the first chapter is laid out. */
async function chapterFrame(page: Page, heading: string | RegExp): Promise<Frame> {
  // A busy machine may take a while to lay out the first chapter.
  await expect
    .poll(() => chapterHeading(page, heading)?.isVisible() ?? false, { timeout: 15_000 })
    .toBe(true);
  return page.frames().find((frame) => frame.url().startsWith('blob:'))!;
}

/** Signed in, opens the EPUB from its book page and waits until the device keeps its first place. */
async function openEpub(page: Page): Promise<{ bookPage: Locator; chapter: Frame; start: string }> {
  await storeDemoSignIn(page);
  const bookPage = await openBook(page, 101, 'ebook');
  await read(bookPage);
  const chapter = await chapterFrame(page, 'Початок');
  await expect.poll(() => storedPlace(page, 101)).not.toBeNull();
  return { bookPage, chapter, start: (await storedPlace(page, 101))!.location };
}

/** Turns a page with `key` and waits until the device keeps the new place. */
async function turn(page: Page, key: string, from: string): Promise<string> {
  await page.keyboard.press(key);
  await expect.poll(async () => (await storedPlace(page, 101))?.location, { timeout: 10_000 }).not.toBe(from);
  return (await storedPlace(page, 101))!.location;
}

/** Leaves the reader by the system back, as a user does; the page asks the app to close it. */
async function leave(page: Page, openedFrom: Locator): Promise<void> {
  await pressBackHandled(page);
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  await expect(openedFrom).toBeVisible();
}

/** Taps "read" on the e-book 101 in the My Books tab's reading section, opened from the main screen. */
async function readFromMyBooks(page: Page): Promise<void> {
  await page.goto('/');
  await navTab(page, t.myBooks).click();
  await expect(myBooksScreen(page)).toHaveAttribute('data-section', 'READING');
  const row = rows(page, 'READING').and(page.locator('[data-book="BookId(101, BookType.ebook)"]'));
  await row.getByRole('button', { name: t.read }).click();
  await expect(page.getByTestId('reader-screen')).toBeVisible();
}

/** A call of the app's handler from the reader page, for what the page has no control of its own for. */
function sendFromPage(page: Page, type: string): Promise<void> {
  const reader = page.frames().find((frame) => frame.url().includes('/assets/reader-server/'))!;
  return reader.evaluate((messageType) => {
    const call = {
      channel: 'reader-call',
      id: 1_000_000,
      handler: 'appHandler',
      args: [{ type: messageType }],
    };
    window.parent.postMessage(call, window.location.origin);
  }, type);
}

test('an e-book read from its book page a page per volume-key press goes up on leaving and, after a reload, reopens offline at the same place', async ({
  page,
  context,
  pageErrors,
}) => {
  const { bookPage, start } = await openEpub(page);

  // A press and its release turn one page: one page back with the page's own key is the start again.
  const second = await turn(page, 'AudioVolumeUp', start);
  expect(await turn(page, 'ArrowLeft', second)).toBe(start);
  expect(await turn(page, 'AudioVolumeUp', start)).toBe(second);
  const third = await turn(page, 'AudioVolumeUp', second);
  expect(await turn(page, 'AudioVolumeDown', third)).toBe(second);

  await leave(page, bookPage);
  await expect.poll(() => uploadedPlaces(101)).toEqual([second]);
  expect((await storedPlace(page, 101))?.location).toBe(second);

  // After a reload the page's holder knows the place only from the device; offline the book is read
  // from the device's copy.
  await openBook(page, 101, 'ebook');
  await context.setOffline(true);
  await expect(bookPage.getByRole('button', { name: t.more })).toHaveCount(0);
  await read(bookPage);
  await chapterFrame(page, 'Початок');
  // Opened where it was left: one page on is the third page, not the second.
  await expect.poll(async () => (await storedPlace(page, 101))?.location).toBe(second);
  expect(await turn(page, 'AudioVolumeUp', second)).toBe(third);
  expect(pageErrors).toEqual([]);
});

test('a PDF read from its book page shows its notice once, until closed, and turns its pages (en)', async ({
  page,
  pageErrors,
}) => {
  await storeDemoSignIn(page);
  await saveLocale(page, 'en');
  const bookPage = await openBook(page, 106, 'ebook');
  await read(bookPage, enTable.read);
  const notice = page.getByTestId('pdf-toast-notification');
  await expect(notice).toContainText(enTable.hi_its_pdf_description);
  await expect(pdfPage(page, 1)).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('AudioVolumeUp');
  await expect(pdfPage(page, 2)).toBeVisible();
  await notice.getByRole('button', { name: enTable.close }).click();
  await expect(notice).toHaveCount(0);
  await leave(page, bookPage);
  await expect.poll(async () => (await uploads(106)).length).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a guest reads the free part only: at its end the guest window shows, then the reader closes onto the book page', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
  await page.getByRole('button', { name: t.guestLogin }).click();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  const bookPage = await openBook(page, 101, 'ebook');
  await read(bookPage);
  await chapterFrame(page, 'Початок');
  const guestWindow = page.getByText(t.youHaveGuestAccess);
  for (let press = 0; press < 20 && !(await guestWindow.isVisible()); press++) {
    const before = (await storedPlace(page, 101))?.location ?? null;
    await page.keyboard.press('AudioVolumeUp');
    await expect
      .poll(
        async () => (await guestWindow.isVisible()) || (await storedPlace(page, 101))?.location !== before,
      )
      .toBe(true);
  }
  await expect(guestWindow).toBeVisible();
  await page.getByRole('button', { name: t.gotIt }).click();
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  await expect(bookPage).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('an e-book removed from My Books inside the reader closes it with nothing uploaded', async ({
  page,
  pageErrors,
}) => {
  const { bookPage, start } = await openEpub(page);
  await sendFromPage(page, 'book_remove');
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  await expect(bookPage).toBeVisible();
  await expect.poll(() => storedPlace(page, 101)).toBeNull();
  // Read again a page further: that visit's upload arrives after any the removed one could have sent.
  await read(bookPage);
  await chapterFrame(page, 'Початок');
  await expect.poll(() => storedPlace(page, 101)).not.toBeNull();
  const second = await turn(page, 'AudioVolumeUp', start);
  await leave(page, bookPage);
  await expect.poll(async () => (await uploadedPlaces(101)).includes(second)).toBe(true);
  expect(await uploadedPlaces(101)).toEqual([second]);
  expect(pageErrors).toEqual([]);
});

test('selected text gets the pop-up: copy puts it on the clipboard, a quote is kept with the book', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { chapter } = await openEpub(page);
  const paragraph = chapter.locator('p').first();
  const text = (await paragraph.innerText()).trim();
  await paragraph.selectText();
  const popUp = page.getByTestId('text-selection-pop-up');
  await expect(popUp.getByRole('button')).toHaveText([t.saveQuote, t.addNote, t.share, t.copy]);
  await popUp.getByRole('button', { name: t.copy }).click();
  await expect(popUp).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);

  await paragraph.selectText();
  await popUp.getByRole('button', { name: t.saveQuote }).click();
  await expect(popUp).toHaveCount(0);
  await expect.poll(() => storedAnnotations(page, 101)).toEqual([{ kind: 'quote', text }]);
  expect(pageErrors).toEqual([]);
});

test('the page asks for Kindle: a refused send shows why under the field, the next one goes and its sheet closes onto the reader', async ({
  page,
  pageErrors,
}) => {
  const { bookPage } = await openEpub(page);
  const send = `/api/books/101/kindle/send`;
  const refusal = 'No Kindle sends are left this month';
  await setSwitches({ failNext: { path: send, status: 422, message: refusal } });

  await sendFromPage(page, 'send_to_kindle');
  const form = page.getByTestId('send-to-kindle-sheet');
  await expect(form.getByRole('heading', { name: t.readOnKindle })).toBeVisible();
  await expect(form.getByTestId('kindle-sends-left')).toHaveText('8');
  await form.getByLabel(t.yourSendToKindleEmail).pressSequentially('reader');
  await expect(form.getByLabel(t.yourSendToKindleEmail)).toHaveValue('reader@kindle.com');
  await form.getByRole('button', { name: t.send }).click();
  await expect(form.getByText(refusal)).toBeVisible();
  expect(await requests(send)).toHaveLength(1);

  await form.getByRole('button', { name: t.send }).click();
  const success = page.getByTestId('kindle-success-sheet');
  await expect(success.getByRole('heading', { name: t.bookSuccessfullySent })).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await requests(send)).toHaveLength(2);
  // The address went to the account once, before the first send.
  expect(await requests('/api/user/kindle')).toHaveLength(1);

  await success.getByRole('button', { name: t.gotIt }).click();
  await expect(success).toHaveCount(0);
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await leave(page, bookPage);
  await expect.poll(async () => (await uploads(101)).length).toBe(1);
  expect(pageErrors).toEqual([]);
});

const bookPages = (page: Page) =>
  page.locator('[data-testid="single-book-screen"][data-book="BookId(101, BookType.ebook)"]');

for (const [message, where, landed] of [
  [
    'book_info',
    'a new page of the book, above the one it was read from',
    async (page: Page) => {
      await expect(bookPages(page)).toHaveCount(2);
      await page
        .locator('[data-testid="single-book-screen"]:visible')
        .getByRole('button', { name: t.back })
        .click();
      await expect(bookPages(page)).toHaveCount(1);
      await expect(bookPages(page)).toBeVisible();
    },
  ],
  [
    'exit_to_library',
    'the library tab, the book page closed too',
    async (page: Page) => {
      await expect(page.locator('[data-screen="LibraryScreen"]')).toBeVisible();
      await expect(bookPages(page)).toHaveCount(0);
      await expect(
        page.getByTestId('bottom-nav-bar').getByRole('button', { name: t.library }),
      ).toHaveAttribute('aria-pressed', 'true');
    },
  ],
] as const) {
  test(`the page's "${message}" leaves the reader for ${where}, with the place uploaded`, async ({
    page,
    pageErrors,
  }) => {
    const { start } = await openEpub(page);
    const second = await turn(page, 'AudioVolumeUp', start);
    await sendFromPage(page, message);
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    await landed(page);
    await expect.poll(() => uploadedPlaces(101)).toEqual([second]);
    expect(pageErrors).toEqual([]);
  });
}

test('an e-book read from the My Books tab goes up on leaving, and after an offline reload the tab reopens it at the same place', async ({
  page,
  context,
  pageErrors,
}) => {
  await fillShelves();
  // What the shelves were filled with went up as an upload of its own.
  const filled = (await uploads(101)).length;
  await storeDemoSignIn(page);
  await readFromMyBooks(page);
  // It opens where the server says 101 is read to, past half of it.
  await chapterFrame(page, 'Дорога');
  await expect.poll(() => storedPlace(page, 101)).not.toBeNull();
  const start = (await storedPlace(page, 101))!.location;
  const second = await turn(page, 'AudioVolumeUp', start);
  const third = await turn(page, 'AudioVolumeUp', second);
  await leave(page, myBooksScreen(page));
  await expect.poll(async () => (await uploadedPlaces(101)).slice(filled)).toEqual([third]);
  expect((await storedPlace(page, 101))?.location).toBe(third);

  // Offline the app opens from the service worker's copy, there once the worker controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await readFromMyBooks(page);
  // Two pages on may be the next chapter: any chapter laid out will do.
  await chapterFrame(page, /./);
  await expect.poll(async () => (await storedPlace(page, 101))?.location).toBe(third);
  // Opened where it was left: one page back is the second page.
  expect(await turn(page, 'AudioVolumeDown', third)).toBe(second);
  await leave(page, myBooksScreen(page));
  expect(pageErrors).toEqual([]);
});

test("the page's exit to the library from a book opened in My Books selects the library tab", async ({
  page,
  pageErrors,
}) => {
  await fillShelves();
  await storeDemoSignIn(page);
  await readFromMyBooks(page);
  await chapterFrame(page, 'Дорога');
  await sendFromPage(page, 'exit_to_library');
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  await expect(navTab(page, t.library)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-screen="LibraryScreen"]')).toBeVisible();
  await expect(myBooksScreen(page)).toBeHidden();
  expect(pageErrors).toEqual([]);
});
