import type { NavigatorState } from '../../../../../core/navigation/navigator_state';
import { tr } from '../../../../../core/translations/tr';
import { BookCategory } from '../../../domain/entities/book_category';
import type { BookType } from '../../../domain/entities/book_type';
import type { CategoryType } from '../../../domain/entities/category_type';
import { CategoryGridScreenArguments } from '../../screens/category_grid_screen_arguments';

/** Opens the grid of a category or list on the library tab's own navigator, "back" to the library. */
export function openCategoryGrid(
  navigator: NavigatorState,
  category: BookCategory,
  categoryType: CategoryType,
  bookType: BookType,
): void {
  void navigator.pushNamed(
    'CategoryGridScreen',
    new CategoryGridScreenArguments(category, categoryType, tr('library'), bookType),
  );
}

/** A list of the library home that is no catalogue category: named after its section. */
export function sectionCategory(title: string): BookCategory {
  return new BookCategory({ id: -1, name: title, image: '' });
}
