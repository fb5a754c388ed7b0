/*
 * Pins down how a catalogue filter becomes a request body, how its copies behave and when two
 * filters count as equal. The body cases share one table, each row giving a filter, the options
 * and the exact JSON expected. The copy cases start from the shared `full` filter and check that
 * it lends its lists to the copies.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../../core/state/value_equality';
import { BookFilter, type BookFilterJson } from './book_filter';
import { BookType } from './book_type';

/**
 * Sets every member and gives two lists a second name, so the single forms have something to drop.
 */
const full = new BookFilter({
  categories: ['Fiction', 'Classics'],
  langs: ['Ukrainian'],
  publishers: ['Svitanok', 'Ranok'],
  type: BookType.audio,
  contributors: ['Kovalenko'],
});

describe('BookFilter.toJson', () => {
  it.each<[string, BookFilter, { singleCategory?: boolean; singlePublisher?: boolean }, BookFilterJson]>([
    ['an empty filter is an empty body', new BookFilter(), {}, {}],
    [
      'every member, in order',
      full,
      {},
      {
        langs: ['Ukrainian'],
        type: 1,
        contributors: ['Kovalenko'],
        categories: ['Fiction', 'Classics'],
        publishers: ['Svitanok', 'Ranok'],
      },
    ],
    [
      'single forms take the first names only',
      full,
      { singleCategory: true, singlePublisher: true },
      {
        langs: ['Ukrainian'],
        type: 1,
        contributors: ['Kovalenko'],
        category: 'Fiction',
        publisher: 'Svitanok',
      },
    ],
    [
      'two categories and a type in the single-category form',
      new BookFilter({ categories: ['Fiction', 'Classics'], type: BookType.audio }),
      { singleCategory: true },
      { type: 1, category: 'Fiction' },
    ],
    [
      'empty languages and contributors go out, empty categories and publishers do not',
      new BookFilter({ categories: [], langs: [], publishers: [], contributors: [] }),
      { singleCategory: true, singlePublisher: true },
      { langs: [], contributors: [] },
    ],
  ])('%s', (_, filter, options, json) => {
    const body = filter.toJson(options);
    expect(body).toEqual(json);
    // `toEqual` ignores the order of keys and skips undefined members, so the key lists are
    // compared as well: a reordered body fails here.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });
});

describe('BookFilter copies', () => {
  it('replaces given lists and keeps the others', () => {
    const copy = full.copyWith({ langs: ['English'] });
    expect(copy.langs).toEqual(['English']);
    // `toBe` asks for the same array, not an equal one: a copy shares the lists it doesn't change.
    expect(copy.publishers).toBe(full.publishers);
    expect(copy.categories).toBe(full.categories);
    expect(copy.type).toBe(BookType.audio);
    // Null means "not given" to `copyWith`, so the publishers stay.
    expect(full.copyWith({ publishers: null })).toEqual(full);
  });

  it('replaces the type, and clears it with none', () => {
    expect(full.copyWithType(BookType.ebook).type).toBe(BookType.ebook);
    const cleared = full.copyWithType(null);
    expect(cleared.type).toBeNull();
    // A null type leaves the key out of the body altogether rather than sending null.
    expect(cleared.toJson()).not.toHaveProperty('type');
    expect(cleared.contributors).toBe(full.contributors);
  });

  it('compares by value, lists in order', () => {
    expect(valueEquals(new BookFilter({ langs: ['a', 'b'] }), new BookFilter({ langs: ['a', 'b'] }))).toBe(
      true,
    );
    expect(valueEquals(new BookFilter({ langs: ['a', 'b'] }), new BookFilter({ langs: ['b', 'a'] }))).toBe(
      false,
    );
    // An empty list and no list differ: the first sends `langs: []`, the second sends nothing.
    expect(valueEquals(new BookFilter({ langs: [] }), new BookFilter())).toBe(false);
  });
});
