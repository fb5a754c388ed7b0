/*
 * Runs three separate loads for one publisher's page: the full record, the languages and the paged
 * books. Each has its own request guard, so a newer call supersedes only older ones of its own
 * kind. All of them copy the current state data and change just their own field, so their answers
 * can arrive in any order without undoing each other. A failure keeps the data on show.
 */
import { Cubit } from '../../../../core/state/cubit';
import { LatestRequest } from '../../../../core/util/latest_request';
import type { Book } from '../../domain/entities/book';
import { BookFilter } from '../../domain/entities/book_filter';
import type { BooksInfo } from '../../domain/entities/books_info';
import type { Publisher } from '../../domain/entities/publisher';
import type { LibraryRepository } from '../../domain/repositories/library_repository';
import { FullRecordLoader } from './full_record_loader';
import { PagedListLoader } from './paged_list_loader';
import {
  PublisherData,
  PublisherFailure,
  PublisherInitial,
  PublisherLoading,
  type PublisherState,
} from './publisher_state';

/** One publisher's page: details, the languages of its books, and its books page by page. */
export class PublisherCubit extends Cubit<PublisherState> {
  private readonly pages = new PagedListLoader<Book, BooksInfo>();
  private readonly details = new FullRecordLoader<Publisher>({
    // The state is read when the record arrives, not when the load starts, so books or languages
    // that came in meanwhile are kept.
    record: (publisher) => this.emit(new PublisherData(this.state.data.copyWith({ publisher }))),
    failure: (failure) => this.emit(new PublisherFailure(this.state.data, failure)),
  });
  private readonly languageRequests = new LatestRequest();

  constructor(private readonly repository: LibraryRepository) {
    super(new PublisherInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  /**
   * Null until the first answer for a page of books is handled, be it a page or a failure.
   */
  get lastFilter(): BookFilter | null {
    return this.pages.lastFilter;
  }

  /** A list item has no picture; only then is the full record loaded. */
  setupPublisher(publisher: Publisher): Promise<void> {
    return this.details.setup(publisher, () => this.loadPublisher(publisher.id));
  }

  loadPublisher(id: number): Promise<void> {
    return this.details.load(this.repository.getPublisher(id));
  }

  /** The languages offered for the filter's publisher and book kind. */
  async getFilters(filter: BookFilter): Promise<void> {
    this.emit(new PublisherLoading(this.state.data));
    // The chosen categories and languages are left out, so they do not narrow the languages on
    // offer.
    const ofPublisher = new BookFilter({ categories: [], publishers: filter.publishers, type: filter.type });
    const result = await this.languageRequests.run(this.repository.getLanguages(ofPublisher));
    // Null means a newer call took over; that one emits the outcome, so the state stays as it is.
    if (result === null) return;
    this.emit(
      result.ok
        ? new PublisherData(this.state.data.copyWith({ languages: result.value }))
        : new PublisherFailure(this.state.data, result.failure),
    );
  }

  getFilteredBooks(filter: BookFilter, page: number): Promise<boolean> {
    // The shown list is passed as a function because the loader reads it again after the answer.
    // The repository method is bound, as it would lose its `this` when called as a plain function.
    return this.pages.load(
      filter,
      page,
      () => this.state.data.booksInfo,
      this.repository.getBooks.bind(this.repository),
      {
        page: (booksInfo) => this.emit(new PublisherData(this.state.data.copyWith({ booksInfo }))),
        failure: (failure) => this.emit(new PublisherFailure(this.state.data, failure)),
      },
    );
  }
}
