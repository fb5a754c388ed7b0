import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Book } from '../../../domain/entities/book';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookData } from '../../cubit/book_state';

/**
 * The book of the holder's last data state (a loaded book, sent or not), or null before the first:
 * the states of a running set-up leave it as it was, so a row keeps its look while the book reloads.
 */
export function useBookData(cubit: BookCubit): Book | null {
  const last = useRef<Book | null>(cubit.state instanceof BookData ? cubit.state.entity.book : null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: unknown) => {
        if (!(state instanceof BookData) || state.entity.book === last.current) return;
        last.current = state.entity.book;
        onChange();
      };
      // A state emitted between the first render and this subscription counts too.
      take(cubit.state);
      const subscription = cubit.stream.listen(take);
      return () => subscription.cancel();
    },
    [cubit],
  );
  const snapshot = () => last.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
