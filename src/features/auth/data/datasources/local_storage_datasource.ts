import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import type { LocalStorageManager } from '../../../../core/local/local_storage_manager';
import { asObject, reqInt } from '../../../../core/util/json_reader';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import type { ClearLocalDataOptions } from '../../domain/repositories/local_storage_repository';

export abstract class LocalStorageDatasource {
  abstract migrateOldLocalStorage(): Promise<void>;
  abstract clearLocalDataAndGetDeletedBooks(options?: ClearLocalDataOptions): Promise<BookId[]>;
  abstract syncLocalBooks(): Promise<boolean>;
  abstract syncLocalProgress(): Promise<boolean>;
}

function idsOf(records: readonly string[] | null, type: BookType): BookId[] {
  return (records ?? []).map(
    (record) => new BookId(reqInt(asObject(JSON.parse(record), 'book'), 'id'), type),
  );
}

export class LocalStorageDatasourceImpl extends LocalStorageDatasource {
  constructor(private readonly manager: LocalStorageManager) {
    super();
  }

  // Filled in by the shelf synchronisation: until then the old store's records stay where they are.
  async migrateOldLocalStorage(): Promise<void> {}

  /**
   * Every record is read before anything goes, so an unreadable shelf is left whole.
   * Deleting the books' files and uploading pending progress (unless `options` says not to)
   * come with the shelf synchronisation.
   */
  async clearLocalDataAndGetDeletedBooks(_options: ClearLocalDataOptions = {}): Promise<BookId[]> {
    const preferences = this.manager.preferences;
    const removed = [
      ...idsOf(preferences.getStringList(SharedPreferencesKeys.ebooks), BookType.ebook),
      ...idsOf(preferences.getStringList(SharedPreferencesKeys.audioBooks), BookType.audio),
    ];
    await preferences.clearKey(SharedPreferencesKeys.ebooks);
    await preferences.clearKey(SharedPreferencesKeys.audioBooks);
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
