import type { Failure } from '../../../../core/error/failure';
import type { Pagination } from '../../../../core/error/pagination_model';
import type { Result } from '../../../../core/error/result';
import { valueEquals } from '../../../../core/state/value_equality';
import { LatestRequest } from '../../../../core/util/latest_request';
import type { BookFilter } from '../../domain/entities/book_filter';

/** A server page that can take a longer item list and keep its own pagination. */
export interface Page<I, P> {
  readonly items: readonly I[];
  readonly pagination: Pagination;
  copyWith(items: readonly I[]): P;
}

/** How a holder shows the outcome of a page it asked for. */
export interface PageShow<P> {
  /** `page` is the list to show: the answer appended to the shown items, or the answer alone. */
  page(page: P, isLatest: () => boolean): void | Promise<void>;
  failure(failure: Failure): void;
}

export function hasMorePages(page: { readonly pagination: Pagination }): boolean {
  return page.pagination.currentPage < page.pagination.lastPage;
}

/**
 * The paged-load rule of the catalogue lists: the same filter asks for no page above the last one;
 * an answer for the same filter and a page above the shown one is appended, any other replaces.
 */
export class PagedListLoader<I, P extends Page<I, P>> {
  /** The filter of the last handled answer. */
  lastFilter: BookFilter | null = null;
  private readonly requests = new LatestRequest();

  /**
   * Asks page `page` unless it lies above the last one of the same filter, and shows the answer
   * unless a newer request was sent meanwhile. True while more pages are left.
   */
  async load(
    filter: BookFilter,
    page: number,
    shown: () => P,
    request: (filter: BookFilter, page: number) => Promise<Result<P>>,
    show: PageShow<P>,
  ): Promise<boolean> {
    const sameFilter = valueEquals(filter, this.lastFilter);
    if (!sameFilter || page <= shown().pagination.lastPage) {
      const isLatest = this.requests.begin();
      const result = await request(filter, page);
      if (isLatest()) {
        this.lastFilter = filter;
        if (result.ok) await show.page(this.combined(result.value, page, sameFilter, shown()), isLatest);
        else show.failure(result.failure);
      }
    }
    return hasMorePages(shown());
  }

  private combined(answered: P, page: number, sameFilter: boolean, current: P): P {
    return sameFilter && current.pagination.currentPage < page
      ? answered.copyWith([...current.items, ...answered.items])
      : answered;
  }
}
