/*
 * Draws the filter row and the found books, and links scrolling to the cubit's paging. The cubit
 * owns the books and the query; the pager only decides when the next page is due and whether a
 * retry row is needed. A new first page restarts the pager, so its count fits the query on show.
 * The filter options come from the parent, while the books are read from the cubit directly.
 */
import { useMemo, useRef } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import type { ScrollController } from '../../../../core/util/scroll_controller';
import { FiltersTab } from '../../../../core/widgets/filters_tab';
import { LazyList } from '../../../../core/widgets/lazy_list';
import { ListRetryRow } from '../../../../core/widgets/list_retry_row';
import { usePagedList } from '../../../../core/widgets/use_paged_list';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import type { BookFilter } from '../../../library/domain/entities/book_filter';
import { BookType } from '../../../library/domain/entities/book_type';
import { BookItem, bookItemHeight } from '../../../my_books/presentation/widgets/book_item';
import type { SearchCubit } from '../cubit/search_cubit';
import {
  type SearchData,
  SearchDataNewPageState,
  SearchDataPageState,
  SearchFailureState,
  type SearchState,
} from '../cubit/search_state';
import { EmptySearchContent } from './empty_search_content';
import './data_search_content.css';

const BOOK_TYPES = [BookType.ebook, BookType.audio];
const doNothing = () => {};

/** Whether the holder shows results: a later page of them may be asked for. */
export function showsResults(state: SearchState): boolean {
  // A failure of page 2 or above leaves earlier pages worth showing. A failure of page 1, or of
  // the recommendations with their null page, does not count.
  return (
    state instanceof SearchDataNewPageState ||
    state instanceof SearchDataPageState ||
    (state instanceof SearchFailureState && state.page !== null && state.page > 1)
  );
}

interface DataSearchContentProps {
  /** The first page of the results: its filter options. */
  searchData: SearchData;
  searchCubit: SearchCubit;
  scrollController: ScrollController;
  filter: BookFilter;
  onFilter: (filter: BookFilter) => void;
}

/** The results of a query: the filter row and the books, a page more as the user scrolls. */
export function DataSearchContent({
  searchData,
  searchCubit,
  scrollController,
  filter,
  onFilter,
}: DataSearchContentProps) {
  const filterRef = useRef(filter);
  // Renewed on each render, so a load that starts later sends the current filter.
  filterRef.current = filter;
  // Page 1 comes with each new query; the pager asks for the pages after it.
  const pages = usePagedList({
    shouldLoadOnInit: false,
    scrollController,
    // The pager's page 1 is page 2 of the results, hence the added one. The text comes from the
    // shown results and not from the field, so the cubit sees the same text and appends the books.
    // Once the results are gone, false ends the paging.
    load: (page) =>
      showsResults(searchCubit.state)
        ? searchCubit.search(searchCubit.state.data.text, page + 1, { filter: filterRef.current })
        : Promise.resolve(false),
    // search reports a failed request through the state and not by throwing, so the pager has to
    // look there.
    failed: () => searchCubit.state instanceof SearchFailureState,
  });
  useCubitListener(searchCubit, (state) => {
    if (state instanceof SearchDataNewPageState) pages.restart();
  });
  const books = useCubit(searchCubit, (state) => state.data.booksInfo.items);
  // The last row is measured differently, so an added page also changes the height of the row that
  // was last before it. All heights are therefore worked out again when the list changes.
  const sizes = useMemo(
    () => books.map((book, index) => bookItemHeight(book, index === books.length - 1)),
    [books],
  );

  return (
    <div className="data-search-content" data-testid="search-results">
      <div className="data-search-content-filters">
        <FiltersTab
          onFilter={onFilter}
          publishers={searchData.publishers}
          languages={searchData.languages}
          bookTypes={BOOK_TYPES}
          filter={filter}
        />
      </div>
      {books.length > 0 ? (
        <LazyList
          sizes={sizes}
          itemKey={(index) => String(books[index]!.bookId)}
          renderItem={(index) => (
            <BookItem book={books[index]!} isLast={index === books.length - 1} onRefresh={doNothing} />
          )}
        />
      ) : (
        <EmptySearchContent
          onTap={() => {
            // Restarting before the tab changes means the old query is already dropped when the
            // library opens.
            searchCubit.restartSearch();
            sl.get(BottomNavBarCubit).selectTab(NavBarTabs.LIBRARY);
          }}
        />
      )}
      {pages.pageFailed && <ListRetryRow onRetry={pages.retry} />}
      <div className="data-search-content-end" />
    </div>
  );
}
