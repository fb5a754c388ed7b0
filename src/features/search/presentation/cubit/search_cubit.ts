/*
 * Turns calls from the search tab into a stream of states, each carrying the SearchData that
 * should stay on show. startSearch loads titles, languages and publishers and ends in
 * SearchFocusedState; search loads one page and merges it with the shown data. Each of the two has
 * its own LatestRequest, so an answer that was cancelled or overtaken emits nothing. Failures
 * become a state that keeps the old data.
 */
import { Failure } from '../../../../core/error/failure';
import { getFutureFailableData } from '../../../../core/error/repository_request_handler';
import { Cubit } from '../../../../core/state/cubit';
import { valueEquals } from '../../../../core/state/value_equality';
import { LatestRequest } from '../../../../core/util/latest_request';
import { Log } from '../../../../core/util/logger';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import { BooksInfo } from '../../../library/domain/entities/books_info';
import type { LibraryRepository } from '../../../library/domain/repositories/library_repository';
import { hasMorePages } from '../../../library/presentation/cubit/paged_list_loader';
import {
  SearchCopyState,
  SearchData,
  SearchDataNewPageState,
  SearchDataPageState,
  SearchFailureState,
  SearchFocusedState,
  SearchInitialState,
  SearchLoadingState,
  type SearchState,
} from './search_state';

/** The catalogue search of the search tab: recommendations on focus, then paged results. */
export class SearchCubit extends Cubit<SearchState> {
  /**
   * The filter of the latest search call, null when that call had none. It is set even when the
   * call sends no request.
   */
  lastFilter: BookFilter | null = null;
  private readonly searches = new LatestRequest();
  private readonly recommendations = new LatestRequest();

  constructor(private readonly repository: LibraryRepository) {
    super(new SearchInitialState());
  }

  /**
   * Two states with equal contents still count as different, such as two failures in a row over
   * the same data.
   */
  protected override get compareByIdentity(): boolean {
    return true;
  }

  /** The recommended titles and the filter options; nothing while they are on show. */
  async startSearch(): Promise<void> {
    if (this.state instanceof SearchFocusedState) return;
    // Results still on their way belong to a query the field no longer holds.
    this.searches.cancel();
    this.emit(new SearchLoadingState(this.state.data));
    const isLatest = this.recommendations.begin();
    // The three requests are started before the first await, so they run side by side although
    // their answers are read one after another.
    const titles = this.repository.getRecomendedTitles();
    const languages = this.repository.getLanguages(new BookFilter());
    const publishers = this.repository.getPublishers(new BookFilter());
    try {
      const shownTitles = await getFutureFailableData(titles);
      const shownLanguages = await getFutureFailableData(languages);
      const shownPublishers = await getFutureFailableData(publishers);
      if (!isLatest()) return;
      this.emit(
        new SearchFocusedState(
          new SearchData(shownPublishers, shownLanguages, '', BooksInfo.empty()),
          shownTitles,
        ),
      );
    } catch (error) {
      // Only a Failure becomes a state; any other error is passed on to the caller.
      if (!(error instanceof Failure)) throw error;
      if (!isLatest()) return;
      Log.e(error.toString());
      this.emit(new SearchFailureState(this.state.data, error));
    }
  }

  /** Loads page `page` of the results for `text`; true while more pages are left. */
  async search(
    text: string,
    page: number,
    { filter = null }: { filter?: BookFilter | null } = {},
  ): Promise<boolean> {
    const shown = this.state.data;
    // A request is skipped only if filter and text are unchanged and the page lies past the last
    // one. With "Сад" shown and lastPage 1, page 2 is skipped, but page 2 of another text is sent.
    const needed = !(
      valueEquals(filter, this.lastFilter) &&
      text === shown.text &&
      page > shown.booksInfo.pagination.lastPage
    );
    this.lastFilter = filter;
    if (needed) {
      // A null result means the run was overtaken or cancelled, so neither branch below emits.
      const result = await this.searches.run(this.repository.search(text, filter ?? new BookFilter(), page));
      if (result !== null && !result.ok) {
        this.emit(new SearchFailureState(this.state.data, result.failure, page));
      }
      if (result?.ok) {
        // Read again after the await, since the state may have changed while the request ran.
        const data = this.state.data;
        const answered = result.value;
        // With five books a page, page 2 of the shown text gives ten books; page 1, or a page of
        // another text, replaces the list.
        const keepShown = text === data.text && answered.pagination.currentPage !== 1;
        const items = keepShown ? [...data.booksInfo.items, ...answered.items] : answered.items;
        const options = answered.filters;
        const next = data.copyWith(
          answered.copyWith(items),
          text,
          options === null ? {} : { languages: options.languages, publishers: options.publishers },
        );
        this.emit(page === 1 ? new SearchDataNewPageState(next) : new SearchDataPageState(next));
      }
    }
    return hasMorePages(this.state.data.booksInfo);
  }

  restartSearch(): void {
    // This must come first: it emits SearchInitialState, and startSearch would return at once if
    // SearchFocusedState were still the state.
    this.stopSearch();
    void this.startSearch();
  }

  copySearch(text: string): void {
    this.emit(new SearchCopyState(this.state.data, text));
  }

  private stopSearch(): void {
    // Answers still on their way belong to the search being left.
    this.searches.cancel();
    this.recommendations.cancel();
    this.emit(new SearchInitialState());
  }
}
