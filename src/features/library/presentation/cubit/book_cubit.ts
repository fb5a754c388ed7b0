import { Failure } from '../../../../core/error/failure';
import { getFutureFailableData } from '../../../../core/error/repository_request_handler';
import { type Result, success } from '../../../../core/error/result';
import { DownloadKey } from '../../../../core/local/download_key';
import { Cubit } from '../../../../core/state/cubit';
import { BookStatus } from '../../../../core/util/book_status';
import { BookStatusToggler } from '../../../../core/util/book_status_toggler';
import type { PlayerControl } from '../../../player/domain/player_control';
import { BookReaderEntity } from '../../../reader/domain/entities/book_reader_entity';
import { AudioBook } from '../../domain/entities/audio_book';
import type { AudioFile } from '../../domain/entities/audio_file';
import type { AudioProgress } from '../../domain/entities/audio_progress';
import type { Book } from '../../domain/entities/book';
import { BookEntity } from '../../domain/entities/book_entity';
import { BookId } from '../../domain/entities/book_id';
import { BookType } from '../../domain/entities/book_type';
import { EBook } from '../../domain/entities/e_book';
import type { BooksStorageRepository } from '../../domain/repositories/books_storage_repository';
import type { LibraryRepository } from '../../domain/repositories/library_repository';
import {
  BookData,
  BookFailure,
  BookInitial,
  BookLoading,
  BookSentFailure,
  type BookState,
  BookSuccessfullySent,
} from './book_state';
import type { FileDownloadCubit } from './file_download_cubit';

/** What a book's holder needs beyond its two repositories; the injector gives the app's own. */
export interface BookCubitLinks {
  fileDownloadCubit(key: DownloadKey): FileDownloadCubit;
  player(): PlayerControl;
  /** Whether a like or read toggle is running anywhere in the app. */
  isTogglingStatus(): boolean;
  /** Tells the account how many Kindle sends it has left. */
  setKindleLeftSends(left: number): void;
}

function isLoaded(state: BookState): boolean {
  return !(state instanceof BookInitial) && !(state instanceof BookLoading);
}

const described = (book: Book) => book.description !== null;

async function doLocalFilesExist(book: Book): Promise<boolean> {
  return book instanceof EBook ? book.doLocalFilesExist() : (book as AudioBook).doLocalFilesExist();
}

/** The local copy with the server's likes and read marks (and, for an e-book, the Kindle flag). */
function refreshedLocalCopy(local: Book, server: Book): Book {
  if (local instanceof EBook) {
    return local.copyWith({
      isLiked: server.isLiked,
      isMarkedAsRead: server.isMarkedAsRead,
      wasSentToKindle: server instanceof EBook ? server.wasSentToKindle : null,
    });
  }
  return local.copyWith({ isLiked: server.isLiked, isMarkedAsRead: server.isMarkedAsRead });
}

/** The server copy with the local copy's progress and reader state, and its files when they are there. */
function withLocalCopy(server: Book, local: Book, filesExist: boolean): Book {
  if (server instanceof EBook && local instanceof EBook) {
    return server.copyWith({
      progress: local.progress,
      readerEntity: local.readerEntity,
      localFile: filesExist ? local.localFile : null,
      coverFile: filesExist ? local.coverFile : null,
    });
  }
  if (server instanceof AudioBook && local instanceof AudioBook) {
    return server.copyWith({
      progress: local.progress,
      audioProgress: local.audioProgress,
      localFiles: filesExist ? local.localFiles : null,
      coverFile: filesExist ? local.coverFile : null,
    });
  }
  return server;
}

function withoutUserData(book: Book): Book {
  return book instanceof EBook
    ? book.copyWithOnlyOriginalData()
    : (book as AudioBook).copyWithOnlyOriginalData();
}

/**
 * The state of one catalogue book for the whole app: one holder per `BookId`, so every screen that
 * shows the book follows each like, mark, progress and download at once.
 */
export class BookCubit extends Cubit<BookState> {
  /** The running removal from My Books, settled when its four requests have. */
  private removal: Promise<unknown> = Promise.resolve();
  private removing = false;
  private removals = 0;

  constructor(
    private readonly library: LibraryRepository,
    private readonly storage: BooksStorageRepository,
    bookId: BookId,
    private readonly links: BookCubitLinks,
  ) {
    super(new BookInitial(BookEntity.emptyFromBookId(bookId)));
  }

  private get book(): Book {
    return this.state.entity.book;
  }

  private get _bookType(): BookType {
    return this.book instanceof EBook ? BookType.ebook : BookType.audio;
  }

  private emitBook(book: Book): void {
    this.emit(new BookData(this.state.entity.copyWith(book)));
  }

  /** Loads the book from the server unless it is already known in full, then merges the local copy. */
  async setup(book: Book, options: { shouldLoadBook?: boolean } = {}): Promise<void> {
    const fullest = book.getFullestBook(this.book);
    this.emit(new BookLoading(this.state.entity.copyWith(fullest)));
    if ((options.shouldLoadBook ?? true) && !described(fullest)) await this._getBook(book.id);
    else await this.syncCurrentBookWithLocal();
  }

  setupCurrentBook(): Promise<void> {
    return this.setup(this.book);
  }

  /** Offline: the local copy replaces the book whole. */
  async setupCurrentFromLocal(): Promise<void> {
    const local = await this.storage.getBook(this.book.bookId);
    if (!local.ok) this.emit(new BookFailure(this.state.entity, local.failure));
    else this.emit(new BookData(new BookEntity(local.value)));
  }

  syncCurrentBookWithLocal(): Promise<void> {
    return this.emitMerged(this.book);
  }

  /**
   * A merge overlapping a removal from My Books would read the copy being deleted, store it again
   * and show its marks over the removal's result: it waits for the removal, and one that a removal
   * overtook is done again with the book the removal left.
   */
  private async emitMerged(book: Book): Promise<void> {
    let next = book;
    for (;;) {
      if (this.removing) {
        await this.removal;
        next = this.book;
      }
      const removals = this.removals;
      const entity = await this._syncBookWithLocal(next);
      if (removals === this.removals) {
        this.emit(new BookData(entity));
        return;
      }
      next = this.book;
    }
  }

  checkRelatedBooksForOffline(): void {
    const related = this.book.relatedBooks;
    if (!related || related.length === 0) return;
    this.emitBook(
      this.book.copyWith({
        relatedBooks: related.map((item) => item.copyWith(this.storage.doesBookExist(item.bookId))),
      }),
    );
  }

  /** The player's progress after each local save; an e-book has none to take. */
  setAudioProgress(progress: AudioProgress): void {
    const book = this.book;
    if (!(book instanceof AudioBook)) return;
    this.emitBook(book.copyWith({ audioProgress: progress, progress: progress.progress }));
  }

  async _getBook(id: number): Promise<void> {
    const result = await this.library.getBook(id, this._bookType);
    if (!result.ok) {
      this.emit(new BookFailure(this.state.entity, result.failure));
      return;
    }
    await this.emitMerged(result.value);
  }

  /**
   * The local copy wins for reading and listening progress and the reader's state; the server wins
   * for likes, read marks and the Kindle flag. Files count only while they are on disk, and the
   * book's download holders are set from what is there.
   */
  async _syncBookWithLocal(server: Book): Promise<BookEntity> {
    const removals = this.removals;
    // Most books shown are not on the shelf: asking for them would throw and log for every card.
    const stored = this.storage.doesBookExist(server.bookId)
      ? await this.storage.getBook(server.bookId)
      : null;
    let book = server;
    if (stored?.ok) {
      const local = refreshedLocalCopy(stored.value, server);
      if (removals === this.removals) void this.storage.saveBook(local);
      book = withLocalCopy(server, local, await doLocalFilesExist(local));
    }
    const filesExist = await doLocalFilesExist(book);
    if (book instanceof AudioBook) {
      if (filesExist) {
        void this._completeFileCubits(book);
        void this._resetFileCubits(book, { onlyNonExisting: true });
        book = book.copyWith({ localFiles: await book.getExistingLocalFiles() });
      } else {
        void this._resetFileCubits(book);
        book = book.copyWith({ localFiles: [] });
      }
    } else if (book instanceof EBook && !filesExist) {
      book = book.copyWith({ localFile: '' });
    }
    return new BookEntity(book);
  }

  private fileCubit(book: AudioBook, file: { readonly id: number }): FileDownloadCubit {
    return this.links.fileDownloadCubit(new DownloadKey(new BookId(book.id, BookType.audio), [file.id]));
  }

  /** The whole book counts as downloaded as soon as one of its files is on disk. */
  async _completeFileCubits(book: AudioBook): Promise<void> {
    this.links.fileDownloadCubit(DownloadKey.fromAudioBook(book)).completeAudioDownloading();
    for (const file of await book.getExistingLocalFiles())
      this.fileCubit(book, file).completeAudioDownloading();
  }

  async _resetFileCubits(book: AudioBook, options: { onlyNonExisting?: boolean } = {}): Promise<void> {
    const onlyNonExisting = options.onlyNonExisting ?? false;
    if (!onlyNonExisting) this.links.fileDownloadCubit(DownloadKey.fromAudioBook(book)).resetDownloadData();
    const existing = new Set((await book.getExistingLocalFiles()).map((file) => file.id));
    const files = onlyNonExisting ? book.files.filter((file) => !existing.has(file.id)) : book.files;
    for (const file of files) this.fileCubit(book, file).resetDownloadData();
  }

  toggleBookFavoritness(): Promise<boolean> {
    return this.toggle(BookStatus.Favoritness);
  }

  toggleBookReadness(): Promise<boolean> {
    return this.toggle(BookStatus.Readness);
  }

  private toggle(status: BookStatus): Promise<boolean> {
    const book = this.book;
    const show = (books: Book[]) => this.emitBook(books[0] ?? this.book);
    return BookStatusToggler.shared.toggleBookInList(book.bookId, [book], show, show, this.library, status);
  }

  /** True when the book has left My Books: not liked, not marked as read, no progress. */
  async deleteFromMyBooks(): Promise<boolean> {
    const player = this.links.player();
    await this._cancelAllDownloads();
    const held = player.heldBookId();
    const book =
      held !== null && this.book instanceof AudioBook && held.equals(this.book.bookId)
        ? await player.resetFutureBook(() => this._deleteFromMyBooksAndGetBook())
        : await this._deleteFromMyBooksAndGetBook();
    return !book.inMyBooks;
  }

  /** Asks for the cancellations; they end on their own. */
  async _cancelAllDownloads(): Promise<void> {
    const book = this.book;
    if (!(book instanceof AudioBook)) return;
    this.links.fileDownloadCubit(DownloadKey.fromAudioBook(book)).cancelAudioDownloading();
    for (const file of book.files) this.fileCubit(book, file).cancelAudioDownloading();
  }

  async _deleteFromMyBooksAndGetBook(): Promise<Book> {
    if (this.links.isTogglingStatus()) return this.book;
    const book = this.book;
    const type = book.bookType;
    const done: Promise<Result<boolean>> = Promise.resolve(success(true));
    const requests = [
      book.isLiked ? this.library.removeBookFromFavorites(book.id, type) : done,
      book.isMarkedAsRead === true ? this.library.unmarkBookAsRead(book.id, type) : done,
      this.library.deleteBookProgress(book.id, type),
      this.storage.deleteBook(book.bookId),
    ];
    // The first failure to arrive, not the first in the list.
    const all = Promise.all(requests.map(getFutureFailableData));
    this.removing = true;
    this.removals++;
    this.removal = all.then(
      () => (this.removing = false),
      () => (this.removing = false),
    );
    let answers: boolean[];
    try {
      answers = await all;
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.emit(new BookFailure(this.state.entity, error));
      return this.book;
    }
    if (answers.some((answer) => !answer)) return this.book;
    const reset = withoutUserData(book);
    this.emit(new BookData(new BookEntity(reset)));
    return reset;
  }

  /** Deletes one downloaded file, or all of them (an e-book's file) when none is given. */
  async deleteLocalBookFile(file: AudioFile | null): Promise<void> {
    const result = await this.storage.deleteBookLocalFile(file, this.book.bookId);
    if (result.ok) void this.syncCurrentBookWithLocal();
  }

  /** The upload's answer is not looked at: the local save keeps the progress either way. */
  async updateBookReaderResult(entity: BookReaderEntity): Promise<void> {
    await this.library.updateEBookProgress(
      entity.book,
      this.book.id,
      entity.locationPercent,
      entity.realProgress,
    );
    await this.saveBookReaderEntity(entity);
  }

  /** The state ends with the stored copy, which keeps a higher progress stored before. */
  async saveBookReaderEntity(entity: BookReaderEntity): Promise<void> {
    const book = this.book;
    if (!(book instanceof EBook)) return;
    this.emit(new BookLoading(this.state.entity));
    const saved = await this.storage.saveBook(
      book.copyWith({ readerEntity: entity, progress: entity.locationPercent }),
    );
    if (saved.ok) this.emit(new BookData(new BookEntity(saved.value)));
    else this.emit(new BookFailure(this.state.entity, saved.failure));
  }

  async getEBookSettingsIfNo(): Promise<void> {
    const book = this.book;
    if (!(book instanceof EBook) || book.readerEntity !== null) return;
    const settings = await this.library.getEBookSettings(book.id);
    if (!settings.ok) return;
    this.emit(
      new BookData(
        new BookEntity(book.copyWith({ readerEntity: new BookReaderEntity(null, settings.value) })),
      ),
    );
  }

  /** Starts from a plain data state, so every send ends in a fresh sent or failed state. */
  async sendEBookToKindle(): Promise<void> {
    this.emit(new BookData(this.state.entity));
    if (!(this.book instanceof EBook)) return;
    const result = await this.library.sendEBookToKindleAndGetLeftSends(this.book.id);
    if (!result.ok) {
      this.emit(new BookSentFailure(this.state.entity, result.failure));
      return;
    }
    this.links.setKindleLeftSends(result.value);
    const book = this.book;
    const sent = book instanceof EBook ? book.copyWith({ wasSentToKindle: true }) : book;
    this.emit(new BookSuccessfullySent(this.state.entity.copyWith(sent)));
  }
}

export interface LoadBookOptions {
  /** The reader's settings are fetched first when the e-book has no reader state. */
  readonly forReading?: boolean;
  /** Called instead of `onLoaded` when the set-up that was waited for failed. */
  readonly onFailure?: (failure: Failure) => void;
}

/**
 * Gives `onLoaded` the holder's book in full, setting the holder up first when it is not: a holder
 * never set up gets one set-up, and a set-up that fails ends the wait with `onFailure`, so a tap
 * always leads somewhere. Returns once it waits; `onLoaded` runs at most once.
 */
export async function loadBook(
  holder: BookCubit,
  onLoaded: (book: Book) => void,
  options: LoadBookOptions = {},
): Promise<void> {
  const deliver = async (book: Book) => {
    if (!options.forReading) return onLoaded(book);
    await holder.getEBookSettingsIfNo();
    onLoaded(holder.state.entity.book);
  };
  const current = holder.state;
  if (isLoaded(current) && described(current.entity.book)) {
    await deliver(current.entity.book);
    return;
  }
  // A running set-up is joined; anything else gets one of its own.
  let started = !(current instanceof BookLoading);
  const subscription = holder.stream.listen((state) => {
    if (!isLoaded(state)) return;
    if (described(state.entity.book)) {
      subscription.cancel();
      void deliver(state.entity.book);
    } else if (state instanceof BookFailure) {
      subscription.cancel();
      options.onFailure?.(state.failure);
    } else if (!started) {
      started = true;
      // Not from inside the holder's own emission: other listeners would see the states out of order.
      queueMicrotask(() => void holder.setup(state.entity.book));
    }
  });
  if (started) void holder.setup(current.entity.book);
}
