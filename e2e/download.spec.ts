import { createHash } from 'node:crypto';
import { ukTable } from '../src/core/translations/uk_table';
import { buildCatalogue, chapterSecondsOf } from '../stub-api/catalogue_data';
import { chapterWav } from '../stub-api/chapter_audio';
import { filesIn, openBook, setFileSwitches, shelfAudioBook } from './book_page_tools';
import { apiUrl, expect, type Page, storeDemoSignIn, test } from './fixtures';

// The demo audio book 501 has three chapters, ids 50101 to 50103, downloaded from its book page.
const chapters = [50101, 50102, 50103];
const folder = 'audio-files/BookId(501, BookType.audio)';
const t = ukTable;

function stored(id: number) {
  const wav = chapterWav(id, chapterSecondsOf(buildCatalogue(), id)!);
  return {
    name: `${id}_${id}.wav`,
    size: wav.length,
    sha256: createHash('sha256').update(wav).digest('hex'),
  };
}

/** The book's page, its sheet open and its download started; the row of the sheet. */
async function startDownload(page: Page) {
  await storeDemoSignIn(page);
  const screen = await openBook(page, 501, 'audio');
  await screen.getByRole('button', { name: t.more }).click();
  const row = page.getByTestId('book-sheet-download-item');
  await expect(row).toHaveAttribute('data-status', 'idle');
  await row.click();
  return row;
}

test('an audio book downloaded from its page lands in the browser file store whole, and on the shelf', async ({
  page,
  pageErrors,
}) => {
  await setFileSwitches();
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const row = await startDownload(page);
  await expect(row).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  await expect(row).toHaveText(new RegExp(`^${t.deleteFromDevice} \\(\\d+(\\.\\d+)? ${t.mbAbbr}\\)$`));
  // Chromium takes the fast path: one worker per file writes into OPFS.
  expect(workers.filter((url) => url.includes('opfs_download_worker'))).toHaveLength(3);

  expect(await filesIn(page, folder)).toEqual(chapters.map(stored));
  await expect
    .poll(async () =>
      (
        (await shelfAudioBook(page, 501))?.audioFiles as { id: number; sizeInBytes: number; url: string }[]
      )?.map((file) => [file.id, file.sizeInBytes, file.url]),
    )
    .toEqual(chapters.map((id) => [id, stored(id).size, `opfs:/${folder}/${id}_${id}.wav`]));
  const { data } = await (await fetch(`${apiUrl}/__control/files`)).json();
  // Each chapter was fetched once.
  expect(Object.fromEntries(chapters.map((id) => [id, data.hits[`/files/audio/${id}.wav`]]))).toEqual(
    Object.fromEntries(chapters.map((id) => [id, 1])),
  );
  expect(pageErrors).toEqual([]);
});

test('a chapter that breaks off mid-stream leaves no local copy and no half-written file', async ({
  page,
  pageErrors,
}) => {
  await setFileSwitches({ failMidStream: [50102] });
  const row = await startDownload(page);
  // The download manager's five retries, then the row offers the download again. The row was idle
  // before the tap too: the stand-in's count of tries says the batch has ended.
  await expect
    .poll(
      async () =>
        (await (await fetch(`${apiUrl}/__control/files`)).json()).data.hits['/files/audio/50102.wav'],
      {
        timeout: 30_000,
      },
    )
    .toBe(6);
  await expect(row).toHaveAttribute('data-status', 'idle', { timeout: 30_000 });
  // The chapters that did arrive stay in the book's folder without a record, as after any failed batch.
  expect((await filesIn(page, folder)).map((file) => file.name)).toEqual([
    '50101_50101.wav',
    '50103_50103.wav',
  ]);
  expect(await shelfAudioBook(page, 501)).toBeNull();
  const { data } = await (await fetch(`${apiUrl}/__control/files`)).json();
  expect(data.hits['/files/audio/50102.wav']).toBe(6);
  await setFileSwitches();
  expect(pageErrors).toEqual([]);
});

test('a chapter its host sends gzipped is stored whole, decompressed', async ({ page, pageErrors }) => {
  await setFileSwitches({ gzip: [50102] });
  const row = await startDownload(page);
  await expect(row).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  expect(await filesIn(page, folder)).toEqual(chapters.map(stored));
  const { data } = await (await fetch(`${apiUrl}/__control/files`)).json();
  expect([data.gzip, data.hits['/files/audio/50102.wav']]).toEqual([[50102], 1]);
  await setFileSwitches();
  expect(pageErrors).toEqual([]);
});
