import { sl } from '../../../../core/di/service_locator';
import { BookStatus } from '../../../../core/util/book_status';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { StoreLocation } from '../../../../core/util/store_location';
import type { BookLocalModel } from '../../../my_books/data/models/book_local_model';
import { AudioBook } from '../entities/audio_book';
import type { Book } from '../entities/book';
import type { BookId } from '../entities/book_id';
import { EBook } from '../entities/e_book';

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

  /** The shelf records of `books`, in order, each with its cover stored; one cover failing fails all. */
  async convertBooks(
    books: readonly Book[],
    files: Pick<FileStorageManager, 'storeFileOrGetPath'> = sl.get(FileStorageManager),
  ): Promise<BookLocalModel[]> {
    const covers = await Promise.all(
      books.map((book) =>
        files.storeFileOrGetPath(book.bookId, book.coverFile ?? '', StoreLocation.bookCover, book.cover),
      ),
    );
    return books.map((book, i) => {
      const cover = covers[i] ?? null;
      if (book instanceof EBook) return book.toLocalModel(cover);
      if (book instanceof AudioBook) return book.toLocalModel(cover);
      throw new Error(`No stored form of ${book.bookId}`);
    });
  },
} as const;
