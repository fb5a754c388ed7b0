import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('the design kit draws every shared component in a phone viewport', async ({ page, pageErrors }) => {
  await page.goto('/?route=DesignKitScreen');
  const kit = page.getByTestId('design-kit');
  await expect(kit).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  // The font is the app's own, and every icon named by path is served and drawn.
  expect(await page.evaluate(() => document.fonts.check('16px Nunito'))).toBe(true);
  const iconUrls = await page.evaluate(() => {
    const urls = new Set<string>();
    for (const el of document.querySelectorAll<HTMLElement>('[data-icon], img.svg-icon')) {
      const url = el instanceof HTMLImageElement ? el.src : getComputedStyle(el).maskImage.slice(5, -2);
      urls.add(url);
    }
    return [...urls];
  });
  expect(iconUrls.length).toBeGreaterThan(8);
  for (const url of iconUrls) {
    const response = await page.request.get(url);
    expect(response.status(), url).toBe(200);
    expect(response.headers()['content-type'], url).toContain('svg');
  }

  // Behaviour that only a browser shows: the spinner of a running action, the eye, the like toggle.
  const loading = page.getByRole('button', { name: 'Loads for a minute' });
  await loading.click();
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  const password = page.locator('input[type="password"]');
  await expect(password).toHaveCount(1);
  await page.getByRole('button', { name: 'Показати пароль' }).click();
  await expect(password).toHaveCount(0);
  await page.getByRole('button', { name: 'Сховати пароль' }).click();
  await expect(password).toHaveCount(1);
  await expect(password).toHaveValue('secret-password');

  // The suffix field keeps "@kindle.com" at the end of what is typed.
  const kindle = page.locator('.outlined-field input').nth(3);
  await expect(kindle).toHaveValue('reader@kindle.com');
  await kindle.fill('');
  await kindle.pressSequentially('me');
  await expect(kindle).toHaveValue('me@kindle.com');
  await kindle.press('End');
  await kindle.press('Backspace');
  await expect(kindle).toHaveValue('me@kindle.com');
  await kindle.blur();

  // One picture of the whole page: let the scroll box grow so the full-page capture holds it.
  await page.addStyleTag({
    content:
      'html, body, #root, .screen-size-measurer, .app, .navigator, .navigator-route, .navigator-content' +
      ' { overflow: visible !important; } .design-kit-page { position: static !important; overflow: visible !important; }',
  });
  // Pictures the larger box brings into view have loaded before the capture.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  await page.screenshot({ path: 'test-results/design-kit.png', fullPage: true, animations: 'disabled' });
  expect(pageErrors).toEqual([]);
});
