/*
 * Drives the book lists of one tab from a single place: which section is shown, its filter and the
 * page loads. Tabs, swipes, connection changes and refreshes go through selectSection, while a new
 * filter goes through onFilter; both write the refs first and then reset the pager. The load
 * callback given to the pager reads those refs and asks MyBooksCubit for a page, and the books in
 * that cubit's state feed the lists. The refs serve the callback, and the matching state values
 * redraw the tabs and the filter bar.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { PaginationScrollController } from '../../../../core/util/pagination_scroll_controller';
import { ScrollController } from '../../../../core/util/scroll_controller';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { FiltersTab } from '../../../../core/widgets/filters_tab';
import { NoInternetBar } from '../../../../core/widgets/no_internet_bar';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { SwipePages } from '../../../../core/widgets/swipe_pages';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { BookFilter } from '../../../library/domain/entities/book_filter';
import { BookType } from '../../../library/domain/entities/book_type';
import { BookSection } from '../../domain/entities/book_section';
import { MyBooksCubit } from '../cubit/my_books_cubit';
import { MyBooksFiltersCubit } from '../cubit/my_books_filters_cubit';
import { MyBooksFiltersDataState } from '../cubit/my_books_filters_state';
import { MyBooksFailureState, MyBooksLoadingState } from '../cubit/my_books_state';
import { MyBooksList } from '../widgets/my_books_list';
import { Sections } from '../widgets/sections';
import './my_books_screen.css';

const bookTypes = [BookType.ebook, BookType.audio] as const;

function isOnlineNow(): boolean {
  // With no NetworkErrorStream registered the app counts as online, so the screen starts with its
  // tabs and swiping enabled.
  return !sl.isRegistered(NetworkErrorStream) || sl.get(NetworkErrorStream).state === NetworkUserState.online;
}

/**
 * The My Books tab: the reading, liked and read shelves as swipeable pages under their tabs and a
 * filter bar. Offline it shows the reading shelf from the device. It reloads the shown page 1 when
 * the connection changes, when the user comes back to the tab and after a book opened from it closes.
 */
export function MyBooksScreen() {
  const navigator = useNavigator();
  const [myBooksCubit] = useState(() => sl.get(MyBooksCubit));
  const [filtersCubit] = useState(() => sl.get(MyBooksFiltersCubit));
  const [scrollController] = useState(() => new ScrollController());
  const pager = useRef<PaginationScrollController | null>(null);
  // Kept in a ref beside tabIndex because the pager's callback is created once per effect run and
  // would otherwise keep the section of that render. The section and filter remembered by the
  // cubit win over the defaults, so a remounted screen resumes there.
  const selectedSection = useRef(myBooksCubit.rememberedSection ?? BookSection.READING);
  const filterRef = useRef(myBooksCubit.rememberedFilter ?? new BookFilter());
  const shouldShowLoad = useRef(true);
  const [filter, setFilter] = useState(filterRef.current);
  const [tabIndex, setTabIndex] = useState(selectedSection.current.index);
  const [isOnline, setOnline] = useState(isOnlineNow);

  // Leaving out the filter clears it, so callers that want to keep the current one must pass it.
  // The callback has to stay stable: the effect below depends on it, and a new identity on each
  // render would tear down the pager and both subscriptions each time.
  const selectSection = useCallback(
    (section: BookSection, options: { filter?: BookFilter | null; shouldShowLoad?: boolean } = {}) => {
      let showLoad = options.shouldShowLoad ?? true;
      // Choosing the section already shown is a quiet reload: no loading flag, and its filter
      // choices are not fetched again. Going from READING to LIKED fetches the choices for LIKED
      // and leaves the flag true.
      if (section === selectedSection.current) showLoad = false;
      else void filtersCubit.getMyBooksFilters(section);
      shouldShowLoad.current = showLoad;
      selectedSection.current = section;
      setTabIndex(section.index);
      filterRef.current = options.filter ?? new BookFilter();
      setFilter(filterRef.current);
      // Must come after the refs are written, since a load begun by the reset reads section,
      // filter and flag from them.
      pager.current?.reset();
    },
    [filtersCubit],
  );

  const refreshCurrent = useCallback(
    () => selectSection(selectedSection.current, { filter: filterRef.current, shouldShowLoad: false }),
    [selectSection],
  );

  // Unlike refreshCurrent, a changed filter raises the loading flag although the section stays the
  // same.
  const onFilter = (next: BookFilter) => {
    shouldShowLoad.current = true;
    filterRef.current = next;
    setFilter(next);
    pager.current?.reset();
  };

  // A swipe or a section tab shows the new section with no filter.
  const onTabChanged = (index: number) => {
    // An index without a section gives null and is ignored, and so is the section already shown,
    // which would otherwise lose its filter.
    const section = BookSection.fromIndex(index);
    if (section !== null && section !== selectedSection.current) selectSection(section);
  };

  useEffect(() => {
    void filtersCubit.getMyBooksFilters(selectedSection.current);
    const paging = new PaginationScrollController({ scrollController });
    pager.current = paging;
    // The refs are read at the moment of each load, so a page asked for after a filter change
    // carries the new filter.
    paging.init(() => {
      const loaded = myBooksCubit.getMyBooks(
        filterRef.current,
        paging.page,
        selectedSection.current,
        shouldShowLoad.current,
      );
      // The flag lasts for one load: after a section change the first request passes true and the
      // next page passes false.
      shouldShowLoad.current = false;
      return loaded;
    });
    const connection = NetworkErrorStream.errorStream.listen((state) => {
      setOnline(state === NetworkUserState.online);
      // LIKED and READ cannot be chosen offline, so the screen moves to READING but keeps the
      // filter. If READING is already shown, this is a quiet reload.
      if (state === NetworkUserState.offline)
        selectSection(BookSection.READING, { filter: filterRef.current });
      else if (state === NetworkUserState.online) refreshCurrent();
    });
    // Coming back from another tab; the tab already shown emits nothing.
    const tabs = sl.get(BottomNavBarCubit).stream.listen((state) => {
      // While a load is running, coming back to the tab does not start a second one over it.
      if (state.currentTab === NavBarTabs.MY_BOOKS && !(myBooksCubit.state instanceof MyBooksLoadingState)) {
        refreshCurrent();
      }
    });
    return () => {
      tabs.cancel();
      connection.cancel();
      // The scroll controller lives in component state and outlasts this effect, so the pager must
      // not dispose of it; a rerun of the effect hands the same one to a new pager.
      paging.dispose({ shouldDisposeController: false });
      pager.current = null;
    };
  }, [myBooksCubit, filtersCubit, scrollController, selectSection, refreshCurrent]);

  useCubitListener(myBooksCubit, (state) => {
    if (state instanceof MyBooksFailureState) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });
  const books = useCubit(myBooksCubit, (state) => state.books);
  const choices = useCubit(filtersCubit);
  const languages = choices instanceof MyBooksFiltersDataState ? choices.languages : [];
  const publishers = choices instanceof MyBooksFiltersDataState ? choices.publishers : [];

  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp={false}>
      <CubitProvider value={myBooksCubit}>
        <div
          className="my-books-screen"
          data-screen="MyBooksScreen"
          data-section={BookSection.fromIndex(tabIndex)?.name}
        >
          <NoInternetBar />
          <div className="my-books-screen-sections">
            <Sections
              isOnline={isOnline}
              currentTab={tabIndex}
              onSelect={(section) => onTabChanged(section.index)}
            />
          </div>
          <div className="my-books-screen-filters">
            <FiltersTab
              onFilter={onFilter}
              languages={languages}
              publishers={publishers}
              bookTypes={bookTypes}
              filter={filter}
            />
          </div>
          <SwipePages
            index={tabIndex}
            onIndexChanged={onTabChanged}
            canSwipe={isOnline}
            pages={BookSection.values.map((section) => {
              // No entry for a section means it was never loaded and shows placeholders; an entry
              // with an empty list shows the empty state instead.
              const info = books.get(section) ?? null;
              return (
                <MyBooksList
                  key={section.name}
                  books={info?.items ?? []}
                  section={section}
                  onRefresh={refreshCurrent}
                  scrollController={scrollController}
                  isLoading={info === null}
                />
              );
            })}
          />
        </div>
      </CubitProvider>
    </ScreenWrapper>
  );
}
