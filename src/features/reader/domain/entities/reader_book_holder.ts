import type { Book } from '../../../library/domain/entities/book';

/** What the reader uses of the open book's state holder. */
export interface ReaderBookHolder {
  readonly state: { readonly entity: { readonly book: Book } };
  /** Each answers the mark after the toggle: the new one, or the old one when it failed or was skipped. */
  toggleBookFavoritness(): Promise<boolean>;
  toggleBookReadness(): Promise<boolean>;
  /** True when the book has left My Books. */
  deleteFromMyBooks(): Promise<boolean>;
}
