/*
 * Turns the repository's pages and filter options into states that share one data object. A page
 * request goes through the paged loader, which hands the answer back to `showPage` or reports a
 * failure; the options are fetched separately, with their own check for outdated answers. Both
 * paths change the data by copying the current state, so a page and the options can arrive in
 * either order. In a row that drops earlier books, `showPage` may itself ask for the next page,
 * until the row is long enough or the list ends.
 */
import { Failure } from '../../../../core/error/failure';
import { getFutureFailableData } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { Cubit } from '../../../../core/state/cubit';
import { BookStatus } from '../../../../core/util/book_status';
import { BookStatusToggler } from '../../../../core/util/book_status_toggler';
import { LatestRequest } from '../../../../core/util/latest_request';
import { Log } from '../../../../core/util/logger';
import type { PreviousBooksRemover } from '../../../../core/util/previous_books_remover';
import type { Book } from '../../domain/entities/book';
import { BookFilter } from '../../domain/entities/book_filter';
import type { BookId } from '../../domain/entities/book_id';
import type { BookType } from '../../domain/entities/book_type';
import type { BooksInfo } from '../../domain/entities/books_info';
import { CategoryType } from '../../domain/entities/category_type';
import type { LibraryRepository } from '../../domain/repositories/library_repository';
import {
  CategoryData,
  CategoryFailure,
  CategoryInitial,
  CategoryLoading,
  type CategoryState,
} from './category_state';
import { PagedListLoader } from './paged_list_loader';

/** Fewer books than this left in a library home row after the removal: the next page tops it up. */
const MIN_ROW = 4;

/**
 * The books of one category or special list, page by page under a filter, with the list's filter
 * options. The library home's category rows also drop the books the rows above them show.
 */
export class CategoryCubit extends Cubit<CategoryState> {
  /** Set by the library home's category rows before their first load. */
  removePreviousBooks = false;
  private readonly pages = new PagedListLoader<Book, BooksInfo>();
  /**
   * Separate from the page loader, so that asking for a page does not make a running options
   * request outdated.
   */
  private readonly filterRequests = new LatestRequest();

  constructor(
    private readonly repository: LibraryRepository,
    private readonly remover: PreviousBooksRemover<BookType>,
  ) {
    super(new CategoryInitial());
  }

  /**
   * Each emit here builds a new state object, so compared by identity no two of them are equal,
   * even when they hold the same data.
   */
  protected override get compareByIdentity(): boolean {
    return true;
  }

  get lastFilter(): BookFilter | null {
    return this.pages.lastFilter;
  }

  /** The publishers and languages offered for the list. */
  async getFilters(categoryName: string | null, filter: BookFilter): Promise<void> {
    this.emit(new CategoryLoading(this.state.data));
    const categories = categoryName === null ? [] : [categoryName];
    const isLatest = this.filterRequests.begin();
    try {
      // The languages are narrowed by the chosen publishers, but the publishers are not, so the
      // other publishers stay on offer. If either request fails, neither answer is used.
      const [languages, publishers] = await Promise.all([
        getFutureFailableData(
          this.repository.getLanguages(
            new BookFilter({ categories, publishers: filter.publishers, type: filter.type }),
          ),
        ),
        getFutureFailableData(
          this.repository.getPublishers(new BookFilter({ categories, type: filter.type })),
        ),
      ]);
      // The state is read again after the wait, so books that arrived in the meantime are kept.
      if (isLatest()) this.emit(new CategoryData(this.state.data.copyWith({ languages, publishers })));
    } catch (error) {
      // Anything but a `Failure` is passed on to the caller, even from an outdated request. An
      // outdated `Failure` is dropped without a state or a log entry.
      if (!(error instanceof Failure)) throw error;
      if (!isLatest()) return;
      Log.e(error.toString());
      this.emit(new CategoryFailure(this.state.data, error));
    }
  }

  /** Loads page `page` of the list `type` names; true while more pages are left. */
  getFilteredBooks(filter: BookFilter, page: number, type: CategoryType): Promise<boolean> {
    const request = (asked: BookFilter, number: number) => this.booksOf(type, asked, number);
    // The list is passed as a function, so the loader sees the one in the state at the moment it
    // asks and not the one from when the load began.
    return this.pages.load(filter, page, () => this.state.data.booksInfo, request, {
      page: (booksInfo, isLatest) => this.showPage(booksInfo, isLatest, filter, page, type),
      failure: (failure) => this.emit(new CategoryFailure(this.state.data, failure)),
    });
  }

  /**
   * What arrives here replaces the shown list as a whole, so the loader has to have joined the
   * earlier pages to it already.
   */
  private async showPage(
    booksInfo: BooksInfo,
    isLatest: () => boolean,
    filter: BookFilter,
    page: number,
    type: CategoryType,
  ): Promise<void> {
    let shown = booksInfo;
    // Only the first category of the filter counts; with none, nothing is removed.
    const [categoryName] = filter.categories ?? [];
    if (this.removePreviousBooks && categoryName !== undefined) {
      // The remover takes books out of the array it is given, so it gets a copy.
      const books = [...shown.items];
      await this.remover.removeBooksThatArePresentInPreviousCategories(books, categoryName);
      // A newer load may have begun during the removal, and its list must not be overwritten.
      if (!isLatest()) return;
      shown = shown.copyWith(books);
      // With 2 books left of a page of 3, page 2 is asked for. The shortened list is emitted
      // first, so the next load finds it in the state. The chain ends at four books or more, or
      // when the loader refuses a page past the last.
      if (books.length < MIN_ROW) {
        this.emit(new CategoryLoading(this.state.data.copyWith({ booksInfo: shown })));
        void this.getFilteredBooks(filter, page + 1, type);
      }
    }
    // Null means the answer brought no options, so the present ones stay.
    const options = shown.filters;
    this.emit(
      new CategoryData(
        this.state.data.copyWith({
          booksInfo: shown,
          ...(options === null ? {} : { languages: options.languages, publishers: options.publishers }),
        }),
      ),
    );
  }

  async toggleBookFavoritness(bookId: BookId): Promise<void> {
    const shown = this.state.data.booksInfo;
    const show = (books: Book[]) =>
      this.emit(new CategoryData(this.state.data.copyWith({ booksInfo: shown.copyWith(books) })));
    await BookStatusToggler.shared.toggleBookInList(
      bookId,
      shown.items,
      show,
      show,
      this.repository,
      BookStatus.Favoritness,
    );
  }

  /**
   * Categories and plain book lists share the default branch, as the category travels inside the
   * filter.
   */
  private booksOf(type: CategoryType, filter: BookFilter, page: number): Promise<Result<BooksInfo>> {
    switch (type) {
      case CategoryType.hits:
        return this.repository.getHits(filter, page);
      case CategoryType.newBooks:
        return this.repository.getNewBooks(filter, page);
      case CategoryType.newInCompany:
        return this.repository.getPopularInCompanyBooks(filter, page);
      default:
        return this.repository.getBooks(filter, page);
    }
  }
}
