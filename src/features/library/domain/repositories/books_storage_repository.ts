/*
 * Declares what the app can ask of its stored books: save, read, delete, and download audio with
 * progress. Fallible one-off calls answer with a Result, while a download reports through a stream
 * of entities. The token at the end is what the service locator registers an implementation under.
 */
import { createToken } from '../../../../core/di/service_locator';
import type { Result } from '../../../../core/error/result';
import type { DownloadEntity } from '../../../../core/local/download_entity';
import type { DownloadKey } from '../../../../core/local/download_key';
import type { Stream } from '../../../../core/state/stream_controller';
import type { AudioBook } from '../entities/audio_book';
import type { AudioFile } from '../entities/audio_file';
import type { Book } from '../entities/book';
import type { BookId } from '../entities/book_id';

/** The device-side copies of books. */
export interface BooksStorageRepository {
  saveBook(book: Book): Promise<Result<Book>>;
  getBook(bookId: BookId): Promise<Result<Book>>;
  /**
   * Answers at once, without a promise, so an implementation must know the answer without waiting
   * for storage.
   */
  doesBookExist(bookId: BookId): boolean;
  deleteBookLocalFile(file: AudioFile | null, bookId: BookId): Promise<Result<void>>;
  deleteBook(bookId: BookId): Promise<Result<boolean>>;
  saveAudioFilesAndGetProgress(book: AudioBook, fileIds: readonly number[]): Stream<DownloadEntity>;
  cancelAudioDownloading(key: DownloadKey): Promise<Result<void>>;
}

/**
 * An interface does not exist at run time, so the locator needs this value as its key.
 */
export const BooksStorageRepositoryToken = createToken<BooksStorageRepository>('BooksStorageRepository');
