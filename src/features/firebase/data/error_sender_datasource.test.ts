/*
 * Checks what reaches the crash reporter for different kinds of error. The datasource is the real
 * one, while the reporter keeps its calls in memory and the list of requests is a fixed text. The
 * connection state is read through a closure, so a test can change it before sending.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException, NoLocalBookException, PlaybackException } from '../../../core/error/exceptions';
import { NetworkUserState } from '../../../core/network/network_user_state';
import type { CrashReporter } from '../../../platform/crash_reporter/crash_reporter';
import { RecordingCrashReporter } from '../../../platform/crash_reporter/recording_crash_reporter';
import { answeredError, requestConfig } from '../../../test_support/fake_transport';
import type { AnalyticsLoggerRepository } from '../domain/analytics_logger_repository';
import { ErrorSenderDatasourceFirebaseImpl } from './error_sender_datasource';

const REQUESTS = 'LAST MINUTE REQUESTS NUMBER = 1 : [ /api/user,  ]';
/**
 * Holds just the method the datasource calls; the cast stands in for the rest of the interface.
 */
const requests = { getLastRequestsInfo: () => REQUESTS } as AnalyticsLoggerRepository;
const config = requestConfig('/api/books/5');

let reporter: RecordingCrashReporter;
let connection: NetworkUserState;
/**
 * The raw values handed to recordError. The reporter's own records keep an error as text, such as
 * 'TypeError: x', so the class of an error can only be checked here.
 */
let reported: unknown[];

/**
 * The default is evaluated at each call, so it picks up the reporter that beforeEach has just
 * made.
 */
function source(crashReporter: CrashReporter = reporter) {
  return new ErrorSenderDatasourceFirebaseImpl(crashReporter, () => connection, requests);
}

beforeEach(() => {
  reporter = new RecordingCrashReporter();
  connection = NetworkUserState.online;
  reported = [];
  // Bound before the method is replaced, so the wrapper reaches the class's own method instead of
  // calling itself.
  const record = reporter.recordError.bind(reporter);
  reporter.recordError = (error, stack, options) => {
    reported.push(error);
    return record(error, stack, options);
  };
});

describe('sending an error', () => {
  it('writes the info and the last requests, then records the error as non-fatal', async () => {
    await source().sendError(new TypeError('x'), 'stack', 'while saving');
    expect(reporter.logs).toEqual([`Additional : while saving \n${REQUESTS}`]);
    expect(reporter.records).toEqual([{ error: 'TypeError: x', stack: 'stack', reason: null, fatal: false }]);
  });

  it('writes "null" for a missing info', async () => {
    await source().sendError(new TypeError('x'), null, null);
    expect(reporter.logs).toEqual([`Additional : null \n${REQUESTS}`]);
  });

  // The first row is dropped for its class even though the connection is online, the second for
  // the connection alone, and the third because of what the server answered, with the state not
  // being offline.
  it.each([
    ['a missing local book', new NoLocalBookException(), NetworkUserState.online],
    ['any error while offline', new TypeError('x'), NetworkUserState.offline],
    [
      'a 3003 of the user endpoint',
      answeredError(401, { internal_code: 3003 }, requestConfig('/api/user')),
      NetworkUserState.unauthorized,
    ],
  ])('reports nothing for %s', async (_name, error, state) => {
    connection = state;
    await source().sendError(error, null, null);
    // The logs have to be empty too, because an ignored error returns before the log entry is
    // written.
    expect([reporter.logs, reporter.records]).toEqual([[], []]);
  });

  it('reports a client error as a text, never as the error object', async () => {
    await source().sendError(new AxiosError('Network Error', 'ERR_NETWORK', config), null, null);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(NetworkException);
    // Only the start of the message is fixed: a line break, then the path taken from the request
    // config.
    expect((reported[0] as NetworkException).message).toMatch(/^\nPATH: \/api\/books\/5\n/);
  });

  it('adds the info to a playback error', async () => {
    await source().sendError(new PlaybackException(7, 'M'), null, 'I');
    expect(reported).toHaveLength(1);
    // Message 'M' and info 'I' are joined into one text, while code 7 carries over unchanged.
    expect(reported[0]).toMatchObject({ code: 7, message: 'M \n I' });
    expect(reported[0]).toBeInstanceOf(PlaybackException);
  });

  it('keeps a failing crash reporter from the caller', async () => {
    // The log call rejects first, so recordError is not reached, and sendError must still resolve.
    const failing: CrashReporter = {
      log: () => Promise.reject(new Error('down')),
      recordError: () => Promise.resolve(),
      setUserIdentifier: () => Promise.resolve(),
    };
    await expect(source(failing).sendError(new TypeError('x'), null, null)).resolves.toBeUndefined();
  });
});
