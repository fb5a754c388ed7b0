/*
 * Checks that categories are added one per page, that the answer tells whether more are left, and
 * that a page past the last leaves the list alone.
 */
import { describe, expect, it } from 'vitest';
import { BookCategory } from '../../domain/entities/book_category';
import { LibraryPaginatedCategoriesCubit } from './library_paginated_categories_cubit';

const three = [1, 2, 3].map((id) => new BookCategory({ id, name: `C${id}` }));

describe('LibraryPaginatedCategoriesCubit.getCategories', () => {
  // Three categories at one per page make three pages: after page 2, 2 < 3 gives true; after page
  // 3, 3 < 3 gives false.
  it.each<[string, readonly BookCategory[], number[], number[], boolean]>([
    ['page 2 after page 1 shows two, more to come', three, [1, 2], [1, 2], true],
    ['page 3 shows all three, none to come', three, [1, 2, 3], [1, 2, 3], false],
    ['page 4 changes nothing', three, [1, 2, 3, 4], [1, 2, 3], false],
    ['no categories: page 1 shows none, none to come', [], [1], [], false],
  ])('%s', (_name, all, pages, shown, more) => {
    const cubit = new LibraryPaginatedCategoriesCubit();
    cubit.allCategories = all;
    let answer = true;
    for (const page of pages) answer = cubit.getCategories(page);
    expect(cubit.state.categoriesInfo.categories.map((category) => category.id)).toEqual(shown);
    expect(answer).toBe(more);
  });
});
