// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadKey } from '../../../../core/local/download_key';
import {
  audioUrl,
  type BookTestBed,
  firstEvent,
  serverAudio,
  settle,
  setUpBooks,
  useDownloadClock,
} from '../../../../test_support/book_cubit_fixture';
import type { AudioBook } from '../../domain/entities/audio_book';
import { bookCubitOf, fileDownloadCubitOf } from '../../injection_container';

let t: BookTestBed;
beforeEach(async () => {
  useDownloadClock();
  t = await setUpBooks();
});
// Puts the real clock back, so that a replaced one does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/** Each state of the key's holder from now on, as status and progress. */
function watch(key: DownloadKey): string[] {
  // Progress is a fraction and is rounded to whole percent, so 0.5 of one chapter in three, about
  // 0.167, reads as 17.
  const seen: string[] = [];
  fileDownloadCubitOf(key).stream.listen(({ entity }) =>
    seen.push(`${entity.status.name} ${Math.round(entity.progress * 100)}`),
  );
  return seen;
}

/**
 * Sets the book's holder up and lets pending work finish first, so that the states a test records
 * afterwards come from the download.
 */
async function shownBook() {
  const holder = bookCubitOf(serverAudio.bookId);
  await holder.setup(serverAudio);
  await settle();
  return holder;
}

describe('FileDownloadCubit', () => {
  it('shows a whole-book download on the book and its chapters, and completes them through the merge', async () => {
    const holder = await shownBook();
    const [whole, ...chapters] = [t.wholeKey, t.fileKey(1), t.fileKey(2), t.fileKey(3)].map(watch);
    const download = fileDownloadCubitOf(t.wholeKey);
    await download.saveAudioFilesAndGetProgress();
    await firstEvent();
    // A second tap joins the running download.
    await download.saveAudioFilesAndGetProgress();
    // Half of one chapter in three puts the whole book at 17 percent; the three completions below
    // then bring it to 33, 67 and 100.
    t.manager.progress(audioUrl(1), 0.5);
    for (const id of [1, 2, 3]) await t.manager.complete(audioUrl(id));
    await firstEvent();

    expect(whole).toEqual([
      'downloading 0',
      'downloading 17',
      'downloading 33',
      'downloading 67',
      'downloading 100',
      'completed 100',
    ]);
    // Chapter 1 shows 50 while the whole book shows 17, as each chapter gets its own file's
    // progress. Reaching 100 leaves a chapter at `innerDownloading`; `completed` comes only after
    // the download has ended and the book is merged with the disk.
    expect(chapters).toEqual([
      ['innerDownloading 50', 'innerDownloading 100', 'completed 100'],
      ['innerDownloading 0', 'innerDownloading 100', 'completed 100'],
      ['innerDownloading 0', 'innerDownloading 100', 'completed 100'],
    ]);
    // The second tap started no batch of its own.
    expect(t.manager.batches).toHaveLength(1);
    expect((holder.state.entity.book as AudioBook).localFiles.map((file) => file.id)).toEqual([1, 2, 3]);
  });

  it('a download of a book whose every chapter is on the device ends completed, fetching nothing', async () => {
    // The files are put on the device and saved with the book before its holder is set up, so the
    // holder already knows them when the download is asked for.
    const localFiles = await Promise.all([1, 2, 3].map((id) => t.downloaded(id)));
    await t.storage.saveBook(serverAudio.copyWith({ localFiles }));
    await shownBook();
    const download = fileDownloadCubitOf(t.wholeKey);
    await download.saveAudioFilesAndGetProgress();
    await firstEvent();
    // Even with nothing to fetch the stream ends, and that end is what makes the book's holder set
    // the status.
    expect([download.state.entity.status.name, t.manager.batches.length]).toEqual(['completed', 0]);
  });

  it('a chapter asked for while the whole book is fetching it follows that download to its end', async () => {
    await shownBook();
    // Both recordings begin before either download, so that an early settling of the whole book's
    // holder would show up in the list.
    const whole = watch(t.wholeKey);
    const second = watch(t.fileKey(2));
    await fileDownloadCubitOf(t.wholeKey).saveAudioFilesAndGetProgress();
    await firstEvent();
    await fileDownloadCubitOf(t.fileKey(2)).saveAudioFilesAndGetProgress();
    await firstEvent();
    t.manager.progress(audioUrl(2), 0.5);
    // The whole book's download and the chapter's own one may both write to this holder, under
    // different status names, so only the percentage is compared.
    expect(second.at(-1)).toMatch(/ 50$/);
    for (const id of [1, 2, 3]) await t.manager.complete(audioUrl(id));
    await firstEvent();

    expect(t.manager.batches).toHaveLength(1);
    // Nothing settles the whole book's holder before its download ends.
    expect(whole.filter((state) => !state.startsWith('downloading'))).toEqual(['completed 100']);
    expect(second.at(-1)).toBe('completed 100');
  });

  it('after a cancel keeps only the files downloaded before, each holder set from the disk', async () => {
    // Chapter 1 is already on the device, which leaves chapters 2 and 3 to fetch. That is why the
    // batch below holds two canceled entries and not three.
    await t.storage.saveBook(serverAudio.copyWith({ localFiles: [await t.downloaded(1)] }));
    const holder = await shownBook();
    const download = fileDownloadCubitOf(t.wholeKey);
    await download.saveAudioFilesAndGetProgress();
    await firstEvent();
    // Gives chapter 2 some progress before the cancel, so the test can show that an unfinished
    // file does not count afterwards.
    t.manager.progress(audioUrl(2), 0.5);
    expect(fileDownloadCubitOf(t.fileKey(2)).state.entity.status.name).toBe('innerDownloading');

    download.cancelAudioDownloading();
    // The cancel call returns at once; the holders are set only when the stream has ended and the
    // book has been merged again.
    await firstEvent();

    const statuses = [t.wholeKey, t.fileKey(1), t.fileKey(2), t.fileKey(3)].map(
      (key) => fileDownloadCubitOf(key).state.entity.status.name,
    );
    // One chapter on disk is enough for the whole book's holder to end as completed, while
    // chapters 2 and 3 go back to idle.
    expect(statuses).toEqual(['completed', 'completed', 'idle', 'idle']);
    expect(t.manager.batches.map((batch) => [...batch.statuses.values()])).toEqual([
      ['canceled', 'canceled'],
    ]);
    // The stored book and the book on the holder are checked separately, as both have to list
    // chapter 1 alone.
    expect(t.shelf.getAudioBook(8)?.audioFiles.map((file) => file.id)).toEqual([1]);
    expect((holder.state.entity.book as AudioBook).localFiles.map((file) => file.id)).toEqual([1]);
  });
});
