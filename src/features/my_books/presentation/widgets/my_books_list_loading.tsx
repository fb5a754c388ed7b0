import { BaseShimmer } from '../../../../core/widgets/base_shimmer';
import { MyBookItemLoading } from './my_book_item_loading';

const ROWS = [0, 1, 2, 3, 4, 5];

/** Six placeholder rows under one shimmer, while a section has never been loaded. */
export function MyBooksListLoading() {
  return (
    <div className="my-books-list-loading" data-testid="my-books-list-loading">
      <BaseShimmer child={ROWS.map((row) => <MyBookItemLoading key={row} />)} />
    </div>
  );
}
