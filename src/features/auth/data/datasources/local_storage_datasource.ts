import type { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import type { ClearLocalDataOptions } from '../../domain/repositories/local_storage_repository';

export abstract class LocalStorageDatasource {
  abstract migrateOldLocalStorage(): Promise<void>;
  abstract clearLocalDataAndGetDeletedBooks(options?: ClearLocalDataOptions): Promise<BookId[]>;
  abstract syncLocalBooks(): Promise<boolean>;
  abstract syncLocalProgress(): Promise<boolean>;
}

export class LocalStorageDatasourceImpl extends LocalStorageDatasource {
  constructor(private readonly manager: LocalStorageManager) {
    super();
  }

  // Filled in by the shelf synchronisation: until then the old store's records stay where they are.
  async migrateOldLocalStorage(): Promise<void> {}

  /**
   * Unreadable records are skipped when the removed books are listed but go with the lists all
   * the same: one corrupt record must not keep an account's books for the next one to sign in.
   * Deleting the books' files and uploading pending progress (unless `options` says not to)
   * come with the shelf synchronisation.
   */
  async clearLocalDataAndGetDeletedBooks(_options: ClearLocalDataOptions = {}): Promise<BookId[]> {
    const removed = [
      ...this.manager.getEbooks().map((book) => new BookId(book.id, BookType.ebook)),
      ...this.manager.getAudioBooks().map((book) => new BookId(book.id, BookType.audio)),
    ];
    await this.manager.clearEBooks();
    await this.manager.clearAudioBooks();
    return removed;
  }

  // Filled in by the shelf synchronisation; nothing on the shelf is sent yet.
  async syncLocalBooks(): Promise<boolean> {
    return true;
  }

  // Filled in by the shelf synchronisation; no progress is uploaded yet.
  async syncLocalProgress(): Promise<boolean> {
    return true;
  }
}
