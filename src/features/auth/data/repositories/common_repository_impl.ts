/*
 * Wraps the data source's version check in a Result, with a ServerFailure as the default. The
 * check itself and the choice of update type happen in the data source.
 */
import { ServerFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import type { AppUpdateType } from '../../domain/entities/app_update_type';
import { CommonRepository } from '../../domain/repositories/common_repository';
import type { CommonDatasource } from '../datasources/common_datasource';

export class CommonRepositoryImpl extends CommonRepository {
  constructor(private readonly datasource: CommonDatasource) {
    super();
  }

  checkAppVersion(): Promise<Result<AppUpdateType>> {
    // Handler and default failure are made anew for each call, so the message is looked up in the
    // translations current at that moment.
    return new RepositoryRequestHandler<AppUpdateType>().call(() => this.datasource.checkVersion(), {
      defaultFailure: new ServerFailure(tr('error')),
    });
  }
}
