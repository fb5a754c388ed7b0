import { ukTable } from '../src/core/translations/uk_table';
import type { FileStoreHarness } from '../src/test_support/file_store_harness';
import { bundleHarness, openHarness } from '../src/test_support/harness_page';
import { closeSheet, filesIn, openBook, setFileSwitches } from './book_page_tools';
import { apiUrl, expect, storeDemoSignIn, test } from './fixtures';

const t = ukTable;

test("the browser's file store on its own: files written past it, broken streams, unsafe paths", async ({
  page,
  pageErrors,
}) => {
  await openHarness(page, apiUrl, await bundleHarness('src/test_support/file_store_harness.ts'));
  const lines = await page.evaluate(() =>
    (window as unknown as { harness: FileStoreHarness }).harness.runFileStoreChecks(),
  );
  // Every check, by name, ran and passed: a check dropped from the harness fails here too.
  expect(lines).toEqual(
    [
      'a stream written reports its bytes and reads back whole',
      'a display URL follows a file written past the store',
      'a failed stream leaves no file',
      'an unsafe path is refused',
      'a folder deleted is gone with its files',
    ].map((name) => `${name}: ok`),
  );
  expect(pageErrors).toEqual([]);
});

test("a podcast's episode pictures are kept re-compressed in the image cache and shown from it without the network", async ({
  page,
  pageErrors,
}) => {
  await storeDemoSignIn(page);
  // "Ранкова кава: випуск 1", a podcast of the demo catalogue.
  await openBook(page, 513, 'audio');
  const pictures = page.getByTestId('audio-file-item').getByTestId('book-cover-image');
  await expect(pictures).toHaveCount(3);
  for (const picture of await pictures.all()) {
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // The 1200 px PNGs are cached as JPEGs of the size the row shows them at.
  // The cache writes its copies once the pictures are shown (after the first screen, when idle).
  const cachedJpegs = () =>
    page.evaluate(async () => {
      // No folder yet: nothing written so far.
      const dir = await (await navigator.storage.getDirectory())
        .getDirectoryHandle('image-cache')
        .catch(() => null);
      if (dir === null) return 0;
      const heads: number[][] = [];
      for await (const [, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // A copy being written is swapped in from a temporary file, which may be gone by now.
        const head = await (handle as FileSystemFileHandle)
          .getFile()
          .then(async (file) => [...new Uint8Array(await file.slice(0, 2).arrayBuffer())])
          .catch(() => null);
        if (head !== null) heads.push(head);
      }
      return heads.filter(([a, b]) => a === 0xff && b === 0xd8).length;
    });
  await expect.poll(cachedJpegs).toBeGreaterThanOrEqual(3);

  // Opened again with the pictures' host out of reach: the index finds them in the cache.
  await page.route('**/files/covers/episode-*', (route) => route.abort());
  await openBook(page, 513, 'audio');
  for (const picture of await page.getByTestId('audio-file-item').getByTestId('book-cover-image').all()) {
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  expect(pageErrors).toEqual([]);
});

test('"delete from device" takes a downloaded episode off the file store, the others stay', async ({
  page,
  pageErrors,
}) => {
  await setFileSwitches();
  await storeDemoSignIn(page);
  const screen = await openBook(page, 513, 'audio');
  const folder = 'audio-files/BookId(513, BookType.audio)';
  const row = page.getByTestId('book-sheet-download-item');
  const episodeSheet = async (n: number) => {
    await screen.getByTestId('audio-file-item').nth(n).getByRole('button', { name: t.more }).click();
    await expect(page.getByTestId('audio-file-bottom-sheet')).toBeVisible();
  };
  for (const n of [0, 1]) {
    await episodeSheet(n);
    await row.click();
    await expect(row).toHaveAttribute('data-status', 'completed');
    await closeSheet(page, 'audio-file-bottom-sheet');
  }
  const names = async () => (await filesIn(page, folder)).map((file) => file.name);
  await expect.poll(names).toEqual(['51301_51301.wav', '51302_51302.wav']);
  await episodeSheet(0);
  await row.click();
  await expect(row).toHaveAttribute('data-status', 'idle');
  await expect.poll(names).toEqual(['51302_51302.wav']);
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
