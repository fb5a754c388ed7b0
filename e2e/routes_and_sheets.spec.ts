/*
 * Tests of the app's sheets, dialog windows and route stack at the size of a phone screen, with
 * the interface in Ukrainian. A test first sets how the server will behave, such as a failing or
 * slow next request, a version status or a blocked account, and then takes the step that meets it.
 * A switch for the next request therefore has to be set right before that step, or an earlier
 * request would use it up. Results are read from the number of sheets and routes in the page,
 * which also shows what was left underneath.
 */
import { ukTable as t } from '../src/core/translations/uk_table';
import {
  addAccount,
  control,
  expect,
  expectSettled,
  openSignedIn,
  type Page,
  pressBackHandled,
  setSwitches,
  storeSignIn,
  test,
} from './fixtures';

// The mouse coordinates below rely on this size: x = 195 is the middle of a width of 390.
test.use({ viewport: { width: 390, height: 844 } });

/** The addresses the page opens from now on, in place of opening them. */
async function recordWindowOpens(page: Page): Promise<string[]> {
  // Returned empty and filled later by the page, so callers poll it. The replaced window.open
  // belongs to the current document: call this after goto and before the tap that opens an
  // address.
  const opened: string[] = [];
  await page.exposeFunction('recordOpen', (url: string) => opened.push(url));
  await page.evaluate(() => {
    window.open = (url?: string | URL) => {
      void (window as unknown as { recordOpen(u: string): void }).recordOpen(String(url));
      return null;
    };
  });
  return opened;
}

/** Sheets on screen once their slide is over (a closing one leaves within 200 ms). */
async function expectSheets(page: Page, count: number): Promise<void> {
  // Counts the sheets in the page and retries until the number fits, so 0 also waits for a closing
  // sheet to be removed.
  await expect(page.locator('.modal-bottom-sheet')).toHaveCount(count);
}

const grid = (page: Page) => page.locator('[data-screen="CategoryGridScreen"]');

/** The grid of the classics, over a catalogue where they take two pages of twelve. */
async function openClassics(page: Page): Promise<void> {
  // Set before the app starts, so that the first catalogue it loads already has this size.
  await control('catalogue-size', { ebooks: 100 });
  await openSignedIn(page);
  await page
    .locator('[data-format="ebook"]')
    .getByTestId('category-chips')
    .getByRole('button', { name: 'Класика' })
    .click();
  await expect(grid(page).getByTestId('book-item-card').first()).toBeVisible();
}

/**
 * Picked by its text, because the error sheet has the same class.
 */
const languagesSheet = (page: Page) => page.locator('.modal-bottom-sheet').filter({ hasText: 'Обрати мову' });

async function openLanguages(page: Page): Promise<void> {
  await grid(page).getByRole('button', { name: /^Мови/ }).click();
  await expect(languagesSheet(page)).toBeVisible();
}

test('a sheet opened while a sheet is shown replaces it, and back closes it', async ({
  page,
  pageErrors,
}) => {
  await openClassics(page);
  await openLanguages(page);
  // Page 2 fails while the filter sheet is open: the error sheet takes its place.
  await control('switches', {
    failNext: { path: '/api/books/filter', status: 500, message: 'Page 2 failed' },
  });
  // Scrolling to the end asks for page 2. It is done by script because the open sheet covers the
  // grid and would take a real wheel or touch.
  await grid(page)
    .getByTestId('books-grid')
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByTestId('error-bottom-sheet')).toContainText('Page 2 failed');
  await expect(languagesSheet(page)).toHaveCount(0);
  // One sheet, not two: the error sheet was not stacked on the languages sheet.
  await expectSheets(page, 1);

  await page.goBack();
  await expectSheets(page, 0);
  // Back used up the sheet alone; the grid's own route is still there.
  await expect(grid(page)).toBeVisible();

  // A tap on the barrier closes a sheet, and so does a drag down.
  await openLanguages(page);
  // The middle of the screen near its top, above the sheet, so the tap lands on the barrier.
  await page.mouse.click(195, 60);
  await expectSheets(page, 0);

  await openLanguages(page);
  // Measured once the sheet has slid into place.
  await expectSettled(page, languagesSheet(page));
  const box = (await languagesSheet(page).boundingBox())!;
  // Takes hold 10 px below the sheet's top edge and pulls it down 390 px in all: 50 px first, then
  // 340. The steps send moves in between (12.5 px, then 85 px apart), so the page sees a drag and
  // not one jump.
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + 20, box.y + 400, { steps: 4 });
  await page.mouse.up();
  await expectSheets(page, 0);
  expect(pageErrors).toEqual([]);
});

test('the error sheet shows the failure and "Unauthenticated." leads to the splash screen', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  // Set only after sign-in, so that the request spent on it is the first page of the category
  // opened next.
  await control('switches', {
    failNext: { path: '/api/books/filter', status: 500, message: 'The book could not be loaded' },
  });
  await page
    .locator('[data-format="ebook"]')
    .getByTestId('category-chips')
    .getByRole('button', { name: 'Класика' })
    .click();
  const sheet = page.getByTestId('error-bottom-sheet');
  await expect(sheet).toContainText('The book could not be loaded');
  await expect(sheet).toContainText('Спробуйте ще раз за мить');
  await expectSettled(page, sheet);
  await page.screenshot({ path: 'test-results/error-sheet.png' });
  await sheet.getByRole('button', { name: 'Зрозуміло' }).click();
  await expectSheets(page, 0);
  // Closing the sheet does not load the list again; it leaves a retry row, which the second half
  // of the test uses to send the next request.
  await expect(grid(page).getByTestId('list-retry-row')).toBeVisible();

  await control('switches', {
    failNext: { path: '/api/books/filter', status: 500, message: 'Unauthenticated.' },
  });
  await grid(page).getByRole('button', { name: 'Спробувати ще' }).click();
  // The status is 500 as in the first failure, so the message alone makes this button lead to the
  // splash screen instead of back to the grid.
  await page.getByTestId('error-bottom-sheet').getByRole('button', { name: 'Зрозуміло' }).click();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(grid(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the blocked-account window of the redirect page closes on "Got it"', async ({ page, pageErrors }) => {
  const { email, password } = await addAccount('blocked');
  // The sign-in is stored before the app opens, so the blocked account is met during the start
  // itself.
  await storeSignIn(page, email, password);
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Профіль обмежено');
  // Waits until the picture has finished loading, so the screenshot below is not taken too early.
  await expect(dialog.locator('img')).toHaveJSProperty('complete', true);
  await expectSettled(page, dialog);
  await page.screenshot({ path: 'test-results/blocked-window.png' });
  await dialog.getByRole('button', { name: 'Зрозуміло' }).click();
  await expect(dialog).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the update window opens the store and stays; "Next time" goes on into the app', async ({
  page,
  pageErrors,
}) => {
  // Status 1 gives a window that can be put off; status 2, in the last test, gives a screen with
  // no way past it.
  await setSwitches({ versionStatus: 1 });
  await page.goto('/');
  const opened = await recordWindowOpens(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.lottie-animation svg')).toBeVisible();
  await expectSettled(page, dialog);
  await page.screenshot({ path: 'test-results/update-window.png' });
  await dialog.getByRole('button', { name: 'Оновити' }).click();
  await expect(dialog).toBeVisible();
  // Polled because the address travels from the page to the test through an asynchronous call.
  await expect.poll(() => opened).toEqual(['https://play.google.com/store/apps/details?id=ua.polytsia.app']);
  await dialog.getByRole('button', { name: 'Наступного разу' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the loading window of a book being opened takes the back key and stays', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  await page.getByTestId('bottom-nav-bar').getByRole('button', { name: 'Пошук' }).click();
  await page.getByRole('searchbox').fill('Сад над рікою');
  const row = page.getByTestId('search-results').getByTestId('book-item').first();
  await expect(row).toHaveAttribute('data-book', 'BookId(101, BookType.ebook)');
  // The full record of the book is on its way for as long as the test looks.
  await control('catalogue', { slowNext: { path: '/api/books/101', delayMs: 20_000 } });
  // The row comes from the search results, so it can be tapped; the tap then needs the full
  // record, and the loading window stays up during that wait.
  await row.getByRole('button', { name: 'Читати' }).click();
  const loading = page.getByTestId('loading-window');
  await expectSettled(page, loading);
  await pressBackHandled(page);
  // Settling once more gives a window that had begun to close the time to go, so the visibility
  // check after it means the window really stayed.
  await expectSettled(page, loading);
  await expect(loading).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a reload keeps the restorable routes, never one holding a password', async ({ page, pageErrors }) => {
  const password = 'Reading-4-ever';
  await page.goto('/');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
  await page.getByRole('button', { name: 'Реєстрація', exact: true }).click();
  // A route covered by another one can stay in the page hidden, so the form is looked for only in
  // the shown one.
  const signUp = page.locator('[data-route="SignUpScreen"]:not([hidden])');
  // The time in the address makes it new on each run, so an account from an earlier run does not
  // get in the way.
  await signUp.getByLabel(t.corporateEmail, { exact: true }).fill(`reload-${Date.now()}@acme-books.example`);
  await signUp.getByLabel(t.firstName, { exact: true }).fill('Iryna');
  await signUp.getByLabel(t.lastName, { exact: true }).fill('Koval');
  await signUp.getByLabel(t.password, { exact: true }).fill(password);
  await signUp.getByLabel(t.passwordConfirmation, { exact: true }).fill(password);
  await signUp.getByRole('checkbox').check();
  await signUp.getByRole('button', { name: t.signUp, exact: true }).click();
  // The code screen carries the sign-up data, passwords included: it is not kept for a reload.
  await expect(page.locator('[data-route="ConfirmationScreen"]')).toBeVisible();
  // The whole storage is searched as one text, so the password would be found under any key. This
  // happens while the code screen is on top, when its route data could have been stored.
  expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain(password);

  await page.reload();
  await expect(page.locator('[data-route="SignUpScreen"]')).toBeVisible();
  await expect(page.locator('[data-route="ConfirmationScreen"]')).toHaveCount(0);
  // The reload brought back two routes, the splash screen and the sign-up above it; one back
  // leaves only the first.
  await pressBackHandled(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  // Opening the app afresh in the same tab is not a reload: it starts on its first route.
  await page.getByRole('button', { name: 'Реєстрація', exact: true }).click();
  await expect(page.locator('[data-route="SignUpScreen"]')).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // A count of one shows that no sign-up route from before was restored beneath or above the
  // splash screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('a version the server no longer allows gets the update screen and nothing else', async ({
  page,
  pageErrors,
}) => {
  await setSwitches({ versionStatus: 2 });
  await page.goto('/');
  const update = page.getByTestId('update-required-screen');
  await expect(update).toBeVisible();
  // Called after goto, since loading a page would bring back the browser's own window.open.
  const opened = await recordWindowOpens(page);
  // Once the fade is over, the update screen is the only route: nothing of the app stands below it.
  const routes = page.locator('[data-route]');
  await expect(routes).toHaveCount(1);
  await expect(routes).toHaveAttribute('data-route', 'UpdateRequiredScreen');
  await expectSettled(page, update);
  await expect(page.locator('.update-required-screen .lottie-animation svg')).toBeVisible();
  await page.screenshot({ path: 'test-results/update-required-screen.png' });

  // Its one button opens the store and the screen stays; back finds no screen of the app and leaves it.
  await update.getByRole('button', { name: 'Оновити' }).click();
  await expect.poll(() => opened).toEqual(['https://play.google.com/store/apps/details?id=ua.polytsia.app']);
  await expect(routes).toHaveCount(1);
  // Checked before going back, while the app's page is still the one open.
  expect(pageErrors).toEqual([]);
  await page.goBack();
  // The blank page the tab began with: the app has put no history entry of its own in between that
  // back would stop at.
  await expect(page).toHaveURL('about:blank');
});
