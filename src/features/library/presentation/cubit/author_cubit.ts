/*
 * Turns the answers of two separate loaders, one for the contributor and one for pages of books,
 * into the states of a single page. Each answer is copied into the data held when it arrives, so a
 * contributor that comes late leaves the books already loaded in place, and the other way round. A
 * failure is emitted with that same data, so the page keeps its content.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { Book } from '../../domain/entities/book';
import type { BookFilter } from '../../domain/entities/book_filter';
import type { BooksInfo } from '../../domain/entities/books_info';
import type { Contributor } from '../../domain/entities/contributor';
import type { LibraryRepository } from '../../domain/repositories/library_repository';
import { AuthorData, AuthorFailure, AuthorInitial, type AuthorState } from './author_state';
import { FullRecordLoader } from './full_record_loader';
import { PagedListLoader } from './paged_list_loader';

/** One author's page: the author's details and, page by page, the author's books. */
export class AuthorCubit extends Cubit<AuthorState> {
  private readonly pages = new PagedListLoader<Book, BooksInfo>();
  private readonly details = new FullRecordLoader<Contributor>({
    record: (contributor) => this.emit(new AuthorData(this.state.data.copyWith({ contributor }))),
    failure: (failure) => this.emit(new AuthorFailure(this.state.data, failure)),
  });

  constructor(private readonly repository: LibraryRepository) {
    super(new AuthorInitial());
  }

  /**
   * Each emission here builds a new state object, so comparing by identity tells two emissions
   * apart even when their contents match.
   */
  protected override get compareByIdentity(): boolean {
    return true;
  }

  get lastFilter(): BookFilter | null {
    return this.pages.lastFilter;
  }

  /** A list item lacks picture and description; only then is the full record loaded. */
  setupContributor(contributor: Contributor): Promise<void> {
    return this.details.setup(contributor, () => this.loadContributor(contributor.id));
  }

  /**
   * Starts the request at once, without the check for a full record that setupContributor goes
   * through.
   */
  loadContributor(id: number): Promise<void> {
    return this.details.load(this.repository.getContributor(id));
  }

  getFilteredBooks(filter: BookFilter, page: number): Promise<boolean> {
    // The books held are passed as a function, so the loader can read them when it needs them.
    // getBooks is bound because it is handed over as a bare function and would lose its
    // repository.
    return this.pages.load(
      filter,
      page,
      () => this.state.data.booksInfo,
      this.repository.getBooks.bind(this.repository),
      {
        page: (booksInfo) => this.emit(new AuthorData(this.state.data.copyWith({ booksInfo }))),
        failure: (failure) => this.emit(new AuthorFailure(this.state.data, failure)),
      },
    );
  }
}
