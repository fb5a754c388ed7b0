import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { MyProfileRepository } from '../../domain/repositories/my_profile_repository';
import type { MyProfileDatasource } from '../datasources/my_profile_datasource';

export class MyProfileRepositoryImpl extends MyProfileRepository {
  constructor(private readonly datasource: MyProfileDatasource) {
    super();
  }

  setKindleEmail(email: string): Promise<Result<void>> {
    return new RepositoryRequestHandler<void>().call(() => this.datasource.setKindleEmail(email));
  }
}
