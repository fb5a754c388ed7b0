/*
 * Carries a title, a list of publishers and a book type together, all as read-only fields.
 */
import type { BookType } from '../../domain/entities/book_type';
import type { Publisher } from '../../domain/entities/publisher';

export class PublishersScreenArguments {
  constructor(
    /** Shown beside the back arrow. */
    readonly title: string,
    readonly publishers: readonly Publisher[],
    readonly bookType: BookType,
  ) {}
}
