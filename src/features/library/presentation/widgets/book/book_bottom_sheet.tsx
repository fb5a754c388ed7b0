import { useState } from 'react';
import { useBackHandler } from '../../../../../core/navigation/navigator';
import { useCubit } from '../../../../../core/state/use_cubit';
import { BottomSheetWrapper } from '../../../../../core/widgets/bottom_sheet_wrapper';
import { CustomDivider } from '../../../../../core/widgets/custom_divider';
import { useCloseWindow } from '../../../../../core/widgets/use_close_window';
import { AudioBook } from '../../../domain/entities/audio_book';
import type { Book } from '../../../domain/entities/book';
import type { BookCubit } from '../../cubit/book_cubit';
import { BookSheetDownloadAudioItem } from './book_sheet_download_audio_item';
import { BookSheetLikeItem } from './book_sheet_like_item';
import { BookSheetMarkAsReadItem } from './book_sheet_mark_as_read_item';
import { BookSheetMyBooksItem } from './book_sheet_my_books_item';
import { BookSheetShareItem } from './book_sheet_share_item';
import { CloseWhenNotOnline } from './close_when_not_online';

/** What decides a book's place in My Books, as it was when the sheet opened. */
export interface MyBooksMarks {
  readonly wasLiked: boolean;
  readonly wasRead: boolean;
  readonly wasReading: boolean;
}

export function myBooksMarksOf(book: Book): MyBooksMarks {
  return {
    wasLiked: book.isLiked,
    wasRead: book.isMarkedAsRead === true,
    wasReading: book.progress !== null,
  };
}

/** True when the like, the read mark or the presence of a progress differs from the sheet's opening. */
export function hasSomethingChanged(opening: MyBooksMarks, book: Book): boolean {
  const now = myBooksMarksOf(book);
  return (
    now.wasLiked !== opening.wasLiked ||
    now.wasRead !== opening.wasRead ||
    now.wasReading !== opening.wasReading
  );
}

/**
 * The actions on one book, live on its holder. Going back closes it with whether the book's place
 * in My Books may have changed, so a list showing it can refresh; losing the connection closes it
 * with no result.
 */
export function BookBottomSheet({ cubit }: { cubit: BookCubit }) {
  const [opening] = useState(() => myBooksMarksOf(cubit.state.entity.book));
  const close = useCloseWindow();
  useBackHandler(() => {
    close(hasSomethingChanged(opening, cubit.state.entity.book));
    return true;
  });
  const isAudio = useCubit(cubit, (state) => state.entity.book instanceof AudioBook);
  return (
    <CloseWhenNotOnline>
      <BottomSheetWrapper>
        <div className="book-bottom-sheet" data-testid="book-bottom-sheet">
          <div style={{ height: 8 }} />
          <BookSheetLikeItem cubit={cubit} />
          <CustomDivider />
          {isAudio && (
            <>
              <BookSheetDownloadAudioItem cubit={cubit} />
              <CustomDivider />
            </>
          )}
          <BookSheetMarkAsReadItem cubit={cubit} />
          <BookSheetShareItem cubit={cubit} />
          <BookSheetMyBooksItem cubit={cubit} />
        </div>
      </BottomSheetWrapper>
    </CloseWhenNotOnline>
  );
}
