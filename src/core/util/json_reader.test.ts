/*
 * Exercises the strict JSON readers: wrong types throw FormatException, absent optionals give
 * null, and error messages describe a text by its length without quoting it.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  FormatException,
  optInt,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqNum,
  reqString,
} from './json_reader';

describe('json readers', () => {
  // Each read is wrapped in a function so that it runs, and throws, inside the expectation rather
  // than while the table is built.
  it.each([
    ['an integer as text', () => reqInt({ n: '5' }, 'n')],
    ['a fraction as integer', () => reqInt({ n: 1.5 }, 'n')],
    ['a missing integer', () => reqInt({}, 'n')],
    ['NaN as number', () => reqNum({ n: Number.NaN }, 'n')],
    ['a number as text', () => reqString({ s: 5 }, 's')],
    ['a text as flag', () => reqBool({ b: 'true' }, 'b')],
    ['a wrong optional', () => optInt({ n: '1' }, 'n')],
    ['one bad list element', () => reqList({ l: [1, 'x', 3] }, 'l', (v) => reqInt({ v }, 'v'))],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(FormatException);
  });

  it('reads absent and null optionals as null, and well-typed members as they are', () => {
    expect(optInt({}, 'n')).toBeNull();
    expect(optString({ s: null }, 's')).toBeNull();
    expect(reqNum({ n: 2.5 }, 'n')).toBe(2.5);
    expect(reqList({ l: [1, 2] }, 'l', (v) => reqInt({ v }, 'v'))).toEqual([1, 2]);
  });

  // The sample token has 8 characters, so the three readers must end their message with the same
  // length, whatever type they wanted.
  it.each([
    ["a token sent as the answer's data", () => asObject('tok-3f9a', 'data')],
    ['a token sent where a map belongs', () => reqList({ token: ['tok-3f9a'] }, 'token', (v) => asObject(v))],
    ['a code sent as text where a number belongs', () => reqInt({ code: 'tok-3f9a' }, 'code')],
  ])('names the shape of %s, never its value', (_name, read) => {
    let message = '';
    try {
      read();
    } catch (error) {
      // If nothing is thrown, or another error type is, the message stays empty and the match
      // below fails.
      if (error instanceof FormatException) message = error.message;
    }
    expect(message).toMatch(/not a text of 8 characters$/);
    expect(message).not.toContain('tok-3f9a');
  });
});
