/*
 * Compares pairs of texts: outer blanks are dropped on both sides, case matters, and null equals
 * an empty text, so two absent entries match.
 */
import { describe, expect, it } from 'vitest';
import { PasswordConfirmValidator } from './password_confirm_validator';

describe('PasswordConfirmValidator.isValid', () => {
  it.each([
    ['secret12', 'secret12', true],
    [' secret12', 'secret12  ', true],
    ['secret12', 'Secret12', false],
    ['secret12', 'secret1', false],
    ['secret12', '', false],
    ['', null, true],
  ])('%j and %j: %s', (password, confirmation, valid) => {
    expect(PasswordConfirmValidator.isValid(password, confirmation)).toBe(valid);
  });
});
