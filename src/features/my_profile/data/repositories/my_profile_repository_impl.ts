/*
 * Puts a RepositoryRequestHandler between the datasource and its callers, so they receive a
 * Result. Every method hands over its datasource call as a function, which leaves starting it to
 * the handler, and makes a new handler, so overlapping calls share none. Arguments pass through
 * unchanged.
 */
import { CacheFailure } from '../../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../../core/error/repository_request_handler';
import type { Result } from '../../../../core/error/result';
import { tr } from '../../../../core/translations/tr';
import { MyProfileRepository } from '../../domain/repositories/my_profile_repository';
import type { MyProfileDatasource } from '../datasources/my_profile_datasource';

export class MyProfileRepositoryImpl extends MyProfileRepository {
  constructor(private readonly datasource: MyProfileDatasource) {
    super();
  }

  getFamilyMembersEmails(): Promise<Result<string[]>> {
    return new RepositoryRequestHandler<string[]>().call(() => this.datasource.getFamilyMembersEmails());
  }

  inviteFamilyMember(email: string): Promise<Result<void>> {
    return new RepositoryRequestHandler<void>().call(() => this.datasource.inviteFamilyMember(email));
  }

  deleteFamilyMember(email: string): Promise<Result<void>> {
    return new RepositoryRequestHandler<void>().call(() => this.datasource.deleteFamilyMember(email));
  }

  checkPassword(password: string): Promise<Result<boolean>> {
    // Unlike its neighbours, this call names its own default failure. The text is looked up with
    // tr at call time, even when the check then succeeds. A wrong password is a value of false,
    // not a failure.
    return new RepositoryRequestHandler<boolean>().call(() => this.datasource.checkPassword(password), {
      defaultFailure: new CacheFailure(tr('error')),
    });
  }

  setKindleEmail(email: string): Promise<Result<void>> {
    return new RepositoryRequestHandler<void>().call(() => this.datasource.setKindleEmail(email));
  }
}
