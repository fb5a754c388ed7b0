import { bundleHarness, openHarness } from '../src/test_support/harness_page';
import type { PlayerHarness } from '../src/test_support/player_harness';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { apiUrl, expect, type Page, test } from './fixtures';

// The app's player with the browser's engine and stores, started as the book page starts it;
// the page is a harness of the stand-in's origin that only tests build.

let script: string;

test.beforeAll(async () => {
  script = await bundleHarness('src/test_support/player_harness.ts');
});

async function openPlayer(page: Page): Promise<void> {
  await openHarness(page, apiUrl, script);
  await page.evaluate(
    ([api, token]) => (window as unknown as { harness: PlayerHarness }).harness.setUp(api, token),
    [apiUrl, DEMO_ACCOUNT.token] as const,
  );
}

/** The engine's chapter index and position. */
const place = (page: Page) =>
  page.evaluate(() => {
    const { player } = (window as unknown as { harness: PlayerHarness }).harness;
    return [player.getCurrentIndexStream().value, player.getPositionStream().value] as const;
  });

async function serverBook(id: number) {
  const response = await fetch(`${apiUrl}/api/audiobooks/${id}`, {
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}` },
  });
  return (await response.json()).data;
}

test('a book of the stand-in plays, its progress kept on the device, and a pause sends it to the stand-in', async ({
  page,
  pageErrors,
}) => {
  await openPlayer(page);
  await page.evaluate(async () => {
    const { harness } = window as unknown as { harness: PlayerHarness };
    await harness.listen(await harness.openBook(501));
  });
  // Two ticks of the player's count.
  await expect.poll(async () => (await place(page))[1], { timeout: 15_000 }).toBeGreaterThan(4500);
  await page.evaluate(() => (window as unknown as { harness: PlayerHarness }).harness.player.pause());
  await expect
    .poll(async () => (await serverBook(501)).last_place, { timeout: 10_000 })
    .toEqual([{ audio_chapter_id: 50101, millisecond: expect.any(Number) }]);
  const book = await serverBook(501);
  expect(book.last_place[0].millisecond).toBeGreaterThan(4000);
  expect(book.progress).toBeGreaterThan(0);
  expect(book.files[0].listened_parts[0].end_millisecond).toBeGreaterThan(3500);
  expect(pageErrors).toEqual([]);
});

test('after a reload of the page in the middle of a chapter the book goes on within 2 s of where it played', async ({
  page,
  pageErrors,
}) => {
  await openPlayer(page);
  await page.evaluate(async () => {
    const { harness } = window as unknown as { harness: PlayerHarness };
    const book = await harness.openBook(502);
    await harness.listen(book, { chapterId: 50202, millisecond: 20_000 });
  });
  await expect.poll(async () => (await place(page))[1], { timeout: 15_000 }).toBeGreaterThan(25_000);
  await openPlayer(page);
  const [index, played] = (await page.evaluate(() =>
    (window as unknown as { harness: PlayerHarness }).harness.placeAtUnload(),
  ))!;
  await page.evaluate(async () => {
    const { harness } = window as unknown as { harness: PlayerHarness };
    await harness.loadPaused(await harness.openBook(502));
  });
  const [resumedIndex, resumedAt] = await place(page);
  expect(resumedIndex).toBe(index);
  // One tick of the count, and the moment its save takes to land; the position told at the unload
  // is itself up to a quarter second old (the element reports it about four times a second).
  expect(played - resumedAt).toBeLessThanOrEqual(2000 + 250);
  expect(resumedAt).toBeLessThanOrEqual(played + 300);
  expect(pageErrors).toEqual([]);
});
