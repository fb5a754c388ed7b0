import type { Result } from '../../../../core/error/result';
import type { BookId } from '../../../library/domain/entities/book_id';

export interface ClearLocalDataOptions {
  /**
   * Whether the shelf's pending progress is uploaded before it goes. False when another account
   * has signed in: the progress belongs to the previous account and must not reach the new one.
   */
  readonly uploadPendingProgress?: boolean;
  /**
   * The user asked for the clear-out (all downloads deleted): the pending progress is uploaded
   * first, and a book whose progress does not reach the server keeps its record (without its
   * files); a failed upload then fails the clear-out.
   */
  readonly keepUnsentProgress?: boolean;
}

/** The device-side shelf as the account feature sees it. */
export abstract class LocalStorageRepository {
  /** Moves the old store's records onto the shelf; started once at start-up, never awaited. */
  abstract migrateOldLocalStorage(): Promise<Result<void>>;
  /** Deletes every shelf book's files and empties the shelf; the keys of the books it changed. */
  abstract clearLocalData(options?: ClearLocalDataOptions): Promise<Result<readonly BookId[]>>;
  /** False when the server did not accept the shelf. */
  abstract syncLocalBooks(): Promise<Result<boolean>>;
  /** Uploads the progress not uploaded yet; false when the server refused it. */
  abstract syncLocalProgress(): Promise<Result<boolean>>;
}
