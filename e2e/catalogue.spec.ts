import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { openBook } from './book_page_tools';
import {
  apiUrl,
  control,
  expect,
  loggedRequests,
  openSignedIn,
  type Page,
  saveLocale,
  test,
} from './fixtures';

const grid = (page: Page) => page.locator('[data-screen="CategoryGridScreen"]');
/**
 * Scoped to the grid, so book cards of the home screen do not add to the counts.
 */
const cards = (page: Page) => grid(page).getByTestId('book-item-card');

/** The visible e-book tab's chip of a category opens its grid. */
async function openCategory(page: Page, name: string): Promise<void> {
  await page
    .locator('[data-format="ebook"]')
    .getByTestId('category-chips')
    .getByRole('button', { name })
    .click();
  // Waiting for the heading means the caller starts with the grid open and not with the home still
  // on show.
  await expect(grid(page).getByRole('heading', { name })).toBeVisible();
}

for (const [locale, t] of [
  ['uk', ukTable],
  ['en', enTable],
] as const) {
  test(`a category grid pages as it fills, and a language filter replaces its list (${locale})`, async ({
    page,
    pageErrors,
  }) => {
    // Pages of two: the six classics come in three pages, the next one asked while the grid is short.
    await control('catalogue', { perPage: 2 });
    await openSignedIn(page);
    // The locale is saved after signing in, so the page is loaded again to start in English. The
    // Ukrainian run needs neither step.
    if (locale === 'en') {
      await saveLocale(page, 'en');
      await page.goto('/');
    }
    await openCategory(page, 'Класика');
    await expect(cards(page)).toHaveCount(6);
    await expect(grid(page).getByRole('button', { name: t.library })).toBeVisible();
    await page.screenshot({ path: `test-results/category-grid-${locale}.png` });

    // Only the start of the name is fixed, because the button's label gains a count such as "(1)"
    // once a filter is set.
    await grid(page)
      .getByRole('button', { name: new RegExp(`^${t.languages}`) })
      .click();
    const sheet = page.locator('.modal-bottom-sheet');
    await expect(sheet.getByText(t.chooseLanguage)).toBeVisible();
    await sheet.getByRole('listitem').filter({ hasText: 'Polski' }).click();
    await sheet.getByRole('button', { name: t.done }).click();
    // One card shows that the list was replaced: had the filtered book been added to the six
    // already there, the count would be 7.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Cisza nad jeziorem');
    await expect(
      grid(page).getByRole('button', { name: new RegExp(`^${t.languages} \\(1\\)`) }),
    ).toBeVisible();
    const last = (await loggedRequests('/api/books/filter')).at(-1)!;
    // The page is '1' again although the unfiltered grid had already gone on to its third page, so
    // a new filter restarts the paging. The row reads "Polski" while the request carries "Polish",
    // and the category stays in the filter beside the language.
    expect([last.query?.page, last.body]).toEqual([
      '1',
      { langs: ['Polish'], type: 0, categories: ['Класика'] },
    ]);

    await grid(page).getByRole('button', { name: t.library }).click();
    await expect(grid(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: t.read })).toHaveAttribute('aria-selected', 'true');
    expect(pageErrors).toEqual([]);
  });
}

test('a page that fails keeps the books shown, and a retry brings the rest', async ({ page, pageErrors }) => {
  await control('catalogue', { perPage: 2 });
  await openSignedIn(page);
  // Armed after the sign-in and before the chip is clicked, so the grid's first page is the
  // request that fails. The failure is spent on it, and the retry gets a normal answer.
  await control('switches', {
    failNext: { path: '/api/books/filter', status: 500, message: 'The page could not be loaded' },
  });
  await page
    .locator('[data-format="ebook"]')
    .getByTestId('category-chips')
    .getByRole('button', { name: 'Класика' })
    .click();
  // Page 1 failed: no books, the error sheet and a retry where the books go.
  const sheet = page.getByTestId('error-bottom-sheet');
  await expect(sheet).toContainText('The page could not be loaded');
  await sheet.getByRole('button', { name: 'Зрозуміло' }).click();
  await grid(page).getByTestId('list-retry-row').getByRole('button', { name: 'Спробувати ще' }).click();
  // Six cards mean that the retry did more than repeat page 1, which holds two books: the paging
  // went on through the other two pages.
  await expect(cards(page)).toHaveCount(6);
  await expect(grid(page).getByTestId('list-retry-row')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an author opened from a book’s details loads the full record and the author’s books', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  const book = await openBook(page, 101, 'ebook');
  const name = book.locator('.authors-info-name').first();
  // The name is read from the page, not written into the test, and then serves as the expected
  // header and as the expected contributor in the request.
  const author = (await name.textContent())!;
  await name.click();
  const shown = page.locator('[data-screen="AuthorScreen"]');
  await expect(shown.getByTestId('author-header')).toHaveText(author);
  await expect(shown.getByTestId('book-item-card').first()).toHaveAttribute('data-book', /BookType\.ebook/);
  // The book's author is a list item without a description: its full record is asked for, once.
  const all: { path: string }[] = (await (await fetch(`${apiUrl}/__control/requests`)).json()).data;
  // Matched by prefix because the test does not know the author's id. A length of exactly 1 also
  // catches a record that is loaded twice.
  expect(all.filter((r) => r.path.startsWith('/api/contributors/'))).toHaveLength(1);
  const books = (await loggedRequests('/api/books/filter')).at(-1)!;
  expect(books.body).toEqual({ contributors: [author], type: 0 });
  await shown.getByRole('button', { name: ukTable.back }).click();
  await expect(shown).toHaveCount(0);
  await expect(book).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('search', () => {
  const field = (page: Page) => page.getByRole('searchbox');
  const rows = (page: Page) => page.getByTestId('search-results').getByTestId('book-item');

  async function openSearch(page: Page): Promise<void> {
    await openSignedIn(page);
    await page.getByTestId('bottom-nav-bar').getByRole('button', { name: 'Пошук' }).click();
    // Typing starts only after the recommendations are shown, so their loading does not overlap
    // with the query under test.
    await expect(page.getByTestId('search-recommendations')).toBeVisible();
  }

  test('recommendations, results page by page, and a filter by kind', async ({ page, pageErrors }) => {
    // Pages of eight rows: more than a screen, so the next page waits for a scroll.
    await control('catalogue', { perPage: 8 });
    await openSearch(page);
    const recommendations = page.getByTestId('search-recommendations');
    await expect(recommendations.getByRole('heading', { name: 'Рекомендовані' })).toBeVisible();
    await expect(recommendations.getByRole('button')).toHaveCount(8);
    await page.screenshot({ path: 'test-results/search-recommendations.png' });

    // "Сад" finds the e-book and its audio edition; "а" finds many.
    await field(page).fill('а');
    // Exactly one page of rows: the second must not have been asked for before the scroll.
    await expect(rows(page)).toHaveCount(8);
    // Only the rows near the view are built: the list's height tells how many there are.
    const list = page.getByTestId('search-results').locator('.lazy-column');
    const onePage = (await list.boundingBox())!.height;
    await page
      .getByTestId('search-screen')
      .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // A page of 800 px would need more than 1200 px here, which a second full page passes easily
    // while small shifts in layout do not. It is polled because the answer arrives some time after
    // the scroll.
    await expect.poll(async () => (await list.boundingBox())!.height).toBeGreaterThan(1.5 * onePage);
    const asked = (await loggedRequests('/api/books/search')).filter((r) => r.method === 'POST');
    // Only the first two requests are compared, since the scroll may have led to further pages.
    // Both must carry the same query, with only the page number moving on.
    expect(asked.slice(0, 2).map((r) => [r.query?.page, (r.body as { search: string }).search])).toEqual([
      ['1', 'а'],
      ['2', 'а'],
    ]);

    await page.getByRole('button', { name: /^Усі типи/ }).click();
    await page.locator('.modal-bottom-sheet').getByRole('listitem').filter({ hasText: 'Аудіокнига' }).click();
    await page.locator('.modal-bottom-sheet').getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByRole('button', { name: /^Усі типи \(1\)/ })).toBeVisible();
    // The log is read again until its last entry matches, as the click does not tell when the new
    // request has arrived. The `?.` covers a log that is still empty.
    await expect
      .poll(async () => (await loggedRequests('/api/books/search')).at(-1)?.body)
      .toEqual({ search: 'а', type: 0 });
    await expect(rows(page).first()).toHaveAttribute('data-book', /BookType\.ebook/);
    await page.screenshot({ path: 'test-results/search-results.png' });
    expect(pageErrors).toEqual([]);
  });

  test('a slow answer to an earlier query does not replace the results of the later one', async ({
    page,
    pageErrors,
  }) => {
    await openSearch(page);
    // Armed once the search screen has settled, so that the delay falls on the first query typed
    // and not on a request made while opening.
    await control('catalogue', { slowNext: { path: '/api/books/search', delayMs: 2500 } });
    // The wait is set up before the typing, or the response could pass unnoticed. Both queries go
    // to the same path, so the request's body tells them apart, and `=== true` turns the undefined
    // of a request without a body into false.
    const slow = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/api/books/search' &&
        response.request().postData()?.includes('Сад') === true,
    );
    await field(page).fill('Сад');
    await expect.poll(async () => (await loggedRequests('/api/books/search')).length).toBeGreaterThan(1);
    await field(page).fill('Тиха');
    await expect(rows(page).first()).toContainText('Тиха гавань');
    // Without this wait the checks below could run before the 2500 ms are over and pass without
    // the late answer ever having come.
    await slow;
    // The late answer has come and gone: the results are still those of "Тиха".
    await expect(rows(page).first()).toContainText('Тиха гавань');
    // Looks through the entire result list, so a late book added further down is caught as well as
    // one that takes the first row.
    await expect(page.getByTestId('search-results')).not.toContainText('Сад над рікою');
    await expect(field(page)).toHaveValue('Тиха');
    expect(pageErrors).toEqual([]);
  });
});
