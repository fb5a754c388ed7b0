/*
 * Gives callers the device shelf's operations as Results, each one a single data-source call run
 * by a request handler. Migration and clear-out supply a translated default failure, while the two
 * synchronisations leave the default to the handler.
 */
import { CheckEmailFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import type { BookId } from '../../../library/domain/entities/book_id';
import {
  type ClearLocalDataOptions,
  LocalStorageRepository,
} from '../../domain/repositories/local_storage_repository';
import type { LocalStorageDatasource } from '../datasources/local_storage_datasource';

export class LocalStorageRepositoryImpl extends LocalStorageRepository {
  constructor(private readonly datasource: LocalStorageDatasource) {
    super();
  }

  migrateOldLocalStorage(): Promise<Result<void>> {
    return new RepositoryRequestHandler<void>().call(() => this.datasource.migrateOldLocalStorage(), {
      defaultFailure: new CheckEmailFailure(tr('error')),
    });
  }

  /**
   * A failure does not mean that nothing was removed: with keepUnsentProgress the data source
   * deletes files and records first and only then throws the upload error.
   */
  clearLocalData(options: ClearLocalDataOptions = {}): Promise<Result<readonly BookId[]>> {
    return new RepositoryRequestHandler<readonly BookId[]>().call(
      () => this.datasource.clearLocalDataAndGetDeletedBooks(options),
      { defaultFailure: new CheckEmailFailure(tr('error')) },
    );
  }

  /**
   * An ok Result may still carry false, when the server did not take the shelf.
   */
  syncLocalBooks(): Promise<Result<boolean>> {
    return new RepositoryRequestHandler<boolean>().call(() => this.datasource.syncLocalBooks());
  }

  syncLocalProgress(): Promise<Result<boolean>> {
    return new RepositoryRequestHandler<boolean>().call(() => this.datasource.syncLocalProgress());
  }
}
