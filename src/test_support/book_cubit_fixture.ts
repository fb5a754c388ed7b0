import axios, { type AxiosInstance } from 'axios';
import { vi } from 'vitest';
import { InjectorCache } from '../core/di/injector_cache';
import { sl } from '../core/di/service_locator';
import { Failure } from '../core/error/failure';
import { failed, type Result, success } from '../core/error/result';
import { SharedPreferencesRepository } from '../core/helper/shared_preferences_repository';
import { AudioFilesDownloader } from '../core/local/audio_files_downloader';
import { BoxReaders } from '../core/local/box_readers';
import { DownloadKey } from '../core/local/download_key';
import { LocalStorageManager } from '../core/local/local_storage_manager';
import { GLOBAL_CLIENT, HttpClientToken } from '../core/network/http_client';
import { FileStorageManager } from '../core/util/file_storage_manager';
import { BooksStorageDatasourceImpl } from '../features/library/data/datasources/books_storage_datasource';
import { AudioBook } from '../features/library/domain/entities/audio_book';
import { AudioFile } from '../features/library/domain/entities/audio_file';
import { AudioMoment } from '../features/library/domain/entities/audio_moment';
import { AudioProgress } from '../features/library/domain/entities/audio_progress';
import type { Book } from '../features/library/domain/entities/book';
import { BookId } from '../features/library/domain/entities/book_id';
import { BookType } from '../features/library/domain/entities/book_type';
import { EBook } from '../features/library/domain/entities/e_book';
import { BooksStorageRepositoryToken } from '../features/library/domain/repositories/books_storage_repository';
import { LibraryRepository } from '../features/library/domain/repositories/library_repository';
import { BooksStorageDatasourceToken, LibraryInjector } from '../features/library/injection_container';
import { type PlayerControl, PlayerControlToken } from '../features/player/domain/player_control';
import { FakeDownloadManager } from '../platform/download_manager/fake_download_manager';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { FakePreferencesStore } from '../platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { installTestTexts } from './test_texts';

/** The catalogue calls a book's holder makes, answered as the test says; every call is recorded. */
export class FakeLibraryRepository extends LibraryRepository {
  readonly calls: string[] = [];
  book: Result<Book> = failed(new Failure('no book'));
  /** Answers of the like, read-mark and progress calls, by method name; true when not set. */
  readonly answers = new Map<string, Result<boolean>>();
  /** Calls held until their release is called, by method name. */
  readonly held = new Map<string, Promise<void>>();

  private async answer<T>(call: string, value: Result<T>): Promise<Result<T>> {
    this.calls.push(call);
    await this.held.get(call.split(' ')[0] ?? '');
    return value;
  }

  /** Holds calls of `method` until the returned function is called. */
  hold(method: string): () => void {
    let release = () => {};
    this.held.set(method, new Promise((resolve) => (release = resolve)));
    return () => release();
  }

  private flag(method: string, id: number): Promise<Result<boolean>> {
    return this.answer(`${method} ${id}`, this.answers.get(method) ?? success(true));
  }

  getBook(id: number): Promise<Result<Book>> {
    return this.answer(`getBook ${id}`, this.book);
  }
  addBookToFavorites(id: number): Promise<Result<boolean>> {
    return this.flag('addBookToFavorites', id);
  }
  removeBookFromFavorites(id: number): Promise<Result<boolean>> {
    return this.flag('removeBookFromFavorites', id);
  }
  markBookAsRead(id: number): Promise<Result<boolean>> {
    return this.flag('markBookAsRead', id);
  }
  unmarkBookAsRead(id: number): Promise<Result<boolean>> {
    return this.flag('unmarkBookAsRead', id);
  }
  deleteBookProgress(id: number): Promise<Result<boolean>> {
    return this.flag('deleteBookProgress', id);
  }
  getEBookSettings(id: number): Promise<Result<string>> {
    return this.answer(`getEBookSettings ${id}`, success('{"fontSize":3}'));
  }
  updateEBookProgress(_settings: string, id: number): Promise<Result<boolean>> {
    return this.flag('updateEBookProgress', id);
  }
  sendEBookToKindleAndGetLeftSends(id: number): Promise<Result<number>> {
    return this.answer(`sendEBookToKindleAndGetLeftSends ${id}`, success(2));
  }

  private unused(): never {
    throw new Error('not used by the book holders');
  }
  getBooks: LibraryRepository['getBooks'] = () => this.unused();
  getHits: LibraryRepository['getHits'] = () => this.unused();
  getNewBooks: LibraryRepository['getNewBooks'] = () => this.unused();
  getPopularInCompanyBooks: LibraryRepository['getPopularInCompanyBooks'] = () => this.unused();
  search: LibraryRepository['search'] = () => this.unused();
  getRecomendedTitles: LibraryRepository['getRecomendedTitles'] = () => this.unused();
  getContributors: LibraryRepository['getContributors'] = () => this.unused();
  getContributor: LibraryRepository['getContributor'] = () => this.unused();
  getPublishers: LibraryRepository['getPublishers'] = () => this.unused();
  getPublisher: LibraryRepository['getPublisher'] = () => this.unused();
  getLanguages: LibraryRepository['getLanguages'] = () => this.unused();
  getCategories: LibraryRepository['getCategories'] = () => this.unused();
}

/** A player that holds the book it is told to, and records its resets. */
export class FakePlayer implements PlayerControl {
  held: BookId | null = null;
  readonly log: string[] = [];

  heldBookId(): BookId | null {
    return this.held;
  }
  async stop(): Promise<void> {
    this.log.push('stop');
  }
  async resetFutureBook(book: () => Promise<Book>): Promise<Book> {
    this.log.push('reset');
    const next = await book();
    this.log.push(`load liked=${next.isLiked}`);
    return next;
  }
}

export const audioUrl = (id: number) => `http://files.test/audio/${id}.wav`;
export const chapter = (id: number) =>
  new AudioFile({ file: audioUrl(id), name: `${id}.wav`, duration: 60_000, id, order: id });
export const audioKey = new BookId(8, BookType.audio);
export const ebookKey = new BookId(7, BookType.ebook);

/** As the server sends them: liked, marked as read, sent to Kindle, with a little progress. */
export const serverEBook = new EBook({
  id: 7,
  title: 'E-book',
  isLiked: true,
  isMarkedAsRead: true,
  cover: 'http://files.test/e7.jpg',
  description: 'About the e-book',
  file: 'http://files.test/books/7.epub',
  progress: 10,
  wasSentToKindle: true,
});
export const serverAudio = new AudioBook({
  id: 8,
  title: 'Audio book',
  isLiked: true,
  isMarkedAsRead: true,
  cover: 'http://files.test/a8.jpg',
  description: 'About the audio book',
  progress: 5,
  files: [chapter(1), chapter(2), chapter(3)],
});
export const listened = (realProgress: number) =>
  new AudioProgress({ chapters: [], lastPlace: new AudioMoment(2, 1000), id: 8, progress: 40, realProgress });

/** One turn of the event loop: the work already started in memory (answers, merges, the shelf) has run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The downloader's pause before its first event, on a fake clock: tests that call this install one
 * with `useDownloadClock` and get the event and the work it starts, whatever the machine's speed.
 */
export async function firstEvent(): Promise<void> {
  await vi.runOnlyPendingTimersAsync();
  await settle();
}

/** A fake clock for timeouts only; the stores in memory still answer on their own. */
export function useDownloadClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

export type BookTestBed = Awaited<ReturnType<typeof setUpBooks>>;

/**
 * The catalogue's wiring over a device in memory: the real local store and downloader over a memory
 * file store and a download manager the test drives, and a catalogue repository that answers as told.
 */
export async function setUpBooks() {
  await installTestTexts('uk');
  await sl.reset();
  InjectorCache.instance.clear();
  const store = new MemoryFileStore();
  const client = { get: async () => ({ data: new Uint8Array([1]).buffer }) } as unknown as AxiosInstance;
  const files = new FileStorageManager(store, () => client);
  const preferences = new SharedPreferencesRepository(new FakePreferencesStore({}), new FakeSecureStore());
  await preferences.init();
  const shelf = new LocalStorageManager(preferences, () => {});
  const manager = new FakeDownloadManager(store);
  const library = new FakeLibraryRepository();
  const player = new FakePlayer();
  sl.registerSingleton(FileStorageManager, files);
  sl.registerSingleton(SharedPreferencesRepository, preferences);
  sl.registerSingleton(LocalStorageManager, shelf);
  sl.registerSingleton(BoxReaders, new BoxReaders());
  sl.registerSingleton(HttpClientToken, axios.create(), { instanceName: GLOBAL_CLIENT });
  sl.registerSingleton(PlayerControlToken, player);
  await new LibraryInjector({ init: async () => {} }).init();
  await sl.unregister(LibraryRepository);
  sl.registerSingleton(LibraryRepository, library);
  await sl.unregister(BooksStorageDatasourceToken);
  sl.registerSingleton(
    BooksStorageDatasourceToken,
    new BooksStorageDatasourceImpl(
      new AudioFilesDownloader(manager, files, () => {}),
      shelf,
      files,
      () => {},
    ),
  );
  const storage = sl.get(BooksStorageRepositoryToken);

  /** Chapter `id` as a downloaded copy; with `onDisk` its file is written to the store. */
  const downloaded = async (id: number, onDisk = true) => {
    const path = `audio-files/${audioKey}/${id}.wav`;
    if (onDisk) await store.write(path, new Uint8Array([id]));
    return chapter(id).copyWith({ file: files.storedPath(path) });
  };
  const wholeKey = DownloadKey.fromAudioBook(serverAudio);
  const fileKey = (id: number) => new DownloadKey(audioKey, [id]);
  return { store, files, shelf, manager, library, player, storage, downloaded, wholeKey, fileKey };
}
