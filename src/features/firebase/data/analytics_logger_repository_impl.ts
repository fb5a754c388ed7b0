/*
 * Hands both calls to the one tracker it is given, so recording and reading back work on the same
 * source. Error reports add the text read back to their log entry.
 */
import { AnalyticsLoggerRepository } from '../domain/analytics_logger_repository';
import type { RequestsTrackerDatasource } from './requests_tracker_datasource';

export class AnalyticsLoggerRepositoryImpl extends AnalyticsLoggerRepository {
  constructor(private readonly requestsTracker: RequestsTrackerDatasource) {
    super();
  }

  trackRequest(options: { readonly url?: string | undefined }): void {
    this.requestsTracker.trackRequest(options);
  }

  getLastRequestsInfo(): string {
    return this.requestsTracker.getRequestsInfo();
  }
}
