import type { Failure } from '../../../../core/error/failure';
import type { BooksInfo } from '../../../library/domain/entities/books_info';
import { BookSection } from '../../domain/entities/book_section';

/** The loaded pages of each section, in the order READING, LIKED, READ; null: never loaded. */
export type MyBooksMap = ReadonlyMap<BookSection, BooksInfo | null>;

export function emptyMyBooksMap(): MyBooksMap {
  return new Map(BookSection.values.map((section) => [section, null]));
}

export abstract class MyBooksState {
  constructor(readonly books: MyBooksMap) {}
}

export class MyBooksInitialState extends MyBooksState {
  constructor() {
    super(emptyMyBooksMap());
  }
}

export class MyBooksLoadingState extends MyBooksState {}

export class MyBooksDataState extends MyBooksState {}

/** The lists stay as they were. */
export class MyBooksFailureState extends MyBooksState {
  constructor(
    books: MyBooksMap,
    readonly failure: Failure,
  ) {
    super(books);
  }
}
