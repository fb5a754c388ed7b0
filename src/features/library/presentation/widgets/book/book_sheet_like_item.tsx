/*
 * The book sheet's like row, whose label and icon both follow the book's current liked flag.
 */
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BottomSheetItem } from '../../../../../core/widgets/bottom_sheet_item';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookSheetIcon } from './book_sheet_icon';
import { useBookData } from './use_book_data';

export function BookSheetLikeItem({ cubit }: { cubit: BookCubit }) {
  const { tr } = useTranslations();
  const book = useBookData(cubit);
  // Without book data there is no flag to show, so the row is left out. The tap only asks the
  // cubit to toggle; no liked state is kept here.
  if (book === null) return null;
  return (
    <BottomSheetItem
      text={tr(book.isLiked ? 'removeLike' : 'like')}
      icon={<BookSheetIcon name={book.isLiked ? 'like_filled.svg' : 'like_stroke.svg'} />}
      onTap={() => void cubit.toggleBookFavoritness()}
    />
  );
}
