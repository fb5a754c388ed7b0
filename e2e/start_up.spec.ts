import { apiUrl, expect, test } from './fixtures';

test('the app starts in a phone viewport and, with nobody signed in, ends on the splash screen', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  // The redirect page decides and is gone at once; the splash screen is where a new user stays.
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(page.getByTestId('redirect-page')).toHaveCount(0);
  await expect(page).toHaveTitle('Polytsia');
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThan(600);
  // The connection probe of start-up reached the stand-in: the whole chain of injectors ran.
  await expect
    .poll(async () => (await (await fetch(`${apiUrl}/__control/requests?path=/api/user`)).json()).data.length)
    .toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});
