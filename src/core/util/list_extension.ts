import { type PaginatedData, Pagination } from '../error/pagination_model';
import { valueEquals } from '../state/value_equality';

export const ListExtension = {
  /** Page `page` (from 1) of a list held on the device; an empty list still has one empty last page. */
  paginate<T>(list: readonly T[], page: number, options: { perPage?: number } = {}): PaginatedData<T> {
    const perPage = options.perPage ?? 12;
    const start = perPage * (page - 1);
    const items = start < list.length ? list.slice(start, Math.min(page * perPage, list.length)) : [];
    return {
      items,
      pagination: new Pagination(
        list.length,
        perPage,
        Math.max(page, 1),
        Math.max(Math.ceil(list.length / perPage), 1),
      ),
    };
  },

  /** True when some element of `other` equals, by value, some element of `list`. */
  doesContainAnyFromOtherList<T>(list: readonly T[], other: readonly T[]): boolean {
    return other.some((candidate) => list.some((element) => valueEquals(element, candidate)));
  },
} as const;
