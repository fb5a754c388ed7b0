import { expect, test } from './fixtures';

test('the device ports work in the browser: files, JPEG re-encoding, the image cache index', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/?route=FileStoreProbeScreen');
  const probe = page.getByTestId('file-store-probe');
  await expect(probe).toHaveAttribute('data-done', 'true', { timeout: 20_000 });
  // Every check, by name, ran and passed: a check dropped from the page fails here too.
  expect((await probe.innerText()).split('\n')).toEqual(
    [
      'write a stream',
      'read it back',
      'size',
      'exists',
      'display URL',
      'a display URL follows a file written past the store',
      'a failed stream leaves no file',
      'delete',
      'an unsafe path is refused',
      'JPEG re-compression',
      'image cache index',
    ].map((name) => `${name}: ok`),
  );
  expect(pageErrors).toEqual([]);
});

test('the SQLite index is not loaded with the first screen', async ({ page, pageErrors }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/');
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((url) => /sqlite|image_cache_index/i.test(url))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
