// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueBook } from '../../../../../test_support/library_home_harness';
import { BookType } from '../../../domain/entities/book_type';
import { authorsGridColumns } from '../author/authors_grid_loaded';
import { authorsGridLoadingColumns } from '../author/authors_grid_loading';
import { publishersGridColumns } from '../publisher/publishers_grid';
import { booksGridAspectRatio, booksGridColumns } from './books_grid';

// The three column functions share one table, so a change to a divisor or limit shows up beside
// the others.
describe('grid columns', () => {
  // The 3.75 row is the telling one: the quotient is cut down to 3, where rounding to nearest
  // would give 4. Rows such as 3.29 or 2.19 come out the same either way.
  it.each<[string, (width: number) => number, number, number]>([
    ['books, 375 / 114 = 3.29', booksGridColumns, 375, 3],
    ['books, 800 px gives 7, kept at 6', booksGridColumns, 800, 6],
    ['books, 300 px gives 2, raised to 3', booksGridColumns, 300, 3],
    ['authors, 375 / 110 = 3.4', authorsGridColumns, 375, 3],
    ['authors, 700 px', authorsGridColumns, 700, 6],
    ['authors on their way, 375 / 100 = 3.75', authorsGridLoadingColumns, 375, 3],
    ['authors on their way, 700 px gives 7, kept at 6', authorsGridLoadingColumns, 700, 6],
    ['publishers, 375 / 171 = 2.19', publishersGridColumns, 375, 2],
    ['publishers, 1100 px', publishersGridColumns, 1100, 6],
    ['publishers, 300 px gives 1, raised to 2', publishersGridColumns, 300, 2],
  ])('%s', (_, columns, width, expected) => {
    expect(columns(width)).toBe(expected);
  });
});

// Both mixed lists hold the same two books in opposite order, which shows that only the first one
// counts. With an empty list `books[0]` is undefined, fails the `EBook` check and lands on 0.75.
describe('booksGridAspectRatio', () => {
  const ebook = catalogueBook(BookType.ebook, 1);
  const audio = catalogueBook(BookType.audio, 1);

  it.each([
    ['an e-book first: tall cells for all, audio books included', [ebook, audio], 0.548],
    ['an audio book first: lower cells for all, e-books included', [audio, ebook], 0.75],
    ['an empty list', [], 0.75],
  ])('%s', (_, books, ratio) => {
    // Exact equality works here because the ratios are returned as literals, with no arithmetic to
    // round them.
    expect(booksGridAspectRatio(books)).toBe(ratio);
  });
});
