import { createHash } from 'node:crypto';
import { buildCatalogue, chapterSecondsOf } from '../stub-api/catalogue_data';
import { chapterWav } from '../stub-api/chapter_audio';
import { apiUrl, expect, test } from './fixtures';

// The demo audio book 501 has three chapters, ids 50101 to 50103.
const chapters = [50101, 50102, 50103];

/** The stand-in's chapters that break off and those it sends gzipped; unnamed lists are emptied. */
const setFileSwitches = (lists: { failMidStream?: number[]; gzip?: number[] } = {}) =>
  fetch(`${apiUrl}/__control/files`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(lists),
  });

/** The probe's line of a chapter stored whole: its sizes, its bytes' digest and its path. */
function storedLine(id: number): string {
  const wav = chapterWav(id, chapterSecondsOf(buildCatalogue(), id)!);
  const sha = createHash('sha256').update(wav).digest('hex');
  return `${id} ${wav.length} ${wav.length} ${sha} opfs:/audio-files/BookId(501, BookType.audio)/${id}_${id}.wav`;
}

test('an audio book downloads from the stand-in into the browser file store and reads back whole', async ({
  page,
  pageErrors,
}) => {
  await setFileSwitches();
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/?route=DownloadProbeScreen');
  const probe = page.getByTestId('download-probe');
  await expect(probe).toHaveAttribute('data-done', 'true', { timeout: 20_000 });
  const [events, ...files] = (await probe.innerText()).split('\n');
  expect(events).toMatch(/^events: \d+, last 1, stored$/);
  // Chromium takes the fast path: one worker per file writes into OPFS.
  expect(workers.filter((url) => url.includes('opfs_download_worker'))).toHaveLength(3);

  expect(files).toEqual(chapters.map(storedLine));
  const { data } = await (await fetch(`${apiUrl}/__control/files`)).json();
  // Each chapter was fetched once, and the book's cover once for its local copy.
  expect(data.hits).toEqual({
    ...Object.fromEntries(chapters.map((id) => [`/files/audio/${id}.wav`, 1])),
    '/files/covers/audio-501.svg': 1,
  });
  expect(pageErrors).toEqual([]);
});

test('a chapter that breaks off mid-stream leaves no local copy and no half-written file', async ({
  page,
  pageErrors,
}) => {
  await setFileSwitches({ failMidStream: [50102] });
  await page.goto('/?route=DownloadProbeScreen');
  const probe = page.getByTestId('download-probe');
  await expect(probe).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
  const [events, ...files] = (await probe.innerText()).split('\n');
  expect(events).toMatch(/, not stored$/);
  // The chapters that did arrive stay in the book's folder without a record, as after any failed batch.
  expect(files).toEqual([
    '50101 not stored, file kept, part none',
    '50102 not stored, file none, part none',
    '50103 not stored, file kept, part none',
  ]);
  const { data } = await (await fetch(`${apiUrl}/__control/files`)).json();
  // The download manager's five retries.
  expect(data.hits['/files/audio/50102.wav']).toBe(6);
  await setFileSwitches();
  expect(pageErrors).toEqual([]);
});

test('a chapter its host sends gzipped is stored whole, decompressed', async ({ page, pageErrors }) => {
  await setFileSwitches({ gzip: [50102] });
  await page.goto('/?route=DownloadProbeScreen');
  const probe = page.getByTestId('download-probe');
  await expect(probe).toHaveAttribute('data-done', 'true', { timeout: 20_000 });
  const [events, ...files] = (await probe.innerText()).split('\n');
  expect(events).toMatch(/, stored$/);
  expect(files).toEqual(chapters.map(storedLine));
  const { data } = await (await fetch(`${apiUrl}/__control/files`)).json();
  expect([data.gzip, data.hits['/files/audio/50102.wav']]).toEqual([[50102], 1]);
  await setFileSwitches();
  expect(pageErrors).toEqual([]);
});
