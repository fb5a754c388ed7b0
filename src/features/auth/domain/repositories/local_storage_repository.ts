import type { Result } from '../../../../core/error/result';
import type { BookId } from '../../../library/domain/entities/book_id';

export interface ClearLocalDataOptions {
  /**
   * Whether the shelf's pending progress is uploaded before it goes. False when another account
   * has signed in: the progress belongs to the previous account and must not reach the new one.
   */
  readonly uploadPendingProgress?: boolean;
}

/** The device-side shelf as the account feature sees it. */
export abstract class LocalStorageRepository {
  /** Moves the old store's records onto the shelf; started once at start-up, never awaited. */
  abstract migrateOldLocalStorage(): Promise<Result<void>>;
  /** Deletes every shelf book's files and empties the shelf; the keys of the removed books. */
  abstract clearLocalData(options?: ClearLocalDataOptions): Promise<Result<readonly BookId[]>>;
  /** False when the server did not accept the shelf. */
  abstract syncLocalBooks(): Promise<Result<boolean>>;
  abstract syncLocalProgress(): Promise<Result<boolean>>;
}
