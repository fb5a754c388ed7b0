import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';

/** The key of one download of audio files: the book and its chapter file ids, in the book's order. */
export class DownloadKey {
  constructor(
    readonly bookId: BookId,
    readonly fileIds: readonly number[],
  ) {}

  /** All files of the audio book; none when it has none. */
  static fromAudioBook(book: {
    readonly id: number;
    readonly files: readonly { readonly id: number }[];
  }): DownloadKey {
    return new DownloadKey(
      new BookId(book.id, BookType.audio),
      book.files.map((file) => file.id),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadKey &&
      other.bookId.equals(this.bookId) &&
      other.fileIds.length === this.fileIds.length &&
      other.fileIds.every((id, i) => id === this.fileIds[i])
    );
  }

  /** Names the download's state holder and keys the download manager's streams. */
  toString(): string {
    return `DownloadKey(${this.bookId}, [${this.fileIds.join(', ')}])`;
  }
}
