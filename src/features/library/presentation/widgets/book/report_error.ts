import { sl } from '../../../../../core/di/service_locator';
import { ErrorReporterToken } from '../../../../../core/error/error_reporter';

/** For a failure the user can do nothing about (another application would not open): the crash reporter hears of it. */
export function reportError(error: unknown): void {
  if (!sl.isRegistered(ErrorReporterToken)) return;
  void sl.get(ErrorReporterToken).sendError(error, error instanceof Error ? (error.stack ?? null) : null);
}
