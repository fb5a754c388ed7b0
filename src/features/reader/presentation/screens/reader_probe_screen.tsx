import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { ReaderOpener } from '../../../../core/util/reader_opener';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { EBook } from '../../../library/domain/entities/e_book';
import { bookCubitOf } from '../../../library/injection_container';
import { loadBook } from '../../../library/presentation/cubit/book_cubit';

/** The stand-in's e-book 101 is an EPUB, 106 a PDF. */
const PROBE_BOOKS = [101, 106];

/**
 * Test builds only, until the book page and the My Books tab have their read buttons: opens an
 * e-book in the reader as those do, through the book's holder and the reader opener. Online the
 * holder loads the book (with its reader settings when it has no reader state); offline it takes
 * the device's copy.
 */
export function ReaderProbeScreen() {
  const navigator = useNavigator();
  const [opening, setOpening] = useState<number | null>(null);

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
