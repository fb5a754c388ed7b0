import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { closeSheet, filesIn, openBook, setFileSwitches, shelfAudioBook } from './book_page_tools';
import { apiUrl, expect, type Page, saveLocale, storeDemoSignIn, test } from './fixtures';

async function requests(path: string): Promise<{ method: string }[]> {
  const response = await fetch(`${apiUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()).data;
}

/**
 * The `:visible` filter leaves out book screens that are in the DOM but hidden, so the locator
 * does not match two at once.
 */
const bookScreen = (page: Page) => page.locator('[data-testid="single-book-screen"]:visible');
const sheet = (page: Page) => page.getByTestId('book-bottom-sheet');
const downloadRow = (page: Page) => page.getByTestId('book-sheet-download-item');

/** Holds the row's finger down until the row shows `status`; a long press. */
async function longPress(page: Page, status: string): Promise<void> {
  // boundingBox() gives null for a row that is not visible, so the sheet has to be open before
  // this is called.
  const box = (await downloadRow(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the app itself reports the status, so the press lasts as long as
  // the app needs and no fixed delay is guessed.
  await expect(downloadRow(page)).toHaveAttribute('data-status', status);
  await page.mouse.up();
}

for (const [locale, t] of [
  ['uk', ukTable],
  ['en', enTable],
] as const) {
  test(`a book opened from the home is liked on its page, and the home shows the like (${locale})`, async ({
    page,
    pageErrors,
  }) => {
    await storeDemoSignIn(page);
    if (locale === 'en') await saveLocale(page, 'en');
    await page.goto('/');
    const card = page
      .locator('[data-format="ebook"] [data-testid="library-topic"][data-section="hits"]')
      .getByTestId('book-item-card')
      .first();
    const title = await card.getByRole('button').first().getAttribute('aria-label');
    // The id is the first number of the card's data-book: "BookId(501, BookType.audio)" would give
    // 501. The like request is looked up by it later.
    const id = Number(/BookId\((\d+)/.exec((await card.getAttribute('data-book'))!)![1]);
    await card.getByRole('button').first().click();

    const screen = bookScreen(page);
    await expect(screen).toHaveAttribute('data-loaded', 'true');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title!);
    await expect(screen.getByRole('button', { name: t.read })).toBeEnabled();
    await page.screenshot({ path: `test-results/book-page-${locale}.png` });

    await screen.getByRole('button', { name: t.more }).click();
    // Without `exact` a name also matches longer labels that contain it, so a label that includes
    // the like text could be hit as well.
    await sheet(page).getByRole('button', { name: t.like, exact: true }).click();
    await expect(sheet(page).getByRole('button', { name: t.removeLike })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: t.deleteFromMyBooks })).toBeVisible();
    // The row has grown in whole.
    await page
      .getByTestId('book-sheet-my-books-item')
      .evaluate((row) => Promise.all(row.getAnimations().map((animation) => animation.finished)));
    await page.screenshot({ path: `test-results/book-sheet-${locale}.png` });
    // The whole list is compared, so a second like request or one with another method fails the
    // test too.
    expect((await requests(`/api/books/${id}/like`)).map((r) => r.method)).toEqual(['POST']);

    await closeSheet(page);
    await screen.getByRole('button', { name: t.back }).click();
    // A locator is resolved anew at each use, so this reads the card as the home draws it after
    // the return, not as it was when clicked.
    await expect(card.getByRole('button', { name: t.like })).toHaveAttribute('aria-pressed', 'true');
    expect(pageErrors).toEqual([]);
  });
}

test('an audio book downloads from its sheet with its progress on show, and offline the page keeps what the device allows', async ({
  page,
  context,
  pageErrors,
}) => {
  const t = ukTable;
  // The first chapter of the audio edition 501 stops half-way until it is let go.
  await setFileSwitches({ held: [50101] });
  await storeDemoSignIn(page);
  // The e-book 101, whose audio edition is 501.
  const ebookPage = await openBook(page, 101, 'ebook');
  await ebookPage.getByRole('button', { name: new RegExp(t.formatAudioBook) }).click();
  const audioPage = page.locator(
    '[data-testid="single-book-screen"][data-book="BookId(501, BookType.audio)"]',
  );
  await expect(audioPage).toHaveAttribute('data-loaded', 'true');

  await audioPage.getByRole('button', { name: t.more }).click();
  await downloadRow(page).click();
  await expect(downloadRow(page)).toHaveAttribute('data-status', 'downloading');
  // Accepts 1 to 99 only: "5%" fits the first alternative, "47%" the second, while "0%" and "100%"
  // fit neither. The check therefore waits for real progress and proves the download is still
  // unfinished.
  await expect(downloadRow(page)).toHaveText(new RegExp(`^${t.downloded} ([1-9]|[1-9]\\d)%$`));
  await page.screenshot({ path: 'test-results/book-download-progress.png' });
  // Empties the held list, which lets chapter 50101 run to its end. Done any earlier, the progress
  // checked above could be gone before it was seen.
  await setFileSwitches();
  await expect(downloadRow(page)).toHaveAttribute('data-status', 'completed');
  await closeSheet(page);

  await context.setOffline(true);
  // Offline the button is gone altogether, not merely disabled, whereas listening stays possible
  // because the chapters are on the device.
  await expect(audioPage.getByRole('button', { name: t.more })).toHaveCount(0);
  await expect(audioPage.getByRole('button', { name: t.listen })).toBeEnabled();
  await page.screenshot({ path: 'test-results/book-offline-downloaded.png' });
  await audioPage.getByRole('button', { name: t.back }).click();
  // The e-book was never opened in the reader: nothing of it is on the device.
  await expect(ebookPage.getByRole('button', { name: t.read })).toBeDisabled();
  await expect(ebookPage.getByRole('button', { name: new RegExp(t.formatAudioBook) })).toBeEnabled();
  await expect(ebookPage.getByRole('button', { name: t.more })).toHaveCount(0);

  // There is no reload after this: the open page has to bring its buttons back by itself.
  await context.setOffline(false);
  await expect(ebookPage.getByRole('button', { name: t.more })).toBeVisible();
  await expect(ebookPage.getByRole('button', { name: t.read })).toBeEnabled();
  expect(pageErrors).toEqual([]);
});

test('a long press on a running download cancels it: nothing of the book is kept', async ({
  page,
  pageErrors,
}) => {
  const t = ukTable;
  // With the chapter held the download cannot finish, so the long press is sure to meet it while
  // it runs.
  await setFileSwitches({ held: [50201] });
  await storeDemoSignIn(page);
  const screen = await openBook(page, 502, 'audio');
  await screen.getByRole('button', { name: t.more }).click();
  await downloadRow(page).click();
  await expect(downloadRow(page)).toHaveText(new RegExp(`^${t.downloded} \\d+%$`));
  await longPress(page, 'idle');
  await expect(downloadRow(page)).toHaveText(t.downloadToDevice);
  await setFileSwitches();
  expect(await shelfAudioBook(page, 502)).toBeNull();
  const kept = await filesIn(page, 'audio-files/BookId(502, BookType.audio)');
  // filesIn gives an empty list for an absent folder, so the check passes whether the folder was
  // never made or just holds no file of chapter 50201.
  expect(kept.map((file) => file.name).filter((name) => name.startsWith('50201'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
