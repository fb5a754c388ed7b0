import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import {
  apiUrl,
  control,
  expect,
  openSignedIn,
  type Page,
  loggedRequests as requests,
  saveLocale,
  test,
} from './fixtures';

/**
 * The format has to be named in each lookup because the pages of both formats can be in the
 * document together.
 */
const format = (page: Page, name: 'ebook' | 'audio') => page.locator(`[data-format="${name}"]`);
const section = (page: Page, name: 'ebook' | 'audio', key: string) =>
  format(page, name).locator(`[data-testid="library-topic"][data-section="${key}"]`);
const cardsOf = (page: Page, name: 'ebook' | 'audio', key: string) =>
  section(page, name, key).getByTestId('book-item-card');
/**
 * Category carousels carry their own test id, so the hits, new and popular sections are not
 * counted among them.
 */
const categoryTopics = (page: Page, name: 'ebook' | 'audio') =>
  format(page, name).getByTestId('category-books-topic');

/** Scrolls the format's page to its end until `count` category carousels are there. */
async function revealCategories(page: Page, name: 'ebook' | 'audio', count: number): Promise<void> {
  // The format's page is the scrolling element, not the window. Each poll scrolls to the end
  // again, because a carousel that has just appeared moves the end further down. More than the
  // asked number may be there when this returns.
  const scroller = format(page, name);
  await expect
    .poll(
      async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return categoryTopics(page, name).count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

// The tables supply the expected texts, so the same steps run in both languages and look for the
// words of the one in use.
for (const [locale, t] of [
  ['uk', ukTable],
  ['en', enTable],
] as const) {
  test(`a newcomer signs in with the demo account and browses the catalogue in both formats (${locale})`, async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    if (locale === 'en') {
      // The app has to have loaded once by now: saveLocale opens the preferences database without
      // creating its store, and would fail on an empty one.
      await saveLocale(page, 'en');
      await page.goto('/');
    }
    await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
    await page.getByRole('button', { name: t.signIn, exact: true }).click();
    // Leaves out a route that is still in the document but hidden.
    const signIn = page.locator('[data-route="SignInScreen"]:not([hidden])');
    await signIn.getByLabel(t.corporateEmail, { exact: true }).fill(DEMO_ACCOUNT.email);
    await signIn.getByLabel(t.password, { exact: true }).fill(DEMO_ACCOUNT.password);
    await signIn.getByRole('button', { name: t.signIn, exact: true }).click();

    // The read tab: its three sections with books, their covers from the stand-in.
    await expect(section(page, 'ebook', 'hits').getByRole('heading')).toHaveText(t.hits);
    await expect(cardsOf(page, 'ebook', 'hits').first()).toBeVisible();
    await expect(cardsOf(page, 'ebook', 'newItems').first()).toBeVisible();
    await expect(section(page, 'ebook', 'popular').getByRole('heading')).toHaveText(`${t.popularIn}Polytsia`);
    const cover = cardsOf(page, 'ebook', 'hits').first().getByTestId('book-cover-image');
    // An image element can be visible before its file arrives, or after it failed; naturalWidth
    // stays 0 until there is a real picture.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Retries until the cover is fully opaque, so the screenshot that follows shows it. The
    // screenshots are only written out, not compared.
    await expect(cover).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `test-results/library-read-${locale}.png` });

    // The listen tab: audio books.
    await page.getByRole('tab', { name: t.listen }).click();
    await expect(page.getByRole('tab', { name: t.listen })).toHaveAttribute('aria-selected', 'true');
    // The attribute holds the book's key, in the form "BookId(513, BookType.audio)", which tells
    // the format apart from the card's looks.
    await expect(cardsOf(page, 'audio', 'hits').first()).toHaveAttribute('data-book', /BookType\.audio/);
    // The page has slid in whole.
    await expect(format(page, 'audio')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/library-listen-${locale}.png` });

    // New books are a GET with a filter: it travels as the query, as the browser sends no body.
    const [newBooks] = await requests('/api/books/new');
    expect(newBooks).toMatchObject({ method: 'GET', query: { page: '1', type: '0' }, body: null });
    expect(pageErrors).toEqual([]);
  });
}

test('scrolling reveals the categories one at a time, each asking for its own list', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  await expect(cardsOf(page, 'ebook', 'hits').first()).toBeVisible();
  // The starting point: without it, carousels loaded along with the first screen would pass as
  // revealed by scrolling.
  await expect(categoryTopics(page, 'ebook')).toHaveCount(0);
  await revealCategories(page, 'ebook', 2);
  await expect(categoryTopics(page, 'ebook').nth(0)).toHaveAttribute('data-category', 'Художня література');
  await expect(categoryTopics(page, 'ebook').nth(1)).toHaveAttribute('data-category', 'Класика');
  const asked = (await requests('/api/books/filter')).map((request) => request.body);
  // Scrolling may have revealed a third category by now, so only the first two requests are
  // compared. Their order counts, and each must name a single category.
  expect(asked.slice(0, 2)).toEqual([
    { categories: ['Художня література'], type: 0 },
    { categories: ['Класика'], type: 0 },
  ]);
  expect(pageErrors).toEqual([]);
});

test('a chip opens its category grid for the tab, and back leads to the library', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: 'Слухати' }).click();
  await format(page, 'audio').getByTestId('category-chips').getByRole('button', { name: 'Історія' }).click();
  const grid = page.locator('[data-screen="CategoryGridScreen"]');
  await expect(grid.getByRole('heading', { name: 'Історія' })).toBeVisible();
  await expect(grid.getByTestId('book-item-card').first()).toHaveAttribute('data-book', /BookType\.audio/);
  await grid.getByRole('button', { name: 'Бібліотека' }).click();
  // Waits until the grid is out of the document, so the tab checked next belongs to the library
  // itself. The tab must still be the audio one, not the read tab the library starts on.
  await expect(grid).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Слухати' })).toHaveAttribute('aria-selected', 'true');
  expect(pageErrors).toEqual([]);
});

test('a like on a card shows on every card of that book at once, and reaches the server', async ({
  page,
  pageErrors,
}) => {
  // Four e-books: all are hits, and the fourth category repeats the one book the three above leave.
  await control('catalogue-size', { ebooks: 4 });
  await openSignedIn(page);
  // The fourth carousel has to be there before nth(3), which counts from zero, can find it.
  await revealCategories(page, 'ebook', 4);
  const shared = categoryTopics(page, 'ebook').nth(3).getByTestId('book-item-card').first();
  await expect(shared).toBeVisible();
  const key = await shared.getAttribute('data-book');
  const everywhere = format(page, 'ebook').locator(`[data-testid="book-item-card"][data-book="${key}"]`);
  // The count is settled first because all(), used below, does not wait: it takes the cards
  // present at that moment. Two cards are needed to show that a like on one reaches the other.
  await expect(everywhere).toHaveCount(2);
  await shared.getByRole('button', { name: 'Подобається' }).click();
  for (const card of await everywhere.all()) {
    await expect(card.getByRole('button', { name: 'Подобається' })).toHaveAttribute('aria-pressed', 'true');
  }
  // Takes the number out of the key: "BookId(7, BookType.ebook)" gives "7", which goes into the
  // path of the like request.
  const id = /BookId\((\d+),/.exec(key!)![1];
  // The button can change before the request arrives, so the log is polled. The list must be
  // exactly one POST, which a repeated like would break.
  await expect
    .poll(async () => (await requests(`/api/books/${id}/like`)).map((r) => r.method))
    .toEqual(['POST']);
  expect(pageErrors).toEqual([]);
});

test('with 500 books in a row the page keeps under 1 000 elements, and the row reaches its last book', async ({
  page,
  pageErrors,
}) => {
  await control('catalogue-size', { ebooks: 500 });
  await control('catalogue', { perPage: 500 });
  await openSignedIn(page);
  const hits = cardsOf(page, 'ebook', 'hits');
  await expect(hits.first()).toBeVisible();
  const row = section(page, 'ebook', 'hits').locator('.lazy-row');
  // The content is as wide as all 500 books even though few cards are drawn: 16 + 57000 + 3992 +
  // 16 = 61024 px. That full width is what lets the row scroll to its end.
  await expect(row.locator('.lazy-row-content')).toHaveCSS('width', `${16 + 500 * 114 + 499 * 8 + 16}px`);
  // Counts the elements of the whole document, not those of the row alone.
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  expect(await elements()).toBeLessThan(1000);
  await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  // The locator is resolved again on each retry, so this is the last card in the document after
  // the scroll, not the one that was last before it.
  await expect(hits.last()).toBeInViewport();
  // Counted again because a row that kept its earlier cards while scrolling would pass only the
  // first count.
  expect(await elements()).toBeLessThan(1000);
  expect(pageErrors).toEqual([]);
});

test('offline the library shows its offline page; back online it reloads on the format chosen', async ({
  page,
  context,
  pageErrors,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: 'Слухати' }).click();
  await expect(cardsOf(page, 'audio', 'hits').first()).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('library-offline')).toBeVisible();
  await expect(page.getByTestId('library-offline')).toContainText('Немає підключення до інтернету');
  await page.screenshot({ path: 'test-results/library-offline-uk.png' });

  await fetch(`${apiUrl}/__control/requests`, { method: 'DELETE' });
  await context.setOffline(false);
  // The app needs time to notice the connection and draw the library again, hence the longer
  // timeout.
  await expect(page.getByRole('tab', { name: 'Слухати' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await expect(cardsOf(page, 'audio', 'hits').first()).toBeVisible();
  // The reload asks for hits once per format. The two requests may arrive in either order, so the
  // types are sorted before comparing.
  await expect
    .poll(async () =>
      (await requests('/api/books/hits/filter')).map((r) => (r.body as { type: number }).type).sort(),
    )
    .toEqual([0, 1]);
  expect(pageErrors).toEqual([]);
});
