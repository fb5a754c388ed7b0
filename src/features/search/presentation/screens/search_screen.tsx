/*
 * Connects the search field, the filter row and the pager to one SearchCubit and picks what to
 * draw from its state. Typed text passes through a debounce to search, which asks for page 1, or
 * for the recommendations when the text is empty. A filter change takes the same path with the
 * last searched text. The chosen filter lives both in state, for drawing, and in a ref, for
 * callbacks that run later. Being offline hides the cubit's content but doesn't change its state.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useBackHandler, useNavigator } from '../../../../core/navigation/navigator';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { Debouncer } from '../../../../core/util/debouncer';
import { ScrollController } from '../../../../core/util/scroll_controller';
import { CrossFade } from '../../../../core/widgets/cross_fade';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { NoInternetView } from '../../../../core/widgets/no_internet_view';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { ScrollView } from '../../../../core/widgets/scroll_view';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import { SearchCubit } from '../cubit/search_cubit';
import {
  type SearchData,
  SearchDataNewPageState,
  SearchFailureState,
  SearchFocusedState,
} from '../cubit/search_state';
import { DataSearchContent, showsResults } from '../widgets/data_search_content';
import { LibrarySearchBar } from '../widgets/library_search_bar';
import { RecommendationSearchContent } from '../widgets/recommendation_search_content';
import './search_screen.css';

/**
 * Typing and filter changes share this tag, so a later one replaces a search still waiting from
 * the other.
 */
export const SEARCH_DEBOUNCER_TAG = 'searchDebouncerTag';
/** Typing searches once it has paused this long. */
export const SEARCH_DEBOUNCE = 700;

/**
 * Without a registered stream the screen counts as online.
 */
function isOffline(): boolean {
  return sl.isRegistered(NetworkErrorStream) && sl.get(NetworkErrorStream).state === NetworkUserState.offline;
}

/** The Search tab: recommendations under the empty field, then the results of what is typed. */
export function SearchScreen() {
  const navigator = useNavigator();
  const [searchCubit] = useState(() => sl.get(SearchCubit));
  const [isOnline, setIsOnline] = useState(() => !isOffline());
  const [filter, setFilter] = useState(() => new BookFilter());
  // A debounced search may have been created in an earlier render; the ref gives it the filter
  // that holds when it fires.
  const filterRef = useRef(filter);
  // Set when a search runs, not on each change of the field.
  const lastQuery = useRef('');
  const [scroll] = useState(() => new ScrollController());

  useEffect(() => {
    void searchCubit.startSearch();
    // Nothing reloads on reconnection: the holder's state shows again.
    const subscription = NetworkErrorStream.errorStream.listen((state) => {
      setIsOnline(state !== NetworkUserState.offline);
    });
    return () => {
      // Without this a search typed just before leaving would still fire after the screen is gone.
      Debouncer.cancel(SEARCH_DEBOUNCER_TAG);
      subscription.cancel();
    };
  }, [searchCubit]);

  const search = (text: string) => {
    lastQuery.current = text;
    if (text === '') void searchCubit.startSearch();
    else void searchCubit.search(text, 1, { filter: filterRef.current });
  };

  const onSearchValueChange = (text: string) => {
    // Only spaces: nothing new to look for.
    if (text !== '' && text.trim() === '') return;
    Debouncer.debounce(SEARCH_DEBOUNCER_TAG, SEARCH_DEBOUNCE, () => search(text));
  };

  const onFilter = (next: BookFilter) => {
    // The ref is written at once, while the state set below shows only in the next render.
    filterRef.current = next;
    setFilter(next);
    onSearchValueChange(lastQuery.current);
  };

  useCubitListener(searchCubit, (state) => {
    if (state instanceof SearchFailureState) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });
  // Back from the results leads to the recommendations, and the tab stays.
  useBackHandler(() => {
    // False leaves the back action to other handlers, as when the recommendations are on show.
    if (!showsResults(searchCubit.state)) return false;
    searchCubit.restartSearch();
    return true;
  });

  const state = useCubit(searchCubit);
  // The filter row offers what the first page of the results came with.
  const firstPage = useRef<SearchData | null>(null);
  // Written during rendering so that the same render can already use it. Later pages and their
  // failures leave it unchanged, which keeps the filter options steady while the user scrolls.
  if (state instanceof SearchDataNewPageState) firstPage.current = state.data;

  let key: string;
  let content = null;
  // Checked first, so the offline view covers whatever state the cubit holds.
  if (!isOnline) {
    key = 'offline';
    content = (
      <div className="search-screen-offline">
        <NoInternetView onTap={() => sl.get(BottomNavBarCubit).selectTab(NavBarTabs.MY_BOOKS)} />
      </div>
    );
  } else if (state instanceof SearchFocusedState) {
    key = 'recommendations';
    content = (
      <RecommendationSearchContent titles={state.titles} onTap={(title) => searchCubit.copySearch(title)} />
    );
  } else if (showsResults(state) && firstPage.current !== null) {
    key = 'results';
    content = (
      <DataSearchContent
        searchData={firstPage.current}
        searchCubit={searchCubit}
        scrollController={scroll}
        filter={filter}
        onFilter={onFilter}
      />
    );
  } else {
    // Loading, initial and copy states end here with no content, as does a failure of page 1 or of
    // the recommendations.
    key = 'none';
  }

  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp={false}>
      <div className="search-screen-page" data-screen="SearchScreen">
        <ScrollView
          controller={scroll}
          contentSize={state.data.booksInfo.items.length}
          className="search-screen"
          testId="search-screen"
        >
          <div className="search-screen-gap" />
          <LibrarySearchBar searchCubit={searchCubit} onChanged={onSearchValueChange} isOnline={isOnline} />
          <CrossFade contentKey={key} duration={500}>
            {content}
          </CrossFade>
        </ScrollView>
      </div>
    </ScreenWrapper>
  );
}
