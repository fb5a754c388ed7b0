/*
 * The states of a category list. Each carries a list, empty at the start, so a reader can take
 * `categories` without checking which state it has.
 */
import type { Failure } from '../../../../core/error/failure';
import type { BookCategory } from '../../domain/entities/book_category';

export abstract class LibraryCategoriesState {
  constructor(readonly categories: readonly BookCategory[]) {}
}

export class LibraryCategoriesInitial extends LibraryCategoriesState {
  constructor() {
    super([]);
  }
}

export class LibraryCategoriesData extends LibraryCategoriesState {}

/** The list shown before the failure. */
export class LibraryCategoriesFailure extends LibraryCategoriesState {
  constructor(
    categories: readonly BookCategory[],
    readonly failure: Failure,
  ) {
    super(categories);
  }
}
