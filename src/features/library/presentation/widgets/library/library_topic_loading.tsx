import type { LibraryCubit } from '../../cubit/library_cubit';
import { LibraryBooksCarouselLoading } from './library_books_carousel_loading';
import { LibraryScreenTopic } from './library_screen_topic';

const nothing = () => {};

/** A section whose books are on their way: its title, an "all" link that does nothing, placeholders. */
export function LibraryTopicLoading({ title, cubit }: { title: string; cubit: LibraryCubit }) {
  return (
    <LibraryScreenTopic title={title} onAll={nothing} section="loading">
      <div className="library-topic-gap" />
      <LibraryBooksCarouselLoading cubit={cubit} />
    </LibraryScreenTopic>
  );
}
