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
import { BooksStorageDatasourceImpl } from './books_storage_datasource';

const audioUrl = 'http://files.test/audio/11.wav';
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
const stored = (b: unknown) => (b as AudioBook).audioProgress?.realProgress ?? null;

async function setUp() {
  const store = new MemoryFileStore();
  let release = () => {};
  let gate = Promise.resolve();
  const client = {
    get: async () => {
      await gate;
      return { data: new Uint8Array([1]).buffer };
    },
  } as unknown as AxiosInstance;
  const holdCovers = () => {
    gate = new Promise((resolve) => (release = resolve));
    return () => release();
  };
  const preferences = new SharedPreferencesRepository(new FakePreferencesStore({}), new FakeSecureStore());
  await preferences.init();
  const shelf = new LocalStorageManager(preferences, () => {});
  const files = new FileStorageManager(store, () => client);
  const manager = new FakeDownloadManager(store);
  const reports: string[] = [];
  const datasource = new BooksStorageDatasourceImpl(
    new AudioFilesDownloader(manager, files, () => {}),
    shelf,
    files,
    (e) => reports.push(e.message),
  );
  return { datasource, shelf, manager, reports, holdCovers, store };
}

describe('BooksStorageDatasourceImpl', () => {
  it.each([
    ['a lower progress is refused', 40, 12.5, 40, 1],
    ['an equal progress is stored', 40, 40, 40, 0],
    ['a higher progress is stored', 40, 60, 60, 0],
    ['no progress over a started book is refused', 40, null, 40, 1],
  ])('%s', async (_, first, second, kept, reportCount) => {
    const t = await setUp();
    await t.datasource.saveBook(book(first));
    const answer = await t.datasource.saveBook(book(second));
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
    const release = t.holdCovers();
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
    expect(t.datasource.saveAudioFilesAndGetProgress(book(10), [11])).toBe(stream);
    const ended = new Promise<void>((resolve) => stream.listen(() => {}, { onDone: resolve }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await t.datasource.saveBook(book(70));
    await t.manager.complete(audioUrl);
    await ended;
    const record = t.shelf.getAudioBook(5);
    expect([record?.progressModel?.realProgress, record?.audioFiles.map((f) => f.url)]).toEqual([
      70,
      ['memory:/audio-files/BookId(5, BookType.audio)/11.wav'],
    ]);
    expect(t.datasource.doesBookExist(new BookId(5, BookType.audio))).toBe(true);
  });
});
