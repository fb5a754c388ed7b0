// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eBookJson, omit } from '../../../../../fixtures/catalogue_fixtures';
import { buildServer } from '../../../../../stub-api/server';
import { StubState } from '../../../../../stub-api/stub_state';
import { sl } from '../../../../core/di/service_locator';
import { Failure, InternetConnectionFailure, ServerFailure } from '../../../../core/error/failure';
import type { Result } from '../../../../core/error/result';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { BookStatus } from '../../../../core/util/book_status';
import { BookStatusToggler } from '../../../../core/util/book_status_toggler';
import { BooksShuffler } from '../../../../core/util/books_shuffler';
import { standInClient } from '../../../../test_support/stand_in_client';
import { installTestTexts } from '../../../../test_support/test_texts';
import { AudioBook } from '../../domain/entities/audio_book';
import type { Book } from '../../domain/entities/book';
import { BookFilter } from '../../domain/entities/book_filter';
import { BookType } from '../../domain/entities/book_type';
import { EBook } from '../../domain/entities/e_book';
import { LibraryDatasourceImpl } from '../datasources/library_datasource';
import { LibraryRepositoryImpl } from './library_repository_impl';

/**
 * The server is built around this same object, so a test can read the request log and edit
 * accounts directly instead of going through HTTP.
 */
const state = new StubState();
/**
 * The account the stub answers for in these tests: giving it a Kindle address is what lets the
 * Kindle send succeed.
 */
const DEMO_ACCOUNT_ID = 1;
let app: FastifyInstance;
let base: string;
/**
 * Stands for the one stored text of the shuffler. Null means nothing has been written since the
 * test began.
 */
let stored: string | null;
let repository: LibraryRepositoryImpl;

/**
 * Changes the stub's behaviour over HTTP and returns the data member of its answer. The status is
 * checked here, so a mistyped path or body fails at once and not later as a puzzling result in the
 * test.
 */
async function control(path: string, body: object): Promise<unknown> {
  const response = await fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Unwraps a Result that should have succeeded. Throwing with the failure's text makes a broken
 * test say what went wrong, and calling it without using the value still asserts success.
 */
function valueIn<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got ${result.failure.toString()}`);
  return result.value;
}

/**
 * The mirror of valueIn: a success throws here, so a test that expects a failure can't pass on a
 * value.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

const ids = (books: readonly Book[]) => books.map((book) => book.id);

/**
 * Replaces the account with a copy that differs in the address alone. The account must already be
 * in the state, so this has to run after the reset in beforeEach.
 */
function setKindleEmail(): void {
  const account = state.accounts.get(DEMO_ACCOUNT_ID)!;
  state.accounts.set(DEMO_ACCOUNT_ID, {
    ...account,
    user: { ...account.user, kindle_email: 'reader@kindle.com' },
  });
}

beforeAll(async () => {
  await installTestTexts('uk');
  // One server serves the whole file, since starting it is slow next to resetting its state before
  // each test.
  app = await buildServer({ state });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The real number is
  // known only after listen resolves, which is why base is built afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
// The promise from close is returned so that the runner waits for the server to shut down.
afterAll(() => app.close());

// Gives each test a clean stub, an empty shuffle store and a new repository over a real datasource
// and client. Two rows below share the path /api/books/search and each expects one logged request,
// so the reset must also clear the log.
beforeEach(() => {
  state.reset();
  stored = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { client, stream } = standInClient(base);
  // The client and the locator share one stream, so code that looks the stream up gets the one
  // this client was made with.
  sl.registerSingleton(NetworkErrorStream, stream);
  // A fixed seed, set again before each test, makes the shuffles repeatable. From 7 the first step
  // gives 7 * 16807 = 117649, or about 0.00005 after the division, and the second gives
  // 1977326743, or about 0.92. The products stay far below the largest exact integer, so no
  // precision is lost.
  let seed = 7;
  const random = () => {
    seed = (seed * 16_807) % 2_147_483_647;
    return seed / 2_147_483_647;
  };
  const shuffler = new BooksShuffler(
    {
      // Reads the variable at call time, so a later shuffle in the same test sees what an earlier
      // one wrote. The key is ignored because a single text is enough here.
      readString: () => stored,
      writeString: async (_key, value) => {
        stored = value;
      },
    },
    { random },
  );
  repository = new LibraryRepositoryImpl(new LibraryDatasourceImpl(client, shuffler));
});
// Drops the registered stream so that the next beforeEach can register its own.
afterEach(() => sl.reset());

/**
 * Two categories and two publishers but one language, so the rows below can tell a request that
 * sends a whole list from one that sends just its first entry.
 */
const filter = new BookFilter({
  categories: ['Класика', 'Наука'],
  langs: ['Ukrainian'],
  publishers: ['Левада', 'Світанок'],
  type: BookType.ebook,
  contributors: [],
});
// The plain form in a JSON body, and the same members as a query (an empty list has no query form).
const plainBody = filter.toJson();
/**
 * Query values arrive as text, hence '0' for the e-book type, while a list with a single entry is
 * still expected as an array.
 */
const plainQuery = {
  langs: ['Ukrainian'],
  type: '0',
  categories: ['Класика', 'Наука'],
  publishers: ['Левада', 'Світанок'],
};

describe('the requests', () => {
  // Each row gives a name, the expected method, path, query and body, and the repository call that
  // should produce them. The publishers row expects one category but both publishers, and the
  // languages row expects one of each: from Класика and Наука just Класика is sent. In the
  // progress row 40.5 and 12.25 differ so that swapped arguments would show.
  it.each<[string, string, string, object, unknown, () => Promise<unknown>]>([
    ['getBooks', 'POST', '/api/books/filter', { page: '2' }, plainBody, () => repository.getBooks(filter, 2)],
    [
      'getHits',
      'POST',
      '/api/books/hits/filter',
      { page: '2' },
      plainBody,
      () => repository.getHits(filter, 2),
    ],
    [
      'getNewBooks',
      'GET',
      '/api/books/new',
      { page: '2', ...plainQuery },
      null,
      () => repository.getNewBooks(filter, 2),
    ],
    [
      'getPopularInCompanyBooks',
      'POST',
      '/api/books/popular-in-organization/filter',
      { page: '2' },
      plainBody,
      () => repository.getPopularInCompanyBooks(filter, 2),
    ],
    [
      'search',
      'POST',
      '/api/books/search',
      { page: '3' },
      { search: 'сад', ...plainBody },
      () => repository.search('сад', filter, 3),
    ],
    ['getRecomendedTitles', 'GET', '/api/books/search', {}, null, () => repository.getRecomendedTitles()],
    [
      'getContributors',
      'GET',
      '/api/contributors',
      { page: '2', ...plainQuery },
      null,
      () => repository.getContributors(filter, 2),
    ],
    ['getContributor', 'GET', '/api/contributors/3', {}, null, () => repository.getContributor(3)],
    [
      'getPublishers',
      'GET',
      '/api/publishers',
      { langs: ['Ukrainian'], type: '0', category: 'Класика', publishers: ['Левада', 'Світанок'] },
      null,
      () => repository.getPublishers(filter),
    ],
    ['getPublisher', 'GET', '/api/publishers/2', {}, null, () => repository.getPublisher(2)],
    [
      'getLanguages',
      'GET',
      '/api/languages',
      { langs: ['Ukrainian'], type: '0', category: 'Класика', publisher: 'Левада' },
      null,
      () => repository.getLanguages(filter),
    ],
    [
      'getCategories',
      'GET',
      '/api/categories',
      { type: '1' },
      null,
      () => repository.getCategories(BookType.audio),
    ],
    [
      'getBook of an audio book',
      'GET',
      '/api/audiobooks/501',
      {},
      null,
      () => repository.getBook(501, BookType.audio),
    ],
    [
      'getEBookSettings',
      'GET',
      '/api/books/101/user-details',
      {},
      null,
      () => repository.getEBookSettings(101),
    ],
    [
      'updateEBookProgress',
      'POST',
      '/api/books/101/read/update-progress',
      {},
      { real_progress: 12.25, progress: 40.5, settings: '{"percentage":0.4}' },
      () => repository.updateEBookProgress('{"percentage":0.4}', 101, 40.5, 12.25),
    ],
    [
      'a like of an audio book',
      'POST',
      '/api/audiobooks/501/like',
      {},
      null,
      () => repository.addBookToFavorites(501, BookType.audio),
    ],
    [
      'an unlike',
      'DELETE',
      '/api/books/101/like',
      {},
      null,
      () => repository.removeBookFromFavorites(101, BookType.ebook),
    ],
    [
      'a read mark of an audio book',
      'POST',
      '/api/audiobooks/501/mark-as-read',
      {},
      null,
      () => repository.markBookAsRead(501, BookType.audio),
    ],
    [
      'an unread mark',
      'DELETE',
      '/api/books/101/mark-as-read',
      {},
      null,
      () => repository.unmarkBookAsRead(101, BookType.ebook),
    ],
    [
      'deleting listening progress',
      'DELETE',
      '/api/audiobooks/501/listen/delete-progress',
      {},
      null,
      () => repository.deleteBookProgress(501, BookType.audio),
    ],
    [
      'deleting reading progress',
      'DELETE',
      '/api/books/101/read/delete-progress',
      {},
      null,
      () => repository.deleteBookProgress(101, BookType.ebook),
    ],
    [
      'a Kindle send',
      'POST',
      '/api/books/101/kindle/send',
      {},
      null,
      () => repository.sendEBookToKindleAndGetLeftSends(101),
    ],
  ])('%s: %s %s', async (_name, method, path, query, body, call) => {
    // The result is left unread because the request alone is under test. The Kindle row has no
    // address set and is refused, yet its request is still logged.
    await call();
    const logged = state.requests.list(path);
    // The log is filtered by path, not by method, so a repeated request or a second one with
    // another method would fail here.
    expect(logged).toHaveLength(1);
    // GET and POST both exist for /api/books/search, so the method has to be compared as well as
    // the path.
    expect(logged[0]).toMatchObject({ method, query, body });
  });

  // Uses valueIn so that the server must also accept the bare request, not merely receive it.
  it('sends an empty filter to the publishers and languages as nothing at all', async () => {
    valueIn(await repository.getPublishers(new BookFilter()));
    valueIn(await repository.getLanguages(new BookFilter()));
    for (const path of ['/api/publishers', '/api/languages']) {
      // Comparing url with the plain path rules out a trailing question mark or empty parameters,
      // which the parsed query would hide.
      expect(state.requests.list(path)[0]).toMatchObject({ url: path, query: {}, body: null });
    }
  });
});

describe('the answers', () => {
  it('reads a page of books of both kinds, each by its own type, without filters', async () => {
    const info = valueIn(await repository.getBooks(new BookFilter(), 1));
    expect(info.items).toHaveLength(12);
    // The 44 books at 12 a page fill three pages with 36 and leave 8 for the fourth, so lastPage
    // is 4.
    expect(info.pagination).toMatchObject({ total: 44, perPage: 12, currentPage: 1, lastPage: 4 });
    // Both members are null, not undefined, when the answer carries neither an organisation nor
    // filter options.
    expect([info.organization, info.filters]).toEqual([null, null]);
    const last = valueIn(await repository.getBooks(new BookFilter(), 4)).items;
    // The last page is the one known to hold audio books, and comparing constructors proves that
    // the mixed list was parsed into separate classes.
    expect(last.map((book) => book.constructor)).toContain(AudioBook);
  });

  it('reads the filter options, and the organisation of the popular list', async () => {
    const hits = valueIn(await repository.getHits(new BookFilter({ type: BookType.audio }), 1));
    expect(hits.items.every((book) => book instanceof AudioBook)).toBe(true);
    // The order matters as well as the names, since toEqual compares arrays position by position.
    expect(hits.filters?.languages.map((language) => language.name)).toEqual([
      'Ukrainian',
      'English',
      'Polish',
    ]);
    const popular = valueIn(await repository.getPopularInCompanyBooks(new BookFilter(), 1));
    expect(popular.organization).toBe('Polytsia');
  });

  // getBooks posts its filter as a body and getNewBooks sends it as a query, so equal results show
  // that the stub reads both forms alike.
  it('narrows every list by a filter read from the query as from a body', async () => {
    const classics = new BookFilter({ categories: ['Класика'], type: BookType.ebook });
    const posted = valueIn(await repository.getBooks(classics, 1)).items;
    const queried = valueIn(await repository.getNewBooks(classics, 1)).items;
    // Guards the comparison below, as two empty lists would also be equal and would satisfy every.
    expect(posted.length).toBeGreaterThan(2);
    // Sets drop the order, because the two lists may sort the same books differently.
    expect(new Set(ids(queried))).toEqual(new Set(ids(posted)));
    expect(posted.every((book) => book.categories?.some((c) => c.name === 'Класика'))).toBe(true);
  });

  // Asks for the same page twice, first in server order and then shuffled. The fixed seed keeps
  // the shuffled order different from the served one on every run.
  it('keeps the server order without shuffle, and with it the same books in the stored order', async () => {
    const served = ids(valueIn(await repository.getHits(new BookFilter(), 1)).items);
    const shuffled = ids(valueIn(await repository.getHits(new BookFilter(), 1, { shuffle: true })).items);
    expect(shuffled).not.toEqual(served);
    // Both copies are sorted by the same default text order, so they match exactly when they hold
    // the same ids. Spreading first keeps sort from reordering the lists used in the other checks.
    expect([...shuffled].sort()).toEqual([...served].sort());
    // The stored order must be the shown order. With an empty filter it is kept under ebook, as no
    // type was chosen.
    expect(JSON.parse(stored!).object.ebook.hits.bookIds).toEqual(shuffled);
  });

  // Mend: an empty hits answer is a valid empty page, not a failure.
  it('shuffles an empty hits page into an empty page and stores nothing', async () => {
    await control('catalogue', { emptyLists: true });
    const info = valueIn(await repository.getHits(new BookFilter(), 1, { shuffle: true }));
    // A null store proves that writeString was not called, so an empty answer can't replace a
    // stored order.
    expect([info.items, stored]).toEqual([[], null]);
  });

  // The type in the answer decides the class, not the type asked for, and a missing type counts as
  // an e-book.
  it.each([
    ['"type" 0', eBookJson({ id: 501, type: 0 })],
    ['no "type"', omit(eBookJson({ id: 501 }), 'type')],
  ])('gives an e-book for an id asked as audio whose answer has %s', async (_name, json) => {
    // With status 200 and a body, failNext serves as a canned answer for the next request to that
    // path, which lets the audio path return e-book JSON.
    await control('switches', {
      failNext: { path: '/api/audiobooks/501', status: 200, body: { success: true, data: json } },
    });
    expect(valueIn(await repository.getBook(501, BookType.audio))).toBeInstanceOf(EBook);
  });

  // Writes through one set of calls and reads back through others, so the values must have passed
  // through the server and not just been echoed.
  it('keeps likes, read marks and reading progress for the account', async () => {
    expect(valueIn(await repository.addBookToFavorites(501, BookType.audio))).toBe(true);
    expect(valueIn(await repository.markBookAsRead(101, BookType.ebook))).toBe(true);
    // The two progress numbers differ on purpose: 40 comes back as progress, and 38, sent as the
    // real progress, comes back as prevProgress.
    expect(valueIn(await repository.updateEBookProgress('{"percentage":0.4}', 101, 40, 38))).toBe(true);
    const audio = valueIn(await repository.getBook(501, BookType.audio));
    const ebook = valueIn(await repository.getBook(101, BookType.ebook)) as EBook;
    expect([audio.isLiked, ebook.isMarkedAsRead, ebook.progress, ebook.prevProgress]).toEqual([
      true,
      true,
      40,
      38,
    ]);
    expect(valueIn(await repository.getEBookSettings(101))).toBe('{"percentage":0.4}');

    // Deleting clears the settings along with the progress: the number becomes null, while the
    // settings fall back to an empty object as text, not to null.
    valueIn(await repository.deleteBookProgress(101, BookType.ebook));
    expect(valueIn(await repository.getBook(101, BookType.ebook)).progress).toBeNull();
    expect(valueIn(await repository.getEBookSettings(101))).toBe('{}');
  });

  it('answers the Kindle sends left, from the "limit" member', async () => {
    // The address must be set before sending, or the stub refuses with its own message.
    setKindleEmail();
    expect(valueIn(await repository.sendEBookToKindleAndGetLeftSends(101))).toBe(7);
    // A fresh read shows that the send was also recorded on the book.
    expect((valueIn(await repository.getBook(101, BookType.ebook)) as EBook).wasSentToKindle).toBe(true);
  });
});

describe('failures', () => {
  const empty = new BookFilter();
  // Maps the words used in the test titles to the classes expected, so a row can stay readable and
  // still name an exact type.
  const kinds: Record<string, typeof Failure> = { ServerFailure, 'the fallback': Failure };

  // Each row names a call, the member removed from its answer, the failure kind expected and the
  // path affected. Together they pin which repository methods use ServerFailure and which leave
  // the choice to the request handler: a like gives the first, a read mark the second.
  it.each<[string, string, string, string, () => Promise<Result<unknown>>]>([
    ['hits', 'data.filters', 'ServerFailure', '/api/books/hits/filter', () => repository.getHits(empty, 1)],
    ['new books', 'data.filters', 'ServerFailure', '/api/books/new', () => repository.getNewBooks(empty, 1)],
    ['search', 'data.filters', 'ServerFailure', '/api/books/search', () => repository.search('', empty, 1)],
    [
      'popular',
      'data.organization',
      'ServerFailure',
      '/api/books/popular-in-organization/filter',
      () => repository.getPopularInCompanyBooks(empty, 1),
    ],
    ['books', 'data.items', 'ServerFailure', '/api/books/filter', () => repository.getBooks(empty, 1)],
    [
      'books',
      'data.pagination.last_page',
      'ServerFailure',
      '/api/books/filter',
      () => repository.getBooks(empty, 1),
    ],
    [
      'categories',
      'data',
      'ServerFailure',
      '/api/categories',
      () => repository.getCategories(BookType.ebook),
    ],
    [
      'a like',
      'data',
      'ServerFailure',
      '/api/books/101/like',
      () => repository.addBookToFavorites(101, BookType.ebook),
    ],
    [
      'contributors',
      'data.pagination',
      'the fallback',
      '/api/contributors',
      () => repository.getContributors(empty, 1),
    ],
    ['a contributor', 'data.name', 'the fallback', '/api/contributors/1', () => repository.getContributor(1)],
    [
      'settings',
      'data',
      'the fallback',
      '/api/books/101/user-details',
      () => repository.getEBookSettings(101),
    ],
    [
      'a read mark',
      'data',
      'the fallback',
      '/api/books/101/mark-as-read',
      () => repository.markBookAsRead(101, BookType.ebook),
    ],
    [
      'progress',
      'data',
      'the fallback',
      '/api/books/101/read/update-progress',
      () => repository.updateEBookProgress('{}', 101, 1, 1),
    ],
    [
      'a Kindle send',
      'data.limit',
      'the fallback',
      '/api/books/102/kindle/send',
      () => repository.sendEBookToKindleAndGetLeftSends(102),
    ],
  ])('%s without %s fails with %s', async (_name, member, kind, path, call) => {
    // Set for every row, though the Kindle row alone needs it: without an address that row would
    // fail with the server's message before the missing limit mattered.
    setKindleEmail();
    await control('catalogue', { omitMembers: { [path]: [member] } });
    const failure = failureOf(await call());
    // Compares the exact constructor, because an instance check against Failure would also accept
    // its subclasses and hide a wrong default.
    expect(failure.constructor).toBe(kinds[kind]);
    // The text is the same for both kinds, in the language installed by beforeAll, so the class is
    // what tells them apart.
    expect(failure.errorMessage).toBe('Помилка');
  });

  // Here the member is present but null, unlike the rows above where it is removed. A success flag
  // doesn't make up for it.
  it('fails on a null "data" where a text is required', async () => {
    await control('switches', {
      failNext: { path: '/api/books/101/user-details', status: 200, body: { success: true, data: null } },
    });
    expect(failureOf(await repository.getEBookSettings(101)).constructor).toBe(Failure);
  });

  // A message sent by the server wins over the default. getBook passes a ServerFailure as its
  // default, yet a missing book gives a plain Failure with the server's words.
  it.each<[string, () => Promise<Result<unknown>>, string]>([
    ['a missing book', () => repository.getBook(999, BookType.ebook), 'Book not found'],
    [
      'a Kindle send without a Kindle address',
      () => repository.sendEBookToKindleAndGetLeftSends(101),
      'Set your Kindle e-mail first',
    ],
  ])('gives the server message for %s, whatever the default', async (_name, call, message) => {
    const failure = failureOf(await call());
    expect([failure.constructor, failure.errorMessage]).toEqual([Failure, message]);
  });

  it('fails with no internet once the connection is lost', async () => {
    // The switch is set through a request of its own, which still has to be answered, so the
    // refusal must begin after it.
    await control('switches', { refuseConnections: true });
    expect(failureOf(await repository.getBooks(empty, 1))).toBeInstanceOf(InternetConnectionFailure);
  });
});

describe('a like toggled in a shown list', () => {
  // Runs the toggler against the real repository, so the rollback is driven by an actual failed
  // request.
  it('shows the like at once and puts the list back when the server refuses', async () => {
    const books = valueIn(await repository.getBooks(new BookFilter(), 1)).items;
    const shown: boolean[] = [];
    // Records the first book's like each time a list is shown. The same function is passed for
    // both callbacks, so the order of all the displays lands in one array.
    const show = (list: Book[]) => shown.push(list[0]!.isLiked);
    // Fails one request only, so the first toggle is refused and the second, on the same path,
    // goes through.
    await control('switches', { failNext: { path: `/api/books/${books[0]!.id}/like`, status: 500 } });
    // Both toggles start from the same fetched list, in which the first book is not yet liked.
    const toggle = () =>
      BookStatusToggler.shared.toggleBookInList(
        books[0]!.bookId,
        books,
        show,
        show,
        repository,
        BookStatus.Favoritness,
      );
    expect(await toggle()).toBe(false);
    expect(await toggle()).toBe(true);
    // The first toggle shows true and then false as it is undone, and the second shows true and
    // stays, which makes three entries.
    expect(shown).toEqual([true, false, true]);
    // Reads the book again to confirm that the server holds the like, not just the shown list.
    expect(valueIn(await repository.getBook(books[0]!.id, BookType.ebook)).isLiked).toBe(true);
  });
});
