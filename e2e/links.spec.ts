import { apiUrl, expect, type Page, storeDemoSignIn, test } from './fixtures';

/** The app's share sheet hands its address to the page's Web Share; the test keeps it. */
async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data.url ?? '');
      },
    });
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

// The probe route plays the root view, the redirect page and the main screen's first frame.
const probe = (address: string) => {
  const url = new URL(address);
  url.searchParams.set('route', 'LinksProbeScreen');
  return `${url.pathname}${url.search}`;
};

test('a share link of a category opens the app on that category’s grid', async ({ page, pageErrors }) => {
  await catchShares(page);
  await page.goto(probe('http://app/'));
  await expect(page.getByTestId('links-probe-status')).toHaveText('ready');
  await page.getByRole('button', { name: 'Share a category' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [link] = await shared(page);
  const expires = Number(new URL(link!).searchParams.get('link_expires'));
  expect(expires - Date.now()).toBeGreaterThan(364 * 24 * 3600 * 1000);

  await page.goto(probe(link!));
  const grid = page.locator('[data-screen="CategoryGridScreen"]');
  await expect(grid).toBeVisible();
  await expect(grid).toContainText('Класика');
  // Opened once: the address no longer carries the link, so a reload does not open it again.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  expect(pageErrors).toEqual([]);
});

test('a signed-in reader who opens a share link lands on the grid after the main screen', async ({
  page,
  pageErrors,
}) => {
  await catchShares(page);
  await page.goto(probe('http://app/'));
  await expect(page.getByTestId('links-probe-status')).toHaveText('ready');
  await page.getByRole('button', { name: 'Share a category' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [link] = await shared(page);

  await storeDemoSignIn(page);

  const address = new URL(link!);
  await page.goto(`${address.pathname}${address.search}`);
  const grid = page.locator('[data-screen="CategoryGridScreen"]');
  await expect(grid).toBeVisible();
  await expect(grid).toContainText('Класика');
  await expect(page.getByTestId('bottom-nav-bar')).toBeAttached();
  expect(pageErrors).toEqual([]);
});

test('a link with a malformed option opens nothing and does not break the app', async ({
  page,
  pageErrors,
}) => {
  await page.goto(probe(`http://app/?link=${encodeURIComponent('{"option_type":"open_shelf"}')}`));
  await expect(page.getByTestId('links-probe-status')).toHaveText('ready');
  await expect(page.locator('[data-screen="CategoryGridScreen"]')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a tapped push from the stand-in opens its category grid', async ({ page, pageErrors }) => {
  await page.goto(probe('http://app/'));
  await expect(page.getByTestId('links-probe-status')).toHaveText('ready');
  const token = await page.getByTestId('links-probe-token').textContent();
  expect(token).toMatch(/^stand-in-/);
  const sent = await fetch(`${apiUrl}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token,
      opened: true,
      title: 'Нове в категорії',
      body: 'Поезія',
      data: { category_name: 'Поезія', category_id: '12', category_image: '', book_type: '1' },
    }),
  });
  expect(sent.status).toBe(200);
  const grid = page.locator('[data-screen="CategoryGridScreen"]');
  await expect(grid).toBeVisible();
  await expect(grid).toContainText('Поезія');
  expect(pageErrors).toEqual([]);
});
