import type { Cubit } from '../../../../core/state/cubit';
import type { BookReaderEntity } from '../../domain/entities/book_reader_entity';

export class ReaderArguments {
  constructor(
    /** The book's saved reader state, or none for a book not opened before. */
    readonly readerEntity: BookReaderEntity | null,
    // The book's BookCubit; typed by its base until that holder exists.
    readonly bookCubit: Pick<Cubit<unknown>, 'state' | 'isClosed' | 'close'>,
    /** Saves a changed reader state. */
    readonly onReaderEntityChanged: (entity: BookReaderEntity) => void,
  ) {}
}
