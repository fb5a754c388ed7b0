import { BookStatus } from '../../../../core/util/book_status';
import type { Book } from '../entities/book';
import type { BookId } from '../entities/book_id';

export const BooksExtension = {
  /**
   * A copy of `books` in which the book with key `bookId` has the flag of `status` flipped; a read
   * mark that is null counts as not read. A key that is not in the list leaves the copy as it was.
   */
  toggleBookStatus(books: readonly Book[], bookId: BookId, status: BookStatus): Book[] {
    const copy = [...books];
    const index = copy.findIndex((book) => book.bookId.equals(bookId));
    const book = copy[index];
    if (book === undefined) return copy;
    copy[index] =
      status === BookStatus.Favoritness
        ? book.copyWith({ isLiked: !book.isLiked })
        : book.copyWith({ isMarkedAsRead: !(book.isMarkedAsRead ?? false) });
    return copy;
  },
} as const;
