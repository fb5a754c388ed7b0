import { AudioBook } from './audio_book';
import type { Book } from './book';
import type { BookId } from './book_id';
import { BookType } from './book_type';
import { EBook } from './e_book';

/** What one book's state holder shows: the book, in the form every screen reads. */
export class BookEntity {
  constructor(readonly book: Book) {}

  /** The placeholder of a holder that has loaded nothing: no description marks it as not loaded. */
  static emptyFromBookId(bookId: BookId): BookEntity {
    const fields = { id: bookId.id, title: '', cover: '', isLiked: false };
    return new BookEntity(
      bookId.type === BookType.ebook
        ? new EBook({ ...fields, wasSentToKindle: false, isSendableToKindle: true })
        : new AudioBook(fields),
    );
  }

  copyWith(book: Book): BookEntity {
    return new BookEntity(book);
  }
}
