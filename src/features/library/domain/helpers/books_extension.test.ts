/*
 * Checks flipping a book's flags inside a list and turning books into stored records. The toggle
 * tests share two constant books, so they also prove that neither the list nor its books are
 * changed in place. The conversion tests replace the file storage with a small fake that records
 * its calls.
 */
import { describe, expect, it } from 'vitest';
import { BookStatus } from '../../../../core/util/book_status';
import { AudioBook } from '../entities/audio_book';
import { BookId } from '../entities/book_id';
import { BookType } from '../entities/book_type';
import { EBook } from '../entities/e_book';
import { BooksExtension } from './books_extension';

/**
 * Both books have id 5, so a lookup that compared only the id would hit the e-book at index 0
 * instead of the audiobook.
 */
const ebook = new EBook({ id: 5, title: 'E', isLiked: false, cover: '' });
const audio = new AudioBook({ id: 5, title: 'A', isLiked: true, cover: '', isMarkedAsRead: null });
const books = [ebook, audio];

describe('toggleBookStatus', () => {
  it.each([
    [BookStatus.Favoritness, new BookId(5, BookType.audio), { isLiked: false, isMarkedAsRead: null }],
    [BookStatus.Readness, new BookId(5, BookType.audio), { isLiked: true, isMarkedAsRead: true }],
  ])('%s flips only its own flag, on the book with that key', (status, key, flags) => {
    const result = BooksExtension.toggleBookStatus(books, key, status);
    // Compared by identity: a book that does not match is carried over, not copied.
    expect(result[0]).toBe(ebook);
    expect(result[1]).toMatchObject(flags);
    expect(result[1]).toBeInstanceOf(AudioBook);
    expect(books[1]).toBe(audio);
  });

  it('unmarks a book marked as read', () => {
    const read = ebook.copyWith({ isMarkedAsRead: true });
    expect(BooksExtension.toggleBookStatus([read], read.bookId, BookStatus.Readness)[0]!.isMarkedAsRead).toBe(
      false,
    );
  });

  // Even without a match the result is a new array, so callers may treat it as their own.
  it('leaves a list without the key as it was', () => {
    const result = BooksExtension.toggleBookStatus(books, new BookId(6, BookType.ebook), BookStatus.Readness);
    expect(result).toEqual(books);
    expect(result).not.toBe(books);
  });
});

describe('convertBooks', () => {
  const owners: string[] = [];
  const files = {
    // The throw comes before the push, so a failing cover leaves no entry in owners.
    storeFileOrGetPath: async (owner: { id: number }, existing: string | null, _at: unknown, url: string) => {
      if (url === 'broken') throw new Error('cover not fetched');
      owners.push(`${owner.id} ${existing}`);
      return `memory:/book-covers/${owner.id}.jpg`;
    },
  };

  it('gives the stored records in order, each with its stored cover', async () => {
    const records = await BooksExtension.convertBooks(
      [ebook.copyWith({ coverFile: 'memory:/old.jpg' }), audio],
      files,
    );
    expect(records.map((record) => [record.constructor.name, record.coverFile])).toEqual([
      ['EBookLocalModel', 'memory:/book-covers/5.jpg'],
      ['AudioBookLocalModel', 'memory:/book-covers/5.jpg'],
    ]);
    // The second entry ends in a space because the audiobook has no coverFile, and convertBooks
    // passes an empty string for null.
    expect(owners).toEqual(['5 memory:/old.jpg', '5 ']);
  });

  // Promise.all rejects with the first failure, so the good cover of the first book yields no
  // partial list.
  it('fails whole when one cover fails', async () => {
    const broken = new EBook({ id: 6, title: 'B', isLiked: false, cover: 'broken' });
    await expect(BooksExtension.convertBooks([ebook, broken], files)).rejects.toThrow('cover not fetched');
  });
});
