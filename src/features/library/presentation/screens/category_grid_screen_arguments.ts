import type { BookCategory } from '../../domain/entities/book_category';
import type { BookType } from '../../domain/entities/book_type';
import type { CategoryType } from '../../domain/entities/category_type';

/** Links and notifications open a category with an empty back title and `CategoryType.category`. */
export class CategoryGridScreenArguments {
  constructor(
    readonly category: BookCategory,
    readonly categoryType: CategoryType,
    /** Shown beside the back arrow. */
    readonly backTitle: string,
    readonly bookType: BookType,
  ) {}
}
