/*
 * Stacks the filter bar over the scrolling book grid. It keeps no state: the chosen filter, the
 * options and the books come from the parent, and a new choice goes back through `onFilter`. The
 * filters sit outside the grid's scroll view, so the scroll controller concerns the books alone.
 */
import type { ReactNode } from 'react';
import type { ScrollController } from '../../../../../core/util/scroll_controller';
import { FiltersTab } from '../../../../../core/widgets/filters_tab';
import type { Book } from '../../../domain/entities/book';
import type { BookFilter } from '../../../domain/entities/book_filter';
import type { BookLanguage } from '../../../domain/entities/book_language';
import type { Publisher } from '../../../domain/entities/publisher';
import { BooksGrid } from './books_grid';
import './category_grid_loaded.css';

interface CategoryGridLoadedProps {
  /**
   * The first book sets the cell shape for the whole grid, and each `bookId` becomes a cell key,
   * so a repeated book would repeat a key.
   */
  books: readonly Book[];
  languages: readonly BookLanguage[];
  publishers: readonly Publisher[];
  onFilter: (filter: BookFilter) => void;
  filter: BookFilter;
  scrollController: ScrollController;
  /**
   * When true the filter block is not rendered at all, rather than hidden by style.
   */
  hideFilters: boolean;
  /** Below the last row of books. */
  footer?: ReactNode;
}

/** A loaded book list: the language and publisher filters above the grid. */
export function CategoryGridLoaded({
  books,
  languages,
  publishers,
  onFilter,
  filter,
  scrollController,
  hideFilters,
  footer = null,
}: CategoryGridLoadedProps) {
  return (
    <div className="category-grid-loaded" data-testid="category-grid-loaded">
      {!hideFilters && (
        <div className="category-grid-loaded-filters">
          <FiltersTab
            onFilter={onFilter}
            publishers={publishers}
            languages={languages}
            bookTypes={[]}
            filter={filter}
          />
        </div>
      )}
      <div className="category-grid-loaded-books">
        <BooksGrid books={books} scrollController={scrollController} footer={footer} />
      </div>
    </div>
  );
}
