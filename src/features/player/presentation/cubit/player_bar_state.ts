import type { BookId } from '../../../library/domain/entities/book_id';

/** The book the bar above the tabs shows; null hides the bar. */
export class PlayerBarState {
  constructor(readonly bookId: BookId | null = null) {}
}
