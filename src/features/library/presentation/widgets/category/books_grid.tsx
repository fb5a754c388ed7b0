import type { ReactNode } from 'react';
import { AppConfig } from '../../../../../app_config';
import { sl } from '../../../../../core/di/service_locator';
import { deviceSize } from '../../../../../core/style/screen_size';
import type { ScrollController } from '../../../../../core/util/scroll_controller';
import { type GridLayout, gridColumnCount, LazyGrid } from '../../../../../core/widgets/lazy_grid';
import { NavBarSpacer } from '../../../../../core/widgets/nav_bar_spacer';
import { ScrollView } from '../../../../../core/widgets/scroll_view';
import type { Book } from '../../../domain/entities/book';
import { EBook } from '../../../domain/entities/e_book';
import { SingleBookScreenArguments } from '../../screens/single_book_screen_arguments';
import { BookItemCard } from '../library/book_item_card';
import './books_grid.css';

/** Columns of a book grid on a screen this wide: one per 114 px, from 3 to 6. */
export function booksGridColumns(width: number): number {
  return gridColumnCount(width, 114, 3, 6);
}

/** Every cell takes the shape the first book calls for: tall for e-books, lower for the others. */
export function booksGridAspectRatio(books: readonly Book[]): number {
  return books[0] instanceof EBook ? 0.548 : 0.75;
}

export function booksGridLayout(width: number, aspectRatio: number): GridLayout {
  return {
    columns: booksGridColumns(width),
    aspectRatio,
    mainAxisSpacing: 18,
    crossAxisSpacing: 8,
    padding: 16,
  };
}

/** A book page over the bottom bar; before the root navigator exists a tap opens nothing. */
function openBook(book: Book): void {
  const root = sl.get(AppConfig).globalNavigation.currentState;
  if (root !== null) void root.pushNamed('SingleBookScreen', new SingleBookScreenArguments(book.bookId));
}

interface BooksGridProps {
  books: readonly Book[];
  scrollController: ScrollController;
  /** Below the last row, above the bottom bars' room. */
  footer?: ReactNode;
}

/** The scrolling grid of a book list; only the rows in and near the view are built. */
export function BooksGrid({ books, scrollController, footer = null }: BooksGridProps) {
  const width = deviceSize().width;
  const layout = booksGridLayout(width, booksGridAspectRatio(books));
  return (
    <ScrollView
      controller={scrollController}
      contentSize={books.length}
      className="books-grid"
      testId="books-grid"
    >
      <LazyGrid
        items={books}
        layout={layout}
        width={width}
        itemKey={(book) => String(book.bookId)}
        renderItem={(book, cellWidth) => (
          <BookItemCard book={book} width={cellWidth} onTap={() => openBook(book)} />
        )}
      />
      {footer}
      <NavBarSpacer />
    </ScrollView>
  );
}
