/*
 * States that a publisher's book list moves through, each carrying one read-only snapshot of
 * books, publisher and languages. A failure takes the snapshot along with the error, so books
 * already loaded can stay on screen while the error is reported. New snapshots are derived with
 * copyWith, which leaves the previous one untouched.
 */
import type { Failure } from '../../../../core/error/failure';
import type { BookLanguage } from '../../domain/entities/book_language';
import { BooksInfo } from '../../domain/entities/books_info';
import { Publisher } from '../../domain/entities/publisher';

interface PublisherBooksFields {
  readonly booksInfo: BooksInfo;
  readonly publisher: Publisher;
  /** The languages the publisher's books can be narrowed to. */
  readonly languages: readonly BookLanguage[];
}

export class PublisherBooksData implements PublisherBooksFields {
  readonly booksInfo: BooksInfo;
  readonly publisher: Publisher;
  readonly languages: readonly BookLanguage[];

  constructor(fields: PublisherBooksFields) {
    this.booksInfo = fields.booksInfo;
    this.publisher = fields.publisher;
    this.languages = fields.languages;
  }

  copyWith(changes: Partial<PublisherBooksFields>): PublisherBooksData {
    // The later spread wins: copyWith({ languages }) replaces only languages, while booksInfo and
    // publisher keep the same object references as before.
    return new PublisherBooksData({ ...this, ...changes });
  }
}

export abstract class PublisherState {
  constructor(readonly data: PublisherBooksData) {}
}

/** No books or languages yet, and a placeholder publisher until the screen sets one up. */
export class PublisherInitial extends PublisherState {
  constructor() {
    super(
      new PublisherBooksData({
        booksInfo: BooksInfo.empty(),
        publisher: new Publisher({ id: -1, name: '' }),
        languages: [],
      }),
    );
  }
}

export class PublisherLoading extends PublisherState {}

export class PublisherData extends PublisherState {}

export class PublisherFailure extends PublisherState {
  constructor(
    data: PublisherBooksData,
    readonly failure: Failure,
  ) {
    super(data);
  }
}
