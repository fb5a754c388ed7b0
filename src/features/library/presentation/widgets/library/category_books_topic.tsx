import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../../core/navigation/navigator';
import { useCubit } from '../../../../../core/state/use_cubit';
import type { BookCategory } from '../../../domain/entities/book_category';
import { BookFilter } from '../../../domain/entities/book_filter';
import { CategoryId } from '../../../domain/entities/category_id';
import { CategoryType } from '../../../domain/entities/category_type';
import { categoryCubitOf } from '../../../injection_container';
import { CategoryInitial } from '../../cubit/category_state';
import type { LibraryCubit } from '../../cubit/library_cubit';
import { LibraryBooksCarousel } from './library_books_carousel';
import { LibraryScreenTopic } from './library_screen_topic';
import { LibraryTopicLoading } from './library_topic_loading';
import { openCategoryGrid } from './open_category_grid';

/**
 * The carousel of one category. Each time it is built it asks for the first page again; its holder
 * outlives it, so a carousel built anew shows the books it had at once.
 */
export function CategoryBooksTopic({ category, cubit }: { category: BookCategory; cubit: LibraryCubit }) {
  const navigator = useNavigator();
  const [categoryCubit] = useState(() => categoryCubitOf(new CategoryId(category.id, cubit.bookType)));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per carousel, for the category it was made for
  useEffect(() => {
    // Leave out the books the sections right above show.
    categoryCubit.removePreviousBooks = true;
    void categoryCubit.getFilteredBooks(
      new BookFilter({ categories: [category.name], type: cubit.bookType }),
      1,
      CategoryType.category,
    );
  }, [categoryCubit]);
  const state = useCubit(categoryCubit);
  return (
    <div data-testid="category-books-topic" data-category={category.name}>
      {state instanceof CategoryInitial ? (
        <LibraryTopicLoading title={category.name} cubit={cubit} />
      ) : (
        <LibraryScreenTopic
          title={category.name}
          section="category"
          onAll={() => openCategoryGrid(navigator, category, CategoryType.category, cubit.bookType)}
        >
          <div className="library-topic-gap" />
          <LibraryBooksCarousel books={state.data.booksInfo.items} />
        </LibraryScreenTopic>
      )}
    </div>
  );
}
