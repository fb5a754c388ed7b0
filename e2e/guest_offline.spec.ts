import { ukTable } from '../src/core/translations/uk_table';
import { apiUrl, expect, type Page, test } from './fixtures';

const t = ukTable;

/** How many connection probes (and user reads) reached the stand-in so far. */
async function userRequests(): Promise<number> {
  const log = await (await fetch(`${apiUrl}/__control/requests?path=/api/user`)).json();
  return (log.data as unknown[]).length;
}

async function openSplashSheet(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
}

test('the guest button offline says there is no connection', async ({ page, context, pageErrors }) => {
  await openSplashSheet(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: t.guestLogin }).click();
  await expect(page.getByTestId('error-bottom-sheet')).toContainText(t.noInternetConnection);
  await context.setOffline(false);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a guest who reloads offline stays a guest, and is one back online', async ({
  page,
  context,
  pageErrors,
}) => {
  const nav = page.getByTestId('bottom-nav-bar');
  await openSplashSheet(page);
  await page.getByRole('button', { name: t.guestLogin }).click();
  await expect(nav.getByText(t.signIn, { exact: true })).toBeVisible();
  // The worker has copied the app and serves this page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.goto('/');
  await expect(nav.getByText(t.signIn, { exact: true })).toBeVisible();
  await expect(nav.getByText(t.profile, { exact: true })).toHaveCount(0);

  const before = await userRequests();
  await context.setOffline(false);
  // The app has probed the stand-in again, so it knows it is online.
  await expect.poll(userRequests).toBeGreaterThan(before);
  await expect(nav.getByText(t.signIn, { exact: true })).toBeVisible();
  await nav.getByText(t.signIn, { exact: true }).click();
  // Every other route goes; the one leaving the stack may still show for a moment.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="SplashScreen"]:not([hidden])')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
