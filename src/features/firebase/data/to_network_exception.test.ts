/*
 * Pins the exact text of network error reports: an optional head taken from the answer's body,
 * then the masked request, then the axios error. Whole strings are compared, so a change of
 * spacing or order in the report breaks these tests. The last two cover the one answer that yields
 * no report and the masking of a login.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HIDDEN } from '../../../core/interceptors/secure_string';
import { answeredError, requestConfig } from '../../../test_support/fake_transport';
import { requestToMessage, toNetworkException } from './to_network_exception';

/**
 * The extras are spread last, so headers given by a test replace the default Accept header.
 */
const request = (url: string, extra: Partial<InternalAxiosRequestConfig> = {}) =>
  requestConfig(url, { headers: new AxiosHeaders({ Accept: 'application/json' }), ...extra });
const answered = (config: InternalAxiosRequestConfig, status: number, data: unknown) =>
  answeredError(status, data, config);

const GET_BOOK =
  'PATH: /api/books/5\nMETHOD: GET\nQUERY: {}\nHEADERS: {Accept: application/json}\nEXTRA: {}\nDATA: none';

describe('network reports', () => {
  // Only a JSON object body yields a head: with no response or an HTML string the text starts at
  // the line break. Members absent from the object are written as null. Code 3003 is dropped for
  // the user endpoint alone, so on a book path it is reported in full.
  it.each([
    [
      'no response',
      new AxiosError('Network Error', 'ERR_NETWORK', request('/api/books/5')),
      `\n${GET_BOOK}\nAxiosError [ERR_NETWORK]: Network Error`,
    ],
    [
      'an error body',
      answered(request('/api/books/5'), 422, { message: 'M', internal_code: 3002 }),
      `M| INTERNAL_CODE = 3002 | | STATUS_CODE = 422 | \n${GET_BOOK}\nAxiosError [ERR_BAD_REQUEST]: Request failed with status code 422`,
    ],
    [
      'an error body without members',
      answered(request('/api/books/5'), 500, {}),
      `null| INTERNAL_CODE = null | | STATUS_CODE = 500 | \n${GET_BOOK}\nAxiosError [ERR_BAD_RESPONSE]: Request failed with status code 500`,
    ],
    [
      'an HTML page',
      answered(request('/api/books/5'), 500, '<html>'),
      `\n${GET_BOOK}\nAxiosError [ERR_BAD_RESPONSE]: Request failed with status code 500`,
    ],
    [
      '3003 on a book path',
      answered(request('/api/books/5'), 401, { message: 'U', internal_code: 3003 }),
      `U| INTERNAL_CODE = 3003 | | STATUS_CODE = 401 | \n${GET_BOOK}\nAxiosError [ERR_BAD_REQUEST]: Request failed with status code 401`,
    ],
  ])('writes %s', (_name, error, message) => {
    expect(toNetworkException(error)?.message).toBe(message);
  });

  it('reports no 3003 of the user endpoint', () => {
    expect(toNetworkException(answered(request('/api/user'), 401, { internal_code: 3003 }))).toBeNull();
  });

  // Masking must work on copies: the same config object may still be in use by the client after
  // the report is written.
  it('masks a login request and leaves the request as it was', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer t0k', Code: 'c' });
    const params = { code: '1234', page: 1 };
    const config = request('/api/login', {
      method: 'post',
      headers,
      params,
      extra: { guestToken: 'g' },
      // The client has turned the body into JSON text by the time an error comes back.
      data: JSON.stringify({ email: 'a@b.ua', password: 'p', password_confirmation: 'p' }),
    });
    // The JSON body is parsed back so that single members can be masked; email and page stay
    // readable.
    expect(requestToMessage(config)).toBe(
      [
        'PATH: /api/login',
        'METHOD: POST',
        `QUERY: {code: ${HIDDEN}, page: 1}`,
        `HEADERS: {Authorization: ${HIDDEN}, Code: c}`,
        `EXTRA: {guestToken: ${HIDDEN}}`,
        `DATA: {email: a@b.ua, password: ${HIDDEN}, password_confirmation: ${HIDDEN}}`,
      ].join('\n'),
    );
    // The originals still hold their values, so the hidden text went only into the report.
    expect(headers.get('Authorization')).toBe('Bearer t0k');
    expect(params.code).toBe('1234');
  });
});
