import type { Failure } from '../../../../core/error/failure';
import type { BookLanguage } from '../../../library/domain/entities/book_language';
import type { BookTitle } from '../../../library/domain/entities/book_title';
import { BooksInfo } from '../../../library/domain/entities/books_info';
import type { Publisher } from '../../../library/domain/entities/publisher';

/** The filter options, and the text whose results are shown with those results. */
export class SearchData {
  constructor(
    readonly publishers: readonly Publisher[],
    readonly languages: readonly BookLanguage[],
    readonly text: string,
    readonly booksInfo: BooksInfo,
  ) {}

  static empty(): SearchData {
    return new SearchData([], [], '', BooksInfo.empty());
  }

  /** Options not given stay as they were. */
  copyWith(
    booksInfo: BooksInfo,
    text: string,
    options: { languages?: readonly BookLanguage[]; publishers?: readonly Publisher[] } = {},
  ): SearchData {
    return new SearchData(
      options.publishers ?? this.publishers,
      options.languages ?? this.languages,
      text,
      booksInfo,
    );
  }
}

export abstract class SearchState {
  constructor(readonly data: SearchData) {}
}

export class SearchInitialState extends SearchState {
  constructor() {
    super(SearchData.empty());
  }
}

/** The recommendations are loading. */
export class SearchLoadingState extends SearchState {}

export class SearchFocusedState extends SearchState {
  constructor(
    data: SearchData,
    readonly titles: readonly BookTitle[],
  ) {
    super(data);
  }
}

/** The results of a first page. */
export class SearchDataNewPageState extends SearchState {}

/** The results after a later page. */
export class SearchDataPageState extends SearchState {}

export class SearchFailureState extends SearchState {
  constructor(
    data: SearchData,
    readonly failure: Failure,
    /** The results page whose request failed; null for the recommendations. */
    readonly page: number | null = null,
  ) {
    super(data);
  }
}

/** A text for the screen to put into the search field. */
export class SearchCopyState extends SearchState {
  constructor(
    data: SearchData,
    readonly text: string,
  ) {
    super(data);
  }
}
