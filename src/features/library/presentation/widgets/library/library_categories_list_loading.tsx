/*
 * Shows the categories section with pale chips in place of the real ones. The title row is the
 * real one and stays outside the shimmer, so its link can be tapped while the chips are awaited.
 */
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import { CategoryToastButtonLoading } from './category_toast_button_loading';
import { useOpenCategories } from './library_categories_list';
import { LibraryScreenTopic } from './library_screen_topic';
import './library_categories_list.css';

/**
 * The widths double as React keys below, so they must all differ; a repeated width would give two
 * chips the same key.
 */
const WIDTHS = [112, 176, 133, 145, 124];

/** The categories section before its list has come: its "all" link already works. */
export function LibraryCategoriesListLoading() {
  const { tr } = useTranslations();
  const openCategories = useOpenCategories();
  return (
    <LibraryScreenTopic title={tr('categories')} onAll={openCategories} section="categories">
      <div className="library-categories-gap" />
      <BaseShimmer
        child={
          <div className="library-categories-chips">
            {WIDTHS.map((width) => (
              <CategoryToastButtonLoading key={width} width={width} />
            ))}
          </div>
        }
      />
    </LibraryScreenTopic>
  );
}
