/*
 * Checks how the two interceptors that feed the connection state turn an outcome into a
 * `NetworkUserState`. Each error is built by hand and given straight to `onError`, with no client
 * in between. The sink then holds the states that were set, and the test compares that whole list
 * with the expected one. A successful answer gets the same check through `onResponse`.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { answeredError as answered, requestConfig } from '../../test_support/fake_transport';
import { NetworkUserState } from '../network/network_user_state';
import { ErrorNetworkInterceptor } from './error_network_interceptor';
import type { ConnectionStatusSink } from './interceptor';
import { ResponseInterceptor } from './response_interceptor';

const config = requestConfig();

/**
 * No response is attached, so only the code and message can decide the state. The two ECONNABORTED
 * rows differ in their message alone: the time-out ends offline, the abort online.
 */
const transport = (code: string, message: string) => new AxiosError(message, code, config);

let set: NetworkUserState[];
/**
 * Appending, not overwriting, lets a one-element expectation also prove that the state was set
 * exactly once.
 */
const sink: ConnectionStatusSink = { setConnectionStatus: (state) => set.push(state) };

beforeEach(() => {
  // The sink reads `set` when it is called, so it writes to the new array.
  set = [];
});

describe('connection state from errors', () => {
  it.each([
    [
      "the browser's network error (refused, reset, no route)",
      transport('ERR_NETWORK', 'Network Error'),
      NetworkUserState.offline,
    ],
    ['a refused socket in Node', transport('ECONNREFUSED', 'connect ECONNREFUSED'), NetworkUserState.offline],
    [
      'a time-out (connect or receive)',
      transport('ETIMEDOUT', 'timeout of 15000ms exceeded'),
      NetworkUserState.offline,
    ],
    [
      'a time-out in the older form',
      transport('ECONNABORTED', 'timeout of 5000ms exceeded'),
      NetworkUserState.offline,
    ],
    ['an aborted request', transport('ECONNABORTED', 'Request aborted'), NetworkUserState.online],
    ['a cancelled request', transport('ERR_CANCELED', 'canceled'), NetworkUserState.online],
    [
      'an error body with 3003',
      answered(401, { message: 'Unauthorized', internal_code: 3003 }),
      NetworkUserState.unauthorized,
    ],
    [
      'an error body with 4008',
      answered(403, { message: 'Deleted', internal_code: 4008 }),
      NetworkUserState.deleted,
    ],
    [
      'an error body sent as JSON text',
      answered(401, '{"internal_code":3003}'),
      NetworkUserState.unauthorized,
    ],
    ['another known code', answered(422, { message: 'Bad', internal_code: 3002 }), NetworkUserState.online],
    ['a code the table lacks', answered(422, { internal_code: 9999 }), NetworkUserState.online],
    ['a code sent as text', answered(401, { internal_code: '3003' }), NetworkUserState.online],
    ['an HTML 500 page', answered(500, '<!DOCTYPE html><html></html>'), NetworkUserState.online],
    ['an empty 400', answered(400, ''), NetworkUserState.online],
  ])('%s', (_name, error, state) => {
    new ErrorNetworkInterceptor(() => sink).onError(error);
    expect(set).toEqual([state]);
  });

  it('makes every successful answer online', () => {
    const response = { status: 200, data: {}, statusText: '', headers: new AxiosHeaders(), config };
    // `toBe` compares identity: the interceptor must hand on the same response object, not a copy.
    expect(new ResponseInterceptor(() => sink).onResponse(response)).toBe(response);
    expect(set).toEqual([NetworkUserState.online]);
  });
});
