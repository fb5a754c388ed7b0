/*
 * Stands in for a loaded list by drawing two filter pills and the placeholder grid.
 * `BooksGridLoading` has no shimmer of its own, so the one here covers both parts. The book type
 * is passed straight down, where it decides the shape of the covers.
 */
import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import type { BookType } from '../../../domain/entities/book_type';
import { BooksGridLoading } from './books_grid_loading';
import './category_grid_loading.css';

/** A list on its way: the filter buttons' place and ten cards, under the shimmer. */
export function CategoryGridLoading({ bookType }: { bookType: BookType }) {
  return (
    <div className="category-grid-loading" data-testid="category-grid-loading">
      <BaseShimmer
        child={
          <>
            <div className="category-grid-loading-filters">
              <div className="category-grid-loading-pill" style={{ width: 105 }} />
              <div className="category-grid-loading-pill" style={{ width: 158 }} />
            </div>
            <BooksGridLoading bookType={bookType} />
          </>
        }
      />
    </div>
  );
}
