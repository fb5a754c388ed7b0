/*
 * Draws a row of card placeholders while a carousel's books are awaited. Its size comes from
 * `carouselSize`, as for the loaded carousel, so the two are equally high for the same kind.
 */
import { BaseShimmer } from '../../../../../core/widgets/base_shimmer';
import { BookType } from '../../../domain/entities/book_type';
import type { LibraryCubit } from '../../cubit/library_cubit';
import { BookItemCardLoading } from './book_item_card_loading';
import { carouselSize } from './library_books_carousel';
import './library_books_carousel_loading.css';

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/** Six card shapes of the tab's kind under the shimmer, as high as a carousel of that kind. */
export function LibraryBooksCarouselLoading({ cubit }: { cubit: LibraryCubit }) {
  const isAudio = cubit.bookType === BookType.audio;
  // The argument asks for an e-book, hence the negation. Audio gives width 140 and height 140 / 1
  // + 8 + 2 × 14 × 1.1 = 178.8.
  const { width, height } = carouselSize(!isAudio);
  return (
    <div className="library-books-carousel-loading" style={{ height }}>
      <BaseShimmer
        child={
          <div className="library-books-carousel-loading-row">
            {PLACEHOLDERS.map((index) => (
              <BookItemCardLoading key={index} isSquare={isAudio} width={width} />
            ))}
          </div>
        }
      />
    </div>
  );
}
