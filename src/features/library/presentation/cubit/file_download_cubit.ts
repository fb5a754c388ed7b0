import { DownloadEntity } from '../../../../core/local/download_entity';
import { DownloadKey } from '../../../../core/local/download_key';
import { DownloadStatus } from '../../../../core/local/download_status';
import { Cubit } from '../../../../core/state/cubit';
import type { Subscription } from '../../../../core/state/stream_controller';
import { AudioBook } from '../../domain/entities/audio_book';
import type { Book } from '../../domain/entities/book';
import type { BookId } from '../../domain/entities/book_id';
import type { BooksStorageRepository } from '../../domain/repositories/books_storage_repository';
import { type BookCubit, loadBook } from './book_cubit';
import { FileDownloadState } from './file_download_state';

/** The per-key holders a download holder talks to; the injector gives the registered ones. */
export interface FileDownloadLinks {
  bookCubit(bookId: BookId): BookCubit;
  fileDownloadCubit(key: DownloadKey): FileDownloadCubit;
}

/**
 * The progress of one audio download: a whole book, or one chapter. A whole-book download passes
 * each chapter's progress on to that chapter's holder. The download itself never reports completion:
 * when its stream ends, the book's holder merges the book with what is on disk and sets every
 * download holder of the book completed or idle.
 */
export class FileDownloadCubit extends Cubit<FileDownloadState> {
  private following: Subscription | null = null;

  constructor(
    private readonly storage: BooksStorageRepository,
    readonly key: DownloadKey,
    private readonly links: FileDownloadLinks,
  ) {
    super(new FileDownloadState(DownloadEntity.idle));
  }

  /** Starts the download of the key's files, or joins the one running; returns without waiting. */
  async saveAudioFilesAndGetProgress(): Promise<void> {
    // A failed load already shows on the book's holder; the download just does not start.
    await loadBook(this.links.bookCubit(this.key.bookId), (book) => this.follow(book), {
      onFailure: () => {},
    });
  }

  private follow(book: Book): void {
    if (!(book instanceof AudioBook) || this.following !== null) return;
    const stream = this.storage.saveAudioFilesAndGetProgress(book, this.key.fileIds);
    this.following = stream.listen(
      (entity) => {
        this.emit(new FileDownloadState(entity));
        this._sendEventsToInnerFilesIfThereAre();
      },
      {
        onDone: () => {
          this.following = null;
          // Taken again: the holder may have been replaced while the files arrived.
          void this.links.bookCubit(this.key.bookId).syncCurrentBookWithLocal();
        },
      },
    );
  }

  cancelAudioDownloading(): void {
    void this.storage.cancelAudioDownloading(this.key);
  }

  resetDownloadData(): void {
    this.emit(new FileDownloadState(DownloadEntity.idle));
  }

  completeAudioDownloading(): void {
    this.emit(new FileDownloadState(DownloadEntity.completed));
  }

  getProgressFromOuterDownload(progress: number): void {
    this.emit(
      new FileDownloadState(new DownloadEntity(progress, new Map(), DownloadStatus.innerDownloading)),
    );
  }

  /** A download of one file has nothing to pass on: its own holder already shows it. */
  _sendEventsToInnerFilesIfThereAre(): void {
    const files = this.state.entity.filesProgress;
    if (files.size <= 1) return;
    for (const [fileId, progress] of files) {
      this.links
        .fileDownloadCubit(new DownloadKey(this.key.bookId, [fileId]))
        .getProgressFromOuterDownload(progress);
    }
  }
}
