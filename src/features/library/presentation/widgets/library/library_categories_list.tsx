/*
 * Shows a tab's categories as chips under a titled row and provides the navigation behind them. A
 * chip opens the grid of its own category, while the row's "all" link opens the full categories
 * screen. The link's hook is shared with the loading version of this section, so both lead to the
 * same place.
 */
import { useNavigator } from '../../../../../core/navigation/navigator';
import { useProvidedCubit } from '../../../../../core/state/cubit_provider';
import { useTranslations } from '../../../../../core/translations/use_translations';
import type { BookCategory } from '../../../domain/entities/book_category';
import type { BookType } from '../../../domain/entities/book_type';
import { CategoryType } from '../../../domain/entities/category_type';
import { LibraryCategoriesCubit } from '../../cubit/library_categories_cubit';
import { CategoriesScreenArguments } from '../../screens/categories_screen_arguments';
import { CategoryToastButton } from './category_toast_button';
import { LibraryScreenTopic } from './library_screen_topic';
import { openCategoryGrid } from './open_category_grid';
import './library_categories_list.css';

/** The "all" link of the categories: the tab's own list on its own screen. */
export function useOpenCategories(): () => void {
  // Both lookups are hooks and must run during render; only the returned function may be called
  // later, from a tap.
  const navigator = useNavigator();
  // The screen receives this same cubit instance, not a copy of its list, so both work from one
  // state. A `LibraryCategoriesCubit` must be provided above.
  const cubit = useProvidedCubit(LibraryCategoriesCubit);
  return () => void navigator.pushNamed('CategoriesScreen', new CategoriesScreenArguments(cubit));
}

/** The category chips of a tab; each opens its category's grid. */
export function LibraryCategoriesList({
  categories,
  bookType,
}: {
  /**
   * Each `id` serves as a key and must be unique here. An empty list leaves the title row with no
   * chips.
   */
  categories: readonly BookCategory[];
  /**
   * Passed on with every tap, so that the grid opens for the tab's kind of book.
   */
  bookType: BookType;
}) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const openCategories = useOpenCategories();
  return (
    <LibraryScreenTopic title={tr('categories')} onAll={openCategories} section="categories">
      <div className="library-categories-gap" />
      <div className="library-categories-chips" data-testid="category-chips">
        {categories.map((category) => (
          <CategoryToastButton
            key={category.id}
            category={category}
            onTap={() => openCategoryGrid(navigator, category, CategoryType.category, bookType)}
          />
        ))}
      </div>
    </LibraryScreenTopic>
  );
}
