import type { BookType } from '../../domain/entities/book_type';

export class AuthorsScreenArguments {
  constructor(
    /** Shown beside the back arrow. */
    readonly title: string,
    readonly bookType: BookType,
  ) {}
}
