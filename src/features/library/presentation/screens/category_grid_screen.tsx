import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';
import type { BookCategory } from '../../domain/entities/book_category';
import type { BookType } from '../../domain/entities/book_type';
import type { CategoryType } from '../../domain/entities/category_type';

interface CategoryGridScreenProps {
  category: BookCategory;
  categoryType: CategoryType;
  backTitle: string;
  bookType: BookType;
}

export function CategoryGridScreen({ category, categoryType, backTitle, bookType }: CategoryGridScreenProps) {
  return (
    <ScreenPlaceholder name="CategoryGridScreen">
      {[category.name, String(categoryType), backTitle, String(bookType)].join(' · ')}
    </ScreenPlaceholder>
  );
}
