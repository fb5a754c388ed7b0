/*
 * Checks what e-books and audio books have in common: the key, copying, the author list, the shelf
 * and PDF flags, and merging two copies of a book. Both kinds are built from one base with id 5,
 * so a difference between their keys comes from the kind alone. Merging is tried with a copy
 * lacking a description, a loaded copy of the same book, and a book with another key.
 */
import { describe, expect, it } from 'vitest';
import { AudioBook } from './audio_book';
import { AudioProgress } from './audio_progress';
import type { Book } from './book';
import { BookId } from './book_id';
import { BookType } from './book_type';
import { Contributor } from './contributor';
import { EBook, type EBookFields } from './e_book';

const base = { id: 5, title: 'Book', isLiked: false, cover: 'https://files/5.jpg' };
/**
 * The case's own fields are spread last, so they win over the base values.
 */
const ebook = (fields: Partial<EBookFields> = {}) => new EBook({ ...base, ...fields });
const a = new Contributor({ id: 1, name: 'A' });
const b = new Contributor({ id: 2, name: 'B', role: 'Speaker' });

describe('a book and its kind', () => {
  it('takes its kind and key from its class', () => {
    expect(ebook().bookId).toEqual(new BookId(5, BookType.ebook));
    expect(new AudioBook(base).bookId).toEqual(new BookId(5, BookType.audio));
  });

  it('copies keep the kind, leave what is not given, and clear progress only on request', () => {
    const book = ebook({ progress: 40, localFile: '/books/5.epub', isMarkedAsRead: true });
    // Null for progress or localFile counts as not given, so both survive this copy.
    const copy = book.copyWith({ isLiked: true, progress: null, localFile: null });
    expect(copy).toBeInstanceOf(EBook);
    expect(copy).toEqual(
      ebook({ progress: 40, localFile: '/books/5.epub', isMarkedAsRead: true, isLiked: true }),
    );
    // The flag wins even over a progress of 70 passed in the same call.
    expect(book.copyWith({ progress: 70, isProgressNull: true }).progress).toBeNull();
    expect(book.isLiked).toBe(false);
  });

  it('an audio book copy ignores prevProgress and keeps its files and duration', () => {
    // There are no files, so summing them again would give 0; the copy keeps 61 only because the
    // duration is carried over.
    const audio = new AudioBook({ ...base, durationInSeconds: 61 });
    const progress = AudioProgress.empty(5, []);
    const copy = audio.copyWith({ prevProgress: 50, audioProgress: progress });
    expect(copy).toEqual(new AudioBook({ ...base, durationInSeconds: 61, audioProgress: progress }));
  });
});

describe('book tests', () => {
  // The contributor with the role "Speaker" is left out whichever list is used. An empty "authors"
  // is still a list, so it gives an empty string and not the contributors' names; null appears
  // only when both lists are missing.
  it.each<[string, Book, string | null]>([
    ['authors from "authors"', ebook({ authors: [a, b, new Contributor({ id: 3, name: 'C' })] }), 'A, C'],
    ['an empty "authors" wins over contributors', ebook({ authors: [], contributors: [a] }), ''],
    ['contributors when "authors" is none', ebook({ contributors: [b, a] }), 'A'],
    ['none without either', ebook(), null],
  ])('getAuthors: %s', (_, book, authors) => {
    expect(book.getAuthors()).toBe(authors);
  });

  // Progress 0 puts a book among the user's own, so the check must tell 0 from null and not test
  // for truthiness.
  it.each<[string, Partial<EBookFields>, boolean]>([
    ['liked', { isLiked: true }, true],
    ['marked as read', { isMarkedAsRead: true }, true],
    ['with progress 0', { progress: 0 }, true],
    ['with a none read mark and nothing else', { isMarkedAsRead: null }, false],
    ['not marked as read', { isMarkedAsRead: false }, false],
  ])('inMyBooks of a book %s is %s', (_, fields, inMyBooks) => {
    expect(ebook(fields).inMyBooks).toBe(inMyBooks);
  });

  // The local file decides only when the main file is null; an ".epub" there outweighs a local
  // ".pdf". The ending is case-sensitive.
  it.each<[string | null, string | null, boolean]>([
    ['https://files/5.pdf', null, true],
    ['https://files/5.epub', '/books/5.pdf', false],
    ['https://files/5.PDF', null, false],
    [null, '/books/5.pdf', true],
    [null, null, false],
  ])('isPdf of file %j and local file %j is %s', (file, localFile, isPdf) => {
    expect(ebook({ file, localFile }).isPdf).toBe(isPdf);
  });
});

describe('getFullestBook', () => {
  const held = ebook({ description: 'Full text', progress: 10, authors: [a] });

  it('keeps this description when the other copy is a list item, but takes its progress', () => {
    const result = held.getFullestBook(ebook({ progress: 30 }));
    expect(result.description).toBe('Full text');
    expect(result.progress).toBe(30);
    expect(result.authors).toEqual([a]);
  });

  it('takes the other copy when it is the same book loaded in full', () => {
    // The description is empty but present, and this copy is still taken as loaded.
    const other = ebook({ description: '', title: 'Renamed', authors: [b] });
    const result = held.getFullestBook(other);
    expect(result.title).toBe('Renamed');
    expect(result.authors).toEqual([b]);
    // The other copy brings no progress, so the held 10 is not lost.
    expect(result.progress).toBe(10);
  });

  it('keeps this copy for another key, even a loaded one', () => {
    // The id is the same 5, but the audio kind makes it another key; only its progress of 55
    // crosses over.
    const other = new AudioBook({ ...base, description: 'Audio', progress: 55 });
    const result = held.getFullestBook(other);
    expect(result).toBeInstanceOf(EBook);
    expect(result.description).toBe('Full text');
    expect(result.progress).toBe(55);
  });
});
