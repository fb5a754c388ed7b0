import type { Result } from '../../../../core/error/result';
import type { BookId } from '../../../library/domain/entities/book_id';
import type { DownloadsEntity } from '../entities/downloads_entity';

/** What the shelf keeps on the device, as the Downloads screen sees it. */
export abstract class DownloadsRepository {
  abstract getDownloadsInfo(): Promise<Result<DownloadsEntity>>;
  /** Deletes every stored book's files and the shelf; the keys of the books that were on it. */
  abstract deleteAllDownloadsAndGetDeletedBooks(): Promise<Result<readonly BookId[]>>;
}
