/*
 * Exercises what an e-book knows about the device: whether its file is stored and still present,
 * what is dropped for the original data, and what goes into the shelf record. An in-memory file
 * store stands behind the real storage manager, so no disk is touched. The cases share one fully
 * filled book and derive copies from it.
 */
import { describe, expect, it } from 'vitest';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { MemoryFileStore } from '../../../../platform/file_store/memory_file_store';
import { BookReaderEntity } from '../../../reader/domain/entities/book_reader_entity';
import { Contributor } from './contributor';
import { EBook } from './e_book';

/**
 * User data, device data and catalogue data are all set, so each test can show which of them
 * survives.
 */
const book = new EBook({
  id: 5,
  title: 'T',
  isLiked: true,
  isMarkedAsRead: true,
  cover: 'https://f.example/5.jpg',
  coverFile: 'memory:/book-covers/ebook5.jpg',
  progress: 30,
  file: 'https://f.example/5.epub',
  localFile: 'memory:/epubs/ebook5.epub',
  readerEntity: new BookReaderEntity(null, '{"percentage":0.3}', 30, 20),
  contributors: [new Contributor({ id: 1, name: 'A', description: 'Born in 1970.' })],
});

describe("an e-book's device side", () => {
  // The two flags differ in the second row: a recorded path makes the book local even when the
  // file is gone.
  it.each<[string, string | null, string[], boolean, boolean]>([
    ['a stored file that is there', 'memory:/epubs/ebook5.epub', ['epubs/ebook5.epub'], true, true],
    ['a stored file that is gone', 'memory:/epubs/ebook5.epub', [], true, false],
    ['no stored file', null, ['epubs/ebook5.epub'], false, false],
    ['an empty path', '', ['epubs/ebook5.epub'], false, false],
  ])('%s', async (_, localFile, present, isLocal, exists) => {
    const store = new MemoryFileStore();
    for (const path of present) store.files.set(path, new Uint8Array([1]));
    // Built through the constructor because `copyWith` reads null as "keep the old path" and
    // couldn't clear it.
    const copy = new EBook({ ...book, localFile });
    expect(copy.isLocalVersion).toBe(isLocal);
    expect(await copy.doLocalFilesExist(new FileStorageManager(store))).toBe(exists);
  });

  it("forgets the user's and the device's data in its original data", () => {
    // The catalogue's own `file` URL must survive while the local path goes.
    expect(book.copyWithOnlyOriginalData()).toMatchObject({
      isLiked: false,
      isMarkedAsRead: false,
      progress: null,
      coverFile: null,
      localFile: null,
      file: 'https://f.example/5.epub',
    });
  });

  it('makes a shelf record: a given local file wins, the reader state waits for its upload', () => {
    const record = book.toLocalModel('memory:/c.jpg', { localFile: 'memory:/epubs/other.epub' });
    expect(record).toMatchObject({ localFile: 'memory:/epubs/other.epub', coverFile: 'memory:/c.jpg' });
    expect(record.readerModel).toMatchObject({ wasUploaded: false, locationPercent: 30, realProgress: 20 });
    // With no path given, the record falls back to the book's own.
    expect(book.toLocalModel(null).localFile).toBe('memory:/epubs/ebook5.epub');
    // The description lives on in memory only.
    expect(record.contributors[0]?.toContributor().description).toBe('Born in 1970.');
    // `toEqual` would fail on an extra description, which proves that the written form leaves it
    // out.
    expect(record.toJson().contributors[0]).toEqual({ id: 1, name: 'A', role: 'Author', imageUrl: null });
    // A book with only the required fields still gives a complete record: a missing publisher
    // becomes one with id -1 and an empty name.
    expect(
      new EBook({ id: 6, title: 'T', isLiked: false, cover: 'c' }).toLocalModel(null).toJson(),
    ).toMatchObject({
      publisher: { id: -1, name: '', imageUrl: null },
      epubUrl: '',
      readerModel: null,
      wasSendToKindle: false,
      isSendableToKindle: true,
    });
  });
});
