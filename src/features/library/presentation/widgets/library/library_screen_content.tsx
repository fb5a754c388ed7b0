/*
 * Composes one scrollable library page and ties three things together: the scroll position, a
 * pager, and the cubit that decides which category carousels are shown. Categories flow from the
 * chips' cubit into `paginationCubit.allCategories`, once at creation and again on each emission.
 * The pager turns scrolling into page numbers and asks the pagination cubit to reveal that page.
 * The two cubits passed in reach the children through nested providers, while the scroll
 * controller and pagination cubit live in this component's state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sl } from '../../../../../core/di/service_locator';
import { CubitProvider } from '../../../../../core/state/cubit_provider';
import { PaginationScrollController } from '../../../../../core/util/pagination_scroll_controller';
import { ScrollController } from '../../../../../core/util/scroll_controller';
import { NavBarSpacer } from '../../../../../core/widgets/nav_bar_spacer';
import type { ScrollViewport } from '../../../../../core/widgets/scroll_viewport';
import { ScrollViewportContext } from '../../../../../core/widgets/scroll_viewport';
import { useScrollView } from '../../../../../core/widgets/use_scroll_view';
import type { LibraryCategoriesCubit } from '../../cubit/library_categories_cubit';
import type { LibraryCubit } from '../../cubit/library_cubit';
import { LibraryPaginatedCategoriesCubit } from '../../cubit/library_paginated_categories_cubit';
import { LibraryBooksPart } from './library_books_part';
import { LibraryCategoriesBooksPart } from './library_categories_books_part';
import { LibraryCategoriesPart } from './library_categories_part';
import './library_screen_content.css';

/** At most one more category is revealed per this many milliseconds. */
const PAGE_INTERVAL = 750;

interface LibraryScreenContentProps {
  libraryCubit: LibraryCubit;
  categoriesCubit: LibraryCategoriesCubit;
}

/**
 * The page of one format tab: chips, the fixed sections, then one carousel per category, a
 * category more each time the user scrolls near the end.
 */
export function LibraryScreenContent({ libraryCubit, categoriesCubit }: LibraryScreenContentProps) {
  const [scroll] = useState(() => new ScrollController());
  // Seeded from the current state, so a scroll can reveal categories even if the categories cubit
  // emits nothing after mounting.
  const [paginationCubit] = useState(() => {
    const cubit = sl.get(LibraryPaginatedCategoriesCubit);
    cubit.allCategories = categoriesCubit.state.categories;
    return cubit;
  });
  const element = useRef<HTMLElement | null>(null);
  const bindScroll = useScrollView(scroll);
  // React calls this with null when the div goes away, so the ref and the scroll binding both
  // learn of it. A callback with a new identity on each render would detach and attach again each
  // time.
  const scrollRef = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      bindScroll(node);
    },
    [bindScroll],
  );
  // `element` is a function because the div does not exist yet during the first render; the memo
  // keeps the context value the same between renders.
  const viewport = useMemo<ScrollViewport>(
    () => ({ element: () => element.current, controller: scroll }),
    [scroll],
  );

  useEffect(() => {
    const pager = new PaginationScrollController({
      shouldLoadOnInit: false,
      pageInterval: PAGE_INTERVAL,
      scrollController: scroll,
    });
    // One category per page; nothing is revealed before the first scroll.
    pager.init(async () => paginationCubit.getCategories(pager.page));
    const subscription = categoriesCubit.stream.listen((state) => {
      // This has to come before the restart below, which would otherwise page through the old
      // list.
      paginationCubit.allCategories = state.categories;
      // A scroll before the list came found nothing to reveal and stopped the pager: start it again.
      const revealed = paginationCubit.state.categoriesInfo.categories.length;
      // With 0 revealed, a stopped pager and 12 categories arriving, the pager restarts and checks
      // the position by hand, as no further scroll event may come. With 3 already revealed it is
      // left alone.
      if (pager.noMoreData && revealed === 0 && state.categories.length > 0) {
        pager.reset();
        pager.scrollListener();
      }
    });
    // The scroll controller is kept in state and outlives this effect, so only the pager is
    // disposed.
    return () => {
      subscription.cancel();
      pager.dispose({ shouldDisposeController: false });
    };
  }, [scroll, paginationCubit, categoriesCubit]);

  return (
    <CubitProvider value={libraryCubit}>
      <CubitProvider value={categoriesCubit}>
        <ScrollViewportContext.Provider value={viewport}>
          <div
            className="library-screen-content"
            ref={scrollRef}
            data-testid="library-scroll"
            data-format={libraryCubit.bookType.name}
          >
            <LibraryCategoriesPart />
            <LibraryBooksPart cubit={libraryCubit} />
            <LibraryCategoriesBooksPart paginationCubit={paginationCubit} cubit={libraryCubit} />
            <NavBarSpacer />
          </div>
        </ScrollViewportContext.Provider>
      </CubitProvider>
    </CubitProvider>
  );
}
