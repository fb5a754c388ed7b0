/*
 * Loads an e-book on a tap and opens it in the reader, with a limit on the wait. Each tap takes a
 * new number from attempt, starts the timer and calls loadBook; the book, a failure or the timeout
 * then ends the wait, whichever comes first. open and giveUp both compare their number with
 * attempt before they act, so an answer that comes after giving up changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator';
import { AppColors } from '../../../../core/style/app_colors';
import { useTranslations } from '../../../../core/translations/use_translations';
import { ReaderOpener } from '../../../../core/util/reader_opener';
import { BaseIcon } from '../../../../core/widgets/base_icon';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { InkWell } from '../../../../core/widgets/ink_well';
import { EBook } from '../../../library/domain/entities/e_book';
import { type BookCubit, loadBook } from '../../../library/presentation/cubit/book_cubit';
import './play_button.css';

/** A book that has not come in this long gives the button back, so it never stays dead. */
export const EBOOK_LOAD_TIMEOUT_MS = 15_000;

interface EbookPlayButtonProps {
  size: number;
  bookCubit: BookCubit;
}

/** Opens the e-book of the bar in the reader; takes no taps while the book is on its way. */
export function EbookPlayButton({ size, bookCubit }: EbookPlayButtonProps) {
  const { tr } = useTranslations();
  const navigator = useNavigator();
  const [isLoading, setLoading] = useState(false);
  // Each tap's own number: an answer for a tap given up on is dropped.
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing when no timer is running, so both ways out can call it.
  const stopWaiting = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      // Without this the timer would outlive the button and bring up an error sheet over whatever
      // page is showing by then.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const giveUp = (mine: number, message: string) => {
    if (attempt.current !== mine) return;
    // Raising the number closes this attempt: tap 3 leaves 4 behind, so a late open(3, book) stops
    // at its first line. It also keeps one tap from showing two sheets when onFailure and the
    // catch both report.
    attempt.current++;
    stopWaiting();
    setLoading(false);
    showErrorBottomSheet(navigator, message);
  };

  const open = (mine: number, book: unknown) => {
    if (attempt.current !== mine) return;
    stopWaiting();
    // Anything other than an EBook frees the button without a message.
    if (!(book instanceof EBook)) {
      setLoading(false);
      return;
    }
    // The timer is already stopped here, so the limit covers the load and not the opening. The
    // button stays disabled until the opener reports an error or is about to push the reader.
    void ReaderOpener.shared.openReaderWithData(
      book,
      bookCubit,
      (message) => {
        setLoading(false);
        showErrorBottomSheet(navigator, message);
      },
      { beforePushReader: async () => setLoading(false) },
    );
  };

  const tap = () => {
    // Counted up before use, so the first tap is number 1.
    const mine = ++attempt.current;
    setLoading(true);
    timer.current = setTimeout(() => giveUp(mine, tr('error')), EBOOK_LOAD_TIMEOUT_MS);
    loadBook(bookCubit, (book) => open(mine, book), {
      forReading: true,
      onFailure: (failure) => giveUp(mine, failure.errorMessage),
    }).catch(() => giveUp(mine, tr('error')));
  };

  return (
    <InkWell
      className="play-button"
      style={{ width: size, height: size }}
      borderRadius={100}
      label={tr('read')}
      onTap={isLoading ? null : tap}
    >
      <BaseIcon size={Math.round(size * 0.47)} path="assets/icons/svg/article.svg" color={AppColors.white} />
    </InkWell>
  );
}
