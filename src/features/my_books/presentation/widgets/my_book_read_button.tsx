import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../../app_config';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { useCubit } from '../../../../core/state/use_cubit';
import { ReaderOpener } from '../../../../core/util/reader_opener';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { LoadingFullScreenModalWindow } from '../../../../core/widgets/loading_full_screen_modal_window';
import { NetworkWrapperBuilder } from '../../../../core/widgets/network_wrapper_builder';
import { ReadListenButton } from '../../../../core/widgets/read_listen_button';
import { showDialog } from '../../../../core/widgets/show_dialog';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import { EBook } from '../../../library/domain/entities/e_book';
import { type BookCubit, loadBook } from '../../../library/presentation/cubit/book_cubit';
import { PlayerCubit } from '../../../player/presentation/cubit/player_cubit';

/** The loading window waits this long before the button turns busy. */
const OPENING_DELAY = 100;

/** Hands its caller the way to close the window it is shown in, while that window is on top. */
function DialogCloser({ onBuilt }: { onBuilt: (close: () => void) => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  // biome-ignore lint/correctness/useExhaustiveDependencies: handed over once, when the window is built
  useEffect(() => {
    let open = true;
    onBuilt(() => {
      if (open && navigator.current === route) navigator.pop();
      open = false;
    });
    return () => {
      open = false;
    };
  }, []);
  return null;
}

/** Shows the loading window without waiting for it; gives the closing of that window. */
function showLoadingWindow(navigator: NavigatorState): () => void {
  let close: (() => void) | null = null;
  let closedEarly = false;
  void showDialog(
    navigator,
    () => (
      <>
        <DialogCloser
          onBuilt={(closeWindow) => {
            close = closeWindow;
            if (closedEarly) closeWindow();
          }}
        />
        <LoadingFullScreenModalWindow />
      </>
    ),
    { barrierDismissible: false },
  );
  return () => {
    if (close === null) closedEarly = true;
    else close();
  };
}

function canOpen(book: unknown, isOnline: boolean): boolean {
  if (isOnline) return true;
  if (book instanceof EBook) return Boolean(book.localFile);
  return book instanceof AudioBook && book.localFiles.length > 0;
}

interface MyBookReadButtonProps {
  cubit: BookCubit;
  onRefresh: () => void;
}

/** "Read" or "listen" on a book row: opens the reader or starts the player, offline only what the device has. */
export function MyBookReadButton({ cubit, onRefresh }: MyBookReadButtonProps) {
  const navigator = useNavigator();
  const book = useCubit(cubit, (state) => state.entity.book);
  const [opening, setOpening] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setOpeningIfShown = (value: boolean) => {
    if (mounted.current) setOpening(value);
  };

  const onListen = (audioBook: AudioBook) => {
    void sl.get(PlayerCubit).setBook(audioBook);
    setOpeningIfShown(false);
    void sl.get(AppConfig).globalNavigation.currentState?.pushNamed('PlayerScreen');
  };

  const openReader = async (eBook: EBook, closeWindow: () => void) => {
    await ReaderOpener.shared.openReaderWithData(
      eBook,
      cubit,
      (message) => {
        closeWindow();
        showErrorBottomSheet(navigator, message);
      },
      { beforePushReader: async () => closeWindow() },
    );
    setOpeningIfShown(false);
    onRefresh();
  };

  const onBookOpen = async () => {
    const closeWindow = showLoadingWindow(navigator);
    await new Promise((resolve) => setTimeout(resolve, OPENING_DELAY));
    setOpeningIfShown(true);
    void loadBook(
      cubit,
      (loaded) => {
        if (loaded instanceof EBook) {
          void openReader(loaded, closeWindow);
        } else if (loaded instanceof AudioBook) {
          closeWindow();
          onListen(loaded);
        }
      },
      {
        forReading: true,
        // A book that cannot be loaded ends the wait with the error, not a window that never closes.
        onFailure: (failure) => {
          closeWindow();
          setOpeningIfShown(false);
          showErrorBottomSheet(navigator, failure.errorMessage);
        },
      },
    );
  };

  return (
    <NetworkWrapperBuilder
      builder={(isOnline) => {
        const enabled = !opening && canOpen(book, isOnline);
        return (
          <ReadListenButton
            isEbook={book instanceof EBook}
            isEnabled={enabled}
            onTap={enabled ? () => void onBookOpen() : null}
          />
        );
      }}
    />
  );
}
