import { useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { ReaderOpener } from '../../../../core/util/reader_opener';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { EntranceCubit } from '../../../auth/presentation/cubit/entrance_cubit';
import { EntranceOfflineSuccess, EntranceSuccess } from '../../../auth/presentation/cubit/entrance_state';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { EBook } from '../../../library/domain/entities/e_book';
import { bookCubitOf } from '../../../library/injection_container';
import { loadBook } from '../../../library/presentation/cubit/book_cubit';

/** The stand-in's e-book 101 is an EPUB, 106 a PDF. */
const PROBE_BOOKS = [101, 106];

/** The account as the redirect page loads it for a stored sign-in, online or offline. */
async function enter(): Promise<boolean> {
  const entrance = sl.get(EntranceCubit);
  await entrance.makeEntrance();
  const state = entrance.state;
  const user = sl.get(UserCubit);
  if (state instanceof EntranceSuccess) await user.getUser({ shouldGetSettings: true });
  else if (state instanceof EntranceOfflineSuccess) user.setUserById(state.userId, { guest: state.isGuest });
  else return false;
  return true;
}

/**
 * Test builds only, until the book page and the My Books tab have their read buttons: with a stored
 * sign-in, opens an e-book in the reader as those do, through the book's holder and the reader
 * opener. Online the holder loads the book (with its reader settings when it has no reader state);
 * offline it takes the device's copy.
 */
export function ReaderProbeScreen() {
  const navigator = useNavigator();
  const [entered, setEntered] = useState<boolean | null>(null);
  const [opening, setOpening] = useState<number | null>(null);

  useEffect(() => {
    let shown = true;
    void enter().then((ok) => shown && setEntered(ok));
    return () => {
      shown = false;
    };
  }, []);

  const open = async (id: number) => {
    setOpening(id);
    const cubit = bookCubitOf(new BookId(id, BookType.ebook));
    const onError = (message: string) => showErrorBottomSheet(navigator, message);
    const read = async (book: unknown) => {
      if (book instanceof EBook) await ReaderOpener.shared.openReaderWithData(book, cubit, onError);
      setOpening(null);
    };
    if (sl.get(NetworkErrorStream).state === NetworkUserState.online) {
      await loadBook(cubit, (book) => void read(book), {
        forReading: true,
        onFailure: (failure) => {
          setOpening(null);
          onError(failure.errorMessage);
        },
      });
    } else {
      await cubit.setupCurrentFromLocal();
      await read(cubit.state.entity.book);
    }
  };

  if (entered === null) return null;
  if (!entered) return <p role="alert">Nobody is signed in</p>;
  return (
    <div data-testid="reader-probe" data-opening={opening ?? ''}>
      {PROBE_BOOKS.map((id) => (
        <button key={id} type="button" disabled={opening !== null} onClick={() => void open(id)}>
          Read {id}
        </button>
      ))}
    </div>
  );
}
