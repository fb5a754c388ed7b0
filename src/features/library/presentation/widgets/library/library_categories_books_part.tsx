import { useProvidedCubit } from '../../../../../core/state/cubit_provider';
import { useCubit } from '../../../../../core/state/use_cubit';
import { LibraryCategoriesCubit } from '../../cubit/library_categories_cubit';
import type { LibraryCubit } from '../../cubit/library_cubit';
import type { LibraryPaginatedCategoriesCubit } from '../../cubit/library_paginated_categories_cubit';
import { LibraryPaginatedCategoriesLoading } from '../../cubit/library_paginated_categories_state';
import { LibraryBooksTopicsLoading } from './library_books_topics_loading';
import { LibraryCategoriesBooksTopics } from './library_categories_books_topics';

// Shown while not even the category list is there.
const FIXED_TITLES = ['Художня', 'Класика'];

/** Placeholders named after the first categories until one is revealed. */
function UpcomingCategories({ cubit }: { cubit: LibraryCubit }) {
  const categories = useCubit(useProvidedCubit(LibraryCategoriesCubit), (state) =>
    state.categories.slice(0, 2).map((category) => category.name),
  );
  return (
    <LibraryBooksTopicsLoading titles={categories.length > 0 ? categories : FIXED_TITLES} cubit={cubit} />
  );
}

/** The category carousels below the fixed sections, as the tab page's pager reveals them. */
export function LibraryCategoriesBooksPart({
  paginationCubit,
  cubit,
}: {
  paginationCubit: LibraryPaginatedCategoriesCubit;
  cubit: LibraryCubit;
}) {
  const state = useCubit(paginationCubit);
  if (state instanceof LibraryPaginatedCategoriesLoading) return <UpcomingCategories cubit={cubit} />;
  return <LibraryCategoriesBooksTopics categories={state.categoriesInfo.categories} cubit={cubit} />;
}
