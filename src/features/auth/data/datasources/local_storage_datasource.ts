import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiResponse } from '../../../../core/error/api_response';
import { MessageException } from '../../../../core/error/exceptions';
import { BookWriteQueue } from '../../../../core/local/book_write_queue';
import type { Box } from '../../../../core/local/box';
import type { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import type { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { asObject, FormatException, reqBool } from '../../../../core/util/json_reader';
import { Log } from '../../../../core/util/logger';
import { AudioLocalFilesExtension } from '../../../library/data/models/audio_file_local_model';
import type { AudioProgressLocalModel } from '../../../library/data/models/audio_progress_local_model';
import { AudioBook } from '../../../library/domain/entities/audio_book';
import type { Book } from '../../../library/domain/entities/book';
import type { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { EBook } from '../../../library/domain/entities/e_book';
import { BooksExtension } from '../../../library/domain/helpers/books_extension';
import { AudioBookLocalModel } from '../../../my_books/data/models/audio_book_local_model';
import { type BookLocalModel, errorText } from '../../../my_books/data/models/book_local_model';
import { EBookLocalModel } from '../../../my_books/data/models/e_book_local_model';
import { DownloadsEntity } from '../../../my_profile/domain/entities/downloads_entity';
import type { ClearLocalDataOptions } from '../../domain/repositories/local_storage_repository';
import { BookUpdateExtension } from '../models/book_update_extension';
import { SyncBooksModel } from '../models/sync_books_model';

export abstract class LocalStorageDatasource {
  abstract migrateOldLocalStorage(): Promise<void>;
  abstract clearLocalDataAndGetDeletedBooks(options?: ClearLocalDataOptions): Promise<BookId[]>;
  /** False when the server did not take the shelf ("success" other than true); nothing changed then. */
  abstract syncLocalBooks(): Promise<boolean>;
  /** False when the server refused an upload; those books stay marked not uploaded. */
  abstract syncLocalProgress(): Promise<boolean>;
  abstract getDownloadsInfo(): Promise<DownloadsEntity>;
}

/** The old store's boxes, e-books in the first and audio books in the second. */
export interface OldBoxes {
  readonly eBooks: Box;
  readonly audioBooks: Box;
}

type Files = Pick<FileStorageManager, 'exists' | 'delete' | 'size' | 'storeFileOrGetPath'>;

function hasUnsentProgress(record: BookLocalModel): boolean {
  if (record instanceof EBookLocalModel) return record.readerModel?.wasUploaded === false;
  return (record as AudioBookLocalModel).progressModel?.wasUploaded === false;
}

function sameJson(a: { toJson(): unknown }, b: { toJson(): unknown }): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** True or false in "data"; anything else fails the call. */
function dataFlag(response: AxiosResponse): boolean {
  ApiResponse.fromJson(response.data);
  return reqBool(asObject(response.data, 'response'), 'data');
}

/** Every value of a box must be a record of the box's kind. */
function recordsOf<T>(box: Box, values: readonly unknown[], kind: abstract new (...args: never[]) => T): T[] {
  return values.map((value) => {
    if (value instanceof kind) return value;
    throw new FormatException(`Box "${box.name}" holds a value that is not a ${kind.name}`);
  });
}

/**
 * The listening progress a refreshed audio book keeps. The server's own record carries progress it
 * already has (so it is marked uploaded); the device's wins while it has not reached the server, and
 * when it is further on, as stored progress never moves back.
 */
function keptListeningProgress(
  stored: AudioProgressLocalModel | null,
  fresh: AudioProgressLocalModel | null,
): AudioProgressLocalModel | null {
  if (stored === null) return fresh?.copyWith() ?? null;
  if (!stored.wasUploaded || fresh === null || stored.realProgress > fresh.realProgress) return stored;
  return fresh.copyWith();
}

/**
 * The device-side shelf as a whole: its synchronisation with the server, the clear-out, the move of
 * the old box store's records, and the size of its files. Every change of one book's record waits in
 * that book's write queue, so a save made meanwhile (a page read, a stretch listened) is never
 * overwritten by a record read before it.
 */
export class LocalStorageDatasourceImpl extends LocalStorageDatasource {
  /** The running migration: the shelf is synchronised or cleared only once its records are in. */
  private migration: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: AxiosInstance,
    private readonly manager: LocalStorageManager,
    private readonly boxes: OldBoxes,
    private readonly files: Files,
    private readonly writes: BookWriteQueue = BookWriteQueue.instance,
  ) {
    super();
  }

  /** Never fails: a run that breaks off leaves the boxes as they are for the next start. */
  migrateOldLocalStorage(): Promise<void> {
    this.migration = this.migrate();
    return this.migration;
  }

  private async migrate(): Promise<void> {
    try {
      const { eBooks, audioBooks } = this.boxes;
      const [eValues, audioValues] = await Promise.all([eBooks.values(), audioBooks.values()]);
      const eRecords = recordsOf(eBooks, eValues, EBookLocalModel);
      const audioRecords = recordsOf(audioBooks, audioValues, AudioBookLocalModel);
      if (eRecords.length === 0 && audioRecords.length === 0) return;
      const adds: Promise<void>[] = [];
      if (eRecords.length > 0) adds.push(this.manager.addAllEBooks(eRecords));
      if (audioRecords.length > 0) adds.push(this.manager.addAllAudioBooks(audioRecords));
      // Stored first, cleared after: a process that dies in between moves them again at the next start.
      await Promise.all(adds);
      await Promise.all([eBooks.clear(), audioBooks.clear()]);
    } catch (error) {
      console.log(`Error while migrating local storage: ${errorText(error)}`);
    }
  }

  private allBooks(): BookLocalModel[] {
    return [...this.manager.getEbooks(), ...this.manager.getAudioBooks()];
  }

  private stored(bookId: BookId): BookLocalModel | null {
    return bookId.type === BookType.ebook
      ? this.manager.getEbook(bookId.id)
      : this.manager.getAudioBook(bookId.id);
  }

  private deleteRecord(bookId: BookId): Promise<void> {
    const ids = [String(bookId.id)];
    return bookId.type === BookType.ebook
      ? this.manager.deleteEbooks(ids)
      : this.manager.deleteAudioBooks(ids);
  }

  async syncLocalBooks(): Promise<boolean> {
    await this.migration;
    const items = this.allBooks().map((record) => BookUpdateExtension.toUpdateBookModel(record).toJson());
    if (items.length === 0) return true;
    // A GET with a body: the HTTP layer sends its members as the query.
    const response = await this.client.get('/api/books/sync-data', { data: { items } });
    const envelope = ApiResponse.fromJson(response.data);
    if (!envelope.success) return false;
    const answer = SyncBooksModel.fromJson(envelope.data);
    const eBooks = answer.syncItems.filter((book) => book instanceof EBook);
    const audioBooks = answer.syncItems.filter((book) => book instanceof AudioBook);
    const failures = [
      ...(eBooks.length > 0 ? await this.syncBooksByType(eBooks) : []),
      ...(audioBooks.length > 0 ? await this.syncBooksByType(audioBooks) : []),
    ];
    await this.deleteBooksFromBox(BookType.ebook, answer.unavailableBooks);
    await this.deleteBooksFromBox(BookType.audio, answer.unavailableAudiobooks);
    // The books that could be refreshed are; one that could not keeps its record and says why.
    if (failures.length > 0) throw failures[0];
    return true;
  }

  /** Refreshes the stored books the server sent, in its order; the errors of those left as they were. */
  private async syncBooksByType(books: readonly Book[]): Promise<unknown[]> {
    const ids = books.map((book) => String(book.id));
    const type = books[0]?.bookId.type ?? BookType.ebook;
    const stored = new Map<number, BookLocalModel>(
      (type === BookType.ebook
        ? this.manager.getEbooksWithIds(ids)
        : this.manager.getAudioBooksWithIds(ids)
      ).map((record) => [record.id, record]),
    );
    // A cover whose address is unchanged is kept; a changed one is fetched again over the same path,
    // so a failed fetch leaves the old cover in place.
    const withCovers = books.map((book) => {
      const record = stored.get(book.id);
      return record?.coverFile && record.cover === book.cover
        ? book.copyWith({ coverFile: record.coverFile })
        : book;
    });
    const converted = await Promise.allSettled(
      withCovers.map((book) => BooksExtension.convertBooks([book], this.files)),
    );
    const failures: unknown[] = [];
    for (const result of converted) {
      if (result.status === 'rejected') {
        failures.push(result.reason);
        continue;
      }
      const fresh = result.value[0]!;
      await this.writes.run(fresh.bookId, () => this.storeRefreshed(fresh));
    }
    return failures;
  }

  /** The refreshed record, with what the device holds of the book carried over from the record as it is now. */
  private async storeRefreshed(fresh: BookLocalModel): Promise<void> {
    const current = this.stored(fresh.bookId);
    if (current === null) {
      // Removed while the sync ran: nothing to refresh, and the cover just fetched belongs to no record.
      if (fresh.coverFile) await this.files.delete(fresh.coverFile).catch(() => {});
      return;
    }
    let record: BookLocalModel;
    let filesDropped: boolean;
    if (current instanceof EBookLocalModel && fresh instanceof EBookLocalModel) {
      filesDropped = current.epubUrl !== fresh.epubUrl;
      // The server's record has no reader state: the device's is kept, uploaded or not.
      record = new EBookLocalModel({
        ...fresh,
        localFile: filesDropped ? null : current.localFile,
        readerModel: current.readerModel ?? fresh.readerModel,
      });
    } else {
      const storedAudio = current as AudioBookLocalModel;
      const freshAudio = fresh as AudioBookLocalModel;
      filesDropped = !AudioLocalFilesExtension.areEqual(storedAudio.audioUrls, freshAudio.audioUrls);
      record = new AudioBookLocalModel({
        ...freshAudio,
        audioFiles: filesDropped ? [] : storedAudio.audioFiles,
        progressModel: keptListeningProgress(storedAudio.progressModel, freshAudio.progressModel),
      });
    }
    await this.manager.writeBook(record);
    // Only once the new record is stored: files that no record names would be counted by nothing.
    if (filesDropped) await current.deleteBookFile(this.files);
    if (current.coverFile && current.coverFile !== record.coverFile)
      await current.deleteCoverFile(this.files);
  }

  /** The books no longer available to the user go with their files. */
  private async deleteBooksFromBox(type: BookType, ids: readonly number[]): Promise<void> {
    const texts = ids.map(String);
    const records =
      type === BookType.ebook
        ? this.manager.getEbooksWithIds(texts)
        : this.manager.getAudioBooksWithIds(texts);
    await Promise.all(
      records.map((record) =>
        this.writes.run(record.bookId, async () => {
          const current = this.stored(record.bookId);
          if (current === null) return;
          await Promise.all([current.deleteBookFile(this.files), current.deleteCoverFile(this.files)]);
          await this.deleteRecord(record.bookId);
        }),
      ),
    );
  }

  async syncLocalProgress(): Promise<boolean> {
    // Both run to the end, so one that fails does not keep the other from storing its marks.
    const [audio, eBooks] = await Promise.allSettled([this.syncAudioBooks(), this.syncEbooks()]);
    if (audio.status === 'rejected') throw audio.reason;
    if (eBooks.status === 'rejected') throw eBooks.reason;
    return audio.value && eBooks.value;
  }

  private async syncEbooks(): Promise<boolean> {
    const pending = this.manager.getEbooks().filter(hasUnsentProgress);
    if (pending.length === 0) return true;
    const books = pending.map((record) => {
      const reader = record.readerModel!;
      return {
        real_progress: reader.realProgress,
        progress: reader.locationPercent,
        id: record.id,
        settings: reader.book,
      };
    });
    const accepted = dataFlag(await this.client.post('/api/books/sync-reading-progress', { books }));
    if (accepted) {
      await this.markUploaded(pending, (current, sent) => {
        const reader = (current as EBookLocalModel).readerModel;
        if (!reader || !sameJson(reader, (sent as EBookLocalModel).readerModel!)) return null;
        return (current as EBookLocalModel).copyWith({ readerModel: reader.copyWith(true) });
      });
    }
    return accepted;
  }

  private async syncAudioBooks(): Promise<boolean> {
    const pending = this.manager.getAudioBooks().filter(hasUnsentProgress);
    if (pending.length === 0) return true;
    const books = pending.map((record) => record.progressModel!.toAudioProgress().toJson({ withId: true }));
    const accepted = dataFlag(await this.client.post('/api/audiobooks/sync-reading-progress', { books }));
    if (accepted) {
      await this.markUploaded(pending, (current, sent) => {
        const progress = (current as AudioBookLocalModel).progressModel;
        if (!progress || !sameJson(progress, (sent as AudioBookLocalModel).progressModel!)) return null;
        return (current as AudioBookLocalModel).copyWith({ progressModel: progress.copyWith() });
      });
    }
    return accepted;
  }

  /**
   * Marks what the server took, each against the record as it is at the write: progress saved since
   * it was read differs from what was sent and stays not uploaded.
   */
  private async markUploaded(
    sent: readonly BookLocalModel[],
    marked: (current: BookLocalModel, sent: BookLocalModel) => BookLocalModel | null,
  ): Promise<void> {
    await Promise.all(
      sent.map((record) =>
        this.writes.run(record.bookId, async () => {
          const current = this.stored(record.bookId);
          const next = current === null ? null : marked(current, record);
          if (next !== null) await this.manager.writeBook(next);
        }),
      ),
    );
  }

  async clearLocalDataAndGetDeletedBooks(options: ClearLocalDataOptions = {}): Promise<BookId[]> {
    // Records the migration is still adding would otherwise outlive the clear-out.
    await this.migration;
    if (options.keepUnsentProgress) return this.clearKeepingUnsentProgress();
    const records = this.allBooks();
    for (const record of records) {
      await record.deleteBookFile(this.files);
      await record.deleteCoverFile(this.files);
    }
    if (options.uploadPendingProgress !== false) {
      try {
        await this.syncLocalProgress();
      } catch (error) {
        // The shelf goes all the same: what it holds must not stay for whoever signs in next.
        Log.e(`Pending progress was not uploaded before the clear-out: ${errorText(error)}`);
      }
    }
    // Unreadable entries go with the lists; the next read sees them empty at once.
    this.manager
      .clearEBooks()
      .catch((error: unknown) => Log.e(`Could not clear "ebooks": ${errorText(error)}`));
    this.manager
      .clearAudioBooks()
      .catch((error: unknown) => Log.e(`Could not clear "audioBooks": ${errorText(error)}`));
    return records.map((record) => record.bookId);
  }

  /**
   * The clear-out the user asks for: progress goes up first, while every record is whole. Every book
   * loses its files; a book whose progress has still not reached the server keeps its record, and a
   * failed upload then fails the clear-out so the user learns of it.
   */
  private async clearKeepingUnsentProgress(): Promise<BookId[]> {
    let uploadError: unknown = null;
    try {
      if (!(await this.syncLocalProgress())) {
        uploadError = new MessageException('The server did not take the reading progress');
      }
    } catch (error) {
      uploadError = error;
    }
    const records = this.allBooks();
    let kept = 0;
    for (const record of records) {
      await this.writes.run(record.bookId, async () => {
        const current = this.stored(record.bookId);
        if (current === null) return;
        const withoutFiles = await (await current.deleteBookFile(this.files)).deleteCoverFile(this.files);
        if (hasUnsentProgress(current)) {
          kept += 1;
          await this.manager.writeBook(withoutFiles);
        } else {
          await this.deleteRecord(record.bookId);
        }
      });
    }
    if (kept === 0) await Promise.all([this.manager.clearEBooks(), this.manager.clearAudioBooks()]);
    if (uploadError !== null) throw uploadError;
    return records.map((record) => record.bookId);
  }

  async getDownloadsInfo(): Promise<DownloadsEntity> {
    const sizes = await Promise.all(this.allBooks().map((record) => this.sizeOf(record)));
    return new DownloadsEntity(sizes.reduce((sum, size) => sum + size, 0));
  }

  /** Downloaded chapters count with the size recorded at their download. */
  private async sizeOf(record: BookLocalModel): Promise<number> {
    if (record instanceof EBookLocalModel) {
      const [cover, book] = await Promise.all([
        this.fileSize(record.coverFile),
        this.fileSize(record.localFile),
      ]);
      return cover + book;
    }
    const { audioFiles, coverFile } = record as AudioBookLocalModel;
    const covers = await Promise.all(
      [coverFile, ...audioFiles.map((file) => file.coverFile)].map((path) => this.fileSize(path)),
    );
    const chapters = audioFiles.reduce((sum, file) => sum + (file.sizeInBytes ?? 0), 0);
    return covers.reduce((sum, size) => sum + size, chapters);
  }

  /** 0 for no path, no file or any error reading it. */
  private async fileSize(path: string | null): Promise<number> {
    if (!path) return 0;
    try {
      return (await this.files.size(path)) ?? 0;
    } catch {
      return 0;
    }
  }
}
