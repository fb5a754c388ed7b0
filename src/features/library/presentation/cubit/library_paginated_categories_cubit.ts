import { Cubit } from '../../../../core/state/cubit';
import { ListExtension } from '../../../../core/util/list_extension';
import type { BookCategory } from '../../domain/entities/book_category';
import {
  LibraryPaginatedCategoriesData,
  LibraryPaginatedCategoriesLoading,
  type LibraryPaginatedCategoriesState,
} from './library_paginated_categories_state';
import { hasMorePages } from './paged_list_loader';

/** Adds the library home's category rows one at a time, from a list already on the device. */
export class LibraryPaginatedCategoriesCubit extends Cubit<LibraryPaginatedCategoriesState> {
  /** The library screen hands over the categories it shows as chips; this holder loads nothing. */
  allCategories: readonly BookCategory[] = [];

  constructor() {
    super(new LibraryPaginatedCategoriesLoading());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  /** Shows one more category; true while more are left. */
  getCategories(page: number): boolean {
    const info = this.state.categoriesInfo;
    if (page <= info.pagination.lastPage) {
      const next = ListExtension.paginate(this.allCategories, page, { perPage: 1 });
      this.emit(
        new LibraryPaginatedCategoriesData(
          info.copyWith([...info.categories, ...next.items], next.pagination),
        ),
      );
    }
    return hasMorePages(this.state.categoriesInfo);
  }
}
