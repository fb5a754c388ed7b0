/*
 * Builds stored book records and a whole in-memory device around the app's real storage and data
 * source classes, which talk over HTTP to a stub server. A test starts the server with
 * startStandIn, makes records with storedEBook or storedAudioBook, then passes its base address
 * and the records to shelfWorld. That writes the records into preferences and the files into a
 * memory store before the data source is created over them. Its network error stream replaces any
 * registered in the global locator, so the latest world built is the one request handling sees.
 */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { audioBookJson, eBookJson } from '../../fixtures/catalogue_fixtures';
import { buildServer } from '../../stub-api/server';
import { StubState } from '../../stub-api/stub_state';
import { sl } from '../core/di/service_locator';
import { SharedPreferencesKeys } from '../core/helper/shared_preferences_keys';
import { SharedPreferencesRepository } from '../core/helper/shared_preferences_repository';
import { BookWriteQueue } from '../core/local/book_write_queue';
import { Box } from '../core/local/box';
import { BoxReaders } from '../core/local/box_readers';
import { LocalStorageManager } from '../core/local/local_storage_manager';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { FileStorageManager } from '../core/util/file_storage_manager';
import { LocalStorageDatasourceImpl } from '../features/auth/data/datasources/local_storage_datasource';
import { LocalStorageRepositoryImpl } from '../features/auth/data/repositories/local_storage_repository_impl';
import { AudioBookModel } from '../features/library/data/models/audio_book_model';
import { AudioFileLocalModel } from '../features/library/data/models/audio_file_local_model';
import { AudioProgressLocalModel } from '../features/library/data/models/audio_progress_local_model';
import { EBookModel } from '../features/library/data/models/e_book_model';
import { AudioProgress } from '../features/library/domain/entities/audio_progress';
import { AudioBookLocalModel } from '../features/my_books/data/models/audio_book_local_model';
import type { BookLocalModel } from '../features/my_books/data/models/book_local_model';
import type { EBookLocalModel } from '../features/my_books/data/models/e_book_local_model';
import { oldBoxRecordReaders } from '../features/my_books/injection_container';
import { BookReaderLocalModel } from '../features/reader/data/models/book_reader_local_model';
import { FakeBoxStore } from '../platform/box_store/fake_box_store';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { FakePreferencesStore } from '../platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { standInClient } from './stand_in_client';

/** The stand-in, served on a free loopback port for tests that talk to it over HTTP. */
export async function startStandIn(): Promise<{ state: StubState; base: string; app: FastifyInstance }> {
  // The state object is passed into the server and returned, so a test can alter what the server
  // works from while it runs.
  const state = new StubState();
  const app = await buildServer({ state });
  // Port 0 lets the system choose a free port, so parallel tests don't collide. The real number
  // exists only after listening, which is why the base address is read afterwards. The server
  // keeps running until the caller closes the returned app.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { state, app, base: `http://127.0.0.1:${(app.server.address() as { port: number }).port}` };
}

/**
 * Prefix of the device paths used here. Its eight characters are cut off before writing to the
 * store and put back when paths are listed.
 */
export const root = 'memory:/';
/**
 * For example, coverPath('e', 7) gives memory:/book-covers/e7.jpg.
 */
export const coverPath = (kind: string, id: number) => `${root}book-covers/${kind}${id}.jpg`;

/** A stored e-book made as the app makes one, from the catalogue's record. */
export function storedEBook(
  id: number,
  options: {
    json?: Parameters<typeof eBookJson>[0];
    coverFile?: string | null;
    localFile?: string | null;
    reader?: { uploaded: boolean; realProgress?: number } | null;
  } = {},
): EBookLocalModel {
  // The json overrides are spread last, so they win over updated_at 0 and even over the id
  // argument.
  const record = EBookModel.fromJson(eBookJson({ id, updated_at: 0, ...options.json })).toLocalModel(
    options.coverFile ?? null,
    { localFile: options.localFile ?? null },
  );
  const reader = options.reader;
  if (!reader) return record;
  // Only a missing value falls back to 30; an explicit 0 is kept. The shown progress is set ten
  // above the real one so a test can tell which was used: 30 gives a position of {"at":30}, 40 and
  // 30.
  const real = reader.realProgress ?? 30;
  return record.copyWith({
    readerModel: new BookReaderLocalModel(null, reader.uploaded, `{"at":${real}}`, real + 10, real),
  });
}

/** A stored audio book with `chapters` published files, of which `downloaded` are on the device. */
export function storedAudioBook(
  id: number,
  options: {
    json?: Parameters<typeof audioBookJson>[0];
    chapters?: number;
    coverFile?: string | null;
    downloaded?: readonly { id: number; size: number; coverFile?: string | null }[];
    progress?: { uploaded: boolean; realProgress?: number } | null;
  } = {},
): AudioBookLocalModel {
  const book = AudioBookModel.fromJson(
    audioBookJson({ id, updated_at: 0, ...options.json }, options.chapters),
  );
  const record = book.toLocalModel(options.coverFile ?? null);
  // Each downloaded file copies its published entry and then points the address at the device:
  // file 2 of book 5 becomes memory:/audio-files/BookId(5, BookType.audio)/2.mp3. The list keeps
  // the order given in the options, not the published order.
  const audioFiles = (options.downloaded ?? []).map((file) => {
    // The id should be one of the published files. The assertion is not checked at run time, and
    // spreading undefined adds nothing, so an unknown id yields a record lacking the published
    // fields instead of an error.
    const published = record.audioUrls.find((url) => url.id === file.id)!;
    return new AudioFileLocalModel({
      ...published,
      url: `${root}audio-files/BookId(${id}, BookType.audio)/${file.id}.mp3`,
      sizeInBytes: file.size,
      coverFile: file.coverFile ?? null,
    });
  });
  const progress = options.progress;
  let progressModel: AudioProgressLocalModel | null = null;
  if (progress) {
    // Starts from an empty progress over the book's files so the remaining fields fit this book,
    // then sets the upload flag and real progress, 20 unless given. Without the progress option
    // the record holds null.
    const empty = AudioProgress.empty(id, book.files).toLocalModel();
    progressModel = new AudioProgressLocalModel({
      ...empty,
      wasUploaded: progress.uploaded,
      realProgress: progress.realProgress ?? 20,
    });
  }
  return new AudioBookLocalModel({ ...record, audioFiles, progressModel });
}

/**
 * Strings among the books are stored exactly as written, which lets a test plant a damaged or
 * old-format record beside good ones.
 */
export interface ShelfWorldOptions {
  readonly ebooks?: readonly (EBookLocalModel | string)[];
  readonly audioBooks?: readonly (AudioBookLocalModel | string)[];
  /** Files on the device, by path: the number of bytes each holds. */
  readonly files?: Readonly<Record<string, number>>;
  readonly boxes?: Record<string, readonly unknown[]>;
}

/**
 * A device with a shelf, files and old boxes, talking to the stand-in through the app's own client.
 * Covers come from a file host that answers every address with its own text, except `failingUrls`.
 */
export async function shelfWorld(base: string, options: ShelfWorldOptions = {}) {
  const text = (records: readonly (BookLocalModel | string)[] = []) =>
    records.map((record) => (typeof record === 'string' ? record : JSON.stringify(record.toJson())));
  // An omitted list leaves its preferences key absent, while an empty list stores an empty one, so
  // the first-run and emptied-shelf cases stay distinct.
  const plainStore = new FakePreferencesStore({
    ...(options.ebooks ? { [SharedPreferencesKeys.ebooks]: text(options.ebooks) } : {}),
    ...(options.audioBooks ? { [SharedPreferencesKeys.audioBooks]: text(options.audioBooks) } : {}),
  });
  const preferences = new SharedPreferencesRepository(plainStore, new FakeSecureStore());
  await preferences.init();
  const unreadable: string[] = [];
  // Each info text the manager reports lands in unreadable, so a test can see which complaints
  // were raised.
  const manager = new LocalStorageManager(preferences, (_error, info) => unreadable.push(info));

  const store = new MemoryFileStore(root);
  const encoder = new TextEncoder();
  for (const [path, size] of Object.entries(options.files ?? {})) {
    // The store works with paths relative to the root: memory:/book-covers/e7.jpg is written as
    // book-covers/e7.jpg. Keys in files must therefore begin with the root, or their first eight
    // characters are lost. The content is zero bytes of the given length, as only size matters
    // here.
    await store.write(path.slice(root.length), new Uint8Array(size));
  }
  const fetched: string[] = [];
  const failingUrls = new Set<string>();
  const fileHost = {
    get: async (url: string) => {
      // The address is recorded before the failure check, so fetched also lists attempts that
      // failed. The set is consulted on each request, and a test can add or remove failing
      // addresses midway.
      fetched.push(url);
      if (failingUrls.has(url)) throw new Error(`No answer from ${url}`);
      return { data: encoder.encode(url).buffer };
    },
  } as unknown as AxiosInstance;
  const files = new FileStorageManager(store, () => fileHost);

  const { client, stream } = standInClient(base);
  // The request handler reads the connection state through the locator.
  if (sl.isRegistered(NetworkErrorStream)) await sl.unregister(NetworkErrorStream);
  sl.registerSingleton(NetworkErrorStream, stream);

  // Both boxes share these readers, which map each stored type name to its decoding function, and
  // both draw on the same box store under different names.
  const readers = new BoxReaders();
  for (const [typeName, read] of oldBoxRecordReaders) readers.register(typeName, read);
  const boxStore = new FakeBoxStore(options.boxes);
  const datasource = new LocalStorageDatasourceImpl(
    client,
    manager,
    { eBooks: new Box('myBooks', boxStore, readers), audioBooks: new Box('myAudioBooks', boxStore, readers) },
    files,
    new BookWriteQueue(),
  );
  return {
    plainStore,
    preferences,
    manager,
    store,
    files,
    client,
    fetched,
    failingUrls,
    unreadable,
    boxStore,
    datasource,
    repository: new LocalStorageRepositoryImpl(datasource),
    /** The paths of the files on the device, sorted. */
    paths: () => [...store.files.keys()].map((path) => `${root}${path}`).sort(),
  };
}
