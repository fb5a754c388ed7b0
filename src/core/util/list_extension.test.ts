/*
 * Checks paging of an in-memory list, including pages past the end and the empty list, and the
 * by-value overlap test between two lists.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from '../error/pagination_model';
import { ListExtension } from './list_extension';

/**
 * Gives 1 to count, so an item's value is also its position from 1: page 3 of 25 at 12 a page
 * starts after 24 items and holds just 25.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('ListExtension.paginate', () => {
  it.each([
    ['page 1 of 25', 25, 1, 12, numbers(12), 3],
    ['page 3 of 25', 25, 3, 12, [25], 3],
    ['page 4 of 25', 25, 4, 12, [], 3],
    ['an empty list', 0, 1, 12, [], 1],
    ['one per page', 5, 2, 1, [2], 5],
  ])('%s', (_name, count, page, perPage, items, lastPage) => {
    expect(ListExtension.paginate(numbers(count), page, { perPage })).toEqual({
      items,
      pagination: new Pagination(count, perPage, page, lastPage),
    });
  });

  it('cuts 12 a page when no size is given', () => {
    expect(ListExtension.paginate(numbers(13), 2).items).toEqual([13]);
  });
});

// The rows use separate object literals, so comparing by reference would fail the first one.
describe('ListExtension.doesContainAnyFromOtherList', () => {
  it.each([
    [[{ id: 1 }, { id: 2 }], [{ id: 2 }], true],
    [[{ id: 1 }], [{ id: 3 }], false],
    [[], [{ id: 1 }], false],
    [[{ id: 1 }], [], false],
  ])('%j against %j is %s, comparing by value', (list, other, expected) => {
    expect(ListExtension.doesContainAnyFromOtherList(list, other)).toBe(expected);
  });
});
