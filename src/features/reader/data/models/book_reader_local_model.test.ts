/*
 * Checks the stored reader state: defaults for absent fields, a round trip through JSON text, and
 * refusal of fields with the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../../core/state/value_equality';
import { BookReaderEntity } from '../../domain/entities/book_reader_entity';
import { ReadProgress } from '../../domain/entities/read_progress';
import { BookReaderLocalModel } from './book_reader_local_model';

describe('BookReaderLocalModel', () => {
  it('reads what an older record lacks as a fresh state, not uploaded', () => {
    const read = BookReaderLocalModel.fromJson({});
    expect(read).toEqual(new BookReaderLocalModel(null, false, '{}', 0, 0));
    // Comparing the text pins the order of the keys as well as their values.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"readProgress":null,"wasUploaded":false,"book":"{}","locationPercent":0,"realProgress":0}',
    );
  });

  it('stores a reader state as not uploaded, and gives it back with all four values', () => {
    const entity = new BookReaderEntity(
      new ReadProgress(12.5, '{"cfi":"/4/2"}'),
      '{"percentage":0.4}',
      40,
      22.5,
    );
    const stored = entity.toBookReaderLocalModel();
    expect(stored.wasUploaded).toBe(false);
    // Goes through real JSON text, so fromJson gets plain parsed data and not a model instance.
    const back = BookReaderLocalModel.fromJson(JSON.parse(JSON.stringify(stored.copyWith(true).toJson())));
    expect(back.wasUploaded).toBe(true);
    const again = back.toBookReaderEntity();
    expect(valueEquals(again, entity)).toBe(true);
    // Equality looks at the read progress and the book only, so the two percents need a check of
    // their own.
    expect([again.locationPercent, again.realProgress]).toEqual([40, 22.5]);
    expect(again.readProgress).toEqual(new ReadProgress(12.5, '{"cfi":"/4/2"}'));
    // The entity carries no upload mark, so storing it again gives false although the record it
    // came from had true.
    expect(again.toBookReaderLocalModel().wasUploaded).toBe(false);
  });

  it.each<[string, object]>([
    ['a position without "percent"', { readProgress: { progressString: '{}' } }],
    ['a position whose text is an object', { readProgress: { percent: 1, progressString: { cfi: 'x' } } }],
    ['"book" as an object', { book: {} }],
    ['"wasUploaded" as text', { wasUploaded: 'true' }],
  ])('refuses %s', (_, json) => {
    // Defaults are for absent fields; a field that is present with the wrong type throws.
    expect(() => BookReaderLocalModel.fromJson(json)).toThrow();
  });
});
