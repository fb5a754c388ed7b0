/*
 * Puts the error datasource behind the repository interface, with two ways of treating failure.
 * Setting and clearing the user run through the request handler and come back as a Result, with a
 * translated general failure as the default. Sending an error goes to the datasource directly and
 * returns a plain promise, which carries no outcome for the caller to check.
 */
import { ServerFailure } from '../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../core/error/repository_request_handler';
import type { Result } from '../../../core/error/result';
import { tr } from '../../../core/translations/tr';
import { ErrorSenderRepository } from '../domain/error_sender_repository';
import type { ErrorSenderDatasource } from './error_sender_datasource';

export class ErrorSenderRepositoryImpl extends ErrorSenderRepository {
  constructor(private readonly datasource: ErrorSenderDatasource) {
    super();
  }

  // Not through the request handler: that handler reports its own errors here.
  sendError(error: unknown, stack: string | null, info: string | null): Promise<void> {
    return this.datasource.sendError(error, stack, info);
  }

  setUser(id: string): Promise<Result<void>> {
    return new RepositoryRequestHandler<void>().call(() => this.datasource.setUser(id), {
      defaultFailure: new ServerFailure(tr('error')),
    });
  }

  clearUser(): Promise<Result<void>> {
    return new RepositoryRequestHandler<void>().call(() => this.datasource.clearUser(), {
      defaultFailure: new ServerFailure(tr('error')),
    });
  }
}
