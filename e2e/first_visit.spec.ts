import { addAccount, expect, type Page, storeSignIn, test } from './fixtures';

test("the first visit finds the app's icon, and no request of the app answers 404", async ({
  page,
  pageErrors,
  baseURL,
}) => {
  const missing: string[] = [];
  // Listening starts before the first goto, or the responses of the initial load would be missed.
  // Anything from 400 up counts, server errors included, but only under the app's own address.
  page.on('response', (response) => {
    if (response.url().startsWith(baseURL!) && response.status() >= 400) {
      missing.push(`${response.status()} ${response.url()}`);
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const icons = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // Browsers that read no link ask for /favicon.ico all the same.
  for (const url of [...icons, new URL('/favicon.ico', baseURL).href]) {
    // A request made through page.request does not raise the page's response event, so a missing
    // icon would not land in the list above and its status is checked here.
    const response = await page.request.get(url);
    expect(response.status(), url).toBe(200);
    expect(response.headers()['content-type'], url).toMatch(/^image\//);
  }
  // The loop always has /favicon.ico to try, so it would pass even on a page that declares no
  // icon.
  expect(icons.length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('sharing the site with no share sheet copies the link and says so', async ({
  page,
  context,
  pageErrors,
}) => {
  // The read permission serves the test's own readText at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
  await page.getByRole('button', { name: 'поділіться нашим сайтом' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Посилання скопійовано' })).toBeVisible();
  // The expected text is a fixed public address, whatever baseURL the page was opened at.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://polytsia.ua');
  expect(pageErrors).toEqual([]);
});

test('the sign-in screen names its icon buttons in Ukrainian', async ({ page, pageErrors }) => {
  await page.goto('/');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
  await page.getByTestId('splash-screen').getByRole('button', { name: 'Вхід', exact: true }).click();
  const signIn = page.locator('[data-route="SignInScreen"]:not([hidden])');
  await signIn.getByRole('button', { name: 'Показати пароль' }).click();
  await expect(signIn.getByRole('button', { name: 'Сховати пароль' })).toBeVisible();
  await signIn.getByRole('button', { name: 'Назад' }).click();
  // Waits for the sign-in route to leave the document, not merely to be covered or hidden.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/** The window of an account's status: the redirect page tells a blocked one, sign-in a deleted one. */
async function openStatusWindow(page: Page, status: 'blocked' | 'deleted'): Promise<void> {
  const { email, password } = await addAccount(status);
  // A blocked account can still get a stored session, so its window comes up on the next load; a
  // deleted one has to go through the form.
  if (status === 'blocked') {
    await storeSignIn(page, email, password);
    await page.goto('/');
    return;
  }
  await page.goto('/');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
  await page.getByTestId('splash-screen').getByRole('button', { name: 'Вхід', exact: true }).click();
  const signIn = page.locator('[data-route="SignInScreen"]:not([hidden])');
  await signIn.getByLabel('Корпоративний email', { exact: true }).fill(email);
  // Label matching is otherwise by substring and ignores case, so "Пароль" could also fit the
  // "Показати пароль" button.
  await signIn.getByLabel('Пароль', { exact: true }).fill(password);
  await signIn.getByRole('button', { name: 'Вхід', exact: true }).click();
}

test.describe('the blocked and deleted windows', () => {
  // The const assertion keeps each status a literal type, which openStatusWindow requires.
  for (const [status, title, after] of [
    ['blocked', 'Профіль обмежено', 'для деталей'],
    ['deleted', 'Профіль видалено', 'для відновлення'],
  ] as const) {
    test(`${status}: the address stands on a line of its own`, async ({ page, pageErrors }) => {
      await openStatusWindow(page, status);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(title);
      // The tops of the lines of "write to", the address and what follows it.
      const tops = await dialog.locator('.clickable-text').evaluate((paragraph) => {
        // Gives one rounded top per visible rectangle of the node's contents, so text wrapped over
        // two lines yields two values, such as [300, 320].
        const lineTop = (node: Node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
          return rects.map((rect) => Math.round(rect.top));
        };
        const address = paragraph.querySelector('button')!;
        const texts = [...paragraph.querySelectorAll('span')];
        return { before: lineTop(texts[0]!), address: lineTop(address), after: lineTop(texts.at(-1)!) };
      });
      // The lead-in and the address must each fit on one line, while the closing text may wrap and
      // only its first line is compared. Tops of [300], [320] and [340, 360] pass; an address at
      // 300 would share the lead-in's line and fail.
      expect(tops.before).toHaveLength(1);
      expect(tops.address).toHaveLength(1);
      expect(tops.address[0]).toBeGreaterThan(tops.before[0]!);
      expect(tops.after[0]).toBeGreaterThan(tops.address[0]!);
      await expect(dialog.getByText(after)).toBeVisible();
      // Waits for the picture to end loading, so the screenshot is not taken halfway.
      await expect(dialog.locator('img')).toHaveJSProperty('complete', true);
      // Every animation over, or cancelled.
      await page.evaluate(() =>
        Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
      );
      await page.screenshot({ path: `test-results/${status}-window-lines.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});
