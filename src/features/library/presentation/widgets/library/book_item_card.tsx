import { useEffect, useState } from 'react';
import { useCubit } from '../../../../../core/state/use_cubit';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { BookCoverUniversal } from '../../../../../core/widgets/book_cover_universal';
import { LikeButton } from '../../../../../core/widgets/like_button';
import type { Book } from '../../../domain/entities/book';
import { EBook } from '../../../domain/entities/e_book';
import { bookCubitOf } from '../../../injection_container';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookInitial } from '../../cubit/book_state';
import '../../../../../core/widgets/plain_button.css';
import './book_item_card.css';

const TITLE_FONT_SIZE = 14;
const TITLE_LINE_HEIGHT = 1.1;
const TITLE_GAP = 8;
const LIKE_SIZE = 38;
const LIKE_INSET = 8;

/** Cover to width: square for audio books, 0.67 for e-books. */
export function coverAspectRatio(isSquare: boolean): number {
  return isSquare ? 1 : 0.67;
}

/** A card of this width with a title of two lines, the most a card shows. */
export function bookItemCardHeight(width: number, isSquare: boolean): number {
  return width / coverAspectRatio(isSquare) + TITLE_GAP + 2 * TITLE_FONT_SIZE * TITLE_LINE_HEIGHT;
}

/**
 * The holder takes the list's copy of the book, with the like and read marks the holder already
 * has: a card built again for an older list copy (scrolled back into view, another list) must not
 * undo a like made meanwhile.
 */
function setUpFromList(cubit: BookCubit, book: Book): void {
  const held = cubit.state;
  const copy =
    held instanceof BookInitial
      ? book
      : book.copyWith({ isLiked: held.entity.book.isLiked, isMarkedAsRead: held.entity.book.isMarkedAsRead });
  void cubit.setup(copy, { shouldLoadBook: false });
}

interface BookItemCardProps {
  book: Book;
  width: number;
  onTap: () => void;
}

/** A book of a carousel or grid: its cover with the like button over it, and its title. */
export function BookItemCard({ book, width, onTap }: BookItemCardProps) {
  const [cubit] = useState(() => bookCubitOf(book.bookId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per card, with the copy it was made for
  useEffect(() => setUpFromList(cubit, book), [cubit]);
  const isLiked = useCubit(cubit, (state) => state.entity.book.isLiked);
  const isSquare = !(book instanceof EBook);
  const coverHeight = width / coverAspectRatio(isSquare);
  return (
    <div
      className="book-item-card"
      style={{ width }}
      data-testid="book-item-card"
      data-book={String(book.bookId)}
    >
      <button
        type="button"
        className="plain-button book-item-card-tap"
        onClick={onTap}
        aria-label={book.title}
      >
        <div className="book-item-card-cover" style={{ height: coverHeight }}>
          <BookCoverUniversal
            thumbnail={book.thumbnail}
            cover={book.cover}
            borderRadius={4}
            compress
            isSquare={isSquare}
          />
        </div>
        <span
          className="book-item-card-title"
          style={CTextStyle.titleSmall.textMainColor.copyWith({ height: TITLE_LINE_HEIGHT }).toCss()}
        >
          {book.title}
        </span>
      </button>
      <div
        className="book-item-card-like"
        style={{ top: coverHeight - LIKE_INSET - LIKE_SIZE, right: LIKE_INSET }}
      >
        <LikeButton
          size={LIKE_SIZE}
          iconSize={18}
          isLiked={isLiked}
          onTap={() => void cubit.toggleBookFavoritness()}
        />
      </div>
    </div>
  );
}
