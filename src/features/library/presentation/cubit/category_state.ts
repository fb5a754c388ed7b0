/*
 * Pairs the shown books and their filter options with the stage of loading, which is told by the
 * class of the state. Each state carries the complete data, so books already shown can stay on
 * screen while loading or after a failure. The fields are read-only, and a change means a new data
 * object made by `copyWith` and wrapped in a new state.
 */
import type { Failure } from '../../../../core/error/failure';
import type { BookLanguage } from '../../domain/entities/book_language';
import { BooksInfo } from '../../domain/entities/books_info';
import type { Publisher } from '../../domain/entities/publisher';

interface CategoriesFilterFields {
  readonly booksInfo: BooksInfo;
  readonly publishers: readonly Publisher[];
  readonly languages: readonly BookLanguage[];
}

/** The books shown and the filter options of their list. */
export class CategoriesFilterData implements CategoriesFilterFields {
  readonly booksInfo: BooksInfo;
  readonly publishers: readonly Publisher[];
  readonly languages: readonly BookLanguage[];

  constructor(fields: CategoriesFilterFields) {
    this.booksInfo = fields.booksInfo;
    this.publishers = fields.publishers;
    this.languages = fields.languages;
  }

  static empty(): CategoriesFilterData {
    return new CategoriesFilterData({ booksInfo: BooksInfo.empty(), publishers: [], languages: [] });
  }

  /**
   * A field left out keeps its value, but one passed as undefined would overwrite it, so callers
   * must omit what they do not change.
   */
  copyWith(changes: Partial<CategoriesFilterFields>): CategoriesFilterData {
    return new CategoriesFilterData({ ...this, ...changes });
  }
}

export abstract class CategoryState {
  constructor(readonly data: CategoriesFilterData) {}
}

export class CategoryInitial extends CategoryState {
  constructor() {
    super(CategoriesFilterData.empty());
  }
}

export class CategoryLoading extends CategoryState {}

export class CategoryData extends CategoryState {}

/** The data shown before the failure stays. */
export class CategoryFailure extends CategoryState {
  constructor(
    data: CategoriesFilterData,
    readonly failure: Failure,
  ) {
    super(data);
  }
}
