/*
 * Covers the three catalogue enumerations together: their texts, their indexes and how they
 * decode. Book and category types refuse a missing value, while a format type accepts null. A
 * format can also be looked up by name, which answers null for an unknown text where decoding
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/util/json_reader';
import { BookType } from './book_type';
import { CategoryType } from './category_type';
import { FormatType } from './format_type';

describe('enumerations of the catalogue', () => {
  // Text and JSON can differ: `shortVersion` prints its member name but writes 'short_version'.
  // The indexes are pinned because a book type's index goes into requests.
  it.each([
    [BookType.ebook, 'BookType.ebook', 'ebook', 0],
    [BookType.audio, 'BookType.audio', 'audio', 1],
    [CategoryType.category, 'CategoryType.category', 'category', 0],
    [CategoryType.newInCompany, 'CategoryType.newInCompany', 'newInCompany', 3],
    [CategoryType.books, 'CategoryType.books', 'books', 4],
    [FormatType.shortVersion, 'FormatType.shortVersion', 'short_version', 4],
  ])('%s reads as %s, writes %s and has index %i', (member, text, json, index) => {
    expect(String(member)).toBe(text);
    expect(member.toJson()).toBe(json);
    expect(member.index).toBe(index);
  });

  it('reads each JSON text back strictly', () => {
    // `toBe` demands the very member, as the code compares types by identity.
    for (const type of BookType.values) expect(BookType.fromJson(type.toJson())).toBe(type);
    for (const type of CategoryType.values) expect(CategoryType.fromJson(type.toJson())).toBe(type);
    expect(BookType.audio.toQueryParameter()).toEqual({ type: 1 });
  });

  // Each call is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each([
    [() => BookType.fromJson(undefined), 'A value must be provided. Supported values: ebook, audio'],
    [() => BookType.fromJson(null), 'A value must be provided. Supported values: ebook, audio'],
    [() => BookType.fromJson('Audio'), '`Audio` is not one of the supported values: ebook, audio'],
    [() => BookType.fromJson(1), '`1` is not one of the supported values: ebook, audio'],
    [
      () => CategoryType.fromJson('new'),
      '`new` is not one of the supported values: category, hits, newBooks, newInCompany, books',
    ],
    [
      () => FormatType.fromJson('shortVersion'),
      '`shortVersion` is not one of the supported values: audiobook, podcast, book, journal, short_version',
    ],
  ])('refuses a missing or unknown value (%#)', (decode, message) => {
    // Given an error object, `toThrow` compares the message, so the list of supported values and
    // its order count too.
    expect(decode).toThrow(new FormatException(message));
  });

  // Matching is exact: neither the member name 'shortVersion' nor the capitalised 'Book' is found.
  it.each([
    ['short_version', FormatType.shortVersion],
    ['podcast', FormatType.podcast],
    ['shortVersion', null],
    ['Book', null],
    ['', null],
  ])('FormatType.fromName(%j) is %s', (text, format) => {
    expect(FormatType.fromName(text)).toBe(format);
  });

  it('decodes a stored format allowing none', () => {
    expect(FormatType.fromJson(null)).toBeNull();
    expect(FormatType.fromJson('journal')).toBe(FormatType.journal);
  });
});
