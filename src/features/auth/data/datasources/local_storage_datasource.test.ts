// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioBookJson, eBookJson } from '../../../../../fixtures/catalogue_fixtures';
import oldBoxes from '../../../../../fixtures/old_boxes/boxes.json';
import { DEFAULT_SWITCHES, type StubState, type Switches } from '../../../../../stub-api/stub_state';
import { sl } from '../../../../core/di/service_locator';
import type { Result } from '../../../../core/error/result';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import {
  coverPath,
  root,
  type ShelfWorldOptions,
  shelfWorld,
  startStandIn,
  storedAudioBook,
  storedEBook,
} from '../../../../test_support/shelf_world';
import { installTestTexts } from '../../../../test_support/test_texts';
import type { AudioBookLocalModel } from '../../../my_books/data/models/audio_book_local_model';
import type { EBookLocalModel } from '../../../my_books/data/models/e_book_local_model';

let state: StubState;
let app: FastifyInstance;
let base: string;

// The texts are loaded in Ukrainian because rows compare failure messages literally, for example
// 'Немає підключення до інтернету'.
beforeAll(async () => {
  await installTestTexts('uk');
  ({ state, app, base } = await startStandIn());
});
afterAll(() => app.close());
// Tests compare whole request lists and set switches on the one shared state, so neither may carry
// over from the test before. The console is silenced, and `console.log` is also read back by the
// migration tests.
beforeEach(() => {
  state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sl.reset();
});

const SYNC = '/api/books/sync-data';
const EBOOK_UPLOAD = '/api/books/sync-reading-progress';
const AUDIO_UPLOAD = '/api/audiobooks/sync-reading-progress';

/** The stand-in answers the next request for `path` with `body` (and `status`). */
function answerNext(path: string, body: unknown, status = 200): Partial<Switches> {
  // With the default status 200 this replaces an ordinary answer rather than causing an error. It
  // holds for one request: in the row with two uploads the second gets the normal answer again.
  return {
    failNext: { path, status, body, html: false, message: null, internalCode: null, wrapInData: false },
  };
}

/**
 * Lists passed in replace the empty defaults because `...data` comes last; `syncAnswer({
 * unavailable_books: [77] })` still sends an empty `sync_items`.
 */
const syncAnswer = (data: {
  sync_items?: unknown[];
  unavailable_books?: number[];
  unavailable_audiobooks?: number[];
}) =>
  answerNext(SYNC, {
    success: true,
    data: { sync_items: [], unavailable_books: [], unavailable_audiobooks: [], ...data },
  });

type World = Awaited<ReturnType<typeof shelfWorld>>;

/**
 * Makes results comparable as plain data. A failure becomes its exact class name and message, so
 * 'Failure' and 'InternetConnectionFailure' differ even if one extends the other; a list becomes
 * strings, so that book keys read like 'BookId(5, BookType.ebook)'; anything else, such as `true`,
 * passes through.
 */
function describeResult(result: Result<unknown>): unknown {
  if (!result.ok) return { failure: result.failure.constructor.name, message: result.failure.errorMessage };
  return Array.isArray(result.value) ? result.value.map(String) : result.value;
}

/**
 * Three states: null for a book without reader state, which gives the progress sync nothing to
 * send, 'uploaded', and 'pending' for progress still to go up.
 */
const readerOf = (record: EBookLocalModel) =>
  record.readerModel === null ? null : record.readerModel.wasUploaded ? 'uploaded' : 'pending';

/**
 * Joins mark, percentage and chapter into one text, such as 'pending 20% at 1001', so a row can
 * tell whose position won after a sync.
 */
const listeningOf = (record: AudioBookLocalModel) => {
  const progress = record.progressModel;
  if (progress === null) return null;
  const state = progress.wasUploaded ? 'uploaded' : 'pending';
  return `${state} ${progress.realProgress}% at ${progress.lastMoment.chapterId}`;
};

/** What a row looks at: the result, the calls that reached the stand-in, the shelf and the files. */
function outcome(world: World, result: unknown) {
  // Requests are sorted because the two progress uploads go up together and may arrive in either
  // order; sorted, the audiobooks path comes first. Calls to `/api/user` are left out, as no row
  // is about them. `lists` names a key while its list is stored, even an empty one, which is how a
  // removed list is told from an empty one.
  return {
    result,
    sent: state.requests
      .list()
      .filter((request) => request.path !== '/api/user')
      .map((request) => `${request.method} ${request.path}`)
      .sort(),
    ebooks: world.manager.getEbooks().map((record) => ({
      id: record.id,
      updatedAt: record.updatedAt,
      coverFile: record.coverFile,
      localFile: record.localFile,
      reader: readerOf(record),
    })),
    audioBooks: world.manager.getAudioBooks().map((record) => ({
      id: record.id,
      updatedAt: record.updatedAt,
      coverFile: record.coverFile,
      downloaded: record.audioFiles.map((file) => file.id),
      listening: listeningOf(record),
    })),
    lists: [SharedPreferencesKeys.ebooks, SharedPreferencesKeys.audioBooks].filter(
      (key) => world.preferences.getStringList(key) !== null,
    ),
    files: world.paths(),
    fetched: world.fetched,
  };
}

/**
 * A row runs in the order `given`, `before`, `switches`, `act`. `expected` names just the parts of
 * the outcome the row is about; the rest goes unchecked.
 */
interface Row {
  readonly given: ShelfWorldOptions;
  readonly switches?: Partial<Switches>;
  readonly before?: (world: World) => void;
  readonly act: (world: World) => Promise<unknown>;
  readonly expected: Partial<ReturnType<typeof outcome>>;
}

const book5Cover = coverPath('ebook', 5);
const book5File = `${root}epubs/ebook5.epub`;
const audio9Cover = coverPath('audio', 9);
/**
 * The folder name is the book key in its text form, so `chapter(9, 1001)` ends in `BookId(9,
 * BookType.audio)/1001.mp3`. Chapter covers instead carry both ids in the file name, as in
 * `audio9_1001.jpg`.
 */
const chapter = (book: number, id: number) => `${root}audio-files/BookId(${book}, BookType.audio)/${id}.mp3`;
const chapterCover = (book: number, id: number) => `${root}audio-covers/audio${book}_${id}.jpg`;
const FILES = 'https://files.polytsia.example';

const syncBooks = (world: World) => world.repository.syncLocalBooks().then(describeResult);
const syncProgress = (world: World) => world.repository.syncLocalProgress().then(describeResult);
/**
 * Curried so that `clear({ ... })` yields the `act` of a row. Without options pending progress is
 * uploaded, but the shelf is emptied even when that fails. `uploadPendingProgress: false` skips
 * the upload, and `keepUnsentProgress: true` keeps the books whose progress could not go up,
 * though without their files.
 */
const clear =
  (options = {}) =>
  (world: World) =>
    world.repository.clearLocalData(options).then(describeResult);

/** An e-book 5 with its cover and book file on the device. */
const eBook5 = (options: Parameters<typeof storedEBook>[1] = {}) =>
  storedEBook(5, { coverFile: book5Cover, localFile: book5File, ...options });
/**
 * Paths with their sizes in bytes. Records and files are given separately, so a row that leaves
 * `files` out has a book whose recorded paths lead to nothing.
 */
const eBook5Files = { [book5Cover]: 10, [book5File]: 100 };
/** An audio book 9 of two chapters, the first on the device with its chapter cover. */
const audio9 = (options: Parameters<typeof storedAudioBook>[1] = {}) =>
  storedAudioBook(9, {
    coverFile: audio9Cover,
    downloaded: [{ id: 1001, size: 300, coverFile: chapterCover(9, 1001) }],
    ...options,
  });
const audio9Files = { [audio9Cover]: 10, [chapter(9, 1001)]: 300, [chapterCover(9, 1001)]: 5 };

/**
 * Each key is the test's name. Three rules run through the sync rows: a new book file drops the
 * local one, while a new cover is fetched to the old path; a changed chapter list drops the audio
 * book's downloads; and listening is kept when the device is ahead. In the row for that last rule
 * books 9 and 11, at 20% and 50%, stay at chapter 1001, while book 10, at 0%, takes the server's
 * 1002.
 */
const rows: Record<string, Row> = {
  'an empty shelf sends no sync and yields true': {
    given: {},
    act: syncBooks,
    expected: { result: true, sent: [] },
  },
  'the sync sends every stored book with its stamp; one no longer available goes with its files': {
    given: {
      ebooks: [eBook5({ json: { updated_at: 17 } })],
      audioBooks: [audio9()],
      files: { ...eBook5Files, ...audio9Files },
    },
    // The stand-in's catalogue has neither book.
    act: syncBooks,
    expected: { result: true, sent: [`GET ${SYNC}`], ebooks: [], audioBooks: [], files: [] },
  },
  'an answer "success": false yields false and changes nothing': {
    given: { ebooks: [eBook5()], files: eBook5Files },
    switches: answerNext(SYNC, { success: false, data: null }),
    act: syncBooks,
    expected: {
      result: false,
      ebooks: [{ id: 5, updatedAt: 0, coverFile: book5Cover, localFile: book5File, reader: null }],
      files: [book5Cover, book5File],
    },
  },
  'an unavailable id that is not stored changes nothing': {
    given: { ebooks: [eBook5()], files: eBook5Files },
    switches: syncAnswer({ unavailable_books: [77], unavailable_audiobooks: [5] }),
    act: syncBooks,
    expected: { result: true, ebooks: [expect.objectContaining({ id: 5, localFile: book5File })] },
  },
  'a refreshed e-book keeps its unchanged cover and file and its reader state not uploaded yet': {
    given: { ebooks: [eBook5({ reader: { uploaded: false } })], files: eBook5Files },
    switches: syncAnswer({ sync_items: [eBookJson({ id: 5, updated_at: 99 })] }),
    act: syncBooks,
    expected: {
      result: true,
      ebooks: [{ id: 5, updatedAt: 99, coverFile: book5Cover, localFile: book5File, reader: 'pending' }],
      fetched: [],
      files: [book5Cover, book5File],
    },
  },
  'a refreshed e-book with a new cover gets it at the same path; with a new file, loses the old one': {
    given: { ebooks: [eBook5()], files: eBook5Files },
    switches: syncAnswer({
      sync_items: [
        eBookJson({ id: 5, updated_at: 99, cover: `${FILES}/new/5.jpg`, file: `${FILES}/new/5.epub` }),
      ],
    }),
    act: syncBooks,
    expected: {
      result: true,
      ebooks: [{ id: 5, updatedAt: 99, coverFile: book5Cover, localFile: null, reader: null }],
      fetched: [`${FILES}/new/5.jpg`],
      files: [book5Cover],
    },
  },
  'a refreshed audio book whose chapter list changed loses its downloads and their files': {
    given: { audioBooks: [audio9()], files: audio9Files },
    switches: syncAnswer({ sync_items: [audioBookJson({ id: 9, updated_at: 99 }, 3)] }),
    act: syncBooks,
    expected: {
      result: true,
      audioBooks: [
        { id: 9, updatedAt: 99, coverFile: audio9Cover, downloaded: [], listening: expect.any(String) },
      ],
      files: [audio9Cover],
    },
  },
  "refreshed audio books keep their downloads, and the device's listening unless the server's is as far": {
    given: {
      audioBooks: [
        audio9({ progress: { uploaded: false, realProgress: 20 } }),
        storedAudioBook(10, { progress: { uploaded: true, realProgress: 0 } }),
        storedAudioBook(11, { progress: { uploaded: true, realProgress: 50 } }),
      ],
      files: audio9Files,
    },
    switches: syncAnswer({
      sync_items: [9, 10, 11].map((id) =>
        audioBookJson({ id, updated_at: 99, last_place: [{ audio_chapter_id: 1002, millisecond: 5000 }] }),
      ),
    }),
    act: syncBooks,
    expected: {
      result: true,
      audioBooks: [
        expect.objectContaining({ id: 9, downloaded: [1001], listening: 'pending 20% at 1001' }),
        expect.objectContaining({ id: 10, listening: 'uploaded 0% at 1002' }),
        expect.objectContaining({ id: 11, listening: 'uploaded 50% at 1001' }),
      ],
      // Books 10 and 11 had no cover on the device yet.
      files: [...Object.keys(audio9Files), coverPath('audio', 10), coverPath('audio', 11)].sort(),
    },
  },
  'a cover that cannot be fetched leaves its book as it was and fails the sync': {
    given: { ebooks: [eBook5()], files: eBook5Files },
    switches: syncAnswer({ sync_items: [eBookJson({ id: 5, updated_at: 99, cover: `${FILES}/gone.jpg` })] }),
    // The address has to fail before the sync starts. Since the record keeps its stamp 0 instead
    // of 99, the next sync sends the old stamp again and the server can offer the book once more.
    before: (world) => world.failingUrls.add(`${FILES}/gone.jpg`),
    act: syncBooks,
    expected: {
      result: { failure: 'Failure', message: 'Помилка' },
      ebooks: [{ id: 5, updatedAt: 0, coverFile: book5Cover, localFile: book5File, reader: null }],
      files: [book5Cover, book5File],
    },
  },
  'a sync that cannot reach the server keeps the shelf': {
    given: { ebooks: [eBook5()], files: eBook5Files },
    switches: { refuseConnections: true },
    act: syncBooks,
    expected: {
      result: { failure: 'InternetConnectionFailure', message: 'Немає підключення до інтернету' },
      ebooks: [expect.objectContaining({ id: 5, updatedAt: 0, localFile: book5File })],
      files: [book5Cover, book5File],
    },
  },
  'with nothing pending the progress sync sends nothing and yields true': {
    given: {
      ebooks: [eBook5({ reader: { uploaded: true } }), storedEBook(6)],
      audioBooks: [audio9({ progress: { uploaded: true } })],
    },
    act: syncProgress,
    expected: { result: true, sent: [] },
  },
  'pending reading and listening progress go up together and are marked': {
    given: {
      ebooks: [eBook5({ reader: { uploaded: false } }), storedEBook(6, { reader: { uploaded: true } })],
      audioBooks: [audio9({ progress: { uploaded: false } })],
    },
    act: syncProgress,
    expected: {
      result: true,
      sent: [`POST ${AUDIO_UPLOAD}`, `POST ${EBOOK_UPLOAD}`],
      ebooks: [
        expect.objectContaining({ id: 6, reader: 'uploaded' }),
        expect.objectContaining({ id: 5, reader: 'uploaded' }),
      ],
      audioBooks: [expect.objectContaining({ id: 9, listening: 'uploaded 20% at 1001' })],
    },
  },
  'an upload answered "data": false stays pending and goes again at the next sync': {
    given: { ebooks: [eBook5({ reader: { uploaded: false } })] },
    switches: answerNext(EBOOK_UPLOAD, { success: true, data: false }),
    // The scripted `data: false` serves just the first upload. The reader state is read between
    // the two syncs, because by the end the second has marked it; hence 'pending' in the result
    // but 'uploaded' on the shelf.
    act: async (world) => {
      const first = await syncProgress(world);
      const pending = readerOf(world.manager.getEbook(5)!);
      await syncProgress(world);
      return [first, pending];
    },
    expected: {
      result: [false, 'pending'],
      sent: [`POST ${EBOOK_UPLOAD}`, `POST ${EBOOK_UPLOAD}`],
      ebooks: [expect.objectContaining({ id: 5, reader: 'uploaded' })],
    },
  },
  'an upload that fails does not keep the other from marking its books': {
    given: {
      ebooks: [eBook5({ reader: { uploaded: false } })],
      audioBooks: [audio9({ progress: { uploaded: false } })],
    },
    switches: answerNext(EBOOK_UPLOAD, { message: 'Try later' }, 503),
    act: syncProgress,
    expected: {
      result: { failure: 'Failure', message: 'Try later' },
      ebooks: [expect.objectContaining({ id: 5, reader: 'pending' })],
      audioBooks: [expect.objectContaining({ id: 9, listening: 'uploaded 20% at 1001' })],
    },
  },
  'clearing an empty shelf sends nothing, removes both lists and returns no keys': {
    given: { ebooks: [], audioBooks: [] },
    act: clear(),
    expected: { result: [], sent: [], lists: [] },
  },
  'the clear-out deletes every file, uploads what is pending and gives e-book keys first': {
    given: {
      ebooks: [eBook5({ reader: { uploaded: false } }), storedEBook(6)],
      audioBooks: [audio9()],
      files: { ...eBook5Files, ...audio9Files },
    },
    act: clear(),
    expected: {
      result: ['BookId(5, BookType.ebook)', 'BookId(6, BookType.ebook)', 'BookId(9, BookType.audio)'],
      sent: [`POST ${EBOOK_UPLOAD}`],
      lists: [],
      files: [],
    },
  },
  'offline, the clear-out empties the shelf all the same': {
    given: { ebooks: [eBook5({ reader: { uploaded: false } })], files: eBook5Files },
    switches: { refuseConnections: true },
    act: clear(),
    expected: { result: ['BookId(5, BookType.ebook)'], lists: [], files: [] },
  },
  'a clear-out because another account signed in uploads nothing': {
    given: {
      ebooks: [eBook5({ reader: { uploaded: false } })],
      audioBooks: [audio9({ progress: { uploaded: false } })],
    },
    act: clear({ uploadPendingProgress: false }),
    expected: { result: ['BookId(5, BookType.ebook)', 'BookId(9, BookType.audio)'], sent: [], lists: [] },
  },
  'a corrupt record is cleared with the rest; the readable ones lose their files': {
    given: { ebooks: ['{"id": 7, "title":', eBook5()], files: eBook5Files },
    act: clear(),
    expected: { result: ['BookId(5, BookType.ebook)'], lists: [], files: [] },
  },
  'a clear-out the user asks for uploads first; when that fails, books not uploaded stay without files': {
    given: {
      ebooks: [eBook5({ reader: { uploaded: false } }), storedEBook(6)],
      audioBooks: [audio9({ progress: { uploaded: true } })],
      files: { ...eBook5Files, ...audio9Files },
    },
    switches: { refuseConnections: true },
    act: clear({ keepUnsentProgress: true }),
    expected: {
      result: { failure: 'InternetConnectionFailure', message: 'Немає підключення до інтернету' },
      ebooks: [{ id: 5, updatedAt: 0, coverFile: null, localFile: null, reader: 'pending' }],
      audioBooks: [],
      files: [],
    },
  },
  'a clear-out the user asks for leaves nothing once the progress is up': {
    given: { ebooks: [eBook5({ reader: { uploaded: false } })], files: eBook5Files },
    act: clear({ keepUnsentProgress: true }),
    expected: { result: ['BookId(5, BookType.ebook)'], sent: [`POST ${EBOOK_UPLOAD}`], lists: [], files: [] },
  },
  "the size counts an e-book's cover and file and an audio book's recorded chapter sizes": {
    given: {
      // The e-book's cover file is gone; the chapters' sizes are as recorded, their files not read.
      ebooks: [eBook5()],
      audioBooks: [
        storedAudioBook(9, {
          downloaded: [
            { id: 1001, size: 300 },
            { id: 1002, size: 500 },
          ],
        }),
      ],
      files: { [book5File]: 1000 },
    },
    // Asks the datasource directly, so this is a plain number and not a `Result`: 1000 for the
    // book file plus 300 and 500 for the chapters makes 1800, and the missing cover adds nothing.
    act: async (world) => (await world.datasource.getDownloadsInfo()).sizeInBytes,
    expected: { result: 1800 },
  },
};

describe('the shelf with the server: sync, upload, clear-out and size', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    // Built anew for each row, and before its switches are set, so that a request made while
    // building cannot use up the row's scripted answer.
    const world = await shelfWorld(base, row.given);
    row.before?.(world);
    state.switches = { ...DEFAULT_SWITCHES, ...row.switches };
    const result = await row.act(world);
    // `toMatchObject` ignores fields a row leaves out, but arrays must agree in length and order:
    // `sent: []` demands that nothing was sent, and `ebooks` also pins the order on the shelf,
    // where book 6 comes before book 5 once the upload has marked 5.
    expect(outcome(world, result)).toMatchObject(row.expected);
  });
});

describe('what the sync sends', () => {
  it('sends the shelf as the query of the GET, e-books first, an absent stamp as 0', async () => {
    const world = await shelfWorld(base, {
      ebooks: [storedEBook(5, { json: { updated_at: 17 } })],
      audioBooks: [storedAudioBook(9, { json: { updated_at: null } })],
    });
    await world.repository.syncLocalBooks();
    // Query values arrive as text, hence '17' and not 17. `type` is '0' for an e-book and '1' for
    // an audio book. The comparison covers the whole list, so it also shows that a single request
    // carried both books.
    expect(state.requests.list(SYNC).map((request) => request.query)).toEqual([
      {
        items: [
          { id: '5', type: '0', updated_at: '17' },
          { id: '9', type: '1', updated_at: '0' },
        ],
      },
    ]);
  });

  it('uploads each kind in its own form', async () => {
    const world = await shelfWorld(base, {
      ebooks: [storedEBook(5, { reader: { uploaded: false, realProgress: 30 } })],
      audioBooks: [storedAudioBook(9, { progress: { uploaded: false, realProgress: 20 } })],
    });
    await world.repository.syncLocalProgress();
    expect(state.requests.list(EBOOK_UPLOAD)[0]?.body).toEqual({
      books: [{ real_progress: 30, progress: 40, id: 5, settings: '{"at":30}' }],
    });
    // The expected body is made from the record as it stands after the upload, so marking a record
    // as uploaded must not alter the fields that go up.
    expect(state.requests.list(AUDIO_UPLOAD)[0]?.body).toEqual({
      books: [world.manager.getAudioBook(9)!.progressModel!.toAudioProgress().toJson({ withId: true })],
    });
  });
});

it('progress saved while its upload runs stays not uploaded', async () => {
  const world = await shelfWorld(base, {
    ebooks: [storedEBook(5, { reader: { uploaded: false, realProgress: 30 } })],
  });
  // The reader saves a new position while the request is on its way.
  world.client.interceptors.request.use(async (config) => {
    // The interceptor sees each request of this client, so the path check limits the write to the
    // upload. Awaiting the write puts 45 on the shelf before the request leaves, while its body
    // was already built from 30.
    if (config.url === EBOOK_UPLOAD) {
      await world.manager.writeBook(storedEBook(5, { reader: { uploaded: false, realProgress: 45 } }));
    }
    return config;
  });
  expect(describeResult(await world.repository.syncLocalProgress())).toBe(true);
  // The upload succeeded, yet the record must not be marked: what the server got is 30, not 45. A
  // mark set regardless would hide the newer position from later progress syncs, which skip
  // uploaded books.
  const reader = world.manager.getEbook(5)!.readerModel!;
  expect([reader.realProgress, reader.wasUploaded]).toEqual([45, false]);
  expect(state.requests.list(EBOOK_UPLOAD)[0]?.body).toMatchObject({ books: [{ real_progress: 30 }] });
});

describe('moving the old box store onto the shelf', () => {
  // A fresh copy for each call, because a test pushes a record into a box and the migration
  // empties them, while the imported JSON is shared by the whole module.
  const boxes = () => structuredClone(oldBoxes) as Record<string, unknown[]>;
  // Picks out the migration's own error lines from the spy set in `beforeEach`; the prefix leaves
  // out other log output, and `String` covers calls whose first argument is not a text.
  const migrationLines = () =>
    vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Error while migrating'));

  it("adds both boxes' records, keeps the shelf's copy of a book already there, and empties the boxes", async () => {
    // Book 104 is both on the shelf and in a box. Its title 'Book 104' and its first place show
    // that the shelf's record stayed, with 101 added behind it.
    const world = await shelfWorld(base, { ebooks: [storedEBook(104)], boxes: boxes() });
    await world.repository.migrateOldLocalStorage();
    expect(world.manager.getEbooks().map((record) => [record.id, record.title])).toEqual([
      [104, 'Book 104'],
      [101, 'Кобзар'],
    ]);
    expect(world.manager.getAudioBooks().map((record) => record.id)).toEqual([201]);
    // The shelf's lists are on the device before the boxes are emptied.
    expect(world.plainStore.entries.get(SharedPreferencesKeys.audioBooks)).toHaveLength(1);
    expect(await world.boxStore.values('myBooks')).toEqual([]);
    expect(await world.boxStore.values('myAudioBooks')).toEqual([]);
    expect(migrationLines()).toEqual([]);
  });

  it('changes nothing and prints nothing with empty boxes', async () => {
    const world = await shelfWorld(base, { ebooks: [storedEBook(5)] });
    await world.repository.migrateOldLocalStorage();
    // With nothing to move, the unchanged shelf is not written back either.
    expect(world.plainStore.writes).toEqual([]);
    expect(migrationLines()).toEqual([]);
  });

  it.each([
    ['a record that cannot be read', { typeName: 'BookLocalModel', fields: { id: 1 } }],
    ['a value of a type without a reader', { typeName: 'HighlightLocalModel', fields: {} }],
    ['a value without a type name', { id: 1 }],
  ])('leaves both boxes for the next start on %s', async (_name, value) => {
    const given = boxes();
    // Pushed last, after two readable records, so the empty shelf expected below shows that the
    // readable ones are not moved on their own.
    given.myBooks!.push(value);
    const world = await shelfWorld(base, { boxes: given });
    await world.repository.migrateOldLocalStorage();
    expect(world.manager.getEbooks()).toEqual([]);
    // Two records from the fixture plus the pushed one. The audio box keeps its record too,
    // although the bad value is not in it: the boxes move together or not at all.
    expect(world.boxStore.boxes.get('myBooks')).toHaveLength(3);
    expect(world.boxStore.boxes.get('myAudioBooks')).toHaveLength(1);
    expect(migrationLines()).toHaveLength(1);
  });

  it('moves the records at the next start when they could not be stored', async () => {
    const first = await shelfWorld(base, { boxes: boxes() });
    // Set once the world is built, so that the write that fails is the migration's. The boxes must
    // keep their records then, since the shelf was not stored.
    first.plainStore.failingKeys.add(SharedPreferencesKeys.ebooks);
    await first.repository.migrateOldLocalStorage();
    expect(first.boxStore.boxes.get('myBooks')).toHaveLength(2);

    // Acts as a restart: only the boxes carry over, into a world whose store no longer fails. The
    // shelf starts empty, so both books come in box order, 101 before 104, unlike the first test
    // where 104 was already there.
    const next = await shelfWorld(base, { boxes: Object.fromEntries(first.boxStore.boxes) });
    await next.repository.migrateOldLocalStorage();
    expect(next.manager.getEbooks().map((record) => record.id)).toEqual([101, 104]);
    expect(next.boxStore.boxes.size).toBe(0);
  });

  it('a clear-out started while the migration runs clears the migrated books too', async () => {
    const world = await shelfWorld(base, { boxes: boxes() });
    // Not awaited, so that the clear-out begins while the migration is still under way.
    void world.repository.migrateOldLocalStorage();
    const cleared = await world.repository.clearLocalData({ uploadPendingProgress: false });
    // The migrated ids are among the cleared keys, so the clear-out has to take in the migration's
    // work. Clearing at once would find an empty shelf and let the migration fill it again
    // afterwards, leaving the former books behind.
    expect(describeResult(cleared)).toEqual([
      'BookId(101, BookType.ebook)',
      'BookId(104, BookType.ebook)',
      'BookId(201, BookType.audio)',
    ]);
    expect([world.manager.getEbooks(), world.manager.getAudioBooks()]).toEqual([[], []]);
  });
});
