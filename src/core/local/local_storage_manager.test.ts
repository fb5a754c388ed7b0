/*
 * Runs the shelf manager over a preferences repository backed by a fake device store, or by an
 * IndexedDB database where the list holds entries that are not text. `open` fills the shared
 * variables anew before each test, and a test that needs stored data can call it again with that
 * data. The checks compare what the manager returns with what reached the device, so after a
 * removal that is not awaited they call `preferences.flush()` first. The later tests store
 * unreadable records and watch the good ones beside them and the reports they cause.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import shelf from '../../../fixtures/stored_shelf/shelf.json';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { AudioBookLocalModel } from '../../features/my_books/data/models/audio_book_local_model';
import { EBookLocalModel } from '../../features/my_books/data/models/e_book_local_model';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { WebPreferencesStore } from '../../platform/preferences/web_preferences_store';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { sl } from '../di/service_locator';
import { ErrorReporterToken } from '../error/error_reporter';
import { SharedPreferencesRepository } from '../helper/shared_preferences_repository';
import { FormatException } from '../util/json_reader';
import { Log } from '../util/logger';
import { LocalStorageManager } from './local_storage_manager';

/**
 * Valid because it starts from a fixture record; only id and title are replaced, so two records
 * can share an id and still be told apart.
 */
const eBook = (id: number, title = `Book ${id}`) =>
  EBookLocalModel.fromJson({ ...shelf.ebooks[1], id, title });
const audioBook = (id: number) => AudioBookLocalModel.fromJson({ ...shelf.audioBooks[0], id });
const text = (record: EBookLocalModel) => JSON.stringify(record.toJson());

let device: FakePreferencesStore;
let preferences: SharedPreferencesRepository;
let reports: string[];
let manager: LocalStorageManager;

/**
 * `initial` is on the device before `init` runs, as data left by an earlier start would be.
 * Reports keep only their text; the error itself is dropped.
 */
async function open(initial: Record<string, string[]> = {}): Promise<void> {
  device = new FakePreferencesStore(initial);
  preferences = new SharedPreferencesRepository(device, new FakeSecureStore());
  await preferences.init();
  reports = [];
  manager = new LocalStorageManager(preferences, (_, info) => reports.push(info));
}

const eBookIds = () => manager.getEbooks().map((record) => record.id);

beforeEach(() => open());
afterEach(async () => {
  // The locator and the log are shared by the whole process: without this, a reporter registered
  // in one test would still receive the errors of the next.
  await sl.reset();
  Log.uprootAll();
});

describe('LocalStorageManager', () => {
  it('writes a stored book anew as the last entry, and the device gets the list', async () => {
    await manager.addAllEBooks([eBook(1), eBook(2), eBook(3)]);
    await manager.writeBook(eBook(2, 'Renamed'));
    expect(eBookIds()).toEqual([1, 3, 2]);
    expect(manager.getEbook(2)?.title).toBe('Renamed');
    expect(device.entries.get('ebooks')).toHaveLength(3);
    expect(device.entries.has('audioBooks')).toBe(false);
  });

  it('replaces only the first of two entries with one id, and adds both of two new ones', async () => {
    await manager.addAllEBooks([eBook(2, 'first'), eBook(2, 'second')]);
    // Id 2 is stored by now, so 'third' is dropped and only book 5 is added. The call above found
    // neither entry stored and kept both.
    await manager.addAllEBooks([eBook(2, 'third'), eBook(5)]);
    expect(manager.getEbooks().map((r) => [r.id, r.title])).toEqual([
      [2, 'first'],
      [2, 'second'],
      [5, 'Book 5'],
    ]);
    // Takes out only the first entry with id 2: ['first', 'second', 'Book 5'] loses 'first' and
    // gains 'written' at the end.
    await manager.writeBook(eBook(2, 'written'));
    expect(manager.getEbooks().map((r) => r.title)).toEqual(['second', 'Book 5', 'written']);
  });

  it('keeps e-books and audio books with one id apart', async () => {
    await manager.writeBook(eBook(7));
    await manager.writeBook(audioBook(7));
    expect(manager.doesBookExist(new BookId(7, BookType.audio))).toBe(true);
    await manager.deleteAudioBooks(['7']);
    expect(manager.doesBookExist(new BookId(7, BookType.audio))).toBe(false);
    expect(manager.doesBookExist(new BookId(7, BookType.ebook))).toBe(true);
    expect(manager.getAudioBook(7)).toBeNull();
    expect(manager.getEbook(7)?.bookId).toEqual(new BookId(7, BookType.ebook));
  });

  it('finds books by id texts in stored order', async () => {
    await manager.addAllEBooks([eBook(12), eBook(3), eBook(7)]);
    // The order asked for does not count: [12, 3, 7] is filtered to [12, 7], and the unknown 99 is
    // passed over.
    expect(manager.getEbooksWithIds(['7', '12', '99']).map((r) => r.id)).toEqual([12, 7]);
    await manager.deleteEbooks(['12', '3']);
    expect(eBookIds()).toEqual([7]);
  });

  it('shows a removal at once, so the book can be written again without waiting', async () => {
    await manager.addAllEBooks([eBook(1), eBook(2)]);
    // Not awaited, so the next line proves that the manager's list changes without waiting for the
    // device.
    manager.removeEBook(1);
    expect(eBookIds()).toEqual([2]);
    await manager.writeBook(eBook(1, 'again'));
    await preferences.flush();
    expect(device.entries.get('ebooks')).toEqual([text(eBook(2)), text(eBook(1, 'again'))]);
  });

  it('writes the list unchanged when removing an id that is not stored', async () => {
    await manager.writeBook(audioBook(4));
    const before = device.entries.get('audioBooks');
    manager.removeAudioBook(99);
    await preferences.flush();
    // Even a removal that finds nothing writes, and that last write must carry the same list as
    // before.
    expect(device.writes.at(-1)).toEqual({ key: 'audioBooks', value: before });
  });

  it('clears a list that was never stored', async () => {
    await manager.clearEBooks();
    await manager.clearAudioBooks();
    expect(manager.getEbooks()).toEqual([]);
    expect(manager.getAudioBooks()).toEqual([]);
  });
});

describe('an unreadable record among good ones', () => {
  // `JSON.stringify` leaves out a property that is undefined, so the stored text has no title at
  // all.
  const noTitle = { ...shelf.ebooks[1], id: 5, title: undefined };
  it.each<[string, string]>([
    ['a text that is not JSON', '{"id": 5, "title"'],
    ['a list', '[5]'],
    ['a record without title', JSON.stringify(noTitle)],
    [
      'a format outside the wire values',
      JSON.stringify({ ...shelf.ebooks[0], id: 5, format: { type: 'pdf' } }),
    ],
  ])('%s is skipped and reported once, and never blocks the others', async (_, corrupt) => {
    await open({ ebooks: [text(eBook(1)), corrupt, text(eBook(2))] });

    expect(eBookIds()).toEqual([1, 2]);
    expect(manager.getEbook(2)?.id).toBe(2);
    expect(manager.getEbook(5)).toBeNull();
    expect(manager.doesBookExist(new BookId(2, BookType.ebook))).toBe(true);
    expect(manager.getEbooksWithIds(['1', '2', '5']).map((r) => r.id)).toEqual([1, 2]);

    await manager.writeBook(eBook(3));
    manager.removeEBook(1);
    await manager.addAllEBooks([eBook(4)]);
    await manager.deleteEbooks(['2']);
    // Readable ids step by step: [1, 2], then [1, 2, 3], [2, 3], [2, 3, 4] and [3, 4].
    expect(eBookIds()).toEqual([3, 4]);
    // Left as it was, for nothing but the clear to remove.
    expect(preferences.getStringList('ebooks')?.[0]).toBe(corrupt);
    // One report in all, although several reads and four changes of the list came after the
    // corrupt entry was first met.
    expect(reports).toEqual([expect.stringMatching(/^Skipped an unreadable record of "ebooks": /)]);

    await manager.clearEBooks();
    // Null, not an empty list: the clear removes the key itself, and the corrupt entry with it.
    expect(preferences.getStringList('ebooks')).toBeNull();
    expect(device.entries.has('ebooks')).toBe(false);
  });
});

it.each<[string, unknown]>([
  ['a number', 42],
  ['null', null],
  ['an object', { id: 5 }],
  ['a lost entry', undefined],
])('keeps the readable books of a device list holding %s through every later write', async (_, odd) => {
  const name = `shelf-with-${String(odd)}`;
  const db = await openDB(name, 1, { upgrade: (created) => void created.createObjectStore('entries') });
  await db.put('entries', [text(eBook(1)), odd, text(eBook(2))], 'ebooks');
  db.close();
  // Builds the repository and the manager anew over the same database, like a restart, so the
  // second call shows what was really stored.
  const openDevice = async () => {
    preferences = new SharedPreferencesRepository(new WebPreferencesStore(name), new FakeSecureStore());
    await preferences.init();
    manager = new LocalStorageManager(preferences, (_, info) => reports.push(info));
  };
  reports = [];
  await openDevice();
  expect(eBookIds()).toEqual([1, 2]);

  await manager.writeBook(eBook(3));
  await manager.addAllEBooks([eBook(4)]);
  expect(reports).toEqual([expect.stringMatching(/^Skipped an unreadable record of "ebooks": /)]);
  await openDevice();
  expect(eBookIds()).toEqual([1, 2, 3, 4]);
});

it('sends an unreadable record to the error reporter by default, without the record', async () => {
  const sent: unknown[][] = [];
  sl.registerSingleton(ErrorReporterToken, { sendError: async (...args: unknown[]) => void sent.push(args) });
  Log.plant({ log: () => {} });
  await open({ audioBooks: ['Secret title', JSON.stringify({ ...shelf.audioBooks[0], progress: 'x' })] });
  // Without a second argument the manager reports through the service locator; the one made by
  // `open` collects into `reports` instead.
  const reporting = new LocalStorageManager(preferences);
  expect(reporting.getAudioBooks()).toEqual([]);
  expect(reporting.getAudioBook(201)).toBeNull();
  // Two broken records, two reports: the second read adds none.
  expect(sent).toHaveLength(2);
  expect(sent.map(([error]) => error)).toEqual([expect.any(FormatException), expect.any(FormatException)]);
  expect(String(sent[0]?.[2])).toMatch(/^Skipped an unreadable record of "audioBooks"/);
  expect(JSON.stringify(sent)).not.toContain('Secret title');
});
