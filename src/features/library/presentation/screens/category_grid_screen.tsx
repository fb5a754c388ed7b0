import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { ListRetryRow } from '../../../../core/widgets/list_retry_row';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { ShareButton } from '../../../../core/widgets/share_button';
import { usePagedList } from '../../../../core/widgets/use_paged_list';
import type { BookCategory } from '../../domain/entities/book_category';
import { BookFilter } from '../../domain/entities/book_filter';
import type { BookType } from '../../domain/entities/book_type';
import { CategoryType } from '../../domain/entities/category_type';
import { Sharable } from '../../domain/helpers/sharable';
import { categoryCubitOf } from '../../injection_container';
import { CategoryData, CategoryFailure } from '../cubit/category_state';
import { CategoryGridLoaded } from '../widgets/category/category_grid_loaded';
import { CategoryGridLoading } from '../widgets/category/category_grid_loading';
import { isListShown } from '../widgets/category/is_list_shown';
import './category_grid_screen.css';

/** At most one page per this many milliseconds. */
const PAGE_INTERVAL = 750;

interface CategoryGridScreenProps {
  /**
   * For a section only the name is used, as the heading; the filter, the icon and the share button
   * read this entity only when `categoryType` is `CategoryType.category`.
   */
  category: BookCategory;
  categoryType: CategoryType;
  backTitle: string;
  bookType: BookType;
}

/** The books of a category, or the whole list behind a section of the library home, page by page. */
export function CategoryGridScreen({ category, categoryType, backTitle, bookType }: CategoryGridScreenProps) {
  const navigator = useNavigator();
  // A section has no category to filter by, no filter options to fetch, no icon and no share
  // button; all four follow from this flag.
  const isNotCategory = categoryType !== CategoryType.category;
  // Built once, from the props of the first render. A category named "A" starts with `categories:
  // ['A']`; a section starts with null, and the `categoryType` sent with each page tells the
  // sections apart.
  const [filter, setFilter] = useState(
    () => new BookFilter({ categories: isNotCategory ? null : [category.name], type: bookType }),
  );
  // Page loads read the filter here because `setFilter` shows its value only after the next
  // render, while a restarted list can ask for a page before that.
  const filterRef = useRef(filter);
  // Its own holder: the library home's holder of the same category keeps its own list.
  const [cubit] = useState(() => categoryCubitOf(null, { fresh: true }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, with the filter the screen opened with
  useEffect(() => {
    if (!isNotCategory) void cubit.getFilters(category.name, filterRef.current);
  }, [cubit]);
  const pages = usePagedList({
    pageInterval: PAGE_INTERVAL,
    load: (page) => cubit.getFilteredBooks(filterRef.current, page, categoryType),
    failed: () => cubit.state instanceof CategoryFailure,
  });
  useCubitListener(cubit, (state) => {
    if (state instanceof CategoryFailure) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });
  const state = useCubit(cubit);

  // The ref is written before `restart`, so pages asked for from then on use the new filter; the
  // other way round, the first page could still be loaded with the old one.
  const onFilter = (next: BookFilter) => {
    filterRef.current = next;
    setFilter(next);
    pages.restart();
  };

  const { booksInfo, languages, publishers } = state.data;
  // The retry row is the grid's footer, so a failed page has to count here for the row to be
  // reachable. A null `lastFilter` is passed on as "not answered yet", which lets an empty list be
  // told from one still loading.
  const shown = isListShown({
    items: booksInfo.items.length,
    isData: state instanceof CategoryData,
    answered: cubit.lastFilter !== null,
    pageFailed: pages.pageFailed,
  });
  // Both null and an empty string mean no icon. The `category.image!` in the markup relies on this
  // check.
  const hasIcon = !isNotCategory && category.image !== null && category.image !== '';

  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <CubitProvider value={cubit} closeOnUnmount>
        <div
          className="category-grid-screen"
          data-screen="CategoryGridScreen"
          data-category-type={categoryType.name}
        >
          <NamedAppBar
            title={backTitle}
            height={62}
            leadingWidth={150}
            shareButton={
              isNotCategory ? null : (
                <ShareButton onTap={() => void Sharable.shareCategory(category, bookType)} />
              )
            }
          />
          <div className="category-grid-screen-header">
            {hasIcon && (
              <span className="category-grid-screen-icon" style={{ background: AppColors.white }}>
                <img src={category.image!} alt="" width={22} height={22} decoding="async" />
              </span>
            )}
            <h1 className="category-grid-screen-name" style={CTextStyle.titleLarge.textMainColor.toCss()}>
              {category.name}
            </h1>
          </div>
          <div className="category-grid-screen-body">
            {shown ? (
              <CategoryGridLoaded
                books={booksInfo.items}
                languages={languages}
                publishers={publishers}
                onFilter={onFilter}
                filter={filter}
                scrollController={pages.scroll}
                hideFilters={categoryType === CategoryType.newBooks}
                footer={pages.pageFailed ? <ListRetryRow onRetry={pages.retry} /> : null}
              />
            ) : (
              <CategoryGridLoading bookType={bookType} />
            )}
          </div>
        </div>
      </CubitProvider>
    </ScreenWrapper>
  );
}
