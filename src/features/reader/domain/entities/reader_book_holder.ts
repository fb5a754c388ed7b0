import type { Book } from '../../../library/domain/entities/book';
import type { BookReaderEntity } from './book_reader_entity';

/** What the reader uses of the open book's state holder. */
export interface ReaderBookHolder {
  readonly state: { readonly entity: { readonly book: Book } };
  /** Each answers the mark after the toggle: the new one, or the old one when it failed or was skipped. */
  toggleBookFavoritness(): Promise<boolean>;
  toggleBookReadness(): Promise<boolean>;
  /** True when the book has left My Books. */
  deleteFromMyBooks(): Promise<boolean>;
  /** Saves the reader state on the device, marked not uploaded. */
  saveBookReaderEntity(entity: BookReaderEntity): Promise<void>;
  /** Uploads the reader state, then saves it on the device whatever the upload's answer. */
  updateBookReaderResult(entity: BookReaderEntity): Promise<void>;
}
