import { expect, type Page, test } from './fixtures';

async function openProbe(page: Page): Promise<void> {
  await page.goto('/?route=RoutesProbeScreen');
  await expect(page.getByTestId('routes-probe')).toBeVisible();
}

test.describe('the blocked and deleted windows', () => {
  for (const [button, title, after] of [
    ['Blocked window', 'Профіль обмежено', 'для деталей'],
    ['Deleted window', 'Профіль видалено', 'для відновлення'],
  ] as const) {
    test(`${button}: the address stands on a line of its own`, async ({ page, pageErrors }) => {
      await openProbe(page);
      await page.getByRole('button', { name: button }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(title);
      // The tops of the lines of "write to", the address and what follows it.
      const tops = await dialog.locator('.clickable-text').evaluate((paragraph) => {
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
      expect(tops.before).toHaveLength(1);
      expect(tops.address).toHaveLength(1);
      expect(tops.address[0]).toBeGreaterThan(tops.before[0]!);
      expect(tops.after[0]).toBeGreaterThan(tops.address[0]!);
      await expect(dialog.getByText(after)).toBeVisible();
      await expect(dialog.locator('img')).toHaveJSProperty('complete', true);
      await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
      await page.screenshot({ path: `test-results/${button.split(' ')[0]!.toLowerCase()}-window-lines.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});
