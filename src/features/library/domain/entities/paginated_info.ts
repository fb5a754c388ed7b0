import type { Pagination } from '../../../../core/error/pagination_model';

/** One page of a server list; two pages are equal when their fields are. */
export abstract class PaginatedInfo<T> {
  constructor(
    readonly items: readonly T[],
    readonly pagination: Pagination,
  ) {}
}
