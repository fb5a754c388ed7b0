import type { BookReaderEntity } from '../../domain/entities/book_reader_entity';
import type { ReaderBookHolder } from '../../domain/entities/reader_book_holder';

export class ReaderArguments {
  constructor(
    /** The book's saved reader state, or none for a book not opened before. */
    readonly readerEntity: BookReaderEntity | null,
    /** The open book's `BookCubit`; its current state's book is the e-book shown. */
    readonly bookCubit: ReaderBookHolder,
    /** Saves a changed reader state. */
    readonly onReaderEntityChanged: (entity: BookReaderEntity) => void,
  ) {}
}
