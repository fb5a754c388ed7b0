// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInCatalogue } from '../../../../test_support/stand_in_catalogue';
import { BookFilter } from '../../domain/entities/book_filter';
import { BookType } from '../../domain/entities/book_type';
import { AuthorCubit } from './author_cubit';
import { AuthorsCubit } from './authors_cubit';
import { PublisherCubit } from './publisher_cubit';

const standIn = standInCatalogue();

/**
 * What the suite needs from a cubit, so the same tests can run on cubits whose method names and
 * state shapes differ.
 */
interface PagedHolder {
  load(filter: BookFilter, page: number): Promise<boolean>;
  shown(): readonly unknown[];
}

/**
 * Each row gives a name, the request without its page, and a factory. Every test makes its own
 * cubit, so no filter or shown list carries over.
 */
const holders: [string, string, () => PagedHolder][] = [
  [
    'AuthorCubit',
    'POST /api/books/filter',
    () => {
      const cubit = new AuthorCubit(standIn.repository());
      return { load: (f, p) => cubit.getFilteredBooks(f, p), shown: () => cubit.state.data.booksInfo.items };
    },
  ],
  [
    'PublisherCubit',
    'POST /api/books/filter',
    () => {
      const cubit = new PublisherCubit(standIn.repository());
      return { load: (f, p) => cubit.getFilteredBooks(f, p), shown: () => cubit.state.data.booksInfo.items };
    },
  ],
  [
    'AuthorsCubit',
    'GET /api/contributors',
    () => {
      const cubit = new AuthorsCubit(standIn.repository());
      return { load: (f, p) => cubit.getAuthors(f, p), shown: () => cubit.state.contributorsInfo.items };
    },
  ],
];

describe.each(holders)('the paged load of %s', (_name, request, make) => {
  const filter = new BookFilter({ type: BookType.ebook });

  it('appends the next page, and sends nothing for a page above the last', async () => {
    const holder = make();
    // Two items per page leave more pages after the first, so the load answers true and page 2 may
    // be asked for.
    await standIn.catalogue({ perPage: 2 });
    expect(await holder.load(filter, 1)).toBe(true);
    const firstPage = holder.shown();
    expect(firstPage).toHaveLength(2);
    // Page 2 of pages of 1000 is empty and says the last page is 1: appended, page 1 stays on show.
    await standIn.catalogue({ perPage: 1000 });
    expect(await holder.load(filter, 2)).toBe(false);
    expect(holder.shown()).toEqual(firstPage);
    // The shown pagination now has last page 1, so page 3 of the same filter lies above it and no
    // request goes out.
    expect(await holder.load(filter, 3)).toBe(false);
    expect(standIn.requests()).toEqual([`${request}?1`, `${request}?2`]);
  });

  it('replaces the list for another filter, and keeps it on a failure', async () => {
    const holder = make();
    await holder.load(filter, 1);
    const path = request.split(' ')[1]!;
    await standIn.switches({ failNext: { path, status: 500 } });
    // The failed answer leaves the 12 items on show, yet the loader already remembers this filter
    // as the last one handled.
    await holder.load(filter.copyWith({ langs: ['English'] }), 1);
    expect(holder.shown()).toHaveLength(12);
    // The retry therefore counts as the same filter. Page 1 is not above the shown page 1, so the
    // answer replaces the 12 items instead of being appended.
    await holder.load(filter.copyWith({ langs: ['English'] }), 1);
    expect(holder.shown().length).toBeLessThan(12);
    expect(standIn.requests()).toHaveLength(3);
  });
});
