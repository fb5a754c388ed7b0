import { Cubit } from '../../../../core/state/cubit';
import { valueEquals } from '../../../../core/state/value_equality';
import { LatestRequest } from '../../../../core/util/latest_request';
import type { BookFilter } from '../../../library/domain/entities/book_filter';
import type { BooksInfo } from '../../../library/domain/entities/books_info';
import type { BookSection } from '../../domain/entities/book_section';
import type { MyBooksRepository } from '../../domain/repositories/my_books_repository';
import {
  MyBooksDataState,
  MyBooksFailureState,
  MyBooksInitialState,
  MyBooksLoadingState,
  type MyBooksState,
} from './my_books_state';

/**
 * The pages of all three shelves for the whole app, and the section and filter of the last page that
 * arrived, so a My Books screen built again starts where the last one stopped.
 */
export class MyBooksCubit extends Cubit<MyBooksState> {
  private section: BookSection | null = null;
  private filter: BookFilter | null = null;
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: MyBooksRepository) {
    super(new MyBooksInitialState());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  get rememberedSection(): BookSection | null {
    return this.section;
  }

  get rememberedFilter(): BookFilter | null {
    return this.filter;
  }

  /**
   * Loads page `page` of `section`: appended to the shown list when it is the next page of the same
   * section and filter, the list alone otherwise. Answers whether more pages follow, or null when the
   * page did not arrive, so the pager asks for that page again instead of skipping it.
   *
   * Only the answer of the latest call is applied: an older one arriving later (another section, a
   * page of the list before a refresh) would otherwise become the remembered section and make the
   * next page of the shown one replace its list.
   */
  async getMyBooks(
    filter: BookFilter,
    page: number,
    section: BookSection,
    showLoading: boolean,
  ): Promise<boolean | null> {
    if (showLoading) this.emit(new MyBooksLoadingState(this.state.books));
    const isSameList = valueEquals(filter, this.filter) && section === this.section;
    const shown = this.state.books.get(section) ?? null;
    if (isSameList && (shown?.pagination.lastPage ?? 0) < page) {
      this.requests.cancel();
      this.emit(new MyBooksDataState(this.state.books));
      return this.hasMorePages(section);
    }
    const isLatest = this.requests.begin();
    const result = await this.repository.getFilteredMyBooks(filter, section, page);
    if (!isLatest()) return this.hasMorePages(section);
    if (!result.ok) {
      this.emit(new MyBooksFailureState(this.state.books, result.failure));
      return null;
    }
    this.showPage(result.value, filter, page, section);
    return this.hasMorePages(section);
  }

  private showPage(answer: BooksInfo, filter: BookFilter, page: number, section: BookSection): void {
    const held = this.state.books.get(section) ?? null;
    const isNextPage =
      valueEquals(filter, this.filter) &&
      section === this.section &&
      (held?.pagination.currentPage ?? 0) < page;
    const items = isNextPage ? [...(held?.items ?? []), ...answer.items] : answer.items;
    this.section = section;
    this.filter = filter;
    const books = new Map(this.state.books);
    books.set(section, answer.copyWith(items));
    this.emit(new MyBooksDataState(books));
  }

  private hasMorePages(section: BookSection): boolean {
    const pagination = this.state.books.get(section)?.pagination ?? null;
    return (pagination?.currentPage ?? 0) < (pagination?.lastPage ?? 1);
  }
}
