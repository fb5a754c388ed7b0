/*
 * Offers sharing of the book from its sheet, under a label that fits the kind of book. The label
 * is chosen by class first and format second, and a failed share is logged and then shown to the
 * user in an error sheet.
 */
import { useNavigator } from '../../../../../core/navigation/navigator';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { Log } from '../../../../../core/util/logger';
import { BottomSheetItem } from '../../../../../core/widgets/bottom_sheet_item';
import { CustomDivider } from '../../../../../core/widgets/custom_divider';
import { showErrorBottomSheet } from '../../../../../core/widgets/error_bottom_sheet';
import type { Book } from '../../../domain/entities/book';
import { EBook } from '../../../domain/entities/e_book';
import { FormatType } from '../../../domain/entities/format_type';
import { Sharable } from '../../../domain/helpers/sharable';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookSheetIcon } from './book_sheet_icon';
import { useBookData } from './use_book_data';

/** The label names what is shared: a journal, a book, a podcast or an audio book. */
export function shareLabelKey(book: Book): string {
  // A missing format becomes null, matches neither special case and ends in the general label: an
  // EBook without a format gives 'share_book', any other book without one gives 'share_audiobook'.
  const format = book.format?.type ?? null;
  if (book instanceof EBook) return format === FormatType.journal ? 'share_journal' : 'share_book';
  return format === FormatType.podcast ? 'share_podcast' : 'share_audiobook';
}

export function BookSheetShareItem({ cubit }: { cubit: BookCubit }) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const book = useBookData(cubit);
  if (book === null) return null;
  // The rejection is handled inside this function, which is why the tap handler can drop the
  // returned promise without leaving it unhandled.
  const share = () =>
    Sharable.shareBook(book).catch((error: unknown) => {
      // No share sheet and no clipboard: the link went nowhere, which the user must learn.
      Log.e(`share: ${String(error)}`);
      showErrorBottomSheet(navigator, tr('error'));
    });
  return (
    <>
      <CustomDivider />
      <BottomSheetItem
        text={tr(shareLabelKey(book))}
        icon={<BookSheetIcon name="share.svg" />}
        onTap={() => void share()}
      />
    </>
  );
}
