/*
 * Places the search field in its page layout. Typed text goes up to the parent through onChanged,
 * while focusing the empty field calls startSearch() on the cubit directly, without passing
 * through the parent.
 */
import type { SearchCubit } from '../cubit/search_cubit';
import { SearchField } from './search_field';
import './library_search_bar.css';

interface LibrarySearchBarProps {
  searchCubit: SearchCubit;
  onChanged: (text: string) => void;
  /**
   * False disables the field, so it can be neither focused nor edited.
   */
  isOnline: boolean;
}

/** The search field with its margins; focusing it empty brings the recommendations. */
export function LibrarySearchBar({ searchCubit, onChanged, isOnline }: LibrarySearchBarProps) {
  return (
    <div className="library-search-bar">
      <SearchField
        searchCubit={searchCubit}
        onChanged={onChanged}
        onEmptyFocus={() => void searchCubit.startSearch()}
        enabled={isOnline}
      />
    </div>
  );
}
