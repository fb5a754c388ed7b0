/*
 * Checks how files of books are named, fetched and kept, with a memory store in place of the disk
 * and a fake transport under axios in place of the network. setUp gives a test its own store,
 * transport and manager. A test may first put files into the store or change the answer, then it
 * calls the manager and looks at the path returned, the bytes stored and the requests made. The
 * last group runs a path filter over the same manager.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { MemoryFileStore } from '../../platform/file_store/memory_file_store';
import { FakeTransport } from '../../test_support/fake_transport';
import { FileStorageManager } from './file_storage_manager';
import { StoreLocation } from './store_location';
import { StringsExtension } from './strings_extension';

const eBook = (id: number) => new BookId(id, BookType.ebook);
const audio = (id: number) => new BookId(id, BookType.audio);

function setUp() {
  const store = new MemoryFileStore();
  const transport = new FakeTransport();
  // The standard answer is three bytes that differ from the single 1 the tests put into the store,
  // so fetched content can be told from old content.
  transport.answer(() => ({ status: 200, body: new Uint8Array([7, 7, 7]).buffer }));
  // The adapter belongs to this one client, so the shared defaults of axios stay as they are.
  const files = new FileStorageManager(store, () => axios.create({ adapter: transport.adapter }));
  return { store, transport, files };
}

describe('FileStorageManager.fileName', () => {
  // A name is the kind and id of the book, an optional part after "_", and an extension. Covers
  // end in ".jpg" even when the URL says ".png", and for a book the query does not count. Without
  // the "_", chapter 33 of book 7 and chapter 3 of book 73 would both be "audio733.jpg". A part
  // with folder steps in it is replaced by "file".
  it.each<[string, BookId, StoreLocation, string, string | null, string]>([
    [
      'an e-book cover',
      eBook(12),
      StoreLocation.bookCover,
      'https://f.example/c/12.png?w=1',
      null,
      'ebook12.jpg',
    ],
    ['an audio book cover', audio(7), StoreLocation.bookCover, 'https://f.example/c/7', null, 'audio7.jpg'],
    ['an EPUB', eBook(5), StoreLocation.book, 'https://f.example/b/5.epub', null, 'ebook5.epub'],
    [
      'a PDF with a query',
      eBook(12),
      StoreLocation.book,
      'https://f.example/b/12.pdf?t=x.epub',
      null,
      'ebook12.pdf',
    ],
    [
      'a book URL without extension',
      eBook(12),
      StoreLocation.book,
      'https://f.example/b/12',
      null,
      'ebook12.epub',
    ],
    [
      'chapter 33 of book 7',
      audio(7),
      StoreLocation.audioCovers,
      'https://f.example/x.jpg',
      '33',
      'audio7_33.jpg',
    ],
    [
      'chapter 3 of book 73',
      audio(73),
      StoreLocation.audioCovers,
      'https://f.example/x.jpg',
      '3',
      'audio73_3.jpg',
    ],
    [
      'a hostile name part',
      audio(7),
      StoreLocation.audioCovers,
      'https://f.example/x.jpg',
      '../../x',
      'audio7_file.jpg',
    ],
  ])('%s', (_, owner, location, url, appended, name) => {
    expect(FileStorageManager.fileName(owner, location, url, appended)).toBe(name);
  });
});

describe('FileStorageManager.storeFileOrGetPath', () => {
  it('keeps a stored file that is still there and fetches nothing', async () => {
    const { store, transport, files } = setUp();
    // The store's keys lack the "memory:/" that the paths given out begin with.
    store.files.set('book-covers/ebook5.jpg', new Uint8Array([1]));
    const path = await files.storeFileOrGetPath(
      eBook(5),
      'memory:/book-covers/ebook5.jpg',
      StoreLocation.bookCover,
      'https://f.example/5.jpg',
    );
    expect(path).toBe('memory:/book-covers/ebook5.jpg');
    // The right path alone would not prove this, since a new download would end at the same one.
    expect(transport.requests).toHaveLength(0);
  });

  it.each<[string, string | null]>([
    ['a path whose file was deleted', 'memory:/book-covers/old.jpg'],
    ['an empty path', ''],
    ['no path', null],
    ["a path that is not the store's", '/data/book-covers/ebook5.jpg'],
  ])('fetches anew for %s, to the standard path', async (_, existing) => {
    const { store, transport, files } = setUp();
    // A file already lies at the standard path, but the caller's path does not lead to it. It is
    // fetched again and its old byte is replaced.
    store.files.set('epubs/ebook5.epub', new Uint8Array([1]));
    const path = await files.storeFileOrGetPath(
      eBook(5),
      existing,
      StoreLocation.book,
      'https://f.example/b/5.epub',
    );
    expect(path).toBe('memory:/epubs/ebook5.epub');
    expect(store.files.get('epubs/ebook5.epub')).toEqual(new Uint8Array([7, 7, 7]));
    expect(transport.requests).toHaveLength(1);
  });

  it('names a chapter cover after the book and the chapter', async () => {
    const { files } = setUp();
    const path = await files.storeFileOrGetPath(
      audio(7),
      '',
      StoreLocation.audioCovers,
      'https://f.example/c.jpg',
      {
        appendToFilename: '33',
      },
    );
    expect(path).toBe('memory:/audio-covers/audio7_33.jpg');
  });

  it('writes nothing when the download fails', async () => {
    const { store, transport, files } = setUp();
    // Takes the place of the answer from setUp. By default axios rejects a status outside 200 to
    // 299, and its message carries the number.
    transport.answer({ status: 404 });
    await expect(
      files.storeFileOrGetPath(eBook(5), null, StoreLocation.book, 'https://f.example/b/5.epub'),
    ).rejects.toThrow(/404/);
    expect(store.files.size).toBe(0);
  });
});

describe('getBytesFromUrl', () => {
  // The defaults of axios are shared by the tests of this module, so the old adapter is put back
  // after the test.
  const defaultAdapter = axios.defaults.adapter;
  afterEach(() => {
    axios.defaults.adapter = defaultAdapter;
  });

  it('sends nothing of the app: no token, no base URL', async () => {
    const transport = new FakeTransport();
    transport.answer({ status: 200, body: new Uint8Array([1, 2]).buffer });
    // The manager below is given no client, so the fake transport has to go into the defaults, and
    // before the request is made.
    axios.defaults.adapter = transport.adapter;
    const bytes = await new FileStorageManager(new MemoryFileStore()).getBytesFromUrl(
      'https://f.example/1.jpg',
    );
    expect(bytes).toEqual(new Uint8Array([1, 2]));
    const [request] = transport.requests;
    expect(request?.url).toBe('https://f.example/1.jpg');
    expect(request?.baseURL).toBeUndefined();
    expect(request?.headers.has('Authorization')).toBe(false);
  });
});

describe('StringsExtension.getExistingFiles', () => {
  it('keeps the paths whose files exist, in order', async () => {
    const { store, files } = setUp();
    // A file without bytes still counts as existing.
    store.files.set('a/2', new Uint8Array());
    store.files.set('a/4', new Uint8Array());
    // The result follows this list and not the store, so 4 comes before 2. The last two are left
    // out although a/2 and a/4 exist: one path contains a step to the parent folder, the other
    // lacks the store's prefix.
    const paths = ['memory:/a/4', 'memory:/a/1', 'memory:/a/2', 'memory:/../a/2', 'a/4'];
    expect(await StringsExtension.getExistingFiles(paths, files)).toEqual(['memory:/a/4', 'memory:/a/2']);
  });
});
