import { sl } from '../di/service_locator';
import { describeHttpError, isHttpClientError } from '../network/http_error';
import { Log } from '../util/logger';
import { errorHandler } from './error_handler';
import { ErrorReporterToken } from './error_reporter';
import type { Failure } from './failure';
import { failed, type Result, success } from './result';

function report(error: unknown, stack: string | null): void {
  try {
    if (sl.isRegistered(ErrorReporterToken)) void sl.get(ErrorReporterToken).sendError(error, stack);
  } catch {
    // Reporting must never turn a failure into a throw.
  }
}

function errorText(error: unknown): string {
  return isHttpClientError(error) ? describeHttpError(error) : String(error);
}

/** Wraps one repository call: the caller gets either the value or a failure, never a throw. */
export class RepositoryRequestHandler<T> {
  async call(action: () => Promise<T>, options: { defaultFailure?: Failure } = {}): Promise<Result<T>> {
    try {
      return success(await action());
    } catch (error) {
      report(error, error instanceof Error ? (error.stack ?? null) : null);
      const failure = await errorHandler(error, options.defaultFailure ?? null);
      Log.e(errorText(error));
      return failed(failure);
    }
  }
}

/** For holders awaiting several calls together: the value, or the call's failure thrown. */
export async function getFutureFailableData<T>(future: Promise<Result<T>>): Promise<T> {
  const result = await future;
  if (!result.ok) throw result.failure;
  return result.value;
}
