import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import type { BookCategory } from '../../domain/entities/book_category';
import type { BookType } from '../../domain/entities/book_type';
import type { CategoryType } from '../../domain/entities/category_type';

interface CategoryGridScreenProps {
  category: BookCategory;
  categoryType: CategoryType;
  backTitle: string;
  bookType: BookType;
}

/** The grid's place until it is built; like the grid, it leaves for My Books when the network goes. */
export function CategoryGridScreen({ category, categoryType, backTitle, bookType }: CategoryGridScreenProps) {
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <ScreenPlaceholder name="CategoryGridScreen">
        {[category.name, String(categoryType), backTitle, String(bookType)].join(' · ')}
      </ScreenPlaceholder>
    </ScreenWrapper>
  );
}
