import { apiUrl, expect, test } from './fixtures';

test('the app starts in a phone viewport and, with nobody signed in, ends on the splash screen', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  // The redirect page decides and is gone at once; the splash screen is where a new user stays.
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(page.getByTestId('redirect-page')).toHaveCount(0);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page).toHaveTitle('Polytsia');
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThan(600);
  // The connection probe of start-up reached the stand-in: the whole chain of injectors ran.
  await expect
    .poll(async () => (await (await fetch(`${apiUrl}/__control/requests?path=/api/user`)).json()).data.length)
    .toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

test('the launch screen is drawn by the page itself, before any script', async ({ page }) => {
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#launch-screen svg')).toBeVisible();
});

test('a screen whose code cannot be fetched ends in the failure window, not a blank page', async ({
  page,
}) => {
  // The failed load is reported as a crash (its console line is expected); nothing goes uncaught.
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.route(/\/assets\/splash_screen-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('start-failure-window')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
