/*
 * Draws the category chips from the cubit provided above it in the tree. While the state is the
 * initial one it shows placeholders; every other state, a failure included, goes to the list, so
 * each of those states has to carry `categories`.
 */
import { useProvidedCubit } from '../../../../../core/state/cubit_provider';
import { useCubit } from '../../../../../core/state/use_cubit';
import { BookType } from '../../../domain/entities/book_type';
import { LibraryCategoriesCubit } from '../../cubit/library_categories_cubit';
import { LibraryCategoriesInitial } from '../../cubit/library_categories_state';
import { LibraryCategoriesList } from './library_categories_list';
import { LibraryCategoriesListLoading } from './library_categories_list_loading';
import './library_categories_part.css';

/** The chips block: placeholders until the first answer; a failure shows the list it kept. */
export function LibraryCategoriesPart() {
  const cubit = useProvidedCubit(LibraryCategoriesCubit);
  const state = useCubit(cubit);
  // When the cubit has no `bookType`, the list is told e-book.
  return (
    <div className="library-categories-part">
      {state instanceof LibraryCategoriesInitial ? (
        <LibraryCategoriesListLoading />
      ) : (
        <LibraryCategoriesList categories={state.categories} bookType={cubit.bookType ?? BookType.ebook} />
      )}
    </div>
  );
}
