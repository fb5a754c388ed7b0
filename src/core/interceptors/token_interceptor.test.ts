/*
 * Calls the token interceptor's request hook directly and checks the Authorization header for each
 * mix of stored token and preset header.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { TokenInterceptor } from './token_interceptor';

describe('TokenInterceptor', () => {
  it.each([
    ['no stored token', null, {}, undefined],
    ['no stored token, a header already set', null, { Authorization: 'Bearer old' }, 'Bearer old'],
    ['a stored token', 'abc', {}, 'Bearer abc'],
    ['a stored token over a header already set', 'abc', { authorization: 'Bearer old' }, 'Bearer abc'],
  ])('with %s', (_name, token, headers, expected) => {
    // The hook touches only `headers`, so a partial config is enough. Header names ignore case, so
    // the lower-case preset is replaced, not doubled.
    const config = { headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
    new TokenInterceptor({ readToken: () => token }).onRequest(config);
    expect(config.headers.get('Authorization') ?? undefined).toBe(expected);
  });
});
