/*
 * Shows one author's header above a paged grid of that author's books. A cubit taken from the
 * service locator holds both: an effect hands it the contributor the screen was opened with, while
 * the paging hook asks it for books page by page. Its state drives the rendering, and failures are
 * also sent to an error sheet. The cubit is closed by its provider when the screen unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { BaseBackButton } from '../../../../core/widgets/base_back_button';
import { CustomDivider } from '../../../../core/widgets/custom_divider';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { ListRetryRow } from '../../../../core/widgets/list_retry_row';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { ShareButton } from '../../../../core/widgets/share_button';
import { usePagedList } from '../../../../core/widgets/use_paged_list';
import { BookFilter } from '../../domain/entities/book_filter';
import { Sharable } from '../../domain/helpers/sharable';
import { AuthorCubit } from '../cubit/author_cubit';
import { AuthorData, AuthorFailure } from '../cubit/author_state';
import { AuthorItem } from '../widgets/author/author_item';
import { AuthorItemLoading } from '../widgets/author/author_item_loading';
import { BooksGrid } from '../widgets/category/books_grid';
import { CategoryGridLoading } from '../widgets/category/category_grid_loading';
import { isListShown } from '../widgets/category/is_list_shown';
import type { AuthorScreenArguments } from './author_screen_arguments';
import './author_screen.css';

const PAGE_INTERVAL = 750;
const NAME_STYLE = CTextStyle.titleLarge.textMainColor.copyWith({ height: 1.1 });

/** One author: photo and name, a share button and the author's books of one kind, page by page. */
export function AuthorScreen({ args }: { args: AuthorScreenArguments }) {
  const { contributor, bookType } = args;
  const navigator = useNavigator();
  // The ref keeps the filter of the first render, so each page is requested with the same object.
  // Arguments that change later do not alter it. Books are matched by the contributor's name, not
  // the id.
  const filter = useRef(new BookFilter({ contributors: [contributor.name], type: bookType })).current;
  // The initializer function runs for the first render only, so later renders keep the same cubit
  // instead of asking the locator again.
  const [cubit] = useState(() => sl.get(AuthorCubit));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the author the screen was opened with
  useEffect(() => void cubit.setupContributor(contributor), [cubit]);
  const pages = usePagedList({
    pageInterval: PAGE_INTERVAL,
    load: (page) => cubit.getFilteredBooks(filter, page),
    // Reads the cubit's current state rather than the state variable below, which belongs to a
    // single render and could be out of date when the pager asks.
    failed: () => cubit.state instanceof AuthorFailure,
  });
  // The sheet is opened from a listener, not while rendering, so a rerender that still sees the
  // same failure does not open it again.
  useCubitListener(cubit, (state) => {
    if (state instanceof AuthorFailure) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });
  const state = useCubit(cubit);
  const shownAuthor = state.data.contributor;
  const books = state.data.booksInfo.items;

  // Header and grid become ready independently. A contributor that isFull appears at once; one
  // with just an id and a name keeps the placeholder until an AuthorData state arrives. The grid
  // depends on isListShown, which weighs the item count, the state type, whether the cubit has
  // recorded a filter and whether a page failed. The retry row is passed as the grid's footer, so
  // it needs the grid to be shown even with no books.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <CubitProvider value={cubit} closeOnUnmount>
        <div className="author-screen" data-screen="AuthorScreen">
          <div className="author-screen-top">
            <BaseBackButton color={AppColors.textMainColor} />
            <div className="author-screen-share">
              <ShareButton onTap={() => void Sharable.shareContributor(contributor, bookType)} />
            </div>
          </div>
          <div className="author-screen-header" data-testid="author-header">
            {shownAuthor.isFull || state instanceof AuthorData ? (
              <AuthorItem contributor={shownAuthor} size={100} nameStyle={NAME_STYLE} />
            ) : (
              <AuthorItemLoading width={100} />
            )}
          </div>
          <CustomDivider />
          <div className="author-screen-books">
            {isListShown({
              items: books.length,
              isData: state instanceof AuthorData,
              answered: cubit.lastFilter !== null,
              pageFailed: pages.pageFailed,
            }) ? (
              <BooksGrid
                books={books}
                scrollController={pages.scroll}
                footer={pages.pageFailed ? <ListRetryRow onRetry={pages.retry} /> : null}
              />
            ) : (
              <div className="author-screen-loading">
                <CategoryGridLoading bookType={bookType} />
              </div>
            )}
          </div>
        </div>
      </CubitProvider>
    </ScreenWrapper>
  );
}
