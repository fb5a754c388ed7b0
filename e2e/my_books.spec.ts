/*
 * Walks the My Books tab through the browser while a stub API plays the server. The tests fill the
 * account's shelves by direct calls and store a sign-in before the first page load, then act on
 * the screen and compare row keys with what the server or the device should list. One test also
 * reads the stub's request log to see what the app asked for. Shelves and downloads have to be
 * ready before the step that shows them, since the offline part can list just what was downloaded
 * earlier.
 */
import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { closeSheet, openBook } from './book_page_tools';
import { apiUrl, expect, type Page, saveLocale, setSwitches, storeDemoSignIn, test } from './fixtures';
import { fillShelves, myBooksScreen, navTab, rowKeys, rows } from './my_books_tools';

/**
 * Builds the text that rowKeys reads from a row's data-book attribute: key(501, 'audio') gives
 * "BookId(501, BookType.audio)".
 */
const key = (id: number, type: 'ebook' | 'audio') => `BookId(${id}, BookType.${type})`;
const sectionTab = (page: Page, title: string) =>
  myBooksScreen(page).getByRole('tab', { name: title, exact: true });

/**
 * The log is taken to run from oldest to newest, so callers find the latest request at the end.
 * Encoding keeps the slashes of the path inside the query value.
 */
async function requests(path: string): Promise<{ query: unknown; body: unknown }[]> {
  const response = await fetch(`${apiUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()).data;
}

/** Downloads the audio book 501 from its page and leaves the page open. */
async function downloadAudioBook(page: Page): Promise<void> {
  const audioPage = await openBook(page, 501, 'audio');
  await audioPage.getByRole('button', { name: ukTable.more }).click();
  const row = page.getByTestId('book-sheet-download-item');
  await row.click();
  // Closing the sheet before the download completes would leave the offline test without a row and
  // the deletion test without a size.
  await expect(row).toHaveAttribute('data-status', 'completed');
  await closeSheet(page);
}

// Runs the same steps once per language; the locale in the title keeps the two test names
// distinct, which Playwright requires.
for (const [locale, t] of [
  ['uk', ukTable],
  ['en', enTable],
] as const) {
  test(`the three sections list the account's books, and a type filter narrows one (${locale})`, async ({
    page,
    pageErrors,
  }) => {
    await fillShelves();
    await storeDemoSignIn(page);
    if (locale === 'en') await saveLocale(page, 'en');
    await page.goto('/');
    await navTab(page, t.myBooks).click();

    // The count waits for the list to load. rowKeys reads once without retrying, so asking for the
    // keys first could return an empty list.
    await expect(rows(page, 'READING')).toHaveCount(1);
    expect(await rowKeys(page, 'READING')).toEqual([key(101, 'ebook')]);
    // The shelf was filled with a progress of 57.6, which is shown rounded to 58%, not cut to 57%.
    await expect(rows(page, 'READING').first()).toContainText('58%');
    await sectionTab(page, t.liked).click();
    await expect(myBooksScreen(page)).toHaveAttribute('data-section', 'LIKED');
    await expect(rows(page, 'LIKED')).toHaveCount(2);
    await sectionTab(page, t.readCompleted).click();
    await expect(rows(page, 'READ')).toHaveCount(1);
    expect(await rowKeys(page, 'READ')).toEqual([key(103, 'ebook')]);

    // Liked holds two books, 102 and 501, so a filter can visibly narrow it; the other sections
    // have one row each.
    await sectionTab(page, t.liked).click();
    await myBooksScreen(page).getByRole('button', { name: t.allTypes }).click();
    // After this tap the audio book 501 stays and the e-book 102 goes, so the tap takes the type
    // out of the selection.
    await page.getByText(t.book, { exact: true }).click();
    await page.getByRole('button', { name: t.done }).click();
    await expect(rows(page, 'LIKED')).toHaveCount(1);
    expect(await rowKeys(page, 'LIKED')).toEqual([key(501, 'audio')]);
    const asked = await requests('/api/books/likes/filter');
    // Opening the section may have logged requests too, so the last one is checked. Query values
    // arrive as text, hence '1', while the JSON body keeps its number.
    expect(asked.at(-1)).toMatchObject({ query: { page: '1' }, body: { type: 1 } });
    expect(pageErrors).toEqual([]);
  });
}

test('offline the tab shows the reading shelf from the device with two sections disabled, and online the server again', async ({
  page,
  context,
  pageErrors,
}) => {
  const t = ukTable;
  await fillShelves();
  await storeDemoSignIn(page);
  await downloadAudioBook(page);
  await page.goto('/');
  await navTab(page, t.myBooks).click();
  // Leaving the reading section first makes the automatic return to it visible once the network is
  // gone.
  await sectionTab(page, t.liked).click();
  await expect(rows(page, 'LIKED')).toHaveCount(2);

  await context.setOffline(true);
  await expect(myBooksScreen(page)).toHaveAttribute('data-section', 'READING');
  await expect(page.getByTestId('no-internet-bar')).toHaveAttribute('data-shown', 'true');
  // Polling covers the time the list takes to change from server to device. The exact match also
  // proves that e-book 101, which was never downloaded, has left the list.
  await expect.poll(() => rowKeys(page, 'READING')).toEqual([key(501, 'audio')]);
  await expect(sectionTab(page, t.liked)).toBeDisabled();
  await expect(sectionTab(page, t.readCompleted)).toBeDisabled();
  const row = rows(page, 'READING').first();
  await expect(row.getByRole('button', { name: t.more })).toHaveCount(0);
  await expect(row.getByRole('button', { name: t.listen })).toHaveAttribute('aria-disabled', 'false');

  await context.setOffline(false);
  await expect(sectionTab(page, t.liked)).toBeEnabled();
  // The e-book is not on the device: only the server lists it.
  await expect.poll(() => rowKeys(page, 'READING')).toContain(key(101, 'ebook'));
  expect(pageErrors).toEqual([]);
});

test('a book that cannot be loaded for reading closes the loading window and shows why', async ({
  page,
  pageErrors,
}) => {
  const t = ukTable;
  await fillShelves();
  await storeDemoSignIn(page);
  await page.goto('/');
  await navTab(page, t.myBooks).click();
  // The shelf must be on screen before the failure is armed, so that the failure meets the tap on
  // "read".
  await expect(rows(page, 'READING')).toHaveCount(1);

  await setSwitches({ failNext: { path: '/api/books/101', status: 500, message: 'The book is away' } });
  await rows(page, 'READING').first().getByRole('button', { name: t.read }).click();
  // Waiting for the error first gives the next two checks their meaning: a count of zero would
  // pass at once if nothing had opened yet.
  await expect(page.getByTestId('error-bottom-sheet')).toContainText('The book is away');
  await expect(page.getByTestId('loading-window')).toHaveCount(0);
  await expect(page.locator('[data-screen="NewReaderScreen"], [data-route="NewReaderScreen"]')).toHaveCount(
    0,
  );
  expect(pageErrors).toEqual([]);
});

test('deleting all downloads frees the device, and the size drops to nothing', async ({
  page,
  pageErrors,
}) => {
  const t = ukTable;
  await storeDemoSignIn(page);
  await downloadAudioBook(page);
  await page.goto('/');
  await page.getByTestId('bottom-nav-bar').getByRole('button', { name: t.profile }).click();
  await page
    .locator('[data-screen="MyProfileScreen"]')
    .filter({ visible: true })
    .getByRole('button', { name: t.downloads })
    .click();

  const screen = page.locator('[data-screen="DownloadsScreen"]');
  // The size in the button's name changes during the test, so the pattern stops at the opening
  // bracket and finds the same row before and after the deletion.
  const row = screen.getByRole('button', { name: new RegExp(`^${t.deleteAllDownloads} \\(`) });
  // Accepts a size such as 512.5 in kilobytes or megabytes, but not in bytes, so an empty store
  // fails here.
  await expect(row).toHaveText(
    new RegExp(`^${t.deleteAllDownloads} \\(\\d+(\\.\\d+)? (${t.kbAbbr}|${t.mbAbbr})\\)$`),
  );
  await row.click();
  await expect(row).toHaveText(`${t.deleteAllDownloads} (0 ${t.byteAbbr})`);
  await expect(screen).toHaveAttribute('data-size', '0');
  expect(pageErrors).toEqual([]);
});
