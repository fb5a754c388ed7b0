/*
 * Runs the reporting injector against fake platform services and checks the registration order,
 * the path of a handled error to the crash reporter, the offline case, user tags and uncaught
 * errors. The fake hooks keep the callback the injector installs in `uncaught`, so a test can
 * raise an uncaught error by calling it. The locator is shared state: it is filled before each
 * test and reset after it.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPlatformServices } from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { ErrorReporterToken } from '../../core/error/error_reporter';
import { NetworkErrorStream } from '../../core/network/network_error_stream';
import { NetworkUserState } from '../../core/network/network_user_state';
import type { UncaughtError } from '../../platform/crash_reporter/global_error_hooks';
import { RecordingCrashReporter } from '../../platform/crash_reporter/recording_crash_reporter';
import { fakePlatformServices } from '../../platform/platform_services';
import { requestConfig } from '../../test_support/fake_transport';
import { AnalyticsLoggerRepository } from './domain/analytics_logger_repository';
import { FirebaseInjector } from './injection_container';
import { ErrorSenderCubit } from './presentation/error_sender_cubit';

const config = requestConfig('/api/books/5');

let reporter: RecordingCrashReporter;
let uncaught: (error: UncaughtError) => void;

beforeEach(async () => {
  reporter = new RecordingCrashReporter();
  const errorHooks = {
    install: (onError: (error: UncaughtError) => void) => {
      uncaught = onError;
      return () => {};
    },
  };
  registerPlatformServices(sl, fakePlatformServices({ crashReporter: reporter, errorHooks }));
  // The next link does nothing, so no network parts are registered unless a test adds them.
  await new FirebaseInjector({ init: async () => {} }).init();
});
afterEach(() => sl.reset());

describe('FirebaseInjector', () => {
  it('registers the reporting parts in their order', () => {
    const names = sl.registeredNames();
    const order = [
      'AnalyticsLoggerCubit',
      'ErrorSenderCubit',
      'InitialPushMessage',
      'AnalyticsLoggerRepository',
      'ErrorSenderRepository',
      'AnalyticsLoggerDatasource',
      'RequestsTrackerDatasource',
      'ErrorSenderDatasource',
      'Analytics',
      'CrashReporter',
    ].map((name) => names.indexOf(name));
    // A missing name gives -1, and a missing first name would still pass the sorted comparison
    // below.
    expect(order.every((position) => position >= 0)).toBe(true);
    // Sorted on a copy, as `sort` changes its array and would otherwise compare it with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('wires the request handler to the error sender, which reports tracked requests', async () => {
    expect(sl.get(ErrorReporterToken)).toBe(sl.get(ErrorSenderCubit));
    sl.get(AnalyticsLoggerRepository).trackRequest({ url: '/api/books/5' });
    await sl.get(ErrorReporterToken).sendError(new AxiosError('Network Error', 'ERR_NETWORK', config), null);
    // The recorded error is text with the request path, not the Axios error that was passed in.
    expect(reporter.records.map((record) => record.error)).toEqual([
      expect.stringMatching(/^NetworkException: \nPATH: \/api\/books\/5\n/),
    ]);
    expect(reporter.logs[0]).toMatch(/LAST MINUTE REQUESTS NUMBER = \d+ : \[ \/api\/books\/5, /);
  });

  it('reads the connection state once it exists', async () => {
    // Before this the error sender sees a null connection state; now it sees offline and records
    // nothing.
    sl.registerSingleton(
      NetworkErrorStream,
      new NetworkErrorStream(axios.create(), NetworkUserState.offline),
    );
    await sl.get(ErrorSenderCubit).sendError(new TypeError('x'), null);
    expect(reporter.records).toEqual([]);
  });

  it('tags reports with the user and clears the tag', async () => {
    await sl.get(ErrorSenderCubit).setUser('42');
    expect(reporter.userIdentifier).toBe('42');
    await sl.get(ErrorSenderCubit).clearUser();
    expect(reporter.userIdentifier).toBe('');
  });

  it('records an uncaught client error as fatal text, not as the error object', () => {
    // Nothing is awaited here, so the record must be made before the callback returns.
    uncaught({ error: new AxiosError('Network Error', 'ERR_NETWORK', config), stack: null });
    expect(reporter.records).toEqual([
      expect.objectContaining({ error: expect.stringMatching(/^NetworkException: /), fatal: true }),
    ]);
  });
});
