/*
 * Checks how the reader entity takes in page messages, what counts as equal and what a failed
 * message leaves behind, and then the mapping between message types and their wire names.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../../core/state/value_equality';
import { BookReaderEntity } from './book_reader_entity';
import { BookReaderProperty } from './book_reader_property';
import { BookReaderPropertyType, BookReaderPropertyTypes } from './book_reader_property_type';
import { ReadProgress } from './read_progress';

/**
 * Builds the message through fromJson, so the value is turned into JSON text just as for a message
 * from the page.
 */
const message = (type: string, value: unknown) => BookReaderProperty.fromJson({ type, value });

describe('BookReaderEntity', () => {
  it('starts fresh and prints its JSON in order', () => {
    const entity = new BookReaderEntity();
    expect(JSON.stringify(entity.toJson())).toBe(
      '{"read_progress":null,"book":"{}","locationPercent":0,"realProgress":0}',
    );
  });

  it('compares by read progress and book only', () => {
    const a = new BookReaderEntity(new ReadProgress(10, '{"a":1}'), '{"x":1}', 5, 7);
    // Percents of 50 and 70 against 5 and 7 make no difference to equality.
    expect(valueEquals(a, new BookReaderEntity(new ReadProgress(10, '{"a":1}'), '{"x":1}', 50, 70))).toBe(
      true,
    );
    expect(valueEquals(a, new BookReaderEntity(new ReadProgress(11, '{"a":1}'), '{"x":1}', 5, 7))).toBe(
      false,
    );
    expect(valueEquals(a, new BookReaderEntity(new ReadProgress(10, '{"a":1}'), '{"x":2}', 5, 7))).toBe(
      false,
    );
  });

  it.each([
    [0.004, 0.25, 1, 25],
    [0, 0, 1, 0],
    [1, 1.2, 100, 120],
    [0.5, 0.1, 50, 10],
  ])('reads percentage %s and read_percentage %s as %s and %s', (percentage, read, location, real) => {
    const entity = new BookReaderEntity();
    // The page sends fractions, stored times 100. For the first row 0.004 gives 0.4, which is
    // raised to the minimum of 1, while 0.25 gives 25. The real progress has no limits, so 1.2
    // becomes 120.
    entity.addProperty(message('book_update', { percentage, read_percentage: read, other: 'kept' }));
    // Multiplying by 100 can leave a floating-point remainder, hence the comparison to ten
    // decimals.
    expect(entity.locationPercent).toBeCloseTo(location, 10);
    expect(entity.realProgress).toBeCloseTo(real, 10);
    expect(JSON.parse(entity.book)).toEqual({ percentage, read_percentage: read, other: 'kept' });
  });

  it('keeps the new book text but the old percents when the book lacks a percentage', () => {
    const entity = new BookReaderEntity(null, '{}', 30, 40);
    // The book text is assigned before the percents are read from it, and the percents only once
    // both are known. The missing percentage throws in between, so the text is new and 30 and 40
    // stay.
    expect(() => entity.addProperty(message('book_update', { read_percentage: '0.5' }))).toThrow();
    expect(entity.book).toBe('{"read_percentage":"0.5"}');
    expect([entity.locationPercent, entity.realProgress]).toEqual([30, 40]);
  });

  it('holds the progress object as text and refuses a progress without a number', () => {
    const entity = new BookReaderEntity();
    entity.addProperty(message('read_progress', { readPercentage: 12, readProgress: { cfi: '/4/2' } }));
    expect(entity.readProgress).toEqual(new ReadProgress(12, '{"cfi":"/4/2"}'));
    expect(JSON.stringify(entity.readProgress?.toJson())).toBe(
      '{"readPercentage":12,"readProgress":"{\\"cfi\\":\\"/4/2\\"}"}',
    );
    // The progress object may be absent and is then held as the text null; the number may not.
    entity.addProperty(message('read_progress', { readPercentage: 3 }));
    expect(entity.readProgress?.readProgress).toBe('null');
    expect(() => entity.addProperty(message('read_progress', { readPercentage: '3' }))).toThrow();
    // The failed parse throws before the assignment, so the position from the message before it
    // stays.
    expect(entity.readProgress?.readPercentage).toBe(3);
  });

  it('ignores action messages and copies all four fields', () => {
    const entity = new BookReaderEntity(null, '{"a":1}', 2, 3);
    // A like is an action, which matches neither branch of addProperty.
    entity.addProperty(message('book_like', true));
    const copy = entity.copy();
    expect([copy.book, copy.locationPercent, copy.realProgress]).toEqual(['{"a":1}', 2, 3]);
    // Writing to the copy must not reach the entity it was made from.
    copy.locationPercent = 9;
    expect(entity.locationPercent).toBe(2);
  });
});

describe('BookReaderPropertyType', () => {
  it.each([
    ['book_update', BookReaderPropertyType.book, false],
    ['book_mark_as_reed', BookReaderPropertyType.markAsRead, true],
    ['location', BookReaderPropertyType.location, false],
    ['hide_selection_pop_up', BookReaderPropertyType.hideSelectionPopUp, true],
  ])('reads "%s"', (wire, type, action) => {
    // Each row is checked in both directions, from wire name to type and back.
    expect(BookReaderPropertyTypes.fromString(wire)).toBe(type);
    expect(BookReaderPropertyTypes.isAction(type)).toBe(action);
    expect(BookReaderPropertyTypes.wireName(type)).toBe(wire);
  });

  // Wrong case, a member name in place of its wire name, and empty text are all refused.
  it.each(['Book_Update', 'book', ''])('refuses "%s"', (wire) => {
    expect(() => BookReaderPropertyTypes.fromString(wire)).toThrow('Invalid BookReaderPropertyType');
  });

  it('keeps a missing value as the text null', () => {
    expect(BookReaderProperty.fromJson({ type: 'book_exit' }).value).toBe('null');
    // The text form uses the member name getBook, not the wire name get_book.
    expect(BookReaderPropertyTypes.text(BookReaderPropertyType.getBook)).toBe(
      'BookReaderPropertyType.getBook',
    );
  });
});
