/*
 * Feeds the interceptor answered and unanswered Axios errors and checks two effects: the body it
 * leaves on the response and the lines it writes to the log. A status of 401 shows unwrapping
 * alone, since only a 400 has its body logged, and the 400 cases show the masking and the fallback
 * line.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answeredError, requestConfig } from '../../test_support/fake_transport';
import { Log } from '../util/logger';
import { ErrorLoggerInterceptor } from './error_logger_interceptor';
import { HIDDEN } from './secure_string';

const HEAD = '---------------- Error Logger Interceptor ----------------';
const config = requestConfig('/api/login');
const answered = (status: number, data: unknown) => answeredError(status, data, config);

let lines: string[];
beforeEach(() => {
  lines = [];
  Log.plant({ log: (_level, message) => lines.push(message) });
});
// The planted logger pushes to whatever array `lines` holds, so one left over would double the
// lines of the next test.
afterEach(() => Log.uprootAll());

describe('ErrorLoggerInterceptor', () => {
  it.each([
    [
      'a body wrapped in "data"',
      { success: false, data: { message: 'M', internal_code: 3003 } },
      { message: 'M', internal_code: 3003 },
    ],
    ['a wrapped text', { data: 'inner' }, 'inner'],
    ['a bare body', { message: 'M', internal_code: 4008 }, { message: 'M', internal_code: 4008 }],
    ['an HTML page', '<html></html>', '<html></html>'],
  ])('leaves %s unwrapped for the later readers', (_name, body, seen) => {
    const error = answered(401, body);
    new ErrorLoggerInterceptor().onError(error);
    expect(error.response?.data).toEqual(seen);
    expect(lines).toEqual([HEAD]);
  });

  it('logs each member of a 400 body, secrets hidden', () => {
    new ErrorLoggerInterceptor().onError(answered(400, { email: ['taken'], password: 'p1', code: 5 }));
    // The number under `code` is hidden as well, while the list under `email` is printed.
    expect(lines).toEqual([HEAD, 'email - [taken]', `password - ${HIDDEN}`, `code - ${HIDDEN}`]);
  });

  it('hides secrets at any depth of a 400 body', () => {
    new ErrorLoggerInterceptor().onError(
      answered(400, { errors: { user: { password: ['p1'] } }, items: [{ id: 7, token: 't1' }] }),
    );
    // The whole list under the nested `password` is replaced, while `id` next to `token` stays
    // readable.
    expect(lines).toEqual([
      HEAD,
      `errors - {user: {password: ${HIDDEN}}}`,
      `items - [{id: 7, token: ${HIDDEN}}]`,
    ]);
  });

  // None of these is an object with members: `{}` has no keys, the others are null or text.
  it.each([[''], [{}], [null], ['<html>']])('says a 400 with body %j has none', (body) => {
    new ErrorLoggerInterceptor().onError(answered(400, body));
    expect(lines).toEqual([
      HEAD,
      'Error: no body in error response - AxiosError [ERR_BAD_REQUEST]: Request failed with status code 400',
    ]);
  });

  it('says when there was no answer at all', () => {
    new ErrorLoggerInterceptor().onError(new AxiosError('Network Error', 'ERR_NETWORK', config));
    expect(lines).toEqual([HEAD, 'Error: no response in error - AxiosError [ERR_NETWORK]: Network Error']);
  });
});
