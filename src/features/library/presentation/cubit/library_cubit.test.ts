// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { recordStates, standInCatalogue } from '../../../../test_support/stand_in_catalogue';
import type { Book } from '../../domain/entities/book';
import { BookType } from '../../domain/entities/book_type';
import { LibraryCubit } from './library_cubit';
import { LibraryData, type LibraryEntity, LibraryFailure, type LibraryState } from './library_state';

const standIn = standInCatalogue();

const HITS = 'POST /api/books/hits/filter?1';
const NEW = 'GET /api/books/new?1';
const NEW_REFILL = 'GET /api/books/new?2';
const POPULAR = 'POST /api/books/popular-in-organization/filter?1';
const POPULAR_REFILL = 'POST /api/books/popular-in-organization/filter?2';
const AUTHORS = 'GET /api/contributors?1';
const PUBLISHERS = 'GET /api/publishers';

/**
 * Recording starts before the first load, so the tests can count the emitted states from the
 * beginning.
 */
function libraryOf(type: BookType, { guest = false } = {}) {
  const cubit = new LibraryCubit(standIn.repository(), () => guest);
  cubit.bookType = type;
  return { cubit, states: recordStates<LibraryState>(cubit) };
}

/**
 * `getBooks` completes once the hits are handled, while the lower rows are still loading, so the
 * tests wait for the expected number of data states instead.
 */
async function loaded(states: LibraryState[], count: number): Promise<LibraryEntity> {
  await vi.waitFor(() => expect(states.filter((state) => state instanceof LibraryData)).toHaveLength(count));
  return states.at(-1)!.entity;
}

const keys = (books: readonly Book[]) => books.map((book) => String(book.bookId));

describe('LibraryCubit.getBooks', () => {
  it.each<[string, BookType, boolean, string[]]>([
    ['a signed-in user', BookType.ebook, false, [HITS, NEW, POPULAR, AUTHORS, PUBLISHERS]],
    ['a guest', BookType.ebook, true, [HITS, NEW]],
    // Most new audio books are hits, so the row is topped up from page 2.
    ['a guest, new audio books refilled', BookType.audio, true, [HITS, NEW, NEW_REFILL]],
  ])('for %s sends its requests in order, and rows never repeat a book', async (_who, type, guest, sent) => {
    const { cubit, states } = libraryOf(type, { guest });
    await cubit.getBooks();
    // A guest's chain ends with one data state. A signed-in user gets a second one, when authors
    // and publishers join the rows.
    const entity = await loaded(states, guest ? 1 : 2);
    expect(standIn.requests()).toEqual(sent);
    expect(states.some((state) => state instanceof LibraryFailure)).toBe(false);

    const rows = [entity.info.items, entity.newInfo.items, entity.popularInOrgInfo.items].map(keys);
    const all = rows.flat();
    // A set drops duplicates, so equal sizes mean that no book id occurs twice, within a row or
    // across rows.
    expect(new Set(all).size).toBe(all.length);
    // The hits row is left out because the cubit cuts only the rows below it to 12.
    expect(rows.slice(1).every((row) => row.length <= 12)).toBe(true);
    expect(entity.popularInOrgInfo.items.length > 0).toBe(!guest);
    expect(entity.contributors.length > 0 && entity.publishers.length > 0).toBe(!guest);
  });

  // An empty hits page is a valid answer (the catalogue call gives it as such), not a failure.
  it('goes on past an empty hits list and shows empty rows', async () => {
    // With empty pages both lower rows hold 0 books, under the minimum of 4, so each asks for its
    // page 2 as well.
    await standIn.catalogue({ emptyLists: true });
    const { cubit, states } = libraryOf(BookType.ebook);
    await cubit.getBooks();
    const entity = await loaded(states, 2);
    expect(standIn.requests()).toEqual([HITS, NEW, NEW_REFILL, POPULAR, POPULAR_REFILL, AUTHORS, PUBLISHERS]);
    expect([entity.info.items, entity.newInfo.items, entity.popularInOrgInfo.items]).toEqual([[], [], []]);
  });

  it('stops at a failing hits call with the entity it had', async () => {
    const { cubit, states } = libraryOf(BookType.ebook);
    await standIn.switches({ failNext: { path: '/api/books/hits/filter', status: 500 } });
    await cubit.getBooks();
    // The failure is the only state: the chain ends before the new books are asked for, and no
    // data state comes first.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(LibraryFailure);
    expect(standIn.requests()).toEqual([HITS]);
  });

  it('drops a reload superseded by a newer one, late hits answer and all', async () => {
    const { cubit, states } = libraryOf(BookType.ebook);
    // The first hits answer is held back 300 ms, so the second call overtakes it.
    await standIn.catalogue({ slowNext: { path: '/api/books/hits/filter', delayMs: 300 } });
    const superseded = cubit.getBooks();
    await cubit.getBooks();
    await loaded(states, 2);
    // Lets the late answer be handled before the counts below are checked.
    await superseded;
    await standIn.idle();
    // Both calls ask for the hits, but the older chain stops right after its answer, so each lower
    // request appears once.
    expect(standIn.requests()).toEqual([HITS, HITS, NEW, POPULAR, AUTHORS, PUBLISHERS]);
    expect(states).toHaveLength(2);
  });
});
