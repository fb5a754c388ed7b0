/*
 * Checks how two server shapes are read from JSON: the page information and the success/data
 * envelope. Good input must give an equal value object, and a missing required member or a
 * mistyped one must fail the read instead of being coerced.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/state/value_equality';
import { FormatException } from '../util/json_reader';
import { ApiResponse } from './api_response';
import { Pagination, PaginationModel } from './pagination_model';

const page = { total: 42, per_page: 20, current_page: 1, last_page: 3 };

describe('page information and envelope', () => {
  it('reads a page object and compares it by value', () => {
    const pagination = PaginationModel.fromJson(page);
    // All four arguments are numbers, so the compiler cannot catch a swapped pair; this comparison
    // does.
    expect(valueEquals(pagination, new PaginationModel(42, 20, 1, 3))).toBe(true);
    expect(pagination).toBeInstanceOf(Pagination);
    expect(pagination.lastPage).toBe(3);
  });

  it.each([
    ['"per_page" as a text', { ...page, per_page: '20' }],
    ['a missing "last_page"', { total: 1, per_page: 20, current_page: 1 }],
    ['a fraction', { ...page, total: 4.5 }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => PaginationModel.fromJson(json)).toThrow(FormatException);
  });

  // `data` may be absent or null, and both read as null.
  it.each([
    [{ success: true, data: { id: 1 } }, true, { id: 1 }],
    [{ success: false }, false, null],
    [{ success: true, data: null }, true, null],
  ])('reads the envelope %j', (json, success, data) => {
    expect(ApiResponse.fromJson(json)).toEqual(new ApiResponse(success, data));
  });

  // `success` must be a real boolean: the text 'true' is refused, as are a missing one and a body
  // that is no object.
  it.each([[{ success: 'true', data: 1 }], [{ data: 1 }], ['<html>']])('refuses the envelope %j', (json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(FormatException);
  });
});
