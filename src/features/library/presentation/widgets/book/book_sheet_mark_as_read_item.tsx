/*
 * The book sheet's row for marking a book read or unread, with the state taken from the book and
 * the change left to the cubit.
 */
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BottomSheetItem } from '../../../../../core/widgets/bottom_sheet_item';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookSheetIcon } from './book_sheet_icon';
import { useBookData } from './use_book_data';

export function BookSheetMarkAsReadItem({ cubit }: { cubit: BookCubit }) {
  const { tr } = useTranslations();
  const book = useBookData(cubit);
  if (book === null) return null;
  // The strict comparison makes a null or undefined flag count as unread. When read, the icon is
  // drawn untinted, so the filled check mark keeps its own colours.
  const isRead = book.isMarkedAsRead === true;
  return (
    <BottomSheetItem
      text={tr(isRead ? 'markAsUnread' : 'markAsRead')}
      icon={<BookSheetIcon name={isRead ? 'check_mark_filled.svg' : 'checkmark_rect.svg'} tinted={!isRead} />}
      onTap={() => void cubit.toggleBookReadness()}
    />
  );
}
