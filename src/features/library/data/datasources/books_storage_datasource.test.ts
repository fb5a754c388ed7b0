/*
 * Checks the device copies of books: which saves win, what downloads add, and what deletions leave
 * behind. The datasource runs over an in-memory file store, a fake download manager completed by
 * hand, and a client that answers each fetch with one byte and notes its URL. Tests look at both
 * the shelf record and the files in the store, since the two must agree. Several start a second
 * operation while a fetch or download is still open, to pin the order in which changes to one book
 * land.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { AudioFilesDownloader } from '../../../../core/local/audio_files_downloader';
import { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { FakeDownloadManager } from '../../../../platform/download_manager/fake_download_manager';
import { MemoryFileStore } from '../../../../platform/file_store/memory_file_store';
import { FakePreferencesStore } from '../../../../platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../../../../platform/secure_store/fake_secure_store';
import { AudioBook } from '../../domain/entities/audio_book';
import { AudioFile } from '../../domain/entities/audio_file';
import { AudioMoment } from '../../domain/entities/audio_moment';
import { AudioProgress } from '../../domain/entities/audio_progress';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { EBook } from '../../domain/entities/e_book';
import { BooksStorageDatasourceImpl } from './books_storage_datasource';

const audioUrl = 'http://files.test/audio/11.wav';
/**
 * An audio book with the single chapter 11 and no local files. Null gives a book without any
 * progress, which is not the same as progress 0.
 */
const book = (realProgress: number | null) =>
  new AudioBook({
    id: 5,
    title: 'Book',
    isLiked: false,
    cover: 'http://files.test/cover.jpg',
    files: [new AudioFile({ file: audioUrl, id: 11, order: 1 })],
    audioProgress:
      realProgress === null
        ? null
        : new AudioProgress({ chapters: [], lastPlace: new AudioMoment(11, 0), id: 5, realProgress }),
  });
/**
 * The real progress a save answered with, or null for a book without progress.
 */
const stored = (b: unknown) => (b as AudioBook).audioProgress?.realProgress ?? null;

async function setUp() {
  const store = new MemoryFileStore();
  let release = () => {};
  let gate = Promise.resolve();
  const fetched: string[] = [];
  const client = {
    // The URL is noted before the wait, so a held fetch counts as started. The gate is read at
    // that moment: a fetch begun before `holdFetches` is not held by it.
    get: async (url: string) => {
      fetched.push(url);
      await gate;
      return { data: new Uint8Array([1]).buffer };
    },
  } as unknown as AxiosInstance;
  /** Holds every file fetch from now on until the returned release is called. */
  const holdFetches = () => {
    // The executor runs at once, so `release` is already the new resolver when the function
    // returns.
    gate = new Promise((resolve) => (release = resolve));
    return () => release();
  };
  const preferences = new SharedPreferencesRepository(new FakePreferencesStore({}), new FakeSecureStore());
  await preferences.init();
  const shelf = new LocalStorageManager(preferences, () => {});
  const files = new FileStorageManager(store, () => client);
  const manager = new FakeDownloadManager(store);
  const reports: string[] = [];
  // No write queue is passed, so the tests use the default `BookWriteQueue.instance`. Reports are
  // kept as messages for the tests to count.
  const datasource = new BooksStorageDatasourceImpl(
    new AudioFilesDownloader(manager, files, () => {}),
    shelf,
    files,
    (e) => reports.push(e.message),
  );
  return { datasource, shelf, manager, reports, holdFetches, fetched, store };
}

/** Chapter `id` downloaded earlier: its file is in the store. */
async function downloaded(t: Awaited<ReturnType<typeof setUp>>, id: number): Promise<AudioFile> {
  // Named by the id alone, while files from the fake download are named like `11_11.wav`, so a
  // test can tell the two apart.
  const path = `audio-files/BookId(5, BookType.audio)/${id}.wav`;
  await t.store.write(path, new Uint8Array([id]));
  // The order equals the id, so lists sorted by order come out by id as well.
  return new AudioFile({ file: `memory:/${path}`, id, order: id });
}

/**
 * A changed cover URL forces a new cover fetch, which gives a test a slow step to hold.
 */
const withCover = (b: AudioBook, cover: string) => new AudioBook({ ...b, cover });
const ebookId = new BookId(3, BookType.ebook);
const audioId = new BookId(5, BookType.audio);
const ebook = new EBook({
  id: 3,
  title: 'E-book',
  isLiked: false,
  cover: 'http://files.test/e3.jpg',
  file: 'http://files.test/books/3.epub',
});

describe('BooksStorageDatasourceImpl', () => {
  // Each row gives the first save, the second save, the progress that must remain and the number
  // of reports. A missing progress counts as 0, so null loses to 40, while 40 over 40 passes.
  it.each([
    ['a lower progress is refused', 40, 12.5, 40, 1],
    ['an equal progress is stored', 40, 40, 40, 0],
    ['a higher progress is stored', 40, 60, 60, 0],
    ['no progress over a started book is refused', 40, null, 40, 1],
  ])('%s', async (_, first, second, kept, reportCount) => {
    const t = await setUp();
    await t.datasource.saveBook(book(first));
    const answer = await t.datasource.saveBook(book(second));
    // The answer and the shelf must agree, so a caller whose save was refused goes on with the
    // stored 40.
    expect([stored(answer), t.shelf.getAudioBook(5)?.progressModel?.realProgress, t.reports.length]).toEqual([
      kept,
      kept,
      reportCount,
    ]);
    if (reportCount)
      expect(t.reports[0]).toBe('AudioBook BookId(5, BookType.audio) try to saved with less progress');
  });

  it('never lowers the progress when a lower save overlaps a higher one that is fetching its cover', async () => {
    const t = await setUp();
    const release = t.holdFetches();
    // Both saves start without an await between them. The lower one waits its turn behind the
    // higher, so when it is checked the shelf already holds 40 and it answers with that.
    const higher = t.datasource.saveBook(book(40));
    const lower = t.datasource.saveBook(book(10));
    release();
    expect([stored(await higher), stored(await lower)]).toEqual([40, 40]);
    expect(t.shelf.getAudioBook(5)?.progressModel?.realProgress).toBe(40);
  });

  it('adds finished files without dropping progress the player saved during the download', async () => {
    const t = await setUp();
    await t.datasource.saveBook(book(10));
    const stream = t.datasource.saveAudioFilesAndGetProgress(book(10), [11]);
    // The same book and file ids while the download runs give the very same stream, not a second
    // download.
    expect(t.datasource.saveAudioFilesAndGetProgress(book(10), [11])).toBe(stream);
    const ended = new Promise<void>((resolve) => stream.listen(() => {}, { onDone: resolve }));
    // Lets the pending promise steps run, so the download has reached the manager before the test
    // goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The download was started from a copy at 10; the finished file must join the record at 70,
    // not bring 10 back.
    await t.datasource.saveBook(book(70));
    await t.manager.complete(audioUrl);
    await ended;
    const record = t.shelf.getAudioBook(5);
    expect([record?.progressModel?.realProgress, record?.audioFiles.map((f) => f.url)]).toEqual([
      70,
      ['memory:/audio-files/BookId(5, BookType.audio)/11_11.wav'],
    ]);
    expect(t.datasource.doesBookExist(new BookId(5, BookType.audio))).toBe(true);
  });

  it('a save from a copy that missed a finished download keeps the downloaded files on the shelf', async () => {
    const t = await setUp();
    await t.datasource.saveBook(book(10));
    const stream = t.datasource.saveAudioFilesAndGetProgress(book(10), [11]);
    const ended = new Promise<void>((resolve) => stream.listen(() => {}, { onDone: resolve }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await t.manager.complete(audioUrl);
    await ended;
    // The player's copy of the book, taken before the download ended, with more listened.
    await t.datasource.saveBook(book(30));
    const record = t.shelf.getAudioBook(5);
    // The saved copy lists no local files, yet chapter 11 stays: progress comes from the copy,
    // downloaded files from the shelf as well.
    expect([record?.progressModel?.realProgress, record?.audioFiles.map((f) => f.id)]).toEqual([30, [11]]);
  });

  it('a download of files that are all on the device gives a stream that ends at once', async () => {
    const t = await setUp();
    const onDevice = new AudioBook({ ...book(10), localFiles: [await downloaded(t, 11)] });
    const stream = t.datasource.saveAudioFilesAndGetProgress(onDevice, [11]);
    // The listener is attached after the call returns and must still hear the end, or this promise
    // would never settle.
    await new Promise<void>((resolve) => stream.listen(() => {}, { onDone: resolve }));
    // No batch means the manager was not asked to download anything.
    expect(t.manager.batches).toEqual([]);
  });

  it.each([
    ['a book removed while its download runs stays removed, its new files deleted', true, null],
    ['a book downloaded again after its removal is stored', false, [11]],
  ])('%s', async (_, removedDuring, kept) => {
    const t = await setUp();
    await t.datasource.saveBook(book(10));
    // Removed before the download starts, so the removal is already counted when the download
    // notes the count, and its files are accepted.
    if (!removedDuring) await t.datasource.deleteBook(audioId);
    const stream = t.datasource.saveAudioFilesAndGetProgress(book(10), [11]);
    const ended = new Promise<void>((resolve) => stream.listen(() => {}, { onDone: resolve }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Removed after the download noted the count, so the finished file no longer belongs to a
    // stored book and is deleted.
    if (removedDuring) await t.datasource.deleteBook(audioId);
    await t.manager.complete(audioUrl);
    await ended;
    expect(t.shelf.getAudioBook(5)?.audioFiles.map((f) => f.id) ?? null).toEqual(kept);
    // In the removed case even the cover must be gone. In the other case the cover is back,
    // because the first finished file saves the book anew.
    expect([...t.store.files.keys()].sort()).toEqual(
      kept ? ['audio-files/BookId(5, BookType.audio)/11_11.wav', 'book-covers/audio5.jpg'] : [],
    );
  });

  // The record a save writes is built before its slow cover fetch; a change that lands meanwhile
  // must come after it, not be overwritten by it.
  it.each([
    [
      'a finished download',
      async (t: Awaited<ReturnType<typeof setUp>>) => {
        // Starts from a copy at 10 while the save brings 20; the expected record has 20 and both
        // chapters.
        const stream = t.datasource.saveAudioFilesAndGetProgress(book(10), [11]);
        const ended = new Promise<void>((resolve) => stream.listen(() => {}, { onDone: resolve }));
        await new Promise((resolve) => setTimeout(resolve, 0));
        await t.manager.complete(audioUrl);
        return ended;
      },
      [
        'memory:/audio-files/BookId(5, BookType.audio)/11_11.wav',
        'memory:/audio-files/BookId(5, BookType.audio)/12.wav',
      ],
    ],
    [
      'a deleted file',
      (t: Awaited<ReturnType<typeof setUp>>) =>
        t.datasource.deleteBookLocalFile(
          new BookId(5, BookType.audio),
          new AudioFile({ file: '', id: 12, order: 12 }),
        ),
      [],
    ],
  ])('a save fetching its new cover is not overtaken by %s', async (_, change, files) => {
    const t = await setUp();
    const twelve = await downloaded(t, 12);
    await t.datasource.saveBook(new AudioBook({ ...book(10), localFiles: [twelve] }));
    // Lets the download's size request pass before the save holds every fetch.
    const release = t.holdFetches();
    const save = t.datasource.saveBook(
      withCover(new AudioBook({ ...book(20), localFiles: [twelve] }), 'http://files.test/new.jpg'),
    );
    // Started while the save still waits for its cover, so its write has to line up behind the
    // save.
    const changed = change(t);
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([save, changed]);
    const record = t.shelf.getAudioBook(5);
    // Deleting chapter 12 empties the record and so removes it, which is why progress is expected
    // as null when no files are left.
    expect([record?.progressModel?.realProgress ?? null, record?.audioFiles.map((f) => f.url) ?? []]).toEqual(
      [files.length ? 20 : null, files],
    );
  });

  it.each([
    ['the cover', 'book-covers/ebook3.jpg', [ebook.cover]],
    ['the e-book file', 'epubs/ebook3.epub', [ebook.file]],
    ['nothing', null, []],
  ])('a save fetches again %s when it is gone from the device', async (_, lost, refetched) => {
    const t = await setUp();
    await t.datasource.saveBook(ebook);
    // Cover and file are fetched side by side, so their order is not fixed and both lists are
    // sorted.
    expect(t.fetched.sort()).toEqual([ebook.cover, ebook.file].sort());
    if (lost) await t.store.delete(lost);
    // Empties the array in place, because the client keeps pushing into this same one.
    t.fetched.length = 0;
    const saved = await t.datasource.saveBook(ebook);
    // Just the lost file is fetched: a path on the record is not enough, the file itself must
    // exist.
    expect(t.fetched).toEqual(refetched);
    expect([saved.coverFile, (saved as EBook).localFile]).toEqual([
      'memory:/book-covers/ebook3.jpg',
      'memory:/epubs/ebook3.epub',
    ]);
    expect([...t.store.files.keys()].sort()).toEqual(['book-covers/ebook3.jpg', 'epubs/ebook3.epub']);
  });

  it('a save with a new e-book file URL deletes the old file and fetches the new one', async () => {
    const t = await setUp();
    await t.datasource.saveBook(ebook);
    t.fetched.length = 0;
    // The cover URL is unchanged, so the cover is not fetched again. The local name takes its
    // extension from the new URL.
    const saved = await t.datasource.saveBook(new EBook({ ...ebook, file: 'http://files.test/books/3.pdf' }));
    expect([t.fetched, (saved as EBook).localFile]).toEqual([
      ['http://files.test/books/3.pdf'],
      'memory:/epubs/ebook3.pdf',
    ]);
    expect([...t.store.files.keys()].sort()).toEqual(['book-covers/ebook3.jpg', 'epubs/ebook3.pdf']);
  });

  // The columns are the stored ids, the id to delete (null for the whole book) and the ids left,
  // where null means the record is gone.
  it.each([
    ['one of two files', [11, 12], 11, [12]],
    ['the last file, with the listening progress', [11], 11, null],
    ['a file the record does not have', [11, 12], 99, [11, 12]],
    ['every file', [11, 12], null, null],
  ])('deleting %s', async (_, stored, deleted, kept) => {
    const t = await setUp();
    const localFiles = await Promise.all(stored.map((id) => downloaded(t, id)));
    await t.datasource.saveBook(new AudioBook({ ...book(30), localFiles }));
    await t.datasource.deleteBookLocalFile(
      audioId,
      deleted === null ? null : new AudioFile({ file: '', id: deleted, order: deleted }),
    );
    const record = t.shelf.getAudioBook(5);
    // Both sides collapse to null when no record is expected, so a removed record and a kept one
    // share this check.
    expect(record && [record.audioFiles.map((f) => f.id), record.progressModel?.realProgress]).toEqual(
      kept && [kept, 30],
    );
    // The files in the store must match the ids on the record, so neither an orphaned file nor a
    // dangling entry passes.
    expect([...t.store.files.keys()].filter((k) => k.startsWith('audio-files')).sort()).toEqual(
      (kept ?? []).map((id) => `audio-files/BookId(5, BookType.audio)/${id}.wav`),
    );
  });

  it('deleting the file of an e-book keeps its record, progress and cover', async () => {
    const t = await setUp();
    await t.datasource.saveBook(ebook);
    // Unlike an audio book, whose record goes with its last file, an e-book stays on the shelf
    // without its file.
    await t.datasource.deleteBookLocalFile(ebookId, null);
    expect([t.shelf.getEbook(3)?.localFile, t.shelf.getEbook(3)?.coverFile]).toEqual([
      null,
      'memory:/book-covers/ebook3.jpg',
    ]);
    expect([...t.store.files.keys()]).toEqual(['book-covers/ebook3.jpg']);
  });

  it.each([
    [
      'an e-book',
      ebookId,
      async (t: Awaited<ReturnType<typeof setUp>>) => void (await t.datasource.saveBook(ebook)),
    ],
    [
      'an audio book',
      audioId,
      async (t: Awaited<ReturnType<typeof setUp>>) =>
        void (await t.datasource.saveBook(
          new AudioBook({ ...book(30), localFiles: [await downloaded(t, 11)] }),
        )),
    ],
    ['a book never stored', audioId, async () => {}],
  ])('deleting %s removes its record, files and cover', async (_, id, store) => {
    const t = await setUp();
    await store(t);
    // Also true for the book that was never stored: deleting it is not a failure.
    expect(await t.datasource.deleteBook(id)).toBe(true);
    expect([t.datasource.doesBookExist(id), [...t.store.files.keys()]]).toEqual([false, []]);
  });
});
