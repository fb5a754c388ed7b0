/*
 * Shows one book, held by a cubit looked up from its id, and starts reading or listening. Mounting
 * begins the load and a short timer that slides the sheet up; after that the page redraws from the
 * cubit's state, and a failure also opens an error sheet. A tap on the button passes a
 * one-at-a-time guard and then splits: audio goes to the player and its screen, an e-book first
 * gets its settings and then its reader. Podcasts have no such button and list their episodes once
 * loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { useCubit, useCubitListener } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { ReaderOpener } from '../../../../core/util/reader_opener';
import { BaseBackButton } from '../../../../core/widgets/base_back_button';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { MoreButton } from '../../../../core/widgets/more_button';
import { NetworkWrapperBuilder } from '../../../../core/widgets/network_wrapper_builder';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { BookPlayerToken } from '../../../player/domain/book_player';
import { AudioBook } from '../../domain/entities/audio_book';
import type { Book } from '../../domain/entities/book';
import type { BookId } from '../../domain/entities/book_id';
import { EBook } from '../../domain/entities/e_book';
import { FormatType } from '../../domain/entities/format_type';
import { bookCubitOf } from '../../injection_container';
import { BookData, BookFailure, BookInitial, BookLoading, type BookState } from '../cubit/book_state';
import { BookCoverUniversalForCubit } from '../widgets/book/book_cover_universal_for_cubit';
import { BookInfo } from '../widgets/book/book_info';
import { EpisodesList } from '../widgets/book/episodes_list';
import { ReadButton } from '../widgets/book/read_button';
import { showBookModelBottomSheet } from '../widgets/book/show_book_model_bottom_sheet';
import { useOneAtATime } from '../widgets/book/use_one_at_a_time';
import './single_book_screen.css';

// The sheet slides up this long after the first frame.
const SLIDE_DELAY_MS = 150;

interface SingleBookScreenProps {
  bookId: BookId;
  /** The book whose page opened this one, if a related item did. */
  fromBookId: BookId | null;
}

/**
 * A book without a format counts as not a podcast, so it keeps the read button.
 */
const isPodcast = (book: Book) => book.format?.type === FormatType.podcast;

/** Whether the device holds what the book needs to be read or heard without a connection. */
function hasDeviceCopy(book: Book): boolean {
  // A null localFile counts as no copy.
  if (book instanceof EBook) return (book.localFile ?? '') !== '';
  // One downloaded chapter is enough, however many the book has. A book of any other kind has no
  // device copy.
  return book instanceof AudioBook && book.localFiles.length > 0;
}

/** "Read" or "listen" may not be used while the book loads, while its reader opens, or offline without a copy. */
export function isReadButtonDisabled(state: BookState, isReaderOpening: boolean, isOnline: boolean): boolean {
  // Comes before the network check, so a book still loading is blocked online as well. BookFailure
  // is left out on purpose of the rule: a failed load is judged by connection and copy, like a
  // loaded book.
  if (state instanceof BookInitial || state instanceof BookLoading) return true;
  if (isReaderOpening) return true;
  // Offline with one local chapter gives true && false, so the button is enabled; offline with
  // none gives true && true, so it is disabled. Online the copy is not looked at.
  return !isOnline && !hasDeviceCopy(state.entity.book);
}

/**
 * One book from its key: the header, the sheet sliding up under the hanging cover with the book's
 * details (and a podcast's episodes), and "read" or "listen". The page never leaves on its own when
 * the connection drops: its controls follow what the device copy allows.
 */
export function SingleBookScreen({ bookId, fromBookId }: SingleBookScreenProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only. A later change of bookId on the same mounted
  // page would not switch the cubit, so another book needs a page of its own.
  const [cubit] = useState(() => bookCubitOf(bookId));
  const [shown, setShown] = useState(false);
  const [isReaderOpening, setReaderOpening] = useState(false);
  // Lets onRead find out, after its long wait, whether the page is still there.
  const mounted = useRef(true);
  const open = useOneAtATime();

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // once more on the same component, as StrictMode does in development. Without it the flag
    // would stay false.
    mounted.current = true;
    // Not awaited: the outcome arrives through the cubit's state, which the listener and useCubit
    // below pick up.
    void cubit.setupCurrentBook();
    const timer = setTimeout(() => setShown(true), SLIDE_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [cubit]);

  // Opened from a listener rather than during render, so that redrawing the page in a failed state
  // does not open another sheet.
  useCubitListener(cubit, (state) => {
    if (state instanceof BookFailure) showErrorBottomSheet(navigator, state.failure.errorMessage);
  });

  const state = useCubit(cubit);
  const { book } = state.entity;
  // The entity has a book in every state, so the page can draw before the load ends. A failed load
  // also counts as not loaded, which keeps BookInfo in its loading form and the episodes hidden.
  const isLoaded = state instanceof BookData;

  // The flag stays set for as long as the opener's promise is pending, which lasts until the
  // reader is closed, not just until it appears.
  const onRead = async (ebook: EBook) => {
    setReaderOpening(true);
    await ReaderOpener.shared.openReaderWithData(ebook, cubit, (message) =>
      showErrorBottomSheet(navigator, message),
    );
    // The page may have been left during the wait, so its state is touched only if it is still
    // mounted.
    if (mounted.current) setReaderOpening(false);
  };

  // Playback setup is started without waiting, so the player screen opens at once. The push is
  // returned so that the guard in onStartBook waits on it too.
  const onListen = (audioBook: AudioBook) => {
    void sl.get(BookPlayerToken).setBook(audioBook);
    return navigator.pushNamed('PlayerScreen');
  };

  const onStartBook = (started: Book) =>
    open(async () => {
      if (started instanceof AudioBook) return onListen(started);
      await cubit.getEBookSettingsIfNo();
      // Read again after the await, because the book passed in dates from the render that was
      // tapped and lacks whatever the settings call put into the state. If the state no longer
      // holds an e-book, nothing opens.
      const held = cubit.state.entity.book;
      if (held instanceof EBook) await onRead(held);
    });

  // Both NetworkWrapperBuilders hand the current connection to their part of the page, so the more
  // button and the read button follow it without leaving the screen. The listener on the wrapper
  // acts just on the change to offline, when related books need checking.
  return (
    <ScreenWrapper
      safeAreaOnlyForGuest
      onNetworkStateChanged={(changed) => {
        if (changed === NetworkUserState.offline) cubit.checkRelatedBooksForOffline();
      }}
    >
      <CubitProvider value={cubit}>
        <div
          className="single-book-screen"
          data-screen="SingleBookScreen"
          data-testid="single-book-screen"
          data-book={String(bookId)}
          data-loaded={isLoaded}
        >
          <div className="single-book-scroll">
            <div className="single-book-header">
              <div className="single-book-header-row">
                <BaseBackButton color={AppColors.black} />
                <NetworkWrapperBuilder
                  builder={(isOnline) =>
                    isOnline && <MoreButton onTap={() => void showBookModelBottomSheet(navigator, cubit)} />
                  }
                />
              </div>
            </div>
            <div className="single-book-sheet" data-shown={shown}>
              <div className="single-book-cover">
                <BookCoverUniversalForCubit />
              </div>
              <BookInfo book={book} isLoading={!isLoaded} fromBookId={fromBookId} />
              {isLoaded && book instanceof AudioBook && isPodcast(book) && (
                <EpisodesList book={book} cubit={cubit} />
              )}
            </div>
          </div>
          {!isPodcast(book) && (
            <>
              <div className="single-book-gradient" data-shown={shown}>
                <div className="single-book-gradient-fill" />
              </div>
              <NetworkWrapperBuilder
                builder={(isOnline) => (
                  <ReadButton
                    isShown={shown}
                    isAudio={book instanceof AudioBook}
                    isDisabled={isReadButtonDisabled(state, isReaderOpening, isOnline)}
                    onTap={() => void onStartBook(book)}
                  />
                )}
              />
            </>
          )}
        </div>
      </CubitProvider>
    </ScreenWrapper>
  );
}
