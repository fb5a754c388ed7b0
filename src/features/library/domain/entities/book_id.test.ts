/*
 * Checks the value equality and the text of the book and category keys, since both serve to tell
 * one holder from another.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../../core/state/value_equality';
import { BookId } from './book_id';
import { BookType } from './book_type';
import { CategoryId } from './category_id';

describe('book and category keys', () => {
  it.each([
    [new BookId(7, BookType.audio), 'BookId(7, BookType.audio)'],
    [new BookId(42, BookType.ebook), 'BookId(42, BookType.ebook)'],
    [new CategoryId(3, BookType.ebook), 'CategoryId(3, BookType.ebook)'],
  ])('%s has its text', (key, text) => {
    expect(`${key}`).toBe(text);
  });

  it('tells an e-book from an audio book with the same id, by value and by text', () => {
    const ebook = new BookId(5, BookType.ebook);
    const audio = new BookId(5, BookType.audio);
    expect(ebook.equals(audio)).toBe(false);
    expect(valueEquals(ebook, audio)).toBe(false);
    expect(String(ebook)).not.toBe(String(audio));
    expect(ebook.equals(new BookId(5, BookType.ebook))).toBe(true);
    expect(valueEquals(ebook, new BookId(5, BookType.ebook))).toBe(true);
    // Id and type match here; only the class differs, and `equals` checks it with `instanceof`.
    expect(ebook.equals(new CategoryId(5, BookType.ebook))).toBe(false);
  });

  it('keeps the texts of different keys apart', () => {
    const texts = new Set<string>();
    for (const type of BookType.values) {
      // These ids share their digits, so a text that dropped or blurred a part could make two keys
      // collide.
      for (const id of [1, 11, 12, 112, 121]) texts.add(String(new BookId(id, type)));
    }
    // Two types times five ids: ten keys, ten texts.
    expect(texts.size).toBe(10);
  });
});
