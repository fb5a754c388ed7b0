/*
 * Reads the rendered pixels along two edges of the sign-in and code screens, where a line of
 * another colour could show. edgeStrips turns layout boxes into ranges of device pixels,
 * offSheetColour takes a screenshot and lists the pixels in those ranges that differ from the
 * sheet, and the test expects an empty list. The test waits for each screen to settle first,
 * because the boxes and the screenshot are taken one after the other and must describe the same
 * layout.
 */
import type { Locator } from '@playwright/test';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { expect, type Page, test } from './fixtures';

/** A strip of device pixels, ends included. */
interface Strip {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

/**
 * The pixels of the strips, in a screenshot at the device's pixel ratio, that are not the sheet's
 * colour (#f9f5ff); a few of them, as "x,y #rrggbb".
 */
async function offSheetColour(page: Page, strips: readonly Strip[]): Promise<string[]> {
  const png = (await page.screenshot({ scale: 'device' })).toString('base64');
  // The PNG is decoded in a blank page of the same context, so the canvas work leaves the page
  // under test alone. The finally block closes it even when decoding throws.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ png, strips }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        const off: string[] = [];
        for (const { x0, x1, y0, y1 } of strips) {
          for (let y = y0; y <= y1; y++) {
            for (let x = x0; x <= x1; x++) {
              // Four bytes per pixel, row by row: in an image 1000 wide, pixel (3, 2) starts at (2
              // * 1000 + 3) * 4 = 8012. An x past the width would read the next row.
              const i = (y * image.width + x) * 4;
              const rgb = [data[i]!, data[i + 1]!, data[i + 2]!];
              const sheet = [0xf9, 0xf5, 0xff];
              // Each channel may be off by 2: #f7f5ff passes, #f6f5ff is reported.
              if (rgb.some((value, channel) => Math.abs(value - sheet[channel]!) > 2)) {
                off.push(`${x},${y} #${rgb.map((value) => value.toString(16).padStart(2, '0')).join('')}`);
              }
            }
          }
        }
        return off.slice(0, 5);
      },
      { png, strips },
    );
  } finally {
    await scratch.close();
  }
}

/**
 * The right-most pixel column from under the sheet's rounded corner to the bottom, and the pixel row
 * at the top edge of the floating button's strip beside the button.
 */
async function edgeStrips(page: Page, screen: Locator, buttonName: string): Promise<Strip[]> {
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const { width, height } = page.viewportSize()!;
  // Boxes come in CSS pixels, the screenshot in device pixels. A width of 393 at ratio 2.75 is
  // 1080.75, rounded up to 1081, so the last column is 1080.
  const right = Math.ceil(width * ratio) - 1;
  const bottom = Math.ceil(height * ratio) - 1;
  const sheet = (await screen.locator('.auth-sheet').boundingBox())!;
  const strip = (await screen.locator('.floating-bottom-floating').boundingBox())!;
  const button = (await screen.getByRole('button', { name: buttonName, exact: true }).boundingBox())!;
  const row = Math.floor(strip.y * ratio);
  // The margins keep the rounded corner and the button's own edge out of the strips. At ratio 2, a
  // button from x 16 to 376 leaves columns 0 to 30 and 753 to the right edge.
  return [
    { x0: right, x1: right, y0: Math.ceil((sheet.y + 30) * ratio), y1: bottom },
    { x0: 0, x1: Math.floor(button.x * ratio) - 2, y0: row, y1: row },
    { x0: Math.ceil((button.x + button.width) * ratio) + 1, x1: right, y0: row, y1: row },
  ];
}

function screen(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

test('the account screens show no hairline at the sheet edge or above the main button', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await page.getByTestId('splash-screen').dispatchEvent('pointerdown');
  await page.getByTestId('splash-screen').getByRole('button', { name: 'Вхід', exact: true }).click();
  const signIn = screen(page, 'SignInScreen');
  await expect(signIn.locator('[data-settled="true"]')).toBeVisible();
  expect(await offSheetColour(page, await edgeStrips(page, signIn, 'Вхід'))).toEqual([]);

  await signIn.getByRole('button', { name: 'Забули пароль?' }).click();
  const request = screen(page, 'RestorePasswordRequestScreen');
  await request.getByLabel('Корпоративний email', { exact: true }).fill(DEMO_ACCOUNT.email);
  await request.getByRole('button', { name: 'Змінити пароль' }).click();
  const code = screen(page, 'ConfirmationScreen');
  await expect(code.locator('[data-settled="true"]')).toBeVisible();
  // This code is not submitted; it enables the button, so the strip is measured in that state.
  await code.getByLabel('Код підтвердження', { exact: true }).fill('ab12');
  // Once the enabled button has turned to the accent.
  await expect(code.locator('.floating-bottom-floating .base-filled-button')).toHaveCSS(
    'background-color',
    'rgb(89, 53, 233)',
  );
  expect(await offSheetColour(page, await edgeStrips(page, code, 'Продовжити'))).toEqual([]);
  await page.screenshot({ path: 'test-results/code-screen-enabled.png' });
  expect(pageErrors).toEqual([]);
});
