/*
 * Runs repository calls that succeed, throw and reject, and checks that the caller gets a `Result`
 * each time and that an error is also reported and logged. `getFutureFailableData` is checked for
 * the way back, from `Result` to a value or a throw. The service locator and the log are shared by
 * the tests, so both are cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestTexts } from '../../test_support/test_texts';
import { sl } from '../di/service_locator';
import { Log, type LogLevel } from '../util/logger';
import { ErrorReporterToken } from './error_reporter';
import { Failure, ServerFailure } from './failure';
import { getFutureFailableData, RepositoryRequestHandler } from './repository_request_handler';
import { failed, success } from './result';

beforeAll(() => installTestTexts('uk'));
afterEach(async () => {
  await sl.reset();
  Log.uprootAll();
});

describe('RepositoryRequestHandler', () => {
  it('gives the value of a call that succeeds', async () => {
    expect(await new RepositoryRequestHandler<number>().call(async () => 7)).toEqual(success(7));
  });

  it('reports, logs and maps a thrown error, without waiting for the report', async () => {
    // This promise never settles, so the test would time out if the handler awaited the report.
    const sendError = vi.fn(() => new Promise<void>(() => {}));
    sl.registerSingleton(ErrorReporterToken, { sendError });
    const lines: [LogLevel, string][] = [];
    Log.plant({ log: (level, message) => lines.push([level, message]) });
    const error = new TypeError('boom');

    const result = await new RepositoryRequestHandler<number>().call(
      async () => {
        throw error;
      },
      { defaultFailure: new ServerFailure('Помилка') },
    );

    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure).toBeInstanceOf(ServerFailure);
    expect(sendError).toHaveBeenCalledWith(error, error.stack);
    expect(lines).toEqual([['E', 'TypeError: boom']]);
  });

  it('still answers when no reporter is wired yet', async () => {
    // With no default failure and no registered network state, `errorHandler` falls through to the
    // translated 'error' text.
    const result = await new RepositoryRequestHandler<void>().call(() => Promise.reject(new Error('x')));
    expect(!result.ok && result.failure.errorMessage).toBe('Помилка');
  });
});

describe('getFutureFailableData', () => {
  it('returns the value and throws the failure', async () => {
    const failure = new Failure('no');
    expect(await getFutureFailableData(Promise.resolve(success('v')))).toBe('v');
    // `toBe` checks that the very same failure is thrown, not wrapped in another error.
    await expect(getFutureFailableData(Promise.resolve(failed(failure)))).rejects.toBe(failure);
  });
});
