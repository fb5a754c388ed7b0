import type { Failure } from '../../../../core/error/failure';
import type { Result } from '../../../../core/error/result';
import { Cubit } from '../../../../core/state/cubit';
import { BookStatus } from '../../../../core/util/book_status';
import { BookStatusToggler } from '../../../../core/util/book_status_toggler';
import { LatestRequest } from '../../../../core/util/latest_request';
import type { Book } from '../../domain/entities/book';
import { BookFilter } from '../../domain/entities/book_filter';
import type { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { BooksInfo } from '../../domain/entities/books_info';
import type { LibraryRepository } from '../../domain/repositories/library_repository';
import { LibraryData, LibraryFailure, LibraryInitial, type LibraryState } from './library_state';

/** Fewer books than this in a row are topped up from the list's next page. */
const MIN_ROW = 4;
const MAX_ROW = 12;

/**
 * The hits, new books, books popular in the organisation, publishers and authors of one book kind.
 * Each later book row drops the books an earlier row shows, so the rows do not repeat each other.
 */
export class LibraryCubit extends Cubit<LibraryState> {
  /** The library screen sets it before the first load. */
  bookType: BookType = BookType.ebook;
  // A reload supersedes a chain still running, which then stops.
  private readonly chains = new LatestRequest();

  constructor(
    private readonly repository: LibraryRepository,
    /** Guests get neither the popular row nor publishers and authors. */
    private readonly isGuest: () => boolean,
  ) {
    super(new LibraryInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  /** Completes once the hits are handled; the rest of the chain goes on by itself. */
  async getBooks(): Promise<void> {
    const isLatest = this.chains.begin();
    const filter = new BookFilter({ type: this.bookType });
    const hits = await this.repository.getHits(filter, 1, { shuffle: true });
    if (!isLatest()) return;
    if (!hits.ok) {
      this.emitFailure(hits.failure);
      return;
    }
    void this.loadRowsBelowHits(filter, hits.value, isLatest);
  }

  /** Only while the hits are on show without a failure. */
  async toggleBookFavoritness(bookId: BookId): Promise<void> {
    if (!(this.state instanceof LibraryData)) return;
    const hits = this.state.entity.info;
    const show = (books: Book[]) =>
      this.emit(new LibraryData(this.state.entity.copyWith({ info: hits.copyWith(books) })));
    await BookStatusToggler.shared.toggleBookInList(
      bookId,
      hits.items,
      show,
      show,
      this.repository,
      BookStatus.Favoritness,
    );
  }

  private async loadRowsBelowHits(filter: BookFilter, hits: BooksInfo, isLatest: () => boolean) {
    const fresh = await this.repository.getNewBooks(filter, 1);
    if (!isLatest()) return;
    if (!fresh.ok) {
      this.emitFailure(fresh.failure);
      return;
    }
    const newBooks = [...fresh.value.items];
    const refillNew = () => this.repository.getNewBooks(filter, 2);
    if (!(await this.makeSureBooksNotTheSame(newBooks, hits.items, refillNew, isLatest))) return;
    const newInfo = fresh.value.copyWith(newBooks);

    if (this.isGuest()) {
      this.emitData({ info: hits, newInfo, popularInOrgInfo: BooksInfo.empty() });
      return;
    }

    const popular = await this.repository.getPopularInCompanyBooks(filter, 1);
    if (!isLatest()) return;
    if (!popular.ok) {
      this.emitFailure(popular.failure);
      return;
    }
    const popularBooks = [...popular.value.items];
    const refillPopular = () => this.repository.getPopularInCompanyBooks(filter, 2);
    const above = [...hits.items, ...newBooks];
    if (!(await this.makeSureBooksNotTheSame(popularBooks, above, refillPopular, isLatest))) return;
    this.emitData({ info: hits, newInfo, popularInOrgInfo: popular.value.copyWith(popularBooks) });

    const [contributors, publishers] = await Promise.all([
      this.repository.getContributors(filter, 1),
      this.repository.getPublishers(filter),
    ]);
    if (!isLatest()) return;
    if (!contributors.ok) this.emitFailure(contributors.failure);
    else if (!publishers.ok) this.emitFailure(publishers.failure);
    else this.emitData({ publishers: publishers.value, contributors: contributors.value.items });
  }

  /**
   * Drops from `books` (in place) those the rows above show, tops a short row up from the refill
   * page and cuts a long one to 12. False when a newer chain began meanwhile.
   */
  private async makeSureBooksNotTheSame(
    books: Book[],
    earlier: readonly Book[],
    refill: () => Promise<Result<BooksInfo>>,
    isLatest: () => boolean,
  ): Promise<boolean> {
    const shown = new Set(earlier.map((book) => String(book.bookId)));
    const removeShown = () => {
      for (let i = books.length - 1; i >= 0; i--) {
        if (shown.has(String(books[i]!.bookId))) books.splice(i, 1);
      }
    };
    removeShown();
    if (books.length < MIN_ROW) {
      const more = await refill();
      if (!isLatest()) return false;
      if (more.ok) {
        books.push(...more.value.items);
        removeShown();
      } else {
        // The row goes on with what it has.
        this.emitFailure(more.failure);
      }
    }
    if (books.length > MAX_ROW) books.length = MAX_ROW;
    return true;
  }

  private emitData(changes: Parameters<LibraryState['entity']['copyWith']>[0]): void {
    this.emit(new LibraryData(this.state.entity.copyWith(changes)));
  }

  private emitFailure(failure: Failure): void {
    this.emit(new LibraryFailure(this.state.entity, failure));
  }
}
