import { deviceSize } from '../../../../../core/style/screen_size';
import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import { gridColumnCount } from '../../../../../core/widgets/lazy_grid';
import { AuthorItemLoading } from './author_item_loading';
import './authors_grid.css';

/** Columns of the authors' placeholder grid: one per 100 px, from 3 to 6. */
export function authorsGridLoadingColumns(width: number): number {
  return gridColumnCount(width, 100, 3, 6);
}

const PLACEHOLDERS = 10;

/** Ten authors on their way. */
export function AuthorsGridLoading() {
  const columns = authorsGridLoadingColumns(deviceSize().width);
  return (
    <BaseShimmer
      child={
        <div
          className="authors-grid-loading"
          data-testid="authors-grid-loading"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {Array.from({ length: PLACEHOLDERS }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of placeholders, never reordered
            <div key={index} className="authors-grid-loading-cell">
              <AuthorItemLoading />
            </div>
          ))}
        </div>
      }
    />
  );
}
