/*
 * Runs the datasource's notification set-up through the request handler, so callers receive a
 * Result; the default failure is a CacheFailure with the translated 'error' text.
 */
import { CacheFailure } from '../../../core/error/failure';
import { RepositoryRequestHandler } from '../../../core/error/repository_request_handler';
import type { Result } from '../../../core/error/result';
import type { FirstScreenOption } from '../../../core/models/first_screen_option';
import { tr } from '../../../core/translations/tr';
import { NotificationsRepository } from '../domain/notifications_repository';
import type { NotificationsDatasource } from './notifications_datasource';

export class NotificationsRepositoryImpl extends NotificationsRepository {
  constructor(private readonly datasource: NotificationsDatasource) {
    super();
  }

  setupNotifications(): Promise<Result<FirstScreenOption | null>> {
    // The set-up is handed over as a function, not a started promise, so it begins under the
    // handler's control.
    return new RepositoryRequestHandler<FirstScreenOption | null>().call(
      () => this.datasource.setupNotifications(),
      { defaultFailure: new CacheFailure(tr('error')) },
    );
  }
}
