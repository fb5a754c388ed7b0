/*
 * Passes book storage calls on to the datasource and sets how their errors reach the caller. Calls
 * that return a promise go through wrapped and resolve to a Result, while the existence check and
 * the download stream are handed over as they are.
 */
import { CacheFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import type { DownloadEntity } from '../../../../core/local/download_entity';
import type { DownloadKey } from '../../../../core/local/download_key';
import type { Stream } from '../../../../core/state/stream_controller';
import { tr } from '../../../../core/translations/tr';
import type { AudioBook } from '../../domain/entities/audio_book';
import type { AudioFile } from '../../domain/entities/audio_file';
import type { Book } from '../../domain/entities/book';
import type { BookId } from '../../domain/entities/book_id';
import type { BooksStorageRepository } from '../../domain/repositories/books_storage_repository';
import type { BooksStorageDatasource } from '../datasources/books_storage_datasource';

/**
 * Takes the action as a function so that the request handler starts it and can turn a rejection
 * into a failed Result. The default failure is built anew on each call, so its text follows the
 * locale of that moment.
 */
function wrapped<T>(action: () => Promise<T>): Promise<Result<T>> {
  return new RepositoryRequestHandler<T>().call(action, { defaultFailure: new CacheFailure(tr('error')) });
}

export class BooksStorageRepositoryImpl implements BooksStorageRepository {
  constructor(private readonly datasource: BooksStorageDatasource) {}

  saveBook(book: Book): Promise<Result<Book>> {
    return wrapped(() => this.datasource.saveBook(book));
  }

  getBook(bookId: BookId): Promise<Result<Book>> {
    return wrapped(() => this.datasource.getBook(bookId));
  }

  /**
   * Answers synchronously with a bare boolean, so an error thrown by the datasource reaches the
   * caller directly.
   */
  doesBookExist(bookId: BookId): boolean {
    return this.datasource.doesBookExist(bookId);
  }

  /**
   * The datasource takes these two arguments in the opposite order. A null file is passed on
   * unchanged.
   */
  deleteBookLocalFile(file: AudioFile | null, bookId: BookId): Promise<Result<void>> {
    return wrapped(() => this.datasource.deleteBookLocalFile(bookId, file));
  }

  deleteBook(bookId: BookId): Promise<Result<boolean>> {
    return wrapped(() => this.datasource.deleteBook(bookId));
  }

  /**
   * Progress comes as many events, which a single Result can't hold, so the stream is returned
   * unwrapped.
   */
  saveAudioFilesAndGetProgress(book: AudioBook, fileIds: readonly number[]): Stream<DownloadEntity> {
    return this.datasource.saveAudioFilesAndGetProgress(book, fileIds);
  }

  cancelAudioDownloading(key: DownloadKey): Promise<Result<void>> {
    return wrapped(() => this.datasource.cancelAudioDownloading(key));
  }
}
