import { Pagination } from '../../../../core/error/pagination_model';
import type { Book } from './book';
import type { Filters } from './filters';
import { PaginatedInfo } from './paginated_info';

/** One page of books, with what the server sends beside some lists. */
export class BooksInfo extends PaginatedInfo<Book> {
  constructor(
    items: readonly Book[],
    pagination: Pagination,
    /** The user's organisation: only the popular-in-organisation list has it. */
    readonly organization: string | null = null,
    /** The publishers and languages offered as filter options for this list. */
    readonly filters: Filters | null = null,
  ) {
    super(items, pagination);
  }

  /** The page list holders start from; it reports no further pages. */
  static empty(): BooksInfo {
    return new BooksInfo([], new Pagination(0, 0, 1, 1), '', null);
  }

  copyWith(items: readonly Book[]): BooksInfo {
    return new BooksInfo(items, this.pagination, this.organization, this.filters);
  }
}
