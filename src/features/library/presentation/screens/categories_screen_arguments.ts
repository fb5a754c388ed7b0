import type { LibraryCategoriesCubit } from '../cubit/library_categories_cubit';

/** The categories screen shows the categories of the tab that opened it, from that tab's own holder. */
export class CategoriesScreenArguments {
  constructor(readonly cubit: LibraryCategoriesCubit) {}
}
