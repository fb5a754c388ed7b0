import { enTable } from '../src/core/translations/en_table';
import { ukTable } from '../src/core/translations/uk_table';
import { expect, test } from './fixtures';

test('preferences left by a newer build open with the language saved there', async ({ page, pageErrors }) => {
  // Runs before the app's own scripts, as a newer build would have left the database.
  await page.addInitScript(() => {
    const open = indexedDB.open('preferences', 9);
    open.onupgradeneeded = () => {
      const entries = open.result.createObjectStore('entries');
      open.result.createObjectStore('addedLater');
      entries.put('en', 'locale');
    };
    open.onsuccess = () => open.result.close();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText(enTable.mainSlogan)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a guest who reloads offline stays a guest, and is one back online', async ({
  page,
  context,
  pageErrors,
}) => {
  const nav = page.getByTestId('bottom-nav-bar');
  await page.goto('/?route=SplashScreen');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
  await page.getByRole('button', { name: ukTable.guestLogin }).click();
  await expect(nav.getByText(ukTable.signIn, { exact: true })).toBeVisible();
  // The worker has copied the app and serves this page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.goto('/');
  await expect(nav.getByText(ukTable.signIn, { exact: true })).toBeVisible();
  await expect(nav.getByText(ukTable.profile, { exact: true })).toHaveCount(0);

  await context.setOffline(false);
  await nav.getByText(ukTable.signIn, { exact: true }).click();
  // Every other route goes; the one leaving the stack may still show for a moment.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="SplashScreen"]:not([hidden])')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
