/*
 * Shows the categories held by a cubit that is passed in, with placeholders until they are loaded.
 * The cubit belongs to the caller, so this screen neither requests data nor closes it on leaving.
 * Later changes in that cubit still reach the screen: new categories rerender it and a failure
 * opens the error sheet.
 */
import { useNavigator } from '../../../../core/navigation/navigator';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { BookType } from '../../domain/entities/book_type';
import type { LibraryCategoriesCubit } from '../cubit/library_categories_cubit';
import { LibraryCategoriesData, LibraryCategoriesFailure } from '../cubit/library_categories_state';
import { CategoriesWrap } from '../widgets/categories/categories_wrap';
import { CategoriesWrapLoading } from '../widgets/categories/categories_wrap_loading';
import './categories_screen.css';

/** Every category of the library tab's format; it shows the tab's own list and loads nothing itself. */
export function CategoriesScreen({ cubit }: { cubit: LibraryCategoriesCubit }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const state = useCubit(cubit);
  // Reports only failures that arrive as state changes; rendering itself never opens the sheet.
  useCubitListener(cubit, (next) => {
    if (next instanceof LibraryCategoriesFailure) showErrorBottomSheet(navigator, next.failure.errorMessage);
  });
  // Any state other than LibraryCategoriesData, a failure included, shows the placeholders. The
  // format handed to the chips is the cubit's own, with e-books as the fallback when the cubit has
  // none, so that the grid opened from a chip matches the list it came from.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="categories-screen" data-screen="CategoriesScreen">
        <NamedAppBar title={tr('library')} height={24} leadingWidth={150} />
        <h1 className="categories-screen-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {tr('categories')}
        </h1>
        {state instanceof LibraryCategoriesData ? (
          <CategoriesWrap categories={state.categories} bookType={cubit.bookType ?? BookType.ebook} />
        ) : (
          <CategoriesWrapLoading />
        )}
        <NavBarSpacer />
      </div>
    </ScreenWrapper>
  );
}
