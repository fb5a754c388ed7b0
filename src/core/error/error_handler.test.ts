/*
 * Checks how errorHandler turns an error, the connection state and an optional default failure
 * into one Failure, and what it prints of the answer's body. The connection state reaches the
 * handler through the global service locator: setConnection registers it and the reset after each
 * test removes it. The first table covers the mapping; the later tests cover masking, the cut of
 * long bodies and the language of the texts.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeredError as answered, requestConfig } from '../../test_support/fake_transport';
import { installTestTexts } from '../../test_support/test_texts';
import { sl } from '../di/service_locator';
import { HIDDEN } from '../interceptors/secure_string';
import { NetworkErrorStream } from '../network/network_error_stream';
import { NetworkUserState } from '../network/network_user_state';
import { FormatException } from '../util/json_reader';
import { errorHandler } from './error_handler';
import { RefusedAnswerException } from './exceptions';
import {
  CacheFailure,
  Failure,
  InternetConnectionFailure,
  ProfileFailure,
  ServerFailure,
  UnauthorizedFailure,
} from './failure';

/**
 * Has no response, unlike the errors built by answered, so no body can supply a message or a code.
 */
const timeout = () => new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, requestConfig());

/**
 * Call it once per test: a second registration of the same key throws until the locator is reset.
 */
function setConnection(state: NetworkUserState): void {
  sl.registerSingleton(NetworkErrorStream, new NetworkErrorStream(axios.create(), state));
}

beforeAll(() => installTestTexts('uk'));
// Keeps the printed bodies out of the test output and records them for the print tests.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Returns the promise, so the runner waits until the locator is empty before the next test
// registers its state.
afterEach(() => sl.reset());

const { online: on, offline: off, unauthorized } = NetworkUserState;
/**
 * The general text in Ukrainian, expected wherever the error gives no usable message of its own.
 */
const E = 'Помилка';
const NO_NET = 'Немає підключення до інтернету';
const coded = (message: string, errorCode: number) => new Failure(message, { errorCode });
const decoding = new FormatException('bad');

describe('errorHandler', () => {
  // A row holds the case name, connection state, error, default failure and expected failure. Note
  // the precedence: a 403 with a ProfileFailure default gives an UnauthorizedFailure with the
  // general text, not the body's 'No', while a 403 with a ServerFailure default keeps the body's
  // message and code 3003. A received answer also wins over being offline: the 500 with 'Down'
  // yields 'Down', whereas a time-out offline yields the no-connection text.
  it.each<[string, NetworkUserState, unknown, Failure | null, Failure]>([
    [
      '403 on a user-record call',
      on,
      answered(403, { message: 'No' }),
      new ProfileFailure(E),
      new UnauthorizedFailure(E),
    ],
    [
      '403 on another call',
      on,
      answered(403, { message: 'No', internal_code: 3003 }),
      new ServerFailure(E),
      coded('No', 3003),
    ],
    [
      'an HTML 500 page',
      on,
      answered(500, '<!DOCTYPE html><html></html>'),
      new ServerFailure(E),
      new Failure(E),
    ],
    [
      'a bare 4008 body',
      on,
      answered(410, { message: 'Deleted', internal_code: 4008 }),
      null,
      coded('Deleted', 4008),
    ],
    ['a body with a code and no message', on, answered(422, { internal_code: 4007 }), null, coded(E, 4007)],
    [
      'a "message" that is not a text',
      on,
      answered(422, { message: 5, internal_code: 4007 }),
      null,
      new Failure(E),
    ],
    [
      'an "internal_code" that is a text',
      on,
      answered(422, { message: 'M', internal_code: '4007' }),
      null,
      new Failure(E),
    ],
    ['an answer while offline', off, answered(500, { message: 'Down' }), null, new Failure('Down')],
    ['a time-out once offline', off, timeout(), new ServerFailure(E), new InternetConnectionFailure(NO_NET)],
    [
      'a decoding error while offline',
      off,
      decoding,
      new CacheFailure(E),
      new InternetConnectionFailure(NO_NET),
    ],
    ['a time-out while online', on, timeout(), new ServerFailure(E), new ServerFailure(E)],
    ['a decoding error while online', on, decoding, new CacheFailure(E), new CacheFailure(E)],
    ['a decoding error with no default', unauthorized, decoding, null, new Failure(E)],
    [
      'a refusing reply with a message',
      on,
      new RefusedAnswerException('Closed', 4001),
      new ServerFailure(E),
      coded('Closed', 4001),
    ],
    [
      'a refusing reply without one',
      on,
      new RefusedAnswerException(null),
      new ServerFailure(E),
      new ServerFailure(E),
    ],
  ])('maps %s', async (_name, state, error, defaultFailure, expected) => {
    setConnection(state);
    const failure = await errorHandler(error, defaultFailure);
    // The constructor is compared as well, so a ServerFailure does not pass for a plain Failure
    // with the same text.
    expect([failure.constructor, failure.errorMessage, failure.errorCode]).toEqual([
      expected.constructor,
      expected.errorMessage,
      expected.errorCode,
    ]);
  });

  it.each([
    [
      'a small body whole, as masked JSON',
      { message: 'M', password: 'p' },
      `{"message":"M","password":"${HIDDEN}"}`,
    ],
    ['a text body as JSON text', '<html></html>', '"<html></html>"'],
  ])('prints %s', async (_name, body, printed) => {
    setConnection(on);
    await errorHandler(answered(422, body));
    // One call with one argument: the body is printed once and nothing else is.
    expect(vi.mocked(console.log).mock.calls).toEqual([[printed]]);
  });

  it('prints only the first kilobytes of a body of megabytes, masked, and says how much was cut', async () => {
    setConnection(on);
    // Each item takes about 100 characters as JSON, so the whole body comes to roughly 5 million.
    const items = Array.from({ length: 50_000 }, (_, id) => ({ id, title: 'x'.repeat(80) }));
    // The token comes first so that it falls inside the part that is printed, where its masking
    // can be seen.
    const body = { token: 'issued-token', items };
    await errorHandler(answered(500, body));
    const printed = String(vi.mocked(console.log).mock.calls[0]?.[0]);
    expect(printed.length).toBeLessThan(10_000);
    expect(printed.startsWith(`{"token":"${HIDDEN}","items":[{"id":0,`)).toBe(true);
    // The s flag lets the dot match line breaks too. Without a match both parts are undefined, the
    // sum below becomes NaN and the test fails.
    const [, kept, cut] = /^(.*)… \((\d+) more characters\)$/s.exec(printed) ?? [];
    // Kept and cut characters must add up to the length of the masked JSON, so the count refers to
    // the text after masking, not to the original body.
    expect((kept?.length ?? 0) + Number(cut)).toBe(JSON.stringify({ ...body, token: HIDDEN }).length);
  });

  it('gives the English texts in English', async () => {
    await installTestTexts('en');
    setConnection(NetworkUserState.offline);
    expect((await errorHandler(timeout())).errorMessage).toBe('No internet connection');
    // The Ukrainian texts are installed only once for the whole file, so this test has to put them
    // back.
    await installTestTexts('uk');
  });
});
