/*
 * Checks the stored form of a related book: its key, its optional format type, and the refusal of
 * kinds or types outside the known values.
 */
import { describe, expect, it } from 'vitest';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { FormatType } from '../../domain/entities/format_type';
import { RelatedBookLocalModel } from './related_book_local_model';

/**
 * The default type applies only when the argument is left out, so passing null really stores a
 * null type.
 */
const json = (typeIndex: unknown, type: unknown = 'audiobook') => ({
  bookId: { id: 8, typeIndex },
  format: { type, name: 'audiobook' },
  languageCode: 'uk',
});

describe('RelatedBookLocalModel', () => {
  it('reads kind 1 as an audio book key, not on the device', () => {
    const related = RelatedBookLocalModel.fromJson(json(1)).toRelatedBook();
    expect(related.bookId).toEqual(new BookId(8, BookType.audio));
    expect(related.format.type).toBe(FormatType.audiobook);
    expect(related.isAvailableOffline).toBe(false);
    // The copy is marked as available offline, yet its JSON equals the input: that mark is not
    // stored.
    expect(related.copyWith(true).toLocalModel().toJson()).toEqual(json(1));
  });

  it('keeps a format without type', () => {
    expect(RelatedBookLocalModel.fromJson(json(0, null)).toRelatedBook().format.type).toBeNull();
  });

  it.each<[string, object]>([
    ['kind 2', json(2)],
    ['kind as text', json('1')],
    ['a format type outside the wire values', json(0, 'shortVersion')],
    ['no format', { bookId: { id: 8, typeIndex: 0 } }],
  ])('refuses %s', (_, value) => {
    expect(() => RelatedBookLocalModel.fromJson(value)).toThrow();
  });
});
