/*
 * Runs `OtpValidator.isValid` over a table of texts: blanks and line ends around the code are
 * ignored, the length is exact, and one digit among letters is enough.
 */
import { describe, expect, it } from 'vitest';
import { OtpValidator } from './otp_validator';

describe('OtpValidator.isValid', () => {
  it.each([
    ['1234', true],
    ['  1234 ', true],
    ['\t1234\n', true],
    ['12a4', true],
    ['abc1', true],
    ['abcd', false],
    ['123', false],
    ['12345', false],
    [' 123 ', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(OtpValidator.isValid(text)).toBe(valid);
  });
});
