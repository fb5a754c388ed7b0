import { useMemo } from 'react';
import { LazyColumn } from '../../../../../core/widgets/lazy_column';
import type { BookCategory } from '../../../domain/entities/book_category';
import { BookType } from '../../../domain/entities/book_type';
import type { LibraryCubit } from '../../cubit/library_cubit';
import { CategoryBooksTopic } from './category_books_topic';
import { carouselSize } from './library_books_carousel';
import { TOPIC_ROW_HEIGHT } from './library_screen_topic';

const TOPIC_GAP = 17;
const BETWEEN_TOPICS = 24;

/** The height of a category section of the tab: title row, gap and carousel. */
export function categoryTopicHeight(bookType: BookType): number {
  return TOPIC_ROW_HEIGHT + TOPIC_GAP + carouselSize(bookType === BookType.ebook).height;
}

/** The categories revealed so far, one carousel each; carousels far out of view are let go. */
export function LibraryCategoriesBooksTopics({
  categories,
  cubit,
}: {
  categories: readonly BookCategory[];
  cubit: LibraryCubit;
}) {
  const itemSize = categoryTopicHeight(cubit.bookType);
  const layout = useMemo(
    () => ({ count: categories.length, leading: 0, itemSize, gap: BETWEEN_TOPICS, trailing: BETWEEN_TOPICS }),
    [categories.length, itemSize],
  );
  return (
    <LazyColumn
      layout={layout}
      itemKey={(index) => String(categories[index]!.id)}
      renderItem={(index) => <CategoryBooksTopic category={categories[index]!} cubit={cubit} />}
    />
  );
}
