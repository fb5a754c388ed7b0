import { apiUrl, control, expect, openSignedIn, type Page, test } from './fixtures';

/** The app's share sheet hands its address to the page's Web Share; the test keeps it. */
async function catchShares(page: Page): Promise<void> {
  // The script runs before the app's own code on every page load, so it must be added before the
  // first goto. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    // Defining the property on the navigator object works whether or not the browser has a share
    // function of its own.
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data.url ?? '');
      },
    });
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/** Taps the screen's share button and gives the link it made. */
async function shareFrom(page: Page, screen: string): Promise<string> {
  await page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: 'Поділитися' }).click();
  // Exactly one share is expected, so a second call on the same page load would find two links and
  // fail.
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [link] = await shared(page);
  return link!;
}

/** The app's own address with a link's option, as a notification or another app would open it. */
const linkTo = (option: object) => `/?link=${encodeURIComponent(JSON.stringify(option))}`;
/**
 * Drops the link's origin and keeps its path and query, so goto opens it at the address under
 * test. A path of /a with the query ?b=1 gives "/a?b=1".
 */
const at = (link: string) => {
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
};

test('a share link of a category opens the app on that category’s grid, once', async ({
  page,
  pageErrors,
}) => {
  await catchShares(page);
  await openSignedIn(page);
  await page
    .locator('[data-format="ebook"]')
    .getByTestId('category-chips')
    .getByRole('button', { name: 'Класика' })
    .click();
  const link = await shareFrom(page, 'CategoryGridScreen');
  const expires = Number(new URL(link).searchParams.get('link_expires'));
  // The expiry is in milliseconds since the epoch, and 364 days are 31449600000 of them. A link
  // valid for a year passes with a day to spare for the time the test takes.
  expect(expires - Date.now()).toBeGreaterThan(364 * 24 * 3600 * 1000);

  await page.goto(at(link));
  const grid = page.locator('[data-screen="CategoryGridScreen"]');
  await expect(grid.getByRole('heading', { name: 'Класика' })).toBeVisible();
  await expect(grid.getByTestId('book-item-card')).toHaveCount(6);
  // Above the main screen, which stands below it.
  await expect(page.getByTestId('bottom-nav-bar')).toBeAttached();
  // Opened once: the address no longer carries the link, so a reload does not open it again.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.reload();
  // The library must be drawn first: a count of zero would hold at once on a page that has not
  // started yet.
  await expect(page.locator('[data-format="ebook"]')).toBeVisible();
  await expect(grid).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test.describe('share links of people and publishers', () => {
  // Each case gives a screen, the option that opens it and the header text to expect, where null
  // stands for a publisher without a logo. One case uses book_type 0 and the other 1, so both
  // formats are covered.
  for (const [screen, option, shows] of [
    [
      'AuthorScreen',
      {
        author: { id: 12, name: 'Богдан Чорнота', role: 'Author', image: null, description: null },
        book_type: 0,
        option_type: 'open_author',
      },
      'Богдан Чорнота',
    ],
    [
      'PublisherScreen',
      {
        publisher: { id: 5, name: 'Дім на пагорбі', image: null },
        book_type: 1,
        option_type: 'open_publisher',
      },
      null,
    ],
  ] as const) {
    test(`one shared from ${screen} opens that screen for its format`, async ({ page, pageErrors }) => {
      await catchShares(page);
      await openSignedIn(page);
      await page.goto(linkTo(option));
      const shown = page.locator(`[data-screen="${screen}"]`);
      await expect(shown.getByTestId('book-item-card').first()).toBeVisible();
      const link = await shareFrom(page, screen);
      // The shared link must carry the same option that opened the screen, null fields included.
      // The searchParams lookup has already undone the percent-encoding, so the text can be parsed
      // as it is.
      expect(JSON.parse(new URL(link).searchParams.get('link')!)).toEqual(option);

      // Returns to the plain library in between, so the screen seen next was opened by the shared
      // link and is not left from before.
      await page.goto('/');
      await expect(page.locator('[data-format="ebook"]')).toBeVisible();
      await page.goto(at(link));
      // Type 0 must list e-books and type 1 audio books, read from the key on the first card.
      await expect(shown.getByTestId('book-item-card').first()).toHaveAttribute(
        'data-book',
        option.book_type === 0 ? /BookType\.ebook/ : /BookType\.audio/,
      );
      if (shows !== null) await expect(shown.getByTestId('author-header')).toHaveText(shows);
      // The publisher's full record has no logo: the page turns grey and says so.
      else await expect(shown).toHaveAttribute('data-no-logo', 'true');
      await page.screenshot({ path: `test-results/${screen}-from-link.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a link with a malformed option opens nothing and does not break the app', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  await page.goto(linkTo({ option_type: 'open_shelf' }));
  // Waiting for a book shows that the app got past the link, and gives the zero count after it a
  // meaning.
  await expect(page.locator('[data-format="ebook"]').getByTestId('book-item-card').first()).toBeVisible();
  await expect(page.locator('[data-screen="CategoryGridScreen"]')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a tapped push from the stand-in opens its category grid', async ({ page, pageErrors }) => {
  await openSignedIn(page);
  await expect
    .poll(async () => (await (await fetch(`${apiUrl}/__control/push/tokens`)).json()).data.length)
    .toBeGreaterThan(0);
  // All values in data are strings, book_type included, unlike the numbers in the share links'
  // options.
  await control('push', {
    opened: true,
    title: 'Нове в категорії',
    body: 'Поезія',
    data: { category_name: 'Поезія', category_id: '12', category_image: '', book_type: '1' },
  });
  const grid = page.locator('[data-screen="CategoryGridScreen"]');
  await expect(grid.getByRole('heading', { name: 'Поезія' })).toBeVisible();
  await expect(grid).toHaveAttribute('data-category-type', 'category');
  expect(pageErrors).toEqual([]);
});
