/*
 * Feeds errors of several kinds to the uncaught-error reporter and looks at both places they end
 * up: the crash reporter's records and the printed log. Client errors pass through the network
 * report text first, which may also decide that nothing is reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HIDDEN } from '../../../core/interceptors/secure_string';
import { FormatException } from '../../../core/util/json_reader';
import { Log } from '../../../core/util/logger';
import { RecordingCrashReporter } from '../../../platform/crash_reporter/recording_crash_reporter';
import { answeredError, requestConfig } from '../../../test_support/fake_transport';
import { UncaughtErrorReporter } from './uncaught_error_reporter';

const login = requestConfig('/api/auth/login', { method: 'post', data: '{"password":"Secret-1"}' });

let reporter: RecordingCrashReporter;
let printed: string[];
beforeEach(() => {
  reporter = new RecordingCrashReporter();
  printed = [];
  // Planted loggers are global, so afterEach uproots them; otherwise lines would also reach the
  // collectors of earlier tests.
  Log.plant({ log: (level, line) => printed.push(`${level} ${line}`) });
});
afterEach(() => Log.uprootAll());

describe('UncaughtErrorReporter', () => {
  // The patterns match the log line after its prefix. The first needs the s flag because the
  // request text spans several lines.
  it.each([
    [
      'a client error, as its masked request text',
      answeredError(422, { message: 'Wrong', token: 'issued-token' }, login),
      /^NetworkException: Wrong\| INTERNAL_CODE = null .*PATH: \/api\/auth\/login.*DATA: \{password: \*/s,
    ],
    [
      'an error of the app, by its name and message',
      new FormatException('"id" should be an integer'),
      /^FormatException: "id"/,
    ],
    [
      'a rejected map, masked',
      { reason: 'quota', token: 'issued-token' },
      new RegExp(`^\\{reason: quota, token: \\${HIDDEN}`),
    ],
  ])('records %s as fatal and prints it masked', (_name, error, text) => {
    new UncaughtErrorReporter(reporter).report(error, null);
    expect(reporter.records).toEqual([expect.objectContaining({ fatal: true })]);
    expect(printed).toEqual([expect.stringMatching(/^E Uncaught error: /)]);
    expect(printed[0]?.replace('E Uncaught error: ', '')).toMatch(text);
    // Log and crash records are searched together: a secret masked in one but present in the other
    // still fails the test.
    const everything = [...printed, ...reporter.records.map((record) => record.error)].join('\n');
    for (const secret of ['Secret-1', 'issued-token']) expect(everything).not.toContain(secret);
  });

  // Repeats are recognised by object identity, not by text. The shared error counts once, and the
  // new TypeError with the same message counts again, which makes two.
  it('reports an error once, however many ways it arrives', () => {
    const uncaught = new UncaughtErrorReporter(reporter);
    const shared = new TypeError('x is undefined');
    uncaught.report(shared, shared.stack ?? null);
    uncaught.report(shared, shared.stack ?? null);
    uncaught.report(new TypeError('x is undefined'), null);
    expect(reporter.records.map((record) => record.error)).toEqual([
      'TypeError: x is undefined',
      'TypeError: x is undefined',
    ]);
    expect(printed).toHaveLength(2);
  });

  // The conversion returns null for this answer, and report() then stops before both the log and
  // the crash reporter.
  it('leaves out a lapsed sign-in on the user endpoint, as handled reports do', () => {
    new UncaughtErrorReporter(reporter).report(
      answeredError(401, { message: 'Unauthorized', internal_code: 3003 }, requestConfig('/api/user')),
      null,
    );
    expect(reporter.records).toEqual([]);
  });
});
