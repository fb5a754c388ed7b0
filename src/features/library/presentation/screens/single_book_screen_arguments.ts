import type { BookId } from '../../domain/entities/book_id';

export class SingleBookScreenArguments {
  constructor(
    readonly bookId: BookId,
    /** The book whose page opened this one; only a related-format item sets it. */
    readonly fromBookId: BookId | null = null,
  ) {}
}
