import { expect, expectSettled, type Page, pressBackHandled, setSwitches, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

async function openProbe(page: Page): Promise<void> {
  await page.goto('/?route=RoutesProbeScreen');
  await expect(page.getByTestId('routes-probe')).toBeVisible();
}

/** The addresses the page opens from now on, in place of opening them. */
async function recordWindowOpens(page: Page): Promise<string[]> {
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
  await expect(page.locator('.modal-bottom-sheet')).toHaveCount(count);
}

test('a sheet opened from a sheet replaces it, and back closes it', async ({ page, pageErrors }) => {
  await openProbe(page);
  await page.getByRole('button', { name: 'Open sheet' }).click();
  await expect(page.getByTestId('probe-sheet-1')).toBeVisible();
  await page.getByRole('button', { name: 'Open another sheet' }).click();
  await expect(page.getByTestId('probe-sheet-2')).toBeVisible();
  await expect(page.getByTestId('probe-sheet-1')).toHaveCount(0);
  await expectSheets(page, 1);

  await page.goBack();
  await expectSheets(page, 0);
  await expect(page.getByTestId('routes-probe')).toBeVisible();

  // A tap on the barrier closes a sheet, and so does a drag down.
  await page.getByRole('button', { name: 'Open sheet' }).click();
  await expectSheets(page, 1);
  await page.mouse.click(195, 60);
  await expectSheets(page, 0);

  await page.getByRole('button', { name: 'Open sheet' }).click();
  // Measured once the sheet has slid into place.
  await expectSettled(page, page.getByTestId('probe-sheet-1'));
  const box = (await page.getByTestId('probe-sheet-1').boundingBox())!;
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
  await openProbe(page);
  await page.getByRole('button', { name: 'Show error sheet' }).click();
  const sheet = page.getByTestId('error-bottom-sheet');
  await expect(sheet).toContainText('The book could not be loaded');
  await expect(sheet).toContainText('Спробуйте ще раз за мить');
  await expectSettled(page, sheet);
  await page.screenshot({ path: 'test-results/error-sheet.png' });
  await sheet.getByRole('button', { name: 'Зрозуміло' }).click();
  await expectSheets(page, 0);
  await expect(page.getByTestId('routes-probe')).toBeVisible();

  await page.getByRole('button', { name: 'Show sign-in error' }).click();
  await page.getByTestId('error-bottom-sheet').getByRole('button', { name: 'Зрозуміло' }).click();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(page.getByTestId('routes-probe')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the windows do what their buttons say', async ({ page, context, pageErrors }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProbe(page);
  const dialog = page.getByRole('dialog');

  await page.getByRole('button', { name: 'Blocked window' }).click();
  await expect(dialog).toContainText('Профіль обмежено');
  await expect(dialog.locator('img')).toHaveJSProperty('complete', true);
  await expectSettled(page, dialog);
  await page.screenshot({ path: 'test-results/blocked-window.png' });
  await dialog.getByRole('button', { name: 'Зрозуміло' }).click();
  await expect(dialog).toHaveCount(0);

  // Where the browser has no share sheet, the service's address is copied instead.
  await page.getByRole('button', { name: 'Guest window' }).click();
  await dialog.getByRole('button', { name: 'Поділитись сервісом' }).click();
  await expect(dialog).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe('https://polytsia.ua');

  const opened = await recordWindowOpens(page);
  await page.getByRole('button', { name: 'Update window' }).click();
  await expect(dialog.locator('.lottie-animation svg')).toBeVisible();
  await expectSettled(page, dialog);
  await page.screenshot({ path: 'test-results/update-window.png' });
  await dialog.getByRole('button', { name: 'Оновити' }).click();
  await expect(dialog).toBeVisible();
  await expect.poll(() => opened).toEqual(['https://play.google.com/store/apps/details?id=ua.polytsia.app']);
  await dialog.getByRole('button', { name: 'Наступного разу' }).click();
  await expect(dialog).toHaveCount(0);

  // The loading window takes the back key and stays, not even starting to close.
  await page.getByRole('button', { name: 'Loading window' }).click();
  const loading = page.getByTestId('loading-window');
  await expectSettled(page, loading);
  await pressBackHandled(page);
  await expectSettled(page, loading);
  await expect(loading).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a reload keeps the restorable routes, never one holding a password', async ({ page, pageErrors }) => {
  await openProbe(page);
  await page.getByRole('button', { name: 'Push restorable' }).click();
  await expect(page.getByRole('heading', { name: 'Routes probe 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Push restorable' }).last().click();
  await expect(page.getByRole('heading', { name: 'Routes probe 2' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Routes probe 2' })).toBeVisible();
  await expect(page.getByTestId('probe-arguments').last()).toHaveText('{"depth":2}');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Routes probe 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Push with password' }).last().click();
  await expect(page.getByRole('heading', { name: 'Routes probe 2' })).toBeVisible();
  const saved = await page.evaluate(() => JSON.stringify(sessionStorage));
  expect(saved).not.toContain('probe-secret');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Routes probe 1' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Routes probe 2' })).toHaveCount(0);

  // Opening the app afresh in the same tab is not a reload: it starts on its first route.
  await openProbe(page);
  await expect(page.getByRole('heading', { name: /Routes probe/ })).toHaveText(['Routes probe 0']);
  expect(pageErrors).toEqual([]);
});

test('an unknown route shows the error page', async ({ page, pageErrors }) => {
  await openProbe(page);
  await page.getByRole('button', { name: 'Push unknown route' }).click();
  await expect(page.getByRole('heading', { name: 'ERROR!!' })).toBeVisible();
  await expect(page.getByText("Seems the route you've navigated to doesn't exist!!")).toBeVisible();
  await pressBackHandled(page);
  await expect(page.getByRole('heading', { name: 'ERROR!!' })).toHaveCount(0);
  await expect(page.getByTestId('routes-probe')).toBeVisible();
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
  expect(pageErrors).toEqual([]);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
