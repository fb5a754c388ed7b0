/*
 * Builds the "preferences" database by hand at a higher version, then checks that the app still
 * starts and takes its language from it.
 */
import { enTable } from '../src/core/translations/en_table';
import { expect, test } from './fixtures';

test('preferences left by a newer build open with the language saved there', async ({ page, pageErrors }) => {
  // Runs before the app's own scripts, as a newer build would have left the database.
  await page.addInitScript(() => {
    // IndexedDB refuses to open a database at a version below the stored one; shelf_sync.spec.ts
    // creates this one at 1.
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
  await expect(page.getByTestId('splash-screen').getByText(enTable.mainSlogan)).toBeVisible();
  expect(pageErrors).toEqual([]);
});
