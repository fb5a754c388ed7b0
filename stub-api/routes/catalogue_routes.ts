/*
 * Serves a book catalogue over HTTP from in-memory state: lists, shelves, single records, reading
 * marks, progress uploads, Kindle sends, generated pictures, and control calls that change the
 * state. API requests pass through `handle`, which may delay them, reads their input and turns an
 * InputError into a 422. List handlers then filter, order, cut out one page and convert it to wire
 * form, and `answer` wraps the result. The handlers share `state.catalogue`, whose catalogue and
 * switches are replaced as whole objects, so they are looked up anew on use. Picture and control
 * routes do not go through `handle`.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bookPageJson, type FiltersJson, type LanguageJson } from '../../fixtures/catalogue_fixtures';
import { envelope, InternalCode, isPlainObject, requestInput, sendError } from '../api_wire';
import {
  BENCH_BOOK_ID,
  type BookKind,
  type BookMarks,
  benchBook,
  buildCatalogue,
  CatalogueWire,
  coverPng,
  coverSvg,
  type DemoBook,
  FileUrls,
  type ListeningRecord,
  pictureSvg,
} from '../catalogue_data';
import type { CatalogueSwitches } from '../catalogue_state';
import { episodeCoverPng } from '../generated_files';
import type { StubState } from '../stub_state';
import { fileHitsOf, sendFile } from './file_routes';

type Input = Record<string, unknown>;

/** A list filter as the service reads it, from a JSON body or a bracket-notation query alike. */
interface ListFilter {
  /**
   * Null means both kinds; an empty list in the members below likewise means no restriction.
   */
  readonly type: BookKind | null;
  readonly categories: readonly string[];
  readonly langs: readonly string[];
  readonly publishers: readonly string[];
  readonly contributors: readonly string[];
}

/**
 * Marks a fault in the client's input. `handle` tells it from other errors by its class, so a
 * plain Error thrown for bad input would not become a 422.
 */
class InputError extends Error {}

/**
 * Refuses numeric text such as "0.5" as well as NaN and the infinities: uploads must carry real
 * JSON numbers. Query text goes through `wholeNumber` instead.
 */
function finite(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new InputError(`"${name}" must be a number`);
  return value;
}

function integer(value: unknown, name: string): number {
  if (!Number.isInteger(value)) throw new InputError(`"${name}" must be a whole number`);
  // The cast is sound because Number.isInteger is true for numbers only; it just does not narrow
  // `unknown` for the compiler.
  return value as number;
}

/** The place and the heard ranges of a listening upload; anything of another shape is refused. */
function listeningOf(input: Record<string, unknown>): ListeningRecord {
  // Checked for its shape only; the value is not kept in the record. The same goes for each
  // chapter's progress and seconds_listened below.
  integer(input.real_seconds_listened, 'real_seconds_listened');
  // A missing or malformed place becomes an empty object, so the integer checks at the end refuse
  // it with an InputError rather than a TypeError on reading a member of undefined.
  const place = isPlainObject(input.last_place) ? input.last_place : {};
  const chapters = input.chapters;
  if (!Array.isArray(chapters)) throw new InputError('"chapters" must be a list');
  const parts = new Map<number, [number, number][]>();
  chapters.forEach((chapter: unknown, i) => {
    if (!isPlainObject(chapter) || !Array.isArray(chapter.listened_parts)) {
      throw new InputError(`"chapters[${i}].listened_parts" must be a list`);
    }
    finite(chapter.progress, `chapters[${i}].progress`);
    integer(chapter.seconds_listened, `chapters[${i}].seconds_listened`);
    // The map is keyed by chapter id, so if an upload names a chapter twice the later entry
    // replaces the earlier one; ranges are not merged.
    parts.set(
      integer(chapter.audio_chapter_id, `chapters[${i}].audio_chapter_id`),
      chapter.listened_parts.map((part: unknown, j) => {
        const name = `chapters[${i}].listened_parts[${j}]`;
        // A part that is no object turns into an empty one, and its undefined bounds then fail the
        // integer check under this part's name. Bounds are not compared with each other, nor with
        // the chapter's length.
        const range = isPlainObject(part) ? part : {};
        return [integer(range.start_millisecond, name), integer(range.end_millisecond, name)];
      }),
    );
  });
  return {
    lastPlace: {
      chapterId: integer(place.audio_chapter_id, 'last_place.audio_chapter_id'),
      millisecond: integer(place.millisecond, 'last_place.millisecond'),
    },
    parts,
  };
}

/** A list of names, or the one name of a single-value member. */
function names(input: Input, list: string, single?: string): string[] {
  const value = input[list];
  // An object counts as a list through its values, so {"0": "a", "1": "b"} gives ["a", "b"]. A
  // missing list, or a value of another shape, gives an empty one, which means no restriction.
  const many = Array.isArray(value) ? value : isPlainObject(value) ? Object.values(value) : [];
  if (!many.every((name) => typeof name === 'string'))
    throw new InputError(`"${list}" must be a list of texts`);
  const one = single === undefined ? undefined : input[single];
  if (one !== undefined && typeof one !== 'string') throw new InputError(`"${single}" must be a text`);
  // The single name is added to the list, not put in its place: categories ["a"] with category "b"
  // gives ["a", "b"], and a book in either one matches.
  return one === undefined ? many : [...many, one];
}

/** A whole number sent as a JSON number or as query text. */
function wholeNumber(input: Input, key: string): number | null {
  const value = input[key];
  // An empty query value such as `page=` counts as not sent, so the caller's default applies
  // instead of a 422.
  if (value === undefined || value === null || value === '') return null;
  // Only plain digits with an optional minus are converted: "12" becomes 12, while "1.5" or "1e3"
  // stays text and is refused by the next check.
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number))
    throw new InputError(`"${key}" must be a whole number`);
  return number;
}

function kindOf(input: Input): BookKind | null {
  const type = wholeNumber(input, 'type');
  if (type === null) return null;
  // Null has been handled above, so a value of 0 is a real choice here and must not be taken for a
  // missing one.
  if (type !== 0 && type !== 1) throw new InputError('"type" must be 0 (e-book) or 1 (audio book)');
  return type === 0 ? 'ebook' : 'audio';
}

function filterOf(input: Input): ListFilter {
  return {
    type: kindOf(input),
    categories: names(input, 'categories', 'category'),
    langs: names(input, 'langs'),
    publishers: names(input, 'publishers', 'publisher'),
    contributors: names(input, 'contributors'),
  };
}

function pageOf(input: Input): number {
  // Uses `??` so that only a missing page becomes 1; a page of 0 is kept and refused below.
  const page = wholeNumber(input, 'page') ?? 1;
  if (page < 1) throw new InputError('"page" must be 1 or more');
  return page;
}

/**
 * Deletes the member at a dotted path, changing `body` in place, so callers must pass a copy. For
 * "a.b.c" it walks to body.a.b and deletes c. A path that leads nowhere is ignored. Array elements
 * are reached by index, as in "items.0.title".
 */
function omitMember(body: unknown, path: string): void {
  const parts = path.split('.');
  const last = parts.pop()!;
  let target = body;
  for (const part of parts) {
    if (target === null || typeof target !== 'object') return;
    target = (target as Record<string, unknown>)[part];
  }
  if (target !== null && typeof target === 'object') delete (target as Record<string, unknown>)[last];
}

export function registerCatalogueRoutes(app: FastifyInstance, state: StubState): void {
  // A function, not a constant: control routes put a new catalogue object into the state, and a
  // reference taken at registration would go on serving the old one. The same holds for the
  // switches.
  const catalogue = () => state.catalogue.catalogue;
  const switches = () => state.catalogue.switches;
  // Built per request because file addresses start with the protocol and host the client used,
  // which lets them work from wherever the client reached the server. The picture format follows
  // the switch at that moment.
  const wire = (req: FastifyRequest) =>
    new CatalogueWire(
      catalogue(),
      new FileUrls(
        `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`,
        switches().rasterCovers ? 'png' : 'svg',
      ),
    );
  // The `!` relies on userId being set before the handler runs; nothing here checks it.
  const userOf = (req: FastifyRequest) => req.userId!;

  /** The envelope, less the members the switches leave out of this path's answers. */
  function answer(req: FastifyRequest, data: unknown): unknown {
    const body = envelope(data);
    // Looked up by the path without its query, so "/api/books/new?page=2" uses the entry for
    // "/api/books/new". The key is the concrete path, ids included, not the route pattern.
    const omitted = switches().omitMembers[req.url.split('?', 1)[0] ?? req.url];
    if (omitted === undefined) return body;
    // The data may share objects with the stored state, so members are deleted from a deep copy;
    // otherwise one answer would strip them for later ones too.
    const copy = structuredClone(body);
    for (const member of omitted) omitMember(copy, member);
    return copy;
  }

  /** Runs a handler; a malformed input is the service's 422 with "invalid format". */
  function handle(
    handler: (req: FastifyRequest, reply: FastifyReply, input: Input) => unknown,
  ): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
    return async (req, reply) => {
      const slow = switches().slowNext;
      if (slow !== null && slow.path === (req.url.split('?', 1)[0] ?? req.url)) {
        // Cleared before the wait, not after it, so that a second request for the same path
        // arriving during the delay is not slowed as well.
        state.catalogue.switches = { ...switches(), slowNext: null };
        await sleep(slow.delayMs);
      }
      try {
        // The `await` matters: without it, a rejected promise from an async handler would leave
        // this try block and miss the InputError branch.
        return await handler(req, reply, requestInput(req));
      } catch (error) {
        if (error instanceof InputError)
          return sendError(reply, 422, error.message, InternalCode.invalidFormat);
        // Other errors are passed on to Fastify, so that a programming mistake does not show up as
        // invalid input.
        throw error;
      }
    };
  }

  // Tests a book against a filter: names within one member are alternatives, while the members
  // must all hold. Langs ["A", "B"] with publishers ["P"] accepts a book in A or B, but only from
  // P. With `narrowing: false`, language and publisher are left out of the test.
  function matches(book: DemoBook, filter: ListFilter, options: { narrowing?: boolean } = {}): boolean {
    const data = catalogue();
    if (filter.type !== null && book.kind !== filter.type) return false;
    if (filter.categories.length > 0) {
      // Filters carry category names while books carry ids, so the book's ids are resolved first,
      // and only among categories of the book's own kind.
      const own = data.categories.filter((c) => c.kind === book.kind && book.categoryIds.includes(c.id));
      if (!own.some((category) => filter.categories.includes(category.name))) return false;
    }
    if (filter.contributors.length > 0) {
      const own = data.people.filter((person) => book.authorIds.includes(person.id));
      if (!own.some((person) => filter.contributors.includes(person.name))) return false;
    }
    // The filter options of a list do not narrow themselves away.
    if (options.narrowing === false) return true;
    if (filter.langs.length > 0 && !filter.langs.includes(book.language)) return false;
    // A publisher id without a record gives an empty name, so such a book passes when no publisher
    // is asked for.
    const publisher = data.publishers.find((p) => p.id === book.publisherId)?.name ?? '';
    return filter.publishers.length === 0 || filter.publishers.includes(publisher);
  }

  function filterOptions(req: FastifyRequest, filter: ListFilter): FiltersJson {
    // Type, categories and contributors still apply here. After choosing one language the client
    // therefore goes on seeing the other languages it could switch to.
    const books = catalogue().books.filter((book) => matches(book, filter, { narrowing: false }));
    return { publishers: publishersOf(req, books), languages: languagesOf(books) };
  }

  function publishersOf(req: FastifyRequest, books: readonly DemoBook[]) {
    // The Set drops repeated ids and the sort fixes the order whatever the order of the books:
    // publisher ids 7, 2, 7 give 2, 7. The comparator is needed because the default sort compares
    // as text and would put 10 before 2.
    const ids = [...new Set(books.map((book) => book.publisherId))].sort((a, b) => a - b);
    return ids.map((id) => wire(req).publisher(id, false));
  }

  function languagesOf(books: readonly DemoBook[]): LanguageJson[] {
    // Books name their language by its name, not by an id. Filtering the catalogue's list, rather
    // than mapping the books, yields each entry once and in catalogue order.
    const used = new Set(books.map((book) => book.language));
    return catalogue().languages.filter((language) => used.has(language.name));
  }

  function book(kind: BookKind, idText: string): DemoBook | null {
    // Without this test Number would accept "1e3" as 1000 and an empty text as 0. Null leads to a
    // 404 in `onBook`, not to a 422.
    if (!/^\d+$/.test(idText)) return null;
    const id = Number(idText);
    // An id is looked up within its kind, so an e-book's id on an audio book path does not find
    // the e-book.
    return catalogue().books.find((b) => b.kind === kind && b.id === id) ?? null;
  }

  interface ListOptions {
    /**
     * Without an order, the books keep the order they have in the catalogue.
     */
    readonly order?: (a: DemoBook, b: DemoBook) => number;
    /**
     * Whether the page carries the publishers and languages to choose from; otherwise its
     * `filters` is null.
     */
    readonly filters?: boolean;
    readonly organization?: (req: FastifyRequest) => string;
    /**
     * Whether the `search` text of the input counts; lists without this option ignore it.
     */
    readonly search?: boolean;
  }

  // Builds a list handler once per route at registration; the work inside runs per request. Filter
  // and page are both read before any book is looked at, so bad input gives a 422 even when
  // `emptyLists` is on.
  function bookList(options: ListOptions) {
    return handle((req, _reply, input) => {
      const filter = filterOf(input);
      const page = pageOf(input);
      // Anything but text counts as no search, and blank text is trimmed to nothing, which leaves
      // the list unsearched instead of refusing the request.
      const text = typeof input.search === 'string' ? input.search.trim().toLowerCase() : '';
      let books = switches().emptyLists ? [] : catalogue().books.filter((b) => matches(b, filter));
      if (options.search && text !== '') books = books.filter((b) => searchable(b).includes(text));
      if (options.order) books = [...books].sort(options.order);
      const pageJson = bookPageJson(books, {
        page,
        perPage: switches().perPage,
        filters: options.filters ? filterOptions(req, filter) : null,
        ...(options.organization ? { organization: options.organization(req) } : {}),
      });
      // Only the page's books are put into wire form.
      const toWire = wire(req);
      const user = userOf(req);
      return answer(req, {
        ...pageJson,
        items: pageJson.items.map((b) => toWire.book(b, state.catalogue.marksOf(user, b.kind, b.id), false)),
      });
    });
  }

  // Joins titles and author names into one lowercase text for a plain substring test. The caller
  // lowercases the query too, so "ann r" finds a book by "Ann Reed", but words in another order
  // than the text has them do not match.
  function searchable(b: DemoBook): string {
    const authors = catalogue().people.filter((person) => b.authorIds.includes(person.id));
    return [b.title, b.originalTitle ?? '', ...authors.map((a) => a.name)].join(' ').toLowerCase();
  }

  // Most popular first. On a tie the difference is 0 and `||` falls through to the lower id, which
  // keeps the order, and so the pages, the same from request to request.
  const byPopularity = (a: DemoBook, b: DemoBook) => b.popularity - a.popularity || a.id - b.id;
  // Newest first, by swapping a and b. This compares texts, so it depends on dates whose text
  // order is also their time order.
  const byDate = (a: DemoBook, b: DemoBook) =>
    b.publicationDate.localeCompare(a.publicationDate) || a.id - b.id;
  // Another company, another taste: a fixed order unlike the hits.
  const inCompany = (a: DemoBook, b: DemoBook) => ((b.id * 7919) % 97) - ((a.id * 7919) % 97) || a.id - b.id;

  app.post('/api/books/filter', bookList({}));
  app.post('/api/books/hits/filter', bookList({ order: byPopularity, filters: true }));
  app.get('/api/books/new', bookList({ order: byDate, filters: true }));
  app.post(
    '/api/books/popular-in-organization/filter',
    bookList({
      order: inCompany,
      filters: true,
      organization: (req) => state.accounts.get(userOf(req))?.user.organization ?? '',
    }),
  );
  app.post('/api/books/search', bookList({ filters: true, search: true }));

  // The account's shelves: books with reading progress, liked books and books marked as read.
  const shelves: Readonly<Record<string, (marks: BookMarks) => boolean>> = {
    'reading-in-progress': (marks) => marks.progress !== null,
    // One book can stand on several shelves at once, since each test looks at its own mark.
    likes: (marks) => marks.liked,
    'marked-as-read': (marks) => marks.read,
  };
  const byTitle = (a: DemoBook, b: DemoBook) => {
    const [left, right] = [a.title.toLowerCase(), b.title.toLowerCase()];
    // Compares lowercase titles by character code, which does not depend on the machine's locale;
    // equal titles fall back to the lower id.
    return left < right ? -1 : left > right ? 1 : a.id - b.id;
  };

  /** The books of the path's shelf for the asking account, or null for an unknown shelf. */
  function shelfBooks(req: FastifyRequest): DemoBook[] | null {
    const onShelf = shelves[(req.params as { segment: string }).segment];
    if (onShelf === undefined) return null;
    const user = userOf(req);
    return catalogue().books.filter((b) => onShelf(state.catalogue.marksOf(user, b.kind, b.id)));
  }

  // Fastify's router prefers fixed path parts to parameters, so "/api/books/hits/filter" still
  // reaches its own route and only other segments arrive here.
  app.post(
    '/api/books/:segment/filter',
    handle((req, reply, input) => {
      const filter = filterOf(input);
      const books = shelfBooks(req);
      if (books === null) return sendError(reply, 404, 'Not found');
      // The sort works in place, but on the new array that `filter` returns, so the catalogue
      // keeps its order. The `emptyLists` switch is not consulted for shelves.
      const pageJson = bookPageJson(books.filter((b) => matches(b, filter)).sort(byTitle), {
        page: pageOf(input),
        perPage: switches().perPage,
        filters: null,
      });
      const toWire = wire(req);
      const user = userOf(req);
      return answer(req, {
        ...pageJson,
        items: pageJson.items.map((b) => toWire.book(b, state.catalogue.marksOf(user, b.kind, b.id), false)),
      });
    }),
  );
  app.get(
    '/api/publishers/books/:segment',
    handle((req, reply) => {
      const books = shelfBooks(req);
      return books === null ? sendError(reply, 404, 'Not found') : answer(req, publishersOf(req, books));
    }),
  );
  app.get(
    '/api/languages/books/:segment',
    handle((req, reply) => {
      const books = shelfBooks(req);
      return books === null ? sendError(reply, 404, 'Not found') : answer(req, languagesOf(books));
    }),
  );

  app.get(
    '/api/books/search',
    handle((req) => {
      // The eight most popular books, whatever the query says. The spread is needed because `sort`
      // would otherwise reorder the catalogue itself for later requests.
      const books = switches().emptyLists ? [] : [...catalogue().books].sort(byPopularity).slice(0, 8);
      return answer(
        req,
        books.map((b) => ({ id: b.id, title: b.title })),
      );
    }),
  );

  app.get(
    '/api/contributors',
    handle((req, _reply, input) => {
      const filter = filterOf(input);
      const books = catalogue().books.filter((b) => matches(b, filter));
      // Keeps people whose role is 'Author' and who wrote at least one matching book, so a filter
      // on books also narrows the people listed.
      const authors = switches().emptyLists
        ? []
        : catalogue().people.filter(
            (p) => p.role === 'Author' && books.some((b) => b.authorIds.includes(p.id)),
          );
      const items = authors.map((person) => wire(req).person(person, false));
      return answer(
        req,
        bookPageJson(items, { page: pageOf(input), perPage: switches().perPage, filters: null }),
      );
    }),
  );

  /** One record by the path's id, or 404. */
  function single<T extends { readonly id: number }>(
    records: () => readonly T[],
    missing: string,
    toJson: (req: FastifyRequest, record: T) => unknown,
  ) {
    return handle((req, reply) => {
      const { id } = req.params as { id: string };
      // Compares ids as text, so nothing has to be parsed: "abc" simply finds no record, and "07"
      // does not find record 7.
      const record = records().find((r) => String(r.id) === id);
      return record === undefined ? sendError(reply, 404, missing) : answer(req, toJson(req, record));
    });
  }

  app.get(
    '/api/contributors/:id',
    single(
      () => catalogue().people,
      'Contributor not found',
      (req, person) => wire(req).person(person, true),
    ),
  );

  app.get(
    '/api/publishers',
    handle((req, _reply, input) => {
      // Uses the full filter, langs and publishers included, unlike the choices a book list offers
      // through `filterOptions`.
      const books = catalogue().books.filter((b) => matches(b, filterOf(input)));
      return answer(req, switches().emptyLists ? [] : publishersOf(req, books));
    }),
  );

  app.get(
    '/api/publishers/:id',
    single(
      () => catalogue().publishers,
      'Publisher not found',
      (req, publisher) => wire(req).publisher(publisher.id, true),
    ),
  );

  app.get(
    '/api/languages',
    handle((req, _reply, input) => {
      const books = catalogue().books.filter((b) => matches(b, filterOf(input)));
      return answer(req, switches().emptyLists ? [] : languagesOf(books));
    }),
  );

  app.get(
    '/api/categories',
    handle((req, _reply, input) => {
      const kind = kindOf(input);
      // Elsewhere a missing type means both kinds; here categories belong to one kind, so it is
      // refused with a 422.
      if (kind === null) throw new InputError('"type" is required');
      const categories = switches().emptyLists ? [] : catalogue().categories.filter((c) => c.kind === kind);
      return answer(
        req,
        categories.map((category) => wire(req).category(category)),
      );
    }),
  );

  /** Runs `action` on the path's book of kind `kind`, or answers 404. */
  const onBook = (
    kind: BookKind,
    action: (req: FastifyRequest, reply: FastifyReply, found: DemoBook, input: Input) => unknown,
  ) =>
    handle((req, reply, input) => {
      // The lookup comes first, so an unknown book gives a 404 even if the rest of the input is
      // malformed too.
      const found = book(kind, (req.params as { id: string }).id);
      return found === null ? sendError(reply, 404, 'Book not found') : action(req, reply, found, input);
    });

  // Registers the same routes for both kinds; only the path words differ, as in
  // "/api/books/5/read/delete-progress" and "/api/audiobooks/5/listen/delete-progress". `as const`
  // keeps the kinds as literal types, which `onBook` requires.
  for (const [segment, kind, progress] of [
    ['books', 'ebook', 'read'],
    ['audiobooks', 'audio', 'listen'],
  ] as const) {
    // Sets a mark to a fixed value rather than toggling it, so repeating a like or an unlike
    // leaves the same result.
    const setMark = (changes: { liked?: boolean; read?: boolean }) =>
      onBook(kind, (req, _reply, found) => {
        state.catalogue.mark(userOf(req), kind, found.id, changes);
        return answer(req, true);
      });

    app.get(
      `/api/${segment}/:id`,
      onBook(kind, (req, _reply, found) =>
        answer(req, wire(req).book(found, state.catalogue.marksOf(userOf(req), kind, found.id), true)),
      ),
    );
    app.post(`/api/${segment}/:id/like`, setMark({ liked: true }));
    app.delete(`/api/${segment}/:id/like`, setMark({ liked: false }));
    app.post(`/api/${segment}/:id/mark-as-read`, setMark({ read: true }));
    app.delete(`/api/${segment}/:id/mark-as-read`, setMark({ read: false }));
    app.delete(
      `/api/${segment}/:id/${progress}/delete-progress`,
      onBook(kind, (req, _reply, found) => {
        // The highest progress is cleared along with the current one. If it stayed, the next
        // upload would be compared with it and could not start again from a low value.
        state.catalogue.mark(userOf(req), kind, found.id, {
          progress: null,
          maxRealProgress: null,
          listening: null,
        });
        // Reader settings exist for e-books only; an audio book's place is in `listening`, cleared
        // above.
        if (kind === 'ebook') state.catalogue.setSettings(userOf(req), found.id, null);
        return answer(req, true);
      }),
    );
  }

  // A book never opened has the reader's empty state.
  app.get(
    '/api/books/:id/user-details',
    onBook('ebook', (req, _reply, found) =>
      answer(req, state.catalogue.settingsOf(userOf(req), found.id) ?? '{}'),
    ),
  );

  app.post(
    '/api/books/:id/read/update-progress',
    onBook('ebook', (req, _reply, found, input) => {
      const { progress, real_progress: realProgress, settings } = input;
      // All three are checked before anything is stored, so a refused upload changes neither the
      // marks nor the settings.
      if (typeof progress !== 'number' || typeof realProgress !== 'number' || typeof settings !== 'string') {
        throw new InputError('"progress" and "real_progress" must be numbers and "settings" a text');
      }
      const user = userOf(req);
      const before = state.catalogue.marksOf(user, 'ebook', found.id).maxRealProgress ?? 0;
      // `progress` follows the upload even when it goes back, while the highest value never falls:
      // with 0.6 stored, an upload of 0.4 for both leaves progress 0.4 and maxRealProgress 0.6.
      state.catalogue.mark(user, 'ebook', found.id, {
        progress,
        maxRealProgress: Math.max(before, realProgress),
      });
      state.catalogue.setSettings(user, found.id, settings);
      return answer(req, true);
    }),
  );

  app.post(
    '/api/audiobooks/:id/listen/update-progress',
    onBook('audio', (req, _reply, found, input) => {
      const user = userOf(req);
      const listening = listeningOf(input);
      const before = state.catalogue.marksOf(user, 'audio', found.id).maxRealProgress ?? 0;
      // The arguments, with their `finite` checks, are evaluated before `mark` is called, so
      // malformed progress raises the 422 without a partial update.
      state.catalogue.mark(user, 'audio', found.id, {
        progress: finite(input.progress, 'progress'),
        maxRealProgress: Math.max(before, finite(input.real_progress, 'real_progress')),
        listening,
      });
      return answer(req, true);
    }),
  );

  app.post(
    '/api/books/:id/kindle/send',
    onBook('ebook', (req, reply, found) => {
      // The checks run from the book to the account to the quota, and the first that fails decides
      // the answer. Nothing is stored until they have all passed.
      if (!found.sendableToKindle) return sendError(reply, 422, 'This book cannot be sent to Kindle');
      const id = userOf(req);
      const account = state.accounts.get(id);
      if (account === undefined) return sendError(reply, 401, 'Unauthorized', InternalCode.unauthorized);
      if (account.user.kindle_email === null) return sendError(reply, 422, 'Set your Kindle e-mail first');
      // The sends left count again from the monthly total at the first send of a new month.
      const month = state.catalogue.now().toISOString().slice(0, 7);
      const lastMonth = state.catalogue.kindleMonths.get(id);
      // With a total of 5 and 0 left, a send in a later month than the last one starts from 5 and
      // leaves 4. An account with no recorded send counts from its stored limit, and a null limit
      // counts as 0.
      const left =
        lastMonth !== undefined && lastMonth !== month
          ? (account.user.kindle_total_limit ?? 0)
          : (account.user.kindle_limit ?? 0);
      if (left <= 0) return sendError(reply, 422, 'No Kindle sends are left this month');
      // Stores a new account object with the lowered limit. The month is recorded beside it;
      // without that, the next send would see the old month and start from the full total again.
      state.accounts.set(id, { ...account, user: { ...account.user, kindle_limit: left - 1 } });
      state.catalogue.kindleMonths.set(id, month);
      state.catalogue.mark(id, 'ebook', found.id, { sentToKindle: true });
      return answer(req, { limit: left - 1 });
    }),
  );

  registerFileRoutes(app, state);
  registerCatalogueControlRoutes(app, state);
}

const SVG = 'image/svg+xml; charset=utf-8';

/** The generated pictures; not under /api, so they need no token, as files from a file host. */
function registerFileRoutes(app: FastifyInstance, state: StubState): void {
  const catalogue = () => state.catalogue.catalogue;

  // HEAD is listed explicitly so that it shares the GET handler, which passes the request on for
  // `sendFile` to answer.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/files/covers/:name',
    handler: async (req, reply) => {
      // Accepts names such as "ebook-12.svg" or "audio-7-small.png"; kind, id, size and format are
      // read from the name alone.
      const match = /^(ebook|audio)-(\d+)(-small)?\.(svg|png)$/.exec((req.params as { name: string }).name);
      const found = match && catalogue().books.find((b) => b.kind === match[1] && b.id === Number(match[2]));
      if (!match || !found) return sendError(reply, 404, 'Not found');
      const author = catalogue().people.find((p) => p.id === found.authorIds[0])?.name ?? '';
      const small = match[3] !== undefined;
      const raster = match[4] === 'png';
      // The body is made into bytes before its size is taken. The length of the SVG text would be
      // too small whenever a title or name has characters that need several bytes in UTF-8.
      const bytes = raster
        ? coverPng(found.id, small ? 80 : 240, small ? 120 : 360, (raw) => new Uint8Array(deflateSync(raw)))
        : new TextEncoder().encode(coverSvg(found.title, author, found.id));
      // A file as a file host sends it: length, HEAD, ranges, and counted.
      return sendFile(
        req,
        reply,
        { type: raster ? 'image/png' : SVG, size: bytes.length, body: bytes, cacheSeconds: 3600 },
        { hits: fileHitsOf(state) },
      );
    },
  });

  // Bands of colour, large as a photo: the app re-compresses it to the size it shows it at.
  const episodeCovers = new Map<number, Uint8Array>();
  app.route({
    method: ['GET', 'HEAD'],
    url: '/files/covers/episode-:name',
    handler: async (req, reply) => {
      // A name that does not fit gives Number(undefined), which is NaN; no book id equals it, so
      // the request ends in the 404 below.
      const id = Number(/^([1-9]\d{0,8})\.png$/.exec((req.params as { name: string }).name)?.[1]);
      const book = catalogue().books.find((b) => b.kind === 'audio' && b.id === Math.floor(id / 100));
      // An episode id is the book's id times 100 plus the chapter counted from 1: 1203 is chapter
      // 3 of book 12. A remainder of 0, or one above the number of chapters, names no episode.
      if (book?.format !== 'podcast' || id % 100 < 1 || id % 100 > book.chapterSeconds.length) {
        return sendError(reply, 404, 'Not found');
      }
      // Drawn on the first request and then reused. The picture depends on the id alone, so an
      // entry stays right when the catalogue is replaced.
      const bytes = episodeCovers.get(id) ?? episodeCoverPng(id);
      episodeCovers.set(id, bytes);
      return sendFile(
        req,
        reply,
        { type: 'image/png', size: bytes.length, body: bytes, cacheSeconds: 3600 },
        { hits: fileHitsOf(state) },
      );
    },
  });

  app.get('/files/pictures/:group/:name', async (req, reply) => {
    const { group, name } = req.params as { group: string; name: string };
    const id = /^(\d+)\.svg$/.exec(name)?.[1];
    // An unknown group gives an empty list, and so the same 404 as an unknown id. The narrow type
    // fits all three kinds of record, as the picture needs only an id and a name.
    const records: readonly { readonly id: number; readonly name: string }[] =
      group === 'people'
        ? catalogue().people
        : group === 'publishers'
          ? catalogue().publishers
          : group === 'categories'
            ? catalogue().categories
            : [];
    const record = records.find((r) => String(r.id) === id);
    if (record === undefined) return sendError(reply, 404, 'Not found');
    return reply.type(SVG).header('cache-control', 'max-age=3600').send(pictureSvg(record.name, record.id));
  });
}

/**
 * Drops `readonly` so that the parser can fill the patch key by key, and makes every switch
 * optional, since a request may name just some.
 */
type CatalogueSwitchPatch = { -readonly [K in keyof CatalogueSwitches]?: CatalogueSwitches[K] };

/**
 * Returns the checked switches, or a text saying what is wrong with the first bad entry. Callers
 * tell the two apart by type, and one bad key rejects the whole request, good keys included.
 */
function parseCatalogueSwitches(body: unknown): CatalogueSwitchPatch | string {
  if (!isPlainObject(body)) return 'catalogue switches must be a JSON object';
  const patch: CatalogueSwitchPatch = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'emptyLists') {
      if (typeof value !== 'boolean') return 'emptyLists must be a boolean';
      patch.emptyLists = value;
    } else if (key === 'perPage') {
      if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 1000) {
        return 'perPage must be a whole number from 1 to 1000';
      }
      patch.perPage = value as number;
    } else if (key === 'omitMembers') {
      // Checks the shape only: whether a path is served, or a member exists, is not tested, and an
      // entry that fits nothing has no effect.
      const valid =
        isPlainObject(value) &&
        Object.entries(value).every(
          ([path, members]) =>
            path.startsWith('/api/') && Array.isArray(members) && members.every((m) => typeof m === 'string'),
        );
      if (!valid) return 'omitMembers must map /api/ paths to lists of dotted member paths';
      patch.omitMembers = value as Record<string, string[]>;
    } else if (key === 'rasterCovers') {
      if (typeof value !== 'boolean') return 'rasterCovers must be a boolean';
      patch.rasterCovers = value;
    } else if (key === 'slowNext') {
      // Null is a valid value and cancels a delay that is still waiting for its request.
      const valid =
        value === null ||
        (isPlainObject(value) &&
          typeof value.path === 'string' &&
          value.path.startsWith('/api/') &&
          Number.isInteger(value.delayMs) &&
          (value.delayMs as number) >= 0 &&
          (value.delayMs as number) <= 60_000);
      if (!valid) return 'slowNext must be null or {"path": an /api/ path, "delayMs": 0 to 60000}';
      patch.slowNext = value as CatalogueSwitches['slowNext'];
    } else {
      // Unknown keys are refused, not skipped, so a misspelt switch is noticed at once.
      return `unknown catalogue switch "${key}"`;
    }
  }
  return patch;
}

function registerCatalogueControlRoutes(app: FastifyInstance, state: StubState): void {
  app.post('/__control/catalogue', async (req, reply) => {
    const patch = parseCatalogueSwitches(req.body);
    if (typeof patch === 'string') return sendError(reply, 400, patch);
    // Switches not named in the patch keep their values, but a named one is replaced whole: a new
    // `omitMembers` drops the earlier paths, it does not add to them.
    state.catalogue.switches = { ...state.catalogue.switches, ...patch };
    return envelope(state.catalogue.switches);
  });

  // The download bench's book (its id is BENCH_BOOK_ID), until the next reset.
  app.post('/__control/bench-book', async (req, reply) => {
    const { body } = req;
    const files = isPlainObject(body) ? body.files : undefined;
    const bytes = isPlainObject(body) ? body.bytes : undefined;
    if (!Number.isInteger(files) || (files as number) < 1 || (files as number) > 99) {
      return sendError(reply, 400, '"files" must be a whole number from 1 to 99');
    }
    if (!Number.isInteger(bytes) || (bytes as number) < 1) {
      return sendError(reply, 400, '"bytes" must be a whole number above 0');
    }
    const { catalogue } = state.catalogue;
    // Removes an earlier bench book before adding the new one, so repeated calls leave exactly one
    // with this id. A new catalogue object is stored; the old one and its list are not changed.
    state.catalogue.catalogue = {
      ...catalogue,
      books: [
        ...catalogue.books.filter((book) => book.id !== BENCH_BOOK_ID),
        benchBook(files as number, bytes as number),
      ],
    };
    return envelope({ id: BENCH_BOOK_ID });
  });

  // A demo catalogue of another size (titles repeat with a number), until the next reset.
  app.post('/__control/catalogue-size', async (req, reply) => {
    const { body } = req;
    // Says whether a size is acceptable. A size left out passes as undefined, and 0 is allowed,
    // for a catalogue without books of that kind.
    const count = (value: unknown) =>
      value === undefined || (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 5000);
    if (!isPlainObject(body) || !count(body.ebooks) || !count(body.audioBooks)) {
      return sendError(reply, 400, '"ebooks" and "audioBooks" must be whole numbers from 0 to 5000');
    }
    // Replaces the whole catalogue, so a bench book added earlier is not carried over. Accounts'
    // marks are not touched here.
    state.catalogue.catalogue = buildCatalogue({
      ebooks: body.ebooks as number | undefined,
      audioBooks: body.audioBooks as number | undefined,
    });
    return envelope({ books: state.catalogue.catalogue.books.length });
  });
}
