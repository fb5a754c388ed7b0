import { useMemo } from 'react';
import { AppConfig } from '../../../../../app_config';
import { sl } from '../../../../../core/di/service_locator';
import { useProvidedCubit } from '../../../../../core/state/cubit_provider';
import { LazyRow } from '../../../../../core/widgets/lazy_row';
import type { Book } from '../../../domain/entities/book';
import { EBook } from '../../../domain/entities/e_book';
import { LibraryCubit } from '../../cubit/library_cubit';
import { SingleBookScreenArguments } from '../../screens/single_book_screen_arguments';
import { BookItemCard, bookItemCardHeight } from './book_item_card';

const EBOOK_CARD_WIDTH = 114;
const AUDIO_CARD_WIDTH = 140;

/** The card width and row height of a carousel whose first book is (or is not) an e-book. */
export function carouselSize(firstIsEbook: boolean): { width: number; height: number } {
  const width = firstIsEbook ? EBOOK_CARD_WIDTH : AUDIO_CARD_WIDTH;
  return { width, height: bookItemCardHeight(width, !firstIsEbook) };
}

/**
 * A row of book cards. Its height is that of a card with a two-line title, whatever its books are,
 * and only the cards in and near view are built.
 */
export function LibraryBooksCarousel({ books }: { books: readonly Book[] }) {
  const libraryCubit = useProvidedCubit(LibraryCubit);
  const { width, height } = carouselSize(books[0] instanceof EBook);
  const layout = useMemo(
    () => ({ count: books.length, leading: 16, itemSize: width, gap: 8, trailing: 16 }),
    [books.length, width],
  );

  // The sections above reload whenever the user comes back from a book page.
  const open = async (book: Book) => {
    const root = sl.get(AppConfig).globalNavigation.currentState;
    if (root !== null) await root.pushNamed('SingleBookScreen', new SingleBookScreenArguments(book.bookId));
    void libraryCubit.getBooks();
  };

  return (
    <LazyRow
      layout={layout}
      height={height}
      itemKey={(index) => String(books[index]!.bookId)}
      renderItem={(index) => {
        const book = books[index]!;
        return <BookItemCard book={book} width={width} onTap={() => void open(book)} />;
      }}
    />
  );
}
