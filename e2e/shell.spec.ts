import { expect, type Page, storeDemoSignIn, test } from './fixtures';

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const tab = (page: Page, label: string) =>
  page.getByTestId('bottom-nav-bar').getByRole('button', { name: label });

/** Signs in through the stand-in's demo account, then opens the app as a fresh start does. */
async function signInAndOpen(page: Page): Promise<void> {
  await storeDemoSignIn(page);
  await page.getByRole('button', { name: 'Open the app' }).click();
  await expect(screenOf(page, 'BottomNavBarParentScreen')).toBeVisible();
  // The worker has copied the app and serves this page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** A category chip of the library's first format pushes that category's grid inside the tab. */
async function openCategoryFromLibrary(page: Page): Promise<void> {
  const chips = page.locator('[data-format="ebook"]').getByTestId('category-chips');
  await chips.getByRole('button', { name: 'Класика' }).click();
  await expect(screenOf(page, 'CategoryGridScreen')).toBeVisible();
}

test('a signed-in start reaches the main screen, and each tab keeps its pushed page', async ({
  page,
  pageErrors,
}) => {
  await signInAndOpen(page);
  await expect(screenOf(page, 'LibraryScreen')).toBeVisible();
  await openCategoryFromLibrary(page);

  await tab(page, 'Пошук').click();
  await expect(screenOf(page, 'SearchScreen')).toBeVisible();
  await expect(screenOf(page, 'CategoryGridScreen')).toBeHidden();
  await tab(page, 'Бібліотека').click();
  await expect(screenOf(page, 'CategoryGridScreen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('losing the network on a page that asks for it shows the window, My Books and the redirect', async ({
  page,
  context,
  pageErrors,
}) => {
  await signInAndOpen(page);
  await openCategoryFromLibrary(page);

  await context.setOffline(true);
  const window = page.getByRole('dialog');
  await expect(window).toContainText('Немає підключення до інтернету');
  await window.getByText('Мої книжки').click();
  await expect(screenOf(page, 'MyBooksScreen')).toBeVisible();
  await expect(tab(page, 'Мої книжки')).toHaveAttribute('aria-pressed', 'true');
  // The page's own tab went through the redirect page and is back on its first page.
  await tab(page, 'Бібліотека').click();
  await expect(screenOf(page, 'LibraryScreen')).toHaveCount(1);
  await expect(screenOf(page, 'LibraryScreen')).toBeVisible();
  await expect(screenOf(page, 'CategoryGridScreen')).toHaveCount(0);
  await context.setOffline(false);
  expect(pageErrors).toEqual([]);
});

test('the app opens with no network once it has been opened before', async ({
  page,
  context,
  pageErrors,
}) => {
  await signInAndOpen(page);
  await context.setOffline(true);
  await page.goto('/');
  await expect(screenOf(page, 'BottomNavBarParentScreen')).toBeVisible();
  await tab(page, 'Мої книжки').click();
  await expect(screenOf(page, 'MyBooksScreen')).toBeVisible();
  await context.setOffline(false);
  expect(pageErrors).toEqual([]);
});
