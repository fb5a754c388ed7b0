/*
 * Holds the button that opens the chapter list and the rule for which chapters appear in it. A tap
 * reads the book from the provided cubit and shows a sheet; inside it NetworkWrapperBuilder
 * supplies the connection state, and chapterRows turns book and state into the rows.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useProvidedCubit } from '../../../../core/state/cubit_provider';
import { AppColors } from '../../../../core/style/app_colors';
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { sheetBarrierColor } from '../../../../core/widgets/error_bottom_sheet';
import { InkWell } from '../../../../core/widgets/ink_well';
import { NetworkWrapperBuilder } from '../../../../core/widgets/network_wrapper_builder';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import type { AudioFile } from '../../../library/domain/entities/audio_file';
import { bookCubitOf } from '../../../library/injection_container';
import { BookCubit } from '../../../library/presentation/cubit/book_cubit';
import { PlayerCubit } from '../cubit/player_cubit';
import { AudioContentBottomSheet } from './audio_content_bottom_sheet';

/**
 * The chapters the sheet lists: online every chapter of the book, offline the downloaded ones. Both
 * in the book's order of files, whatever order the downloads were kept in.
 */
export function chapterRows(book: AudioBook, isOnline: boolean): readonly AudioFile[] {
  // This is the book's own array and not a copy, which is why the result is readonly.
  if (isOnline) return book.files;
  const place = new Map(book.files.map((file, index) => [file.id, index]));
  // A download missing from book.files goes behind the known ones, by its own order. With files a,
  // b, c, the downloads c, x (order 4) and a get 2, 3 + 4 = 7 and 0, so they come out as a, c, x.
  const at = (file: AudioFile) => place.get(file.id) ?? book.files.length + file.order;
  // sort works in place; without the copy it would reorder the book's localFiles.
  return [...book.localFiles].sort((a, b) => at(a) - at(b));
}

/** The chapter list's cell: a tap shows the book's chapters as the holder has them now. */
export function AudioContent() {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const bookCubit = useProvidedCubit(BookCubit);
  const [player] = useState(() => sl.get(PlayerCubit));
  const open = () => {
    const book = bookCubit.state.entity.book;
    // The narrowing gives chapterRows its files; for another kind of book the tap does nothing.
    if (!(book instanceof AudioBook)) return;
    const loaded = player.bookId;
    // The title comes from the book the player has loaded, which need not be the provided one.
    // With nothing loaded the provided book names itself.
    const bookTitle = (loaded === null ? book : bookCubitOf(loaded).state.entity.book).title;
    // The builder captures book at the tap, so an open sheet keeps that book's files and just the
    // connection state can change the rows.
    void BottomSheetDisplayer.instance.show(
      () => (
        <NetworkWrapperBuilder
          builder={(isOnline) => (
            <AudioContentBottomSheet files={chapterRows(book, isOnline)} bookTitle={bookTitle} />
          )}
        />
      ),
      navigator,
      { isScrollControlled: true, backgroundColor: 'transparent', barrierColor: sheetBarrierColor },
    );
  };
  return (
    <InkWell className="sub-player-control-cell" borderRadius={100} label={tr('playerChapters')} onTap={open}>
      <BaseIcon size={24} path="assets/icons/svg/list-ul-alt.svg" color={AppColors.textMainColor} />
    </InkWell>
  );
}
