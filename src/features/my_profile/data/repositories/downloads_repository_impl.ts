import { CacheFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import type { LocalStorageDatasource } from '../../../auth/data/datasources/local_storage_datasource';
import type { BookId } from '../../../library/domain/entities/book_id';
import type { DownloadsEntity } from '../../domain/entities/downloads_entity';
import { DownloadsRepository } from '../../domain/repositories/downloads_repository';

export class DownloadsRepositoryImpl extends DownloadsRepository {
  constructor(private readonly datasource: LocalStorageDatasource) {
    super();
  }

  getDownloadsInfo(): Promise<Result<DownloadsEntity>> {
    return new RepositoryRequestHandler<DownloadsEntity>().call(() => this.datasource.getDownloadsInfo(), {
      defaultFailure: new CacheFailure(tr('error')),
    });
  }

  // The user asked for it: progress not yet on the server is sent first, and a book whose progress
  // could not be sent keeps its record (without its files) instead of losing it.
  deleteAllDownloadsAndGetDeletedBooks(): Promise<Result<readonly BookId[]>> {
    return new RepositoryRequestHandler<readonly BookId[]>().call(
      () => this.datasource.clearLocalDataAndGetDeletedBooks({ keepUnsentProgress: true }),
      { defaultFailure: new CacheFailure(tr('error')) },
    );
  }
}
