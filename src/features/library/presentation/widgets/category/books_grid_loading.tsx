import { deviceSize } from '../../../../../core/style/screen_size';
import { gridCellSize } from '../../../../../core/widgets/lazy_grid';
import { BookType } from '../../../domain/entities/book_type';
import { BookItemCardLoading } from '../library/book_item_card_loading';
import { booksGridLayout } from './books_grid';
import './books_grid_loading.css';

/**
 * With 3 columns this makes three full rows and one card; with 6 columns, one full row and four
 * cards.
 */
const PLACEHOLDERS = 10;

/** Ten cards on their way, in the grid's columns; audio books have square covers. */
export function BooksGridLoading({ bookType }: { bookType: BookType }) {
  const width = deviceSize().width;
  const layout = booksGridLayout(width, 0.75);
  const cell = gridCellSize(layout, width);
  return (
    <div
      className="books-grid-loading"
      data-testid="books-grid-loading"
      style={{
        gridTemplateColumns: `repeat(${layout.columns}, ${cell.width}px)`,
        gridAutoRows: cell.height,
        rowGap: layout.mainAxisSpacing,
        columnGap: layout.crossAxisSpacing,
        paddingLeft: layout.padding,
        paddingRight: layout.padding,
      }}
    >
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of placeholders, never reordered
        <div key={index} className="books-grid-loading-cell">
          <BookItemCardLoading isSquare={bookType === BookType.audio} width={cell.width} />
        </div>
      ))}
    </div>
  );
}
