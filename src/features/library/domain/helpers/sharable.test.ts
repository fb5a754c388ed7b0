/*
 * Checks that sharing a book, author, category or publisher hands over one link description with
 * the right title and opening option. A fake sharer collects the descriptions instead of showing a
 * sheet, and one table drives the cases.
 */
import { describe, expect, it } from 'vitest';
import type { DeepLinkDescription } from '../../../../core/models/deep_link_description';
import { BookCategory } from '../entities/book_category';
import { BookType } from '../entities/book_type';
import { Contributor } from '../entities/contributor';
import { EBook } from '../entities/e_book';
import { Publisher } from '../entities/publisher';
import { Sharable } from './sharable';

describe('Sharable', () => {
  // Shared by the cases, so each has to empty it before it starts.
  const shared: DeepLinkDescription[] = [];
  const links = {
    createDeeplinkAndShowSheet: async (description: DeepLinkDescription) => void shared.push(description),
  };

  // No type is given for the book: its expected book_type of 0 comes from the e-book's own key.
  // The others show the type argument arriving, 1 for audio and 0 for ebook.
  it.each<[string, () => Promise<void>, string, object]>([
    [
      'a book',
      () => Sharable.shareBook(new EBook({ id: 4, title: 'Book', isLiked: false, cover: '' }), links),
      'Book',
      { option_type: 'open_book', book_id: 4, book_type: 0 },
    ],
    [
      'an author',
      () => Sharable.shareContributor(new Contributor({ id: 2, name: 'Author' }), BookType.audio, links),
      'Author',
      { option_type: 'open_author', book_type: 1 },
    ],
    [
      'a category',
      () => Sharable.shareCategory(new BookCategory({ id: 3, name: 'Category' }), BookType.ebook, links),
      'Category',
      { option_type: 'open_category', book_type: 0 },
    ],
    [
      'a publisher',
      () => Sharable.sharePublisher(new Publisher({ id: 5, name: 'Publisher' }), BookType.audio, links),
      'Publisher',
      { option_type: 'open_publisher', book_type: 1 },
    ],
  ])('shares %s under its name with the option that opens it', async (_, share, title, option) => {
    shared.length = 0;
    await share();
    // Comparing the whole array also proves that exactly one link was made.
    expect(shared.map((d) => [d.title, d.option.toJson()])).toEqual([
      [title, expect.objectContaining(option)],
    ]);
  });
});
