/*
 * Lays out the given categories as chips and opens the grid screen of the one tapped, handing it
 * the category, the back title and the book type.
 */
import { useNavigator } from '../../../../../core/navigation/navigator';
import { tr } from '../../../../../core/translations/tr';
import type { BookCategory } from '../../../domain/entities/book_category';
import type { BookType } from '../../../domain/entities/book_type';
import { CategoryType } from '../../../domain/entities/category_type';
import { CategoryGridScreenArguments } from '../../screens/category_grid_screen_arguments';
import { CategoryToastButton } from '../library/category_toast_button';
import './categories_wrap.css';

/** Every category as a chip; a chip opens its grid, "back" to the categories. */
export function CategoriesWrap({
  categories,
  bookType,
}: {
  /**
   * Drawn in the order given. The ids serve as React keys, so they must be unique; an empty list
   * leaves an empty container.
   */
  categories: readonly BookCategory[];
  /**
   * Does not filter the chips; it is passed on to the grid screen.
   */
  bookType: BookType;
}) {
  const navigator = useNavigator();
  return (
    <div className="categories-wrap" data-testid="categories-wrap">
      {categories.map((category) => (
        <CategoryToastButton
          key={category.id}
          category={category}
          onTap={() =>
            void navigator.pushNamed(
              'CategoryGridScreen',
              new CategoryGridScreenArguments(category, CategoryType.category, tr('categories'), bookType),
            )
          }
        />
      ))}
    </div>
  );
}
