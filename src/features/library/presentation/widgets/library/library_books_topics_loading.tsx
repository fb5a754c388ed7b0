import { useTranslations } from '../../../../../core/translations/use_translations';
import type { LibraryCubit } from '../../cubit/library_cubit';
import { LibraryTopicLoading } from './library_topic_loading';

interface LibraryBooksTopicsLoadingProps {
  /** The hits and new items when none are given. */
  titles?: readonly string[] | null;
  cubit: LibraryCubit;
}

/** Loading sections, one per title, each followed by the gap of a loaded one. */
export function LibraryBooksTopicsLoading({ titles = null, cubit }: LibraryBooksTopicsLoadingProps) {
  const { tr } = useTranslations();
  const shown = titles ?? [tr('hits'), tr('newItems')];
  return (
    <div className="library-books-topics-loading">
      {shown.map((title, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share a name
        <div key={`${index}-${title}`} className="library-topic-block">
          <LibraryTopicLoading title={title} cubit={cubit} />
        </div>
      ))}
    </div>
  );
}
