/*
 * Picks between placeholders and the fixed sections by the state of the `LibraryCubit`, then
 * spreads the loaded entity into the lists the sections need.
 */
import { useCubit } from '../../../../../core/state/use_cubit';
import type { LibraryCubit } from '../../cubit/library_cubit';
import { LibraryInitial } from '../../cubit/library_state';
import { LibraryBooksTopics } from './library_books_topics';
import { LibraryBooksTopicsLoading } from './library_books_topics_loading';

/** The fixed sections: placeholders until the first answer, then books for good. */
export function LibraryBooksPart({ cubit }: { cubit: LibraryCubit }) {
  const state = useCubit(cubit);
  // Only the initial state leads to placeholders; any other state is read through its entity, even
  // if its lists are empty.
  if (state instanceof LibraryInitial) return <LibraryBooksTopicsLoading cubit={cubit} />;
  const { info, newInfo, popularInOrgInfo } = state.entity;
  return (
    <LibraryBooksTopics
      cubit={cubit}
      hits={info.items}
      newBooks={newInfo.items}
      popular={popularInOrgInfo.items}
      organization={popularInOrgInfo.organization}
    />
  );
}
