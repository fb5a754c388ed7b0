import type { Result } from '../error/result';
import { BookStatus } from './book_status';

/** A shown book as the toggler flips it. */
export interface ToggledBook<K, Self> {
  readonly bookId: { readonly id: number; readonly type: K; equals(other: unknown): boolean };
  readonly isLiked: boolean;
  readonly isMarkedAsRead: boolean | null;
  copyWith(changes: { readonly isLiked?: boolean; readonly isMarkedAsRead?: boolean }): Self;
}

/** The four calls of the catalogue repository that a toggle sends. */
export interface BookStatusRepository<K> {
  addBookToFavorites(id: number, type: K): Promise<Result<boolean>>;
  removeBookFromFavorites(id: number, type: K): Promise<Result<boolean>>;
  markBookAsRead(id: number, type: K): Promise<Result<boolean>>;
  unmarkBookAsRead(id: number, type: K): Promise<Result<boolean>>;
}

function markOf(book: ToggledBook<unknown, unknown>, status: BookStatus): boolean {
  return status === BookStatus.Favoritness ? book.isLiked : (book.isMarkedAsRead ?? false);
}

/**
 * Flips a like or read mark in a shown list at once, sends it, and puts the list back when the server
 * refuses. One toggle runs at a time in the whole app: a tap meanwhile changes nothing.
 */
export class BookStatusToggler {
  static readonly shared = new BookStatusToggler();
  private running = false;

  private constructor() {}

  /** True while a toggle waits for the server. */
  get isRunning(): boolean {
    return this.running;
  }

  /** The mark after the call: flipped on success, else as it was. */
  async toggleBookInList<K, T extends ToggledBook<K, T>>(
    bookId: ToggledBook<K, T>['bookId'],
    books: readonly T[],
    onChanged: (books: T[]) => void,
    onFailed: (books: T[]) => void,
    repository: BookStatusRepository<K>,
    status: BookStatus,
  ): Promise<boolean> {
    const index = books.findIndex((book) => book.bookId.equals(bookId));
    const book = books[index];
    if (book === undefined) return false;
    const current = markOf(book, status);
    if (this.running) return current;
    this.running = true;
    try {
      const flipped = [...books];
      flipped[index] = book.copyWith(
        status === BookStatus.Favoritness ? { isLiked: !current } : { isMarkedAsRead: !current },
      );
      onChanged(flipped);
      const result = await this.send(repository, status, current, bookId);
      const succeeded = result.ok && result.value === true;
      if (!succeeded) onFailed([...books]);
      return succeeded ? !current : current;
    } finally {
      this.running = false;
    }
  }

  private send<K>(
    repository: BookStatusRepository<K>,
    status: BookStatus,
    current: boolean,
    { id, type }: { readonly id: number; readonly type: K },
  ): Promise<Result<boolean>> {
    if (status === BookStatus.Favoritness) {
      return current ? repository.removeBookFromFavorites(id, type) : repository.addBookToFavorites(id, type);
    }
    return current ? repository.unmarkBookAsRead(id, type) : repository.markBookAsRead(id, type);
  }
}
