/*
 * Decides which errors become crash reports and in what form. sendError drops missing local books,
 * whatever fails offline and client errors that convert to null; the rest get a log entry with the
 * recent requests and are recorded as non-fatal. Setting or clearing the user goes straight to the
 * reporter, and a failure there reaches the caller, unlike one in sendError.
 */
import { NoLocalBookException, PlaybackException } from '../../../core/error/exceptions';
import { isHttpClientError } from '../../../core/network/http_error';
import { NetworkUserState } from '../../../core/network/network_user_state';
import type { CrashReporter } from '../../../platform/crash_reporter/crash_reporter';
import type { AnalyticsLoggerRepository } from '../domain/analytics_logger_repository';
import { toNetworkException } from './to_network_exception';

export abstract class ErrorSenderDatasource {
  abstract sendError(error: unknown, stack: string | null, info: string | null): Promise<void>;
  abstract setUser(id: string): Promise<void>;
  abstract clearUser(): Promise<void>;
}

export class ErrorSenderDatasourceFirebaseImpl implements ErrorSenderDatasource {
  constructor(
    private readonly crashReporter: CrashReporter,
    /** The current connection state, or null before it exists. */
    private readonly connectionState: () => NetworkUserState | null,
    private readonly requests: AnalyticsLoggerRepository,
  ) {}

  async sendError(error: unknown, stack: string | null, info: string | null): Promise<void> {
    try {
      if (error instanceof NoLocalBookException) return;
      // Offline, everything fails for the same known reason.
      if (this.connectionState() === NetworkUserState.offline) return;
      let reported = error;
      if (isHttpClientError(error)) {
        const exception = toNetworkException(error);
        // Null marks an answer that is not reported, such as a 401 with internal code 3003 from
        // /api/user.
        if (exception === null) return;
        reported = exception;
      } else if (error instanceof PlaybackException) {
        // A new exception is built so that the caller's object keeps its own message.
        reported = new PlaybackException(error.code, `${error.message} \n ${info ?? 'null'}`);
      }
      // Awaited before the recording, so the entry is written first; if it fails, the error is not
      // recorded either.
      await this.crashReporter.log(`Additional : ${info ?? 'null'} \n${this.requests.getLastRequestsInfo()}`);
      await this.crashReporter.recordError(reported, stack, { fatal: false });
    } catch {
      // Reporting is best effort: its own failure must not reach the code that reported.
    }
  }

  setUser(id: string): Promise<void> {
    return this.crashReporter.setUserIdentifier(id);
  }

  clearUser(): Promise<void> {
    return this.crashReporter.setUserIdentifier('');
  }
}
