/*
 * Pins down what the masking helpers hide, how they write values as text, and that they survive
 * extremely deep input. The first group compares exact results for small values. The second only
 * looks for markers and secrets in the output, since the exact text is not the point there.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { DEEP_SECRETS, deepJsonText } from '../../test_support/deep_json';
import { HIDDEN, maskSecrets, secureBodyText, TOO_DEEP, textOf, toSecureString } from './secure_string';

describe('masking', () => {
  // A secret key hides its whole value without looking inside, which is why `tokens` becomes one
  // marker and not a list of markers.
  it.each([
    ['a login body', { email: 'a@b.ua', password: 'p' }, { email: 'a@b.ua', password: HIDDEN }],
    [
      'keys that contain a secret word, in any case',
      { password_confirmation: 'p', Authorization: 'Bearer t', guestToken: 'g', newPassword: 'n' },
      { password_confirmation: HIDDEN, Authorization: HIDDEN, guestToken: HIDDEN, newPassword: HIDDEN },
    ],
    [
      '"code" only as the exact key',
      { code: '1234', Code: 'c', zip_code: '01001' },
      { code: HIDDEN, Code: 'c', zip_code: '01001' },
    ],
    [
      'nested maps and lists',
      { user: { name: 'O', tokens: ['a'] }, items: [{ id: 7, password: 'x' }, [{ code: 'y' }]] },
      { user: { name: 'O', tokens: HIDDEN }, items: [{ id: 7, password: HIDDEN }, [{ code: HIDDEN }]] },
    ],
    ['a secret key holding a map', { token: { value: 'x' } }, { token: HIDDEN }],
    ['a list at the top', [{ password: 'x' }, 'plain'], [{ password: HIDDEN }, 'plain']],
  ])('hides %s and leaves the original alone', (_name, input, masked) => {
    // The snapshot is taken before masking; without it, a change made in place would go unnoticed.
    const before = structuredClone(input);
    expect(maskSecrets(input)).toEqual(masked);
    expect(input).toEqual(before);
  });

  it('reads headers of the client', () => {
    // `AxiosHeaders` is not a plain object, so without its own conversion step it would be reduced
    // to a class name.
    const headers = new AxiosHeaders({ Accept: 'application/json', Authorization: 'Bearer secret' });
    expect(toSecureString(headers)).toBe(`{Accept: application/json, Authorization: ${HIDDEN}}`);
  });

  it('writes maps and lists in their text form', () => {
    expect(toSecureString({ email: 'a@b.ua', langs: ['uk', 'en'], filter: { type: 0, none: null } })).toBe(
      '{email: a@b.ua, langs: [uk, en], filter: {type: 0, none: null}}',
    );
    expect(toSecureString(undefined)).toBe('{}');
  });

  // The bare JSON text measures 3 characters, not 5, because its length is taken after parsing has
  // removed the quotes.
  it.each([
    ['a JSON text body', '{"email":"a@b.ua","password":"p"}', `{email: a@b.ua, password: ${HIDDEN}}`],
    ['a text that is not JSON', 'token=abc', '<text of 9 characters>'],
    ['a JSON text that is a bare text', '"abc"', '<text of 3 characters>'],
    ['no body', undefined, 'none'],
    ['an empty map', {}, '{}'],
  ])('describes %s without its secrets', (_name, body, text) => {
    expect(secureBodyText(body)).toBe(text);
  });
});

describe('input nested deeper than the call stack allows', () => {
  const text = deepJsonText(10_000);
  const value: unknown = JSON.parse(text);

  // Each row wraps its call in a function, so a stack overflow fails that one test and not the
  // setup of the whole group.
  it.each([
    ['the text form of the masked copy', () => textOf(maskSecrets(value))],
    ['the JSON text of the masked copy', () => JSON.stringify(maskSecrets(value))],
    ['a map as masked text', () => toSecureString(value)],
    ['a body', () => secureBodyText(value)],
    ['a body sent as JSON text', () => secureBodyText(text)],
  ])('gives %s, cut at a depth with a marker', (_name, write) => {
    const written = write();
    expect(written).toContain(TOO_DEEP);
    // Secrets above the cut must be masked, and those below it disappear with the cut.
    expect(written).toContain(HIDDEN);
    for (const secret of DEEP_SECRETS) expect(written).not.toContain(secret);
  });
});
