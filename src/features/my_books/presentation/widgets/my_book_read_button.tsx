import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../../app_config';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { useCubit } from '../../../../core/state/use_cubit';
import { ReaderOpener } from '../../../../core/util/reader_opener';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { LoadingFullScreenModalWindow } from '../../../../core/widgets/loading_full_screen_modal_window';
import { NetworkWrapperBuilder } from '../../../../core/widgets/network_wrapper_builder';
import { ReadListenButton } from '../../../../core/widgets/read_listen_button';
import { showDialog } from '../../../../core/widgets/show_dialog';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import type { Book } from '../../../library/domain/entities/book';
import { EBook } from '../../../library/domain/entities/e_book';
import { type BookCubit, loadBook } from '../../../library/presentation/cubit/book_cubit';
import { BookPlayerToken } from '../../../player/domain/book_player';

/** The loading window shows this long before the book is asked for. */
const OPEN_DELAY_MS = 100;

/** Shows the loading window over everything; the function it returns closes it, once. */
function showLoadingWindow(navigator: NavigatorState): () => void {
  const root = navigator.root;
  void showDialog(root, () => <LoadingFullScreenModalWindow />, { barrierDismissible: false });
  const window = root.current;
  let isOpen = true;
  return () => {
    if (!isOpen) return;
    isOpen = false;
    if (window !== null && root.current === window && root.canPop()) root.pop();
  };
}

/** Whether the device holds what the book needs without a connection. */
function hasDeviceCopy(book: Book): boolean {
  if (book instanceof EBook) return (book.localFile ?? '') !== '';
  return book instanceof AudioBook && book.localFiles.length > 0;
}

interface MyBookReadButtonProps {
  cubit: BookCubit;
  onRefresh: () => void;
}

/**
 * "Read" or "listen" of a My Books row: loads the book in full under the loading window, then opens
 * the reader or the player. A book that cannot be loaded closes the window and shows why.
 */
export function MyBookReadButton({ cubit, onRefresh }: MyBookReadButtonProps) {
  const navigator = useNavigator();
  const book = useCubit(cubit, (state) => state.entity.book);
  const [isOpening, setOpening] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const finish = () => {
    busy.current = false;
    if (mounted.current) setOpening(false);
  };

  const openReaderWithData = async (ebook: EBook, closeWindow: () => void) => {
    await ReaderOpener.shared.openReaderWithData(
      ebook,
      cubit,
      (message) => {
        closeWindow();
        showErrorBottomSheet(navigator, message);
      },
      { beforePushReader: async () => closeWindow() },
    );
    finish();
    onRefresh();
  };

  const onListen = (audioBook: AudioBook) => {
    void sl.get(BookPlayerToken).setBook(audioBook);
    finish();
    void sl.get(AppConfig).globalNavigation.currentState?.pushNamed('PlayerScreen');
  };

  const onBookOpen = async () => {
    if (busy.current) return;
    busy.current = true;
    const closeWindow = showLoadingWindow(navigator);
    await new Promise((resolve) => setTimeout(resolve, OPEN_DELAY_MS));
    if (mounted.current) setOpening(true);
    void loadBook(
      cubit,
      (loaded) => {
        if (loaded instanceof EBook) {
          void openReaderWithData(loaded, closeWindow);
        } else if (loaded instanceof AudioBook) {
          closeWindow();
          onListen(loaded);
        }
      },
      {
        forReading: true,
        onFailure: (failure) => {
          closeWindow();
          finish();
          showErrorBottomSheet(navigator, failure.errorMessage);
        },
      },
    );
  };

  return (
    <NetworkWrapperBuilder
      builder={(isOnline) => {
        const isEnabled = !isOpening && (isOnline || hasDeviceCopy(book));
        return (
          <ReadListenButton
            isEbook={book instanceof EBook}
            isEnabled={isEnabled}
            onTap={isEnabled ? () => void onBookOpen() : null}
          />
        );
      }}
    />
  );
}
