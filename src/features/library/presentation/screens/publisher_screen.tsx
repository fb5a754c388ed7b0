/*
 * Shows one publisher's logo above a sheet with its books, loaded page by page. Opening starts two
 * lines of work on the same cubit: the publisher's record with the filter options, and the pages
 * asked for by `usePagedList`. The cubit's single state feeds the logo, the page colour and the
 * list, while failures go to the error sheet. A picked filter is held in a ref for loading and in
 * state for drawing. The cubit is closed when the screen unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { BaseBackButton } from '../../../../core/widgets/base_back_button';
import { BaseShimmer } from '../../../../core/widgets/base_shimmer';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { ListRetryRow } from '../../../../core/widgets/list_retry_row';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { ShareButton } from '../../../../core/widgets/share_button';
import { usePagedList } from '../../../../core/widgets/use_paged_list';
import { BookFilter } from '../../domain/entities/book_filter';
import { Sharable } from '../../domain/helpers/sharable';
import { PublisherCubit } from '../cubit/publisher_cubit';
import { PublisherData, PublisherFailure, type PublisherState } from '../cubit/publisher_state';
import { CategoryGridLoaded } from '../widgets/category/category_grid_loaded';
import { CategoryGridLoading } from '../widgets/category/category_grid_loading';
import { isListShown } from '../widgets/category/is_list_shown';
import { PublisherErrorImage } from '../widgets/publisher/publisher_error_image';
import type { PublisherScreenArguments } from './publisher_screen_arguments';
import './publisher_screen.css';

/**
 * Milliseconds between pages, handed to `usePagedList`.
 */
const PAGE_INTERVAL = 750;
/** The sheet slides up this long after the first frame. */
const SHEET_DELAY = 150;
/** The grey of a page whose publisher has no logo. */
const NO_LOGO_COLOR = '#F0ECEC';

/** The publisher is known in full, or has been loaded, and still has no logo. */
function isImageBroken(state: PublisherState): boolean {
  // A missing logo proves nothing while only part of the publisher is known, so either `isFull` or
  // a `PublisherData` state is required. A publisher passed in as just id and name gives false
  // while its record loads, and true once the record arrives without an image. Null and an empty
  // string both count as no logo.
  const { publisher } = state.data;
  return (publisher.isFull || state instanceof PublisherData) && !publisher.image;
}

/**
 * Used both before the publisher is known and while its picture downloads, so the shimmer looks
 * the same through both waits.
 */
function LoadingImage() {
  return (
    <div className="publisher-screen-logo-loading">
      <BaseShimmer child={<div className="publisher-screen-logo-loading-shape" />} />
    </div>
  );
}

/** The header's logo: a shimmer until the publisher is known, its logo, or the no-logo stand-in. */
function HeaderImage({ state }: { state: PublisherState }) {
  const { publisher } = state.data;
  const url = publisher.image ?? '';
  // Follows the download of the picture itself, apart from the cubit's state. It starts afresh for
  // another image because the screen keys this component by the image value.
  const [drawn, setDrawn] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Has to come before the empty-URL check, or a publisher not loaded yet would flash the no-logo
  // picture. After a failed load of a partly known publisher the shimmer stays.
  if (!publisher.isFull && !(state instanceof PublisherData)) return <LoadingImage />;
  if (url === '' || drawn === 'failed') return <PublisherErrorImage height={95} />;
  // The image is mounted from the start at opacity 0, because it must be in the page to download
  // and fire `onLoad`; the shimmer goes in the same render that makes it visible.
  return (
    <div className="publisher-screen-logo">
      {drawn === 'loading' && <LoadingImage />}
      <img
        key={url}
        src={url}
        alt={publisher.name}
        decoding="async"
        style={{ opacity: drawn === 'loaded' ? 1 : 0 }}
        onLoad={() => setDrawn('loaded')}
        onError={() => setDrawn('failed')}
      />
    </div>
  );
}

/** One publisher: its logo in the header and, in a sheet that slides up, its books of one kind. */
export function PublisherScreen({ args }: { args: PublisherScreenArguments }) {
  const { publisher, bookType } = args;
  const navigator = useNavigator();
  const [raised, setRaised] = useState(false);
  // Books are matched by the publisher's name, not its id. The initialiser runs once, so a later
  // change of `args` leaves the filter as it is.
  const [filter, setFilter] = useState(
    () => new BookFilter({ publishers: [publisher.name], type: bookType }),
  );
  // Gives page loads the current filter at once, without waiting for the render that `setFilter`
  // asks for.
  const filterRef = useRef(filter);
  // Taken once through the initialiser; `CubitProvider` closes it on unmount, so this screen must
  // be its only owner.
  const [cubit] = useState(() => sl.get(PublisherCubit));

  useEffect(() => {
    // A screen closed before then starts nothing.
    const timer = setTimeout(() => setRaised(true), SHEET_DELAY);
    return () => clearTimeout(timer);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the publisher the screen was opened with
  useEffect(() => {
    // Neither call is awaited, so the logo and the filter options arrive independently of the
    // books, and a failure of either shows up as a cubit state.
    void cubit.setupPublisher(publisher);
    void cubit.getFilters(filterRef.current);
  }, [cubit]);
  const pages = usePagedList({
    pageInterval: PAGE_INTERVAL,
    load: (page) => cubit.getFilteredBooks(filterRef.current, page),
    // Reads the cubit directly when asked, since the `state` of a render may be older than the
    // page that has just finished.
    failed: () => cubit.state instanceof PublisherFailure,
  });
  useCubitListener(cubit, (state) => {
    if (state instanceof PublisherFailure) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });
  const state = useCubit(cubit);

  // The ref comes first: `restart` may lead to a load before the next render, and that load has to
  // see the new filter.
  const onFilter = (next: BookFilter) => {
    filterRef.current = next;
    setFilter(next);
    pages.restart();
  };

  // Only languages are offered as a filter; the grid gets an empty publisher list, as the books
  // are already limited to one.
  const { booksInfo, languages } = state.data;
  // One colour for both the page and its safe area, so that the two do not show a seam. It stays
  // white while the logo is unknown and turns grey only when it is certain there is none.
  const pageColor = isImageBroken(state) ? NO_LOGO_COLOR : AppColors.white;
  // The sheet's raised class is added to an element that is already mounted, which gives its
  // styles a starting position to move from. `HeaderImage` is keyed by the image, so when the
  // record brings a logo the component is made anew and its download state begins at `loading`.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp safeAreaColor={pageColor} safeAreaOnlyForGuest>
      <CubitProvider value={cubit} closeOnUnmount>
        <div
          className="publisher-screen"
          data-screen="PublisherScreen"
          data-no-logo={isImageBroken(state)}
          style={{ background: pageColor }}
        >
          <div className="publisher-screen-header">
            <div className="publisher-screen-top">
              <BaseBackButton color={AppColors.textMainColor} />
              <div className="publisher-screen-share">
                <ShareButton onTap={() => void Sharable.sharePublisher(publisher, bookType)} />
              </div>
            </div>
          </div>
          <div
            className={
              raised ? 'publisher-screen-sheet publisher-screen-sheet-raised' : 'publisher-screen-sheet'
            }
            data-testid="publisher-sheet"
          >
            {isListShown({
              items: booksInfo.items.length,
              isData: state instanceof PublisherData,
              answered: cubit.lastFilter !== null,
              pageFailed: pages.pageFailed,
            }) ? (
              <CategoryGridLoaded
                books={booksInfo.items}
                languages={languages}
                publishers={[]}
                onFilter={onFilter}
                filter={filter}
                scrollController={pages.scroll}
                hideFilters={false}
                footer={pages.pageFailed ? <ListRetryRow onRetry={pages.retry} /> : null}
              />
            ) : (
              <CategoryGridLoading bookType={bookType} />
            )}
          </div>
          <div className="publisher-screen-image" data-testid="publisher-logo">
            <HeaderImage key={state.data.publisher.image ?? ''} state={state} />
          </div>
        </div>
      </CubitProvider>
    </ScreenWrapper>
  );
}
