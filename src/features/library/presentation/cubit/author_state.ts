/*
 * Models what an author page can show: a read-only pair of books and contributor, wrapped in a
 * state whose class tells the start, data and a failure apart. Every state carries the pair, so a
 * reader needs no null check. A change means a copy in a new state, not an edit.
 */
import type { Failure } from '../../../../core/error/failure';
import { BooksInfo } from '../../domain/entities/books_info';
import { Contributor } from '../../domain/entities/contributor';

interface AuthorBooksFields {
  readonly booksInfo: BooksInfo;
  readonly contributor: Contributor;
}

export class AuthorBooksData implements AuthorBooksFields {
  readonly booksInfo: BooksInfo;
  readonly contributor: Contributor;

  constructor(fields: AuthorBooksFields) {
    this.booksInfo = fields.booksInfo;
    this.contributor = fields.contributor;
  }

  /**
   * The changes are spread last, so they win and fields left out keep their values; a key passed
   * as undefined would still overwrite.
   */
  copyWith(changes: Partial<AuthorBooksFields>): AuthorBooksData {
    return new AuthorBooksData({ ...this, ...changes });
  }
}

export abstract class AuthorState {
  constructor(readonly data: AuthorBooksData) {}
}

/** No books yet, and a placeholder author until the screen sets one up. */
export class AuthorInitial extends AuthorState {
  constructor() {
    super(
      new AuthorBooksData({
        booksInfo: BooksInfo.empty(),
        contributor: new Contributor({ id: -1, name: '', role: '' }),
      }),
    );
  }
}

export class AuthorData extends AuthorState {}

export class AuthorFailure extends AuthorState {
  constructor(
    data: AuthorBooksData,
    readonly failure: Failure,
  ) {
    super(data);
  }
}
