/*
 * Keeps the device copies of books: shelf records, covers, e-book files and downloaded chapters.
 * Saves, deletions and the results of downloads line up per book in a write queue, so each works
 * from the record the one before it left. A save with lower real progress than the shelf holds is
 * refused, reported and answered with the stored copy. Downloads run outside the queue and enter
 * it with their finished files, which join the current record, or are deleted if the book was
 * removed after the download began.
 */
import { sl } from '../../../../core/di/service_locator';
import { ErrorReporterToken } from '../../../../core/error/error_reporter';
import { NoLocalBookException } from '../../../../core/error/exceptions';
import type { AudioFilesDownloader } from '../../../../core/local/audio_files_downloader';
import { BookWriteQueue } from '../../../../core/local/book_write_queue';
import type { DownloadEntity } from '../../../../core/local/download_entity';
import { DownloadKey } from '../../../../core/local/download_key';
import type { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import type { Stream } from '../../../../core/state/stream_controller';
import type { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { Log } from '../../../../core/util/logger';
import { StoreLocation } from '../../../../core/util/store_location';
import { AudioBookLocalModel } from '../../../my_books/data/models/audio_book_local_model';
import type { BookLocalModel } from '../../../my_books/data/models/book_local_model';
import type { AudioBook } from '../../domain/entities/audio_book';
import type { AudioFile } from '../../domain/entities/audio_file';
import type { Book } from '../../domain/entities/book';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { EBook } from '../../domain/entities/e_book';
import type { AudioFileLocalModel } from '../models/audio_file_local_model';

export interface BooksStorageDatasource {
  /**
   * Resolves to the copy to go on with, which is the stored one when the save is refused.
   */
  saveBook(book: Book): Promise<Book>;
  /** Throws `NoLocalBookException` for a book without a local copy. */
  getBook(bookId: BookId): Promise<Book>;
  doesBookExist(bookId: BookId): boolean;
  /**
   * For an audio book null means all its files. An e-book has a single file, so `file` is ignored
   * there.
   */
  deleteBookLocalFile(bookId: BookId, file: AudioFile | null): Promise<void>;
  /**
   * Resolves to true even if the book was not stored.
   */
  deleteBook(bookId: BookId): Promise<boolean>;
  /**
   * Asking again with the same key while it downloads gives the running stream.
   */
  saveAudioFilesAndGetProgress(book: AudioBook, fileIds: readonly number[]): Stream<DownloadEntity>;
  /**
   * Does nothing for a key that is not downloading.
   */
  cancelAudioDownloading(key: DownloadKey): Promise<void>;
}

export type LowerProgressReport = (error: Error, stack: string | null, info: string) => void;

/**
 * Not awaited, and silent when no reporter is registered, so a refused save never depends on
 * reporting.
 */
function reportToErrorSender(error: Error, stack: string | null, info: string): void {
  if (sl.isRegistered(ErrorReporterToken)) void sl.get(ErrorReporterToken).sendError(error, stack, info);
}

/**
 * The caller does not wait for the write, and a rejected one ends in the log. A save can therefore
 * resolve before its record is written, or although the write fails.
 */
function persist(write: Promise<void>): void {
  write.catch((error: unknown) => Log.e(`Could not store a book: ${String(error)}`));
}

/**
 * The record with the downloaded files the shelf holds and the saved copy does not know of (a copy
 * taken before a download ended): only the deletions remove downloaded files.
 */
function withStoredFiles(
  record: AudioBookLocalModel,
  stored: AudioBookLocalModel | null,
): AudioBookLocalModel {
  // With 11 and 12 on the shelf and just 12 in the saved copy, 11 is missing; it is added and the
  // list sorted back to 11, 12. Without a stored record nothing is missing.
  const known = new Set(record.audioFiles.map((file) => file.id));
  const missing = stored?.audioFiles.filter((file) => !known.has(file.id)) ?? [];
  if (missing.length === 0) return record;
  return record.copyWith({
    audioFiles: [...record.audioFiles, ...missing].sort((a, b) => a.order - b.order),
  });
}

/** A refused save: the stored copy, after the report. */
class LowerProgress {
  constructor(readonly stored: Book) {}
}

export class BooksStorageDatasourceImpl implements BooksStorageDatasource {
  /** How often each book was removed from the shelf, by `BookId` text. */
  private readonly removals = new Map<string, number>();

  /**
   * The default queue is the shared instance, so other writers that use it take turns with this
   * object; a separate queue would order just the writes made here.
   */
  constructor(
    private readonly downloader: AudioFilesDownloader,
    private readonly shelf: LocalStorageManager,
    private readonly files: FileStorageManager,
    private readonly report: LowerProgressReport = reportToErrorSender,
    private readonly writes: BookWriteQueue = BookWriteQueue.instance,
  ) {}

  /** Writes of one book's copy run one after another, so no write works from a record another replaced. */
  private queued<T>(bookId: BookId, action: () => Promise<T>): Promise<T> {
    return this.writes.run(bookId, action);
  }

  saveBook(book: Book): Promise<Book> {
    // The type is part of the id, so e-book 5 and audio book 5 are different books. Anything that
    // is not an `EBook` is treated as an audio book.
    if (book instanceof EBook)
      return this.queued(new BookId(book.id, BookType.ebook), () => this.saveEBook(book));
    const audio = book as AudioBook;
    return this.queued(new BookId(audio.id, BookType.audio), () => this.saveAudioBook(audio));
  }

  /**
   * Reads do not queue, so this can give the record from before a write that is still waiting.
   */
  async getBook(bookId: BookId): Promise<Book> {
    const stored = this.stored(bookId);
    if (stored === null) throw new NoLocalBookException();
    return stored.toBook();
  }

  doesBookExist(bookId: BookId): boolean {
    return this.shelf.doesBookExist(bookId);
  }

  deleteBookLocalFile(bookId: BookId, file: AudioFile | null): Promise<void> {
    return this.queued(bookId, async () => {
      if (bookId.type === BookType.ebook) {
        // The record is read inside the queued action; read earlier, it could miss a write that
        // was ahead in the queue.
        const stored = this.shelf.getEbook(bookId.id);
        if (stored) persist(this.shelf.writeBook(await stored.deleteBookFile(this.files)));
        return;
      }
      let stored = this.shelf.getAudioBook(bookId.id);
      if (stored && file === null) stored = await stored.deleteBookFile(this.files);
      // Matched by id, so the caller's path for the file does not matter.
      const entry = file === null ? undefined : stored?.audioFiles.find((f) => f.id === file.id);
      // If the deletion fails, the record stays as it was and still lists the file.
      if (stored && entry) stored = await stored.deleteAudioFile(entry, this.files).catch(() => stored!);
      // An audio record without downloaded files is removed, and its progress goes with it. An
      // unknown id, such as 99 on a record with 11 and 12, leaves the files as they are.
      if (!stored || stored.audioFiles.length === 0) this.shelf.removeAudioBook(bookId.id);
      else persist(this.shelf.writeBook(stored));
    });
  }

  deleteBook(bookId: BookId): Promise<boolean> {
    // Counted at once: a download that finishes later, even ahead of this in the queue, adds nothing.
    this.removals.set(String(bookId), this.removalsOf(bookId) + 1);
    return this.queued(bookId, async () => {
      const stored = this.stored(bookId);
      if (stored) {
        // The cover is deleted from the copy that the first deletion returns, and the record goes
        // last: if a deletion rejects, the book is still on the shelf.
        await (await stored.deleteBookFile(this.files)).deleteCoverFile(this.files);
        if (bookId.type === BookType.ebook) this.shelf.removeEBook(bookId.id);
        else this.shelf.removeAudioBook(bookId.id);
      }
      return true;
    });
  }

  saveAudioFilesAndGetProgress(book: AudioBook, fileIds: readonly number[]): Stream<DownloadEntity> {
    const key = new DownloadKey(new BookId(book.id, BookType.audio), fileIds);
    // Checked and registered in one step: a key downloads at most once at a time.
    if (this.downloader.isBookDownloading(key)) return this.downloader.getDownloadStream(key)!;
    this.downloader.createDownloadStream(key);
    // Taken before the download starts: one with nothing to fetch is over before it returns.
    const stream = this.downloader.getDownloadStream(key)!;
    void this.downloadFiles(book, fileIds);
    return stream;
  }

  async cancelAudioDownloading(key: DownloadKey): Promise<void> {
    if (this.downloader.isBookDownloading(key)) await this.downloader.cancelDownload(key);
  }

  /**
   * A book that was never removed counts as 0.
   */
  private removalsOf(bookId: BookId): number {
    return this.removals.get(String(bookId)) ?? 0;
  }

  private stored(bookId: BookId): BookLocalModel | null {
    return bookId.type === BookType.ebook
      ? this.shelf.getEbook(bookId.id)
      : this.shelf.getAudioBook(bookId.id);
  }

  /** The stored copy when its real progress is above the book's (reported), else null. */
  private refusal(book: Book): LowerProgress | null {
    if (book instanceof EBook) {
      const stored = this.shelf.getEbook(book.id);
      const reader = stored?.readerModel ?? null;
      // Equal progress passes, and a book without progress counts as 0: over a stored 40, both
      // 12.5 and none are refused, while 40 is accepted. A record without progress refuses
      // nothing.
      if (!stored || !reader || reader.realProgress <= (book.readerEntity?.realProgress ?? 0)) return null;
      const bookId = new BookId(book.id, BookType.ebook);
      this.reportLower(
        `EBook ${bookId} try to saved with less progress`,
        `${book.id} eBook ${JSON.stringify(reader.toJson())} newBook ${book.readerEntity ? JSON.stringify(book.readerEntity.toJson()) : 'null'}`,
      );
      return new LowerProgress(stored.toBook());
    }
    const audio = book as AudioBook;
    const stored = this.shelf.getAudioBook(audio.id);
    const progress = stored?.progressModel ?? null;
    // The same rule as for e-books, here with the listening progress.
    if (!stored || !progress || progress.realProgress <= (audio.audioProgress?.realProgress ?? 0))
      return null;
    const bookId = new BookId(audio.id, BookType.audio);
    this.reportLower(
      `AudioBook ${bookId} try to saved with less progress`,
      `${audio.id} audioBook ${JSON.stringify(progress.toJson())} newBook ${audio.audioProgress ? JSON.stringify(audio.audioProgress.toJson()) : 'null'}`,
    );
    return new LowerProgress(stored.toBook());
  }

  private reportLower(message: string, info: string): void {
    // Created for its message and stack, not thrown: a refusal is a normal answer to the caller.
    const error = new Error(message);
    this.report(error, error.stack ?? null, info);
  }

  private async saveAudioBook(book: AudioBook): Promise<Book> {
    // Checked before the fetch as well, so a save that is bound to be refused downloads no cover.
    const early = this.refusal(book);
    if (early) return early.stored;
    const stored = this.shelf.getAudioBook(book.id);
    // The stored path counts only while the cover URL is the same; after a change the new cover
    // has to be fetched.
    const existingCover = stored && stored.cover === book.cover && stored.coverFile ? stored.coverFile : '';
    const bookId = new BookId(book.id, BookType.audio);
    const cover = await this.files.storeFileOrGetPath(
      bookId,
      existingCover,
      StoreLocation.bookCover,
      book.cover,
    );
    // The record may have changed while the cover was fetched: the rule holds against it as it is now.
    const late = this.refusal(book);
    if (late) return late.stored;
    // The shelf is read again rather than using `stored`, which dates from before the cover fetch
    // and could lack files added since.
    const record = withStoredFiles(book.toLocalModel(cover), this.shelf.getAudioBook(book.id));
    persist(this.shelf.writeBook(record));
    return record.toBook();
  }

  private async saveEBook(book: EBook): Promise<Book> {
    const early = this.refusal(book);
    if (early) return early.stored;
    const stored = this.shelf.getEbook(book.id);
    let existingFile: string | null = null;
    let existingCover = '';
    if (stored) {
      // The local file is kept while its URL is unchanged. Otherwise the old one is deleted, and
      // awaited, before the fetch: local names come from the book id, so a new file can get the
      // same path and a later deletion would hit it.
      if (stored.epubUrl === book.file && stored.localFile) existingFile = stored.localFile;
      else await stored.deleteBookFile(this.files);
      if (stored.cover === book.cover && stored.coverFile) existingCover = stored.coverFile;
      else void stored.deleteCoverFile(this.files);
    }
    const bookId = new BookId(book.id, BookType.ebook);
    // Fetched side by side; if either rejects, the save rejects before the record is written.
    const [cover, localFile] = await Promise.all([
      this.files.storeFileOrGetPath(bookId, existingCover, StoreLocation.bookCover, book.cover),
      this.files.storeFileOrGetPath(bookId, existingFile, StoreLocation.book, book.file ?? ''),
    ]);
    // Checked again because the progress on the shelf may have risen during the fetches.
    const late = this.refusal(book);
    if (late) return late.stored;
    const record = book.toLocalModel(cover, { localFile });
    persist(this.shelf.writeBook(record));
    return record.toBook();
  }

  private async downloadFiles(book: AudioBook, fileIds: readonly number[]): Promise<void> {
    const wanted = new Set(fileIds);
    // Ids that the book does not have are dropped here without an error.
    const files = book.files.filter((file) => wanted.has(file.id));
    const local = book.localFiles.filter((file) => wanted.has(file.id));
    const bookId = new BookId(book.id, BookType.audio);
    // Noted before the first await. With a count of 0 here, a removal during the download makes it
    // 1 and the files are discarded; a book removed earlier has 1 on both sides and is stored.
    const removals = this.removalsOf(bookId);
    await this.downloader.downloadAudioFiles(bookId, files, local, (entries) =>
      this.queued(bookId, () =>
        // The removal wins: the book does not come back with the files that arrived after it.
        removals === this.removalsOf(bookId) ? this.putAudioBook(book, entries) : this.discard(book, entries),
      ),
    );
  }

  private async discard(book: AudioBook, entries: readonly AudioFileLocalModel[]): Promise<void> {
    // A temporary record with just the new files, never written to the shelf; it serves to delete
    // exactly those files.
    await book.toLocalModel(null).copyWith({ audioFiles: entries }).deleteBookFile(this.files);
  }

  /** Adds finished files to the record as it is at the write, keeping progress saved meanwhile. */
  private async putAudioBook(book: AudioBook, entries: readonly AudioFileLocalModel[]): Promise<void> {
    // Calls `saveAudioBook` directly, since this already runs in the book's queue: waiting for
    // `saveBook` here would wait for a turn that comes after this one.
    const saved = this.shelf.getAudioBook(book.id) === null ? await this.saveAudioBook(book) : null;
    // The cast holds because `saved` is null only when the shelf had a record, and nothing is
    // awaited between that check and this read.
    const current =
      this.shelf.getAudioBook(book.id) ?? (saved as AudioBook).toLocalModel(saved?.coverFile ?? null);
    const bookId = new BookId(book.id, BookType.audio);
    const cover = await this.files.storeFileOrGetPath(
      bookId,
      current.coverFile ?? '',
      StoreLocation.bookCover,
      current.cover,
    );
    // Read again after the cover step. If the download began at 10 and the shelf now says 70, the
    // record written keeps 70.
    const latest: AudioBookLocalModel = this.shelf.getAudioBook(book.id) ?? current;
    const files = [...latest.audioFiles];
    // An entry equal to one already listed is skipped, so a file handed over twice appears once.
    for (const entry of entries) if (!files.some((file) => file.equals(entry))) files.push(entry);
    // Files can finish in any sequence, so the chapter order is restored before the write.
    files.sort((a, b) => a.order - b.order);
    const record = latest.copyWith({ audioFiles: files });
    persist(this.shelf.writeBook(new AudioBookLocalModel({ ...record, coverFile: cover })));
  }
}
