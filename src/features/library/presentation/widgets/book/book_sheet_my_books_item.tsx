import { useEffect, useRef, useState } from 'react';
import { useCubit } from '../../../../../core/state/use_cubit';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BottomSheetItem } from '../../../../../core/widgets/bottom_sheet_item';
import { CustomDivider } from '../../../../../core/widgets/custom_divider';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookSheetIcon } from './book_sheet_icon';
import './book_sheet_my_books_item.css';

/**
 * "Delete from My Books": shown while the book is in My Books (liked, read or with progress), growing
 * in and shrinking away in 300 ms. It starts collapsed, so a book in My Books makes it grow as the
 * sheet opens.
 */
export function BookSheetMyBooksItem({ cubit }: { cubit: BookCubit }) {
  const { tr } = useTranslations();
  const inMyBooks = useCubit(cubit, (state) => state.entity.book.inMyBooks);
  const [expanded, setExpanded] = useState(false);
  // Read at the tap: a row still collapsing must not delete again.
  const shownInMyBooks = useRef(inMyBooks);
  shownInMyBooks.current = inMyBooks;
  useEffect(() => setExpanded(inMyBooks), [inMyBooks]);
  return (
    <div
      className="book-sheet-my-books-item"
      data-testid="book-sheet-my-books-item"
      data-expanded={expanded}
      aria-hidden={!expanded}
      inert={!expanded}
    >
      <div className="book-sheet-my-books-item-inner">
        <CustomDivider />
        <BottomSheetItem
          text={tr('deleteFromMyBooks')}
          icon={<BookSheetIcon name="delete.svg" />}
          onTap={() => {
            if (shownInMyBooks.current) void cubit.deleteFromMyBooks();
          }}
        />
      </div>
    </div>
  );
}
