import { apiUrl, expect, test } from './fixtures';

test('the app starts in a phone viewport and shows the redirect page', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('redirect-page')).toBeVisible();
  await expect(page).toHaveTitle('Polytsia');
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThan(600);
  // The connection probe of start-up reached the stand-in: the whole chain of injectors ran.
  const log = await (await fetch(`${apiUrl}/__control/requests?path=/api/user`)).json();
  expect(log.data.length).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});
