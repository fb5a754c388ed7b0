import { Pagination } from '../../../../core/error/pagination_model';
import type { BookCategory } from '../../domain/entities/book_category';

/** The categories shown so far, one more per served page. */
export class CategoriesInfo {
  constructor(
    readonly categories: readonly BookCategory[],
    readonly pagination: Pagination,
  ) {}

  copyWith(categories: readonly BookCategory[], pagination: Pagination): CategoriesInfo {
    return new CategoriesInfo(categories, pagination);
  }
}

export abstract class LibraryPaginatedCategoriesState {
  constructor(readonly categoriesInfo: CategoriesInfo) {}
}

/** Before the first page; its last page 1 lets the first call through. */
export class LibraryPaginatedCategoriesLoading extends LibraryPaginatedCategoriesState {
  constructor() {
    super(new CategoriesInfo([], new Pagination(0, 0, 0, 1)));
  }
}

export class LibraryPaginatedCategoriesData extends LibraryPaginatedCategoriesState {}
