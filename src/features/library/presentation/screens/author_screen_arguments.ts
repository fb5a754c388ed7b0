/*
 * Carries the chosen author and book format to the author's screen.
 */
import type { BookType } from '../../domain/entities/book_type';
import type { Contributor } from '../../domain/entities/contributor';

export class AuthorScreenArguments {
  constructor(
    readonly contributor: Contributor,
    readonly bookType: BookType,
  ) {}
}
