// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryJson, publisherJson } from '../../../../../fixtures/catalogue_fixtures';
import { DEMO_ACCOUNT, type StubState } from '../../../../../stub-api/stub_state';
import { sl } from '../../../../core/di/service_locator';
import { CacheFailure, InternetConnectionFailure, ServerFailure } from '../../../../core/error/failure';
import type { Result } from '../../../../core/error/result';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { myBooksWorld } from '../../../../test_support/my_books_world';
import { startStandIn, storedAudioBook, storedEBook } from '../../../../test_support/shelf_world';
import { installTestTexts } from '../../../../test_support/test_texts';
import { BookFilter, type BookFilterFields } from '../../../library/domain/entities/book_filter';
import { BookType } from '../../../library/domain/entities/book_type';
import type { BooksInfo } from '../../../library/domain/entities/books_info';
import { BookSection } from '../../domain/entities/book_section';
import { MyBooksDatasource } from '../datasources/my_books_datasource';
import { MyBooksRepositoryImpl } from './my_books_repository_impl';

/**
 * One stub server serves all the tests; it is started once, and its state is reset before each
 * test.
 */
let state: StubState;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  await installTestTexts('uk');
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as destructuring.
  ({ state, app, base } = await startStandIn());
});
afterAll(() => app.close());
beforeEach(() => {
  // Likes posted by one test would otherwise show up in the next.
  state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Building a world registers services in the shared locator, so it is emptied before the next
  // test builds its own.
  await sl.reset();
});

// A small shelf: titles out of order and in mixed case, two languages, two publishers.
const shelf = {
  ebooks: [
    storedEBook(1, { json: { title: 'banka', is_liked: true, is_marked_as_read: false } }),
    storedEBook(2, {
      json: {
        title: 'Avtor',
        language: 'English',
        is_marked_as_read: true,
        publisher: publisherJson({ id: 22, name: 'Lys' }),
        categories: [categoryJson({ id: 32, name: 'Poetry' })],
      },
    }),
  ],
  audioBooks: [
    storedAudioBook(3, { json: { title: 'Cherry', is_liked: true, language: 'english' } }),
    storedAudioBook(4, { json: { title: 'Dim', publisher: publisherJson({ id: 22, name: 'Lys' }) } }),
  ],
};

/**
 * Shortens each id for the expectations: BookId(2, BookType.ebook) becomes "ebook 2", which also
 * tells the two kinds of book apart.
 */
const keys = (info: BooksInfo) =>
  info.items.map((book) => String(book.bookId).replace(/BookId\((\d+), BookType\.(\w+)\)/, '$2 $1'));

/**
 * Unwraps a success; a failure is thrown with its message, so the test reports the cause.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`failed: ${result.failure.errorMessage}`);
  return result.value;
}

describe('My Books away from the server, read from the shelf', () => {
  // In READING the lower-cased titles run avtor, banka, cherry, dim; a case-sensitive sort would
  // put banka last. The language row expects e-book 2 alone, as audio book 3 has "english" in
  // lower case, and the empty langs list in the audio row must filter nothing out.
  it.each<[string, BookSection, BookFilterFields, string[]]>([
    [
      'every stored book in READING, by lower-cased title',
      BookSection.READING,
      {},
      ['ebook 2', 'ebook 1', 'audio 3', 'audio 4'],
    ],
    [
      'the liked ones in LIKED, a liked unread e-book among them',
      BookSection.LIKED,
      {},
      ['ebook 1', 'audio 3'],
    ],
    ['the marked ones in READ', BookSection.READ, {}, ['ebook 2']],
    [
      'no e-book for the audio type, whatever else',
      BookSection.READING,
      { type: BookType.audio, langs: [] },
      ['audio 3', 'audio 4'],
    ],
    ['the exact language name only', BookSection.READING, { langs: ['English'] }, ['ebook 2']],
    ['any of the publishers named', BookSection.READING, { publishers: ['Lys'] }, ['ebook 2', 'audio 4']],
    ['any of the categories named', BookSection.READING, { categories: ['Poetry', 'Drama'] }, ['ebook 2']],
    ['contributors untested', BookSection.LIKED, { contributors: ['Nobody'] }, ['ebook 1', 'audio 3']],
  ])('lists %s', async (_name, section, filter, expected) => {
    const world = await myBooksWorld(base, shelf);
    // Offline sends the call to the shelf, so the stub server's catalogue plays no part.
    world.setConnection(NetworkUserState.offline);
    expect(
      keys(value(await world.repository.getFilteredMyBooks(new BookFilter(filter), section, 1))),
    ).toEqual(expected);
  });

  // Each row is the page, its item count, the reported current page and the last page. 30 books
  // split into 12 + 12 + 6, so the last page is 3; page 4 lies past the end and must come back
  // empty with its number unchanged, not as an error.
  it.each([
    [1, 12, 1, 3],
    [2, 12, 2, 3],
    [3, 6, 3, 3],
    [4, 0, 4, 3],
  ])('cuts 30 stored books into pages of 12: page %i holds %i', async (page, count, current, last) => {
    // Zero padding keeps title order equal to creation order: unpadded, T10 would sort before T2.
    const ebooks = Array.from({ length: 30 }, (_, i) =>
      storedEBook(100 + i, { json: { title: `T${String(i).padStart(2, '0')}` } }),
    );
    const world = await myBooksWorld(base, { ebooks });
    world.setConnection(NetworkUserState.offline);
    const info = value(
      await world.repository.getFilteredMyBooks(new BookFilter(), BookSection.READING, page),
    );
    expect([
      info.items.length,
      info.pagination.total,
      info.pagination.currentPage,
      info.pagination.lastPage,
    ]).toEqual([count, 30, current, last]);
    // The first title shows where the cut starts: page 2 begins at index 12 * (2 - 1) = 12, so at
    // T12.
    expect(info.items[0]?.title ?? null).toBe(
      count === 0 ? null : `T${String(12 * (page - 1)).padStart(2, '0')}`,
    );
  });

  it('gives an empty shelf one empty page', async () => {
    const world = await myBooksWorld(base);
    world.setConnection(NetworkUserState.offline);
    const info = value(await world.repository.getFilteredMyBooks(new BookFilter(), BookSection.READING, 1));
    // The last page is 1 even with a total of 0, so page 1 stays within range.
    expect([
      info.items,
      info.pagination.total,
      info.pagination.currentPage,
      info.pagination.lastPage,
    ]).toEqual([[], 0, 1, 1]);
  });

  it('offers the publishers and languages of the whole section, each once, in shelf order', async () => {
    const world = await myBooksWorld(base, shelf);
    world.setConnection(NetworkUserState.unauthorized);
    // The filter must have no effect here: restricted to English, only e-book 2 and its publisher
    // Lys would remain.
    const publishers = value(
      await world.repository.getMyBooksPublishers(
        BookSection.READING,
        new BookFilter({ langs: ['English'] }),
      ),
    );
    const languages = value(await world.repository.getMyBooksLanguages(BookSection.LIKED, new BookFilter()));
    // Shelf order, not title order: e-book 1 comes first with the fixture's default publisher,
    // though Avtor sorts ahead of banka. Lys is listed once for e-book 2 and audio book 4.
    expect(publishers.map((publisher) => publisher.name)).toEqual(['Vydavnytstvo Svitanok', 'Lys']);
    expect(languages.map((language) => [language.id, language.name, language.nativeName])).toEqual([
      [-1, 'Ukrainian', null],
      [-1, 'english', null],
    ]);
  });
});

describe('My Books from the server', () => {
  it('asks the section of the account with the filter', async () => {
    // Sets a like directly on the server under the account's token, without going through the
    // repository.
    const like = (segment: string, id: number) =>
      fetch(`${base}/api/${segment}/${id}/like`, {
        method: 'POST',
        headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}` },
      });
    await like('books', 101);
    await like('audiobooks', 501);
    // The shelf holds ids 1 to 4 and the liked server books are 101 and 501, so the ids in the
    // answer show which source was read.
    const world = await myBooksWorld(base, shelf);
    const all = value(await world.repository.getFilteredMyBooks(new BookFilter(), BookSection.LIKED, 1));
    const audio = value(
      await world.repository.getFilteredMyBooks(
        new BookFilter({ type: BookType.audio }),
        BookSection.LIKED,
        1,
      ),
    );
    expect(keys(all).sort()).toEqual(['audio 501', 'ebook 101']);
    expect(keys(audio)).toEqual(['audio 501']);
    // The shelf has e-book 2 marked as read in English, so an empty list shows that the server
    // answered.
    expect(value(await world.repository.getMyBooksLanguages(BookSection.READ, new BookFilter()))).toEqual([]);
  });
});

/** A source that fails every call. */
class BrokenDatasource extends MyBooksDatasource {
  calls = 0;
  private fail(): never {
    // Counted before the throw, so a failed call is counted too.
    this.calls++;
    throw new Error('broken');
  }
  getFilteredMyBooks(): Promise<BooksInfo> {
    // Throwing inside then gives a rejected promise instead of a synchronous throw, and the call
    // is counted only once that callback has run.
    return Promise.resolve().then(() => this.fail());
  }
  getMyBooksPublishers(): Promise<never> {
    return Promise.resolve().then(() => this.fail());
  }
  getMyBooksLanguages(): Promise<never> {
    return Promise.resolve().then(() => this.fail());
  }
}

describe('the source of each call', () => {
  it.each([
    [NetworkUserState.online, 'network', ServerFailure],
    [NetworkUserState.offline, 'local', InternetConnectionFailure],
    [NetworkUserState.unauthorized, 'local', CacheFailure],
    [NetworkUserState.deleted, 'local', CacheFailure],
  ])('is decided by the state %s: the %s source, failing as %o', async (connection, source, failure) => {
    const network = new BrokenDatasource();
    const local = new BrokenDatasource();
    // The world is built for the services it registers; only its error stream is used, and the
    // repository below gets the two broken sources.
    const { stream } = await myBooksWorld(base).then(() => ({ stream: sl.get(NetworkErrorStream) }));
    stream.setConnectionStatus(connection);
    const result = await new MyBooksRepositoryImpl(network, local, stream).getFilteredMyBooks(
      new BookFilter(),
      BookSection.READING,
      1,
    );
    // Exactly one source is called, once: a failed network call must not fall back to the shelf,
    // nor a failed shelf read to the server.
    expect([network.calls, local.calls]).toEqual(source === 'network' ? [1, 0] : [0, 1]);
    expect(!result.ok && result.failure).toBeInstanceOf(failure);
    // The instance check above would also accept a subclass; comparing constructors pins the exact
    // class. A successful result would yield false and fail both checks.
    expect(!result.ok && result.failure.constructor).toBe(failure);
  });
});
