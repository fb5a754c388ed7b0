// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../../../core/error/result';
import { PreviousBooksRemover } from '../../../../core/util/previous_books_remover';
import { recordStates, standInCatalogue } from '../../../../test_support/stand_in_catalogue';
import type { Book } from '../../domain/entities/book';
import { BookFilter } from '../../domain/entities/book_filter';
import { BookType } from '../../domain/entities/book_type';
import type { BooksInfo } from '../../domain/entities/books_info';
import { CategoryType } from '../../domain/entities/category_type';
import { CategoryCubit } from './category_cubit';
import { CategoryData, CategoryFailure, CategoryLoading, type CategoryState } from './category_state';
import { HolderBookLists } from './holder_book_lists';
import { LibraryCategoriesCubit } from './library_categories_cubit';
import { LibraryCubit } from './library_cubit';
import { LibraryData, type LibraryState } from './library_state';

const standIn = standInCatalogue();

/**
 * The constructor demands a remover, but `removePreviousBooks` starts as false, so the tests that
 * pass this one never reach it.
 */
const noRemover = new PreviousBooksRemover<BookType>({
  categories: () => [],
  categoryBooks: async () => [],
  homeSections: async () => ({ hits: [], newBooks: [], popularInCompany: [] }),
});

const ebooks = new BookFilter({ type: BookType.ebook });
const ukrainian = new BookFilter({ type: BookType.ebook, langs: ['Ukrainian'] });
const keys = (books: readonly Book[]) => books.map((book) => String(book.bookId));

/**
 * The expected ids of one page, in the order the repository gives them. This sends a request of
 * its own, so a test that checks the request log has to do so before calling it, or clear the log
 * afterwards.
 */
async function pageKeys(filter: BookFilter, page: number): Promise<string[]> {
  const result: Result<BooksInfo> = await standIn.repository().getBooks(filter, page);
  if (!result.ok) throw new Error('the stand-in refused a page');
  return keys(result.value.items);
}

describe('CategoryCubit.getFilteredBooks', () => {
  // The digit after the question mark is the page. The first two types expect the same request
  // because both fall into the default branch of `booksOf`; a category is told apart by its
  // filter, not by its address.
  it.each<[CategoryType, string]>([
    [CategoryType.category, 'POST /api/books/filter?1'],
    [CategoryType.books, 'POST /api/books/filter?1'],
    [CategoryType.hits, 'POST /api/books/hits/filter?1'],
    [CategoryType.newBooks, 'GET /api/books/new?1'],
    [CategoryType.newInCompany, 'POST /api/books/popular-in-organization/filter?1'],
  ])('%s asks %s', async (type, request) => {
    await new CategoryCubit(standIn.repository(), noRemover).getFilteredBooks(ebooks, 1, type);
    expect(standIn.requests()).toEqual([request]);
  });

  // Five a page, the e-books fill six pages.
  it.each<[string, [BookFilter, number][], [BookFilter, number][], boolean]>([
    [
      'the next page of one filter is appended',
      [
        [ebooks, 1],
        [ebooks, 2],
      ],
      [
        [ebooks, 1],
        [ebooks, 2],
      ],
      true,
    ],
    [
      'page 1 again replaces',
      [
        [ebooks, 1],
        [ebooks, 2],
        [ebooks, 1],
      ],
      [[ebooks, 1]],
      true,
    ],
    [
      'another filter replaces, whatever its page',
      [
        [ebooks, 1],
        [ukrainian, 2],
      ],
      [[ukrainian, 2]],
      true,
    ],
    [
      'the last page ends the list',
      [
        [ebooks, 5],
        [ebooks, 6],
      ],
      [
        [ebooks, 5],
        [ebooks, 6],
      ],
      false,
    ],
  ])('%s', async (_name, calls, shownPages, more) => {
    // A small page size gives the e-books enough pages to tell appending, replacing and reaching
    // the end apart.
    await standIn.catalogue({ perPage: 5 });
    const cubit = new CategoryCubit(standIn.repository(), noRemover);
    // Holds the answer of the last call only, so `more` in the table speaks of the final page
    // asked for. In the last case page 5 answers true and page 6 then overwrites it with false.
    let answer = true;
    for (const [filter, page] of calls)
      answer = await cubit.getFilteredBooks(filter, page, CategoryType.books);
    // Counted before the expected ids are fetched, because `pageKeys` adds requests to the same
    // log.
    expect(standIn.requests()).toHaveLength(calls.length);
    expect(answer).toBe(more);
    // The shown list has to equal the listed pages joined in order. For pages 1, 2 and 1 again it
    // is page 1 alone, which proves that the reload did not append a second copy.
    const expected = (await Promise.all(shownPages.map(([filter, page]) => pageKeys(filter, page)))).flat();
    expect(keys(cubit.state.data.booksInfo.items)).toEqual(expected);
  });

  it('sends nothing for a page above the last of the same filter', async () => {
    // Six pages of five mean 26 to 30 e-books, so at 20 a page they fill two pages and page 2 is
    // the last.
    await standIn.catalogue({ perPage: 20 });
    const cubit = new CategoryCubit(standIn.repository(), noRemover);
    expect(await cubit.getFilteredBooks(ebooks, 2, CategoryType.books)).toBe(false);
    // Page 3 lies past the end that the answer for page 2 made known, so it gives false at once
    // and the log still holds the one request.
    expect(await cubit.getFilteredBooks(ebooks, 3, CategoryType.books)).toBe(false);
    expect(standIn.requests()).toEqual(['POST /api/books/filter?2']);
  });

  it('keeps the shown books on a failure and asks the same page again next time', async () => {
    const cubit = new CategoryCubit(standIn.repository(), noRemover);
    const states = recordStates<CategoryState>(cubit);
    await cubit.getFilteredBooks(ebooks, 1, CategoryType.books);
    // Switched on after page 1 has arrived, so that the failure hits page 2 while there are books
    // on screen to keep.
    await standIn.switches({ failNext: { path: '/api/books/filter', status: 500 } });
    await cubit.getFilteredBooks(ebooks, 2, CategoryType.books);
    expect(states.at(-1)).toBeInstanceOf(CategoryFailure);
    // `states[0]` is the data state of page 1, as loading a page emits no loading state here.
    // `toBe` asks for the very same object, so a failure may not even rebuild the list.
    expect(states.at(-1)!.data.booksInfo).toBe(states[0]!.data.booksInfo);
    await cubit.getFilteredBooks(ebooks, 2, CategoryType.books);
    // 24 is pages 1 and 2 together: the failed page did not count as loaded, so asking for it
    // again appends it.
    expect(cubit.state.data.booksInfo.items).toHaveLength(24);
  });

  it('shows only the answer of the latest filter when an earlier one answers later', async () => {
    const cubit = new CategoryCubit(standIn.repository(), noRemover);
    const states = recordStates<CategoryState>(cubit);
    // The delay applies to the next request on that path, the e-books one, so the Ukrainian
    // request sent after it overtakes it.
    await standIn.catalogue({ slowNext: { path: '/api/books/filter', delayMs: 300 } });
    const earlier = cubit.getFilteredBooks(ebooks, 1, CategoryType.books);
    await cubit.getFilteredBooks(ukrainian, 1, CategoryType.books);
    // Without this wait the checks would run before the late answer is in, and would pass even if
    // that answer replaced the list.
    await earlier;
    expect(states).toHaveLength(1);
    expect(keys(cubit.state.data.booksInfo.items)).toEqual(await pageKeys(ukrainian, 1));
    // The late answer leaves the filter of the shown list alone, so its next page is appended.
    expect(cubit.lastFilter).toBe(ukrainian);
  });
});

describe('CategoryCubit.getFilters', () => {
  // The chosen publisher narrows the languages but is left out of the publishers query, and the
  // chosen language appears in neither. A null category leaves the category out of both.
  it.each<[string, string | null, object, object]>([
    [
      'of a category',
      'Класика',
      { category: 'Класика', publisher: 'Левада', type: '0' },
      { category: 'Класика', type: '0' },
    ],
    ['of no category', null, { publisher: 'Левада', type: '0' }, { type: '0' }],
  ])('asks the options %s', async (_name, category, languagesQuery, publishersQuery) => {
    const cubit = new CategoryCubit(standIn.repository(), noRemover);
    const states = recordStates<CategoryState>(cubit);
    const filter = new BookFilter({ langs: ['English'], publishers: ['Левада'], type: BookType.ebook });
    await cubit.getFilters(category, filter);
    expect(standIn.state.requests.list('/api/languages')[0]?.query).toEqual(languagesQuery);
    expect(standIn.state.requests.list('/api/publishers')[0]?.query).toEqual(publishersQuery);
    // The loading state comes before the requests, and one data state follows once both answers
    // are in.
    expect(states.map((state) => state.constructor)).toEqual([CategoryLoading, CategoryData]);
    expect(cubit.state.data.publishers.length).toBeGreaterThan(0);
  });
});

describe('a library home category row', () => {
  it('drops the books of the rows above it and tops itself up from the next page', async () => {
    const repository = standIn.repository();
    const categories = new LibraryCategoriesCubit(repository);
    const library = new LibraryCubit(repository, () => false);
    // Must be loaded first: the remover reads the category rows from this cubit, and the row under
    // test takes its category from there too.
    await categories.getCategories(BookType.ebook);
    const libraryStates = recordStates<LibraryState>(library);
    await library.getBooks();
    // The home lists are read only after two data states have come, as reading them earlier could
    // miss some of their books.
    await vi.waitFor(() => expect(libraryStates.filter((s) => s instanceof LibraryData)).toHaveLength(2));
    const { info, newInfo, popularInOrgInfo } = library.state.entity;
    // The row tested is that of the first category, so what stands above it is the three home
    // lists and no other category row.
    const above = new Set(keys([...info.items, ...newInfo.items, ...popularInOrgInfo.items]));

    // The row appears inside its own initializer. That works because the arrow function reads it
    // later, once it is assigned, and it is why the type has to be written out.
    const row: CategoryCubit = new CategoryCubit(
      repository,
      new PreviousBooksRemover(
        new HolderBookLists({ categories: () => categories, library: () => library, category: () => row }),
      ),
    );
    // Read when a page arrives, so it has to be set before the first load.
    row.removePreviousBooks = true;
    const first = categories.state.categories[0]!;
    const filter = new BookFilter({ categories: [first.name], type: BookType.ebook });
    const wholeCategory = await pageKeys(filter, 1);
    const left = wholeCategory.filter((key) => !above.has(key));
    // With fewer than four books left in the whole category, the row stays short even after its
    // last page. It therefore asks for a page past the end as well, which must send nothing.
    expect(left.length).toBeLessThan(4);

    // Set after `wholeCategory` was read in one page, so that the row now needs two pages for the
    // same books.
    await standIn.catalogue({ perPage: 3 });
    standIn.state.requests.clear();
    const states = recordStates<CategoryState>(row);
    await row.getFilteredBooks(filter, 1, CategoryType.category);
    await standIn.idle();
    expect(standIn.requests()).toEqual(['POST /api/books/filter?1', 'POST /api/books/filter?2']);
    // Each page gives a loading state, as the row is still short, and then its data state. The
    // attempt at page 3 emits nothing.
    expect(states.map((state) => state.constructor)).toEqual([
      CategoryLoading,
      CategoryData,
      CategoryLoading,
      CategoryData,
    ]);
    expect(keys(row.state.data.booksInfo.items)).toEqual(left);
  });
});
