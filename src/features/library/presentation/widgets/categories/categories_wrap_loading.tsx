import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import { CategoryToastButtonLoading } from '../library/category_toast_button_loading';
import './categories_wrap.css';

const WIDTHS = [114, 178, 120, 96, 112, 153, 112, 112, 114, 114, 137, 180, 217];

/** The categories on their way: pale chips of several widths. */
export function CategoriesWrapLoading() {
  return (
    <BaseShimmer
      child={
        <div className="categories-wrap" data-testid="categories-wrap-loading">
          {WIDTHS.map((width, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of placeholders, never reordered
            <CategoryToastButtonLoading key={index} width={width} />
          ))}
        </div>
      }
    />
  );
}
