/*
 * Bundles one publisher with a book type as a single read-only value.
 */
import type { BookType } from '../../domain/entities/book_type';
import type { Publisher } from '../../domain/entities/publisher';

export class PublisherScreenArguments {
  constructor(
    readonly publisher: Publisher,
    readonly bookType: BookType,
  ) {}
}
