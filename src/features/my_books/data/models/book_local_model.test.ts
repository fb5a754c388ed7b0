/*
 * Checks the stored book records against fixture shelves: exact round trips, defaults for absent
 * keys, records that must be refused, copies, and file deletion. Most cases start from the first
 * fixture record and change one thing through `eBookJson`, `audioJson` or `without`. File tests
 * run on an in-memory store from `withFiles`, handed straight to the delete methods, or registered
 * in the service locator where reading itself deletes. The locator and the loggers are shared
 * state, cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findHoles } from '../../../../../fixtures/record_holes';
import shelf from '../../../../../fixtures/stored_shelf/shelf.json';
import sparse from '../../../../../fixtures/stored_shelf/sparse_records.json';
import { sl } from '../../../../core/di/service_locator';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { FormatException } from '../../../../core/util/json_reader';
import { Log } from '../../../../core/util/logger';
import { MemoryFileStore } from '../../../../platform/file_store/memory_file_store';
import { AudioFileLocalModel } from '../../../library/data/models/audio_file_local_model';
import { AudioMoment } from '../../../library/domain/entities/audio_moment';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { BookReaderLocalModel } from '../../../reader/data/models/book_reader_local_model';
import { AudioBookLocalModel } from './audio_book_local_model';
import type { BookLocalModel } from './book_local_model';
import { EBookLocalModel } from './e_book_local_model';

type Json = Record<string, unknown>;

/**
 * Each row holds a name, the stored JSON, its reader and the number of top-level keys expected. Of
 * the 23 audio keys, 10 are the audio model's own and 13 are common, so storing a new key means
 * changing these counts.
 */
const stored: [string, Json, (json: unknown) => BookLocalModel, number][] = [
  ...shelf.ebooks.map((json) => [`e-book ${json.id}`, json, EBookLocalModel.fromJson, 25] as const),
  ...shelf.audioBooks.map(
    (json) => [`audio book ${json.id}`, json, AudioBookLocalModel.fromJson, 23] as const,
  ),
].map(([name, json, read, keys]) => [name, json as Json, read, keys]);

/**
 * The merge is shallow: a changed `readerModel` replaces the whole nested object, and the shared
 * fixture stays as it was.
 */
const eBookJson = (changes: Json = {}): Json => ({ ...(shelf.ebooks[0] as Json), ...changes });
const audioJson = (changes: Json = {}): Json => ({ ...(shelf.audioBooks[0] as Json), ...changes });
/**
 * Removes the key itself, which is a different case from a key set to null.
 */
const without = (json: Json, key: string): Json => {
  const { [key]: _, ...rest } = json;
  return rest;
};

function withFiles(paths: string[]): { store: MemoryFileStore; files: FileStorageManager } {
  // Under the web store's root, as the fixture's paths are.
  const store = new MemoryFileStore('opfs:/');
  // Paths are given without the root: `epubs/a.epub` here is what a record calls
  // `opfs:/epubs/a.epub`. One byte is enough, since only presence is tested.
  for (const path of paths) store.files.set(path, new Uint8Array([1]));
  return { store, files: new FileStorageManager(store) };
}

// Some tests register a file manager or plant a logger; left in place, these would leak into the
// next test.
afterEach(async () => {
  await sl.reset();
  Log.uprootAll();
});

describe('the stored shelf fixture', () => {
  it.each(stored)('%s is written back key for key, in order', (_, json, read, keys) => {
    const record = read(json);
    expect([...findHoles(record), ...findHoles(record.toBook())]).toEqual([]);
    const written = record.toJson();
    expect(Object.keys(written)).toHaveLength(keys);
    // Text is compared because `toEqual` would overlook a changed key order and keys that are
    // undefined.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it.each(stored)(
    '%s goes to the catalogue book and back unchanged but for the upload marks',
    (_, json, read) => {
      const record = read(json);
      // The cover path is handed over separately, as an argument of `toLocalModel`.
      const again = record.toBook().toLocalModel(record.coverFile);
      // A stored copy made from a book is always waiting for its upload.
      const expected = structuredClone(json);
      // An e-book has `readerModel` and an audio book `progressModel`, so the other key is
      // skipped, as is a null one. The clone keeps this change out of the fixture that other tests
      // read.
      for (const key of ['progressModel', 'readerModel']) {
        const nested = expected[key] as Json | null | undefined;
        if (nested) nested.wasUploaded = false;
      }
      expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(expected));
    },
  );

  // The first fixture e-book has a reader state and the second has none. Progress follows
  // `locationPercent`, 37.5, and not `realProgress`, 25; without a reader state it is 0.
  it('gives the catalogue e-book its reader state, and progress from the reader location', () => {
    const [withReader, withoutReader] = shelf.ebooks.map((json) => EBookLocalModel.fromJson(json).toBook());
    expect(withReader).toMatchObject({
      progress: 37.5,
      prevProgress: 20.5,
      wasSentToKindle: true,
      authors: null,
    });
    expect(withReader?.readerEntity).toMatchObject({ locationPercent: 37.5, realProgress: 25 });
    expect(withReader?.relatedBooks?.map((r) => [r.bookId, r.isAvailableOffline])).toEqual([
      [new BookId(102, BookType.audio), false],
      [new BookId(103, BookType.ebook), false],
    ]);
    expect(withoutReader).toMatchObject({ progress: 0, readerEntity: null, isPdf: true });
  });

  it('gives the catalogue audio book its files, downloads and listening place', () => {
    const book = AudioBookLocalModel.fromJson(shelf.audioBooks[0]).toBook();
    // Durations are in milliseconds: 90,000 and 61,000 add up to the 151 seconds expected below,
    // and the third chapter's length is unknown. The listening place, 75,000, lies inside the
    // first chapter.
    expect(book.files.map((file) => [file.id, file.duration])).toEqual([
      [1001, 90_000],
      [1002, 61_000],
      [1003, null],
    ]);
    expect(book.localFiles[0]?.file).toBe('opfs:/audio-files/BookId(201, BookType.audio)/1001.mp3');
    // The creation time keeps its last 123 milliseconds, so it is not rounded to seconds.
    expect(book.localFiles[0]?.createdAt?.getTime()).toBe(1_700_000_000_123);
    expect(book.audioProgress?.lastPlace).toEqual(new AudioMoment(1001, 75_000));
    expect(book).toMatchObject({ progress: 40.5, durationInSeconds: 151 });
  });
});

describe('records an earlier version wrote', () => {
  it('read the keys they lack as the defaults', () => {
    const eBook = EBookLocalModel.fromJson(sparse.ebooks[0]);
    // The defaults are not all empty: `isSendableToKindle` falls back to true, while
    // `wasSendToKindle` falls back to false.
    expect(eBook).toMatchObject({
      id: 12,
      epubUrl: '',
      originalTitle: '',
      wasSendToKindle: false,
      isSendableToKindle: true,
      updatedAt: 0,
      coverFile: null,
      thumbnail: null,
      format: null,
      relatedBooks: null,
      description: null,
      localFile: null,
      previousProgress: null,
      price: null,
    });
    expect(eBook.readerModel).toEqual(new BookReaderLocalModel(null, false, '{}', 0, 0));
    expect(eBook.publisher.imageUrl).toBeNull();

    const audio = AudioBookLocalModel.fromJson(sparse.audioBooks[0]);
    // The values that are present survive next to the defaults.
    expect(audio).toMatchObject({ progress: 40, durationInSeconds: 600, originalTitle: '' });
    // A chapter without an id cannot be matched to a file: the chapters go, the rest stays.
    expect(audio.progressModel).toMatchObject({
      chaptersProgress: [],
      percent: 12.5,
      realProgress: 3.5,
      wasUploaded: false,
      milisecondListened: 0,
      lastMoment: { chapterId: -1, milisecond: 1000 },
    });
  });

  // Each row spoils one thing in a record that otherwise reads well, so the exception can be
  // traced to that change. Faults inside nested objects count as much as those at the top level.
  it.each<[string, Json]>([
    ['no "title"', without(eBookJson(), 'title')],
    ['"isLiked" null', eBookJson({ isLiked: null })],
    ['no "cover"', without(eBookJson(), 'cover')],
    ['"id" as text', eBookJson({ id: '101' })],
    ['"contributors" null', eBookJson({ contributors: null })],
    ['a contributor without "role"', eBookJson({ contributors: [{ id: 1, name: 'A' }] })],
    ['a format type outside the wire values', eBookJson({ format: { type: 'pdf', name: 'pdf' } })],
    [
      'a related book of kind 2',
      eBookJson({ relatedBooks: [{ bookId: { id: 1, typeIndex: 2 }, format: { type: null, name: 'x' } }] }),
    ],
    [
      'a reader position without "percent"',
      eBookJson({ readerModel: { readProgress: { progressString: '' } } }),
    ],
  ])('an e-book with %s cannot be read', (_, json) => {
    // The type is checked too, so an accidental `TypeError` from a missing value would fail the
    // test.
    expect(() => EBookLocalModel.fromJson(json)).toThrow(FormatException);
  });

  // An absent `audioFiles` is refused, although an empty list is valid.
  it.each<[string, Json]>([
    ['"progress" as text', audioJson({ progress: '40' })],
    ['no "durationInSeconds"', without(audioJson(), 'durationInSeconds')],
    ['no "audioFiles"', without(audioJson(), 'audioFiles')],
    ['a file without "url"', audioJson({ audioUrls: [{ id: 1, order: 1 }] })],
    ['a progress without "lastMoment"', audioJson({ progressModel: { chaptersProgress: [], bookId: 1 } })],
  ])('an audio book with %s cannot be read', (_, json) => {
    expect(() => AudioBookLocalModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('a book file an earlier version unpacked', () => {
  it('is deleted on reading and the record comes back without it', async () => {
    const path = 'opfs:/parsed-books/ebook101/index.html';
    const { store, files } = withFiles(['parsed-books/ebook101/index.html', 'epubs/ebook101.epub']);
    // `fromJson` takes no file manager, so it finds this one through the locator; it has to be
    // registered before the record is read.
    sl.registerSingleton(FileStorageManager, files);
    const record = EBookLocalModel.fromJson(eBookJson({ localFile: path }));
    expect(record.localFile).toBeNull();
    // Reading is synchronous and does not wait for the deletion: the path is null at once, while
    // the file disappears a little later and has to be polled for.
    await vi.waitFor(() => expect(store.files.has('parsed-books/ebook101/index.html')).toBe(false));
    // The packed book beside the unpacked one must survive.
    expect(store.files.has('epubs/ebook101.epub')).toBe(true);
  });
});

describe('copies', () => {
  it('never clear a field', () => {
    const eBook = EBookLocalModel.fromJson(eBookJson());
    // Null means "keep" in `copyWith`, so this copy equals the original.
    expect(eBook.copyWith({ localFile: null, readerModel: null })).toEqual(eBook);
    expect(eBook.copyWith({ localFile: 'opfs:/epubs/other.epub' }).localFile).toBe('opfs:/epubs/other.epub');
    const audio = AudioBookLocalModel.fromJson(audioJson());
    expect(audio.copyWith({ audioFiles: null, progressModel: null })).toEqual(audio);
    // An empty list is not null, so it does replace the chapters.
    expect(audio.copyWith({ audioFiles: [] }).audioFiles).toEqual([]);
  });
});

describe("deleting a record's files", () => {
  const chapter = (id: number) =>
    new AudioFileLocalModel({
      url: `opfs:/audio-files/book/${id}.mp3`,
      id,
      order: id,
      coverFile: `opfs:/audio-covers/audio201_${id}.jpg`,
    });

  it('removes every downloaded chapter with its cover', async () => {
    const chapters = [chapter(1), chapter(2), chapter(3)];
    // Three chapters with an audio file and a cover each make six files, so a store size of 0
    // shows that the covers went as well.
    const { store, files } = withFiles(
      chapters.flatMap((c) => [`audio-files/book/${c.id}.mp3`, `audio-covers/audio201_${c.id}.jpg`]),
    );
    // The fixture's own chapters are swapped for ones whose paths match the store.
    const record = AudioBookLocalModel.fromJson(audioJson()).copyWith({ audioFiles: chapters });
    const after = await record.deleteBookFile(files);
    expect(after.audioFiles).toEqual([]);
    expect(store.files.size).toBe(0);
    // The record the call was made on still lists its three chapters; only the returned copy is
    // empty.
    expect(record.audioFiles).toHaveLength(3);
  });

  it('keeps a chapter whose file could not be deleted', async () => {
    // The failed deletion writes to the log, and this logger drops the line.
    Log.plant({ log: () => {} });
    const { files } = withFiles(['audio-files/book/1.mp3']);
    // The path lies outside the store's `opfs:/` root, which makes the deletion fail.
    const stuck = new AudioFileLocalModel({ url: 'file:///elsewhere/2.mp3', id: 2, order: 2 });
    // Answering true for every path makes sure `delete` is reached even for the stuck file, which
    // a real existence check might have skipped. It also asks for the first chapter's cover, which
    // the store does not hold, and that chapter still counts as deleted.
    const refusing = { exists: async () => true, delete: (path: string) => files.delete(path) };
    const record = AudioBookLocalModel.fromJson(audioJson()).copyWith({ audioFiles: [chapter(1), stuck] });
    expect((await record.deleteBookFile(refusing)).audioFiles).toEqual([stuck]);
    // This starts again from the untouched `record`, hence two chapters and not one.
    expect((await record.deleteAudioFile(stuck, refusing)).audioFiles).toHaveLength(2);
  });

  // The columns are the test name, the files present beforehand and the `coverFile` expected
  // afterwards.
  it.each<[string, string[], string | null]>([
    ['a stored cover is deleted and forgotten', ['book-covers/ebook101.jpg'], null],
    ['a cover already gone is forgotten too', [], null],
  ])('%s', async (_, present, left) => {
    const { store, files } = withFiles(present);
    const record = await EBookLocalModel.fromJson(eBookJson()).deleteCoverFile(files);
    expect(record.coverFile).toBe(left);
    expect(store.files.size).toBe(0);
  });

  it("keeps the book file path when the file is not the store's", async () => {
    const errors: string[] = [];
    // Collects the logged lines so that the failure can be counted: it must be reported once and
    // not thrown.
    Log.plant({ log: (_, line) => errors.push(line) });
    const { files } = withFiles([]);
    const record = EBookLocalModel.fromJson(eBookJson({ localFile: '/sdcard/book.epub' }));
    // The path stays in the record because the file was not deleted.
    expect((await record.deleteBookFile(files)).localFile).toBe('/sdcard/book.epub');
    expect(errors).toHaveLength(1);
    const stored = EBookLocalModel.fromJson(eBookJson());
    // The opposite case: a file within the store is deleted and its path cleared.
    expect((await stored.deleteBookFile(withFiles(['epubs/ebook101.epub']).files)).localFile).toBeNull();
  });
});
