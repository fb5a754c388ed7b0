/*
 * Shows a paged grid of authors for one book format under a title bar and heading. The paging hook
 * asks the cubit for each page, the cubit's state supplies the contributors to render, and
 * failures open an error sheet. The book format is used twice: in the filter for the requests and
 * in the grid, which needs it to open an author's page for the same format.
 */
import { useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { ListRetryRow } from '../../../../core/widgets/list_retry_row';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { usePagedList } from '../../../../core/widgets/use_paged_list';
import { BookFilter } from '../../domain/entities/book_filter';
import { AuthorsCubit } from '../cubit/authors_cubit';
import { AuthorsData, AuthorsFailure } from '../cubit/authors_state';
import { AuthorsGridLoaded } from '../widgets/author/authors_grid_loaded';
import { AuthorsGridLoading } from '../widgets/author/authors_grid_loading';
import { isListShown } from '../widgets/category/is_list_shown';
import type { AuthorsScreenArguments } from './authors_screen_arguments';
import './authors_screen.css';

const PAGE_INTERVAL = 750;

/** The authors of one kind of books, page by page; each opens the author's page. */
export function AuthorsScreen({ args }: { args: AuthorsScreenArguments }) {
  const { title, bookType } = args;
  const { tr } = useTranslations();
  const navigator = useNavigator();
  // Only the type is set, so the list is not narrowed by category, contributor or language. The
  // ref holds on to the first filter for every page request.
  const filter = useRef(new BookFilter({ type: bookType })).current;
  const [cubit] = useState(() => sl.get(AuthorsCubit));
  const pages = usePagedList({
    pageInterval: PAGE_INTERVAL,
    load: (page) => cubit.getAuthors(filter, page),
    // Asked by the pager outside rendering, hence the live cubit.state instead of a state captured
    // by some earlier render.
    failed: () => cubit.state instanceof AuthorsFailure,
  });
  // A listener reacts to state changes, which keeps opening the sheet out of the render path.
  useCubitListener(cubit, (state) => {
    if (state instanceof AuthorsFailure) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });
  const state = useCubit(cubit);
  const contributors = state.contributorsInfo.items;

  // The loading grid gives way to the real one when isListShown says so. A failed page adds a
  // retry row as the footer, wired to the pager's own retry, so the request goes through the same
  // load callback as before. Unmounting closes the cubit through its provider.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <CubitProvider value={cubit} closeOnUnmount>
        <div className="authors-screen" data-screen="AuthorsScreen">
          <NamedAppBar title={title} height={62} leadingWidth={150} />
          <h1 className="authors-screen-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
            {tr('authors')}
          </h1>
          <div className="authors-screen-grid">
            {isListShown({
              items: contributors.length,
              isData: state instanceof AuthorsData,
              answered: cubit.lastFilter !== null,
              pageFailed: pages.pageFailed,
            }) ? (
              <AuthorsGridLoaded
                contributors={contributors}
                scrollController={pages.scroll}
                bookType={bookType}
                footer={pages.pageFailed ? <ListRetryRow onRetry={pages.retry} /> : null}
              />
            ) : (
              <AuthorsGridLoading />
            )}
          </div>
        </div>
      </CubitProvider>
    </ScreenWrapper>
  );
}
