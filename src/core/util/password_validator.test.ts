/*
 * Checks both length limits, 8 and 255, on either side. Rows with outer blanks show that trimming
 * comes before counting, while a blank inside the password counts as a character.
 */
import { describe, expect, it } from 'vitest';
import { PasswordValidator } from './password_validator';

describe('PasswordValidator.isValid', () => {
  it.each([
    ['seven characters inside blanks', '  1234567  ', false],
    ['eight characters', '12345678', true],
    ['eight with inner blank', '1234 678', true],
    ['255 characters', 'p'.repeat(255), true],
    ['256 characters', 'p'.repeat(256), false],
    ['255 characters inside blanks', ` ${'p'.repeat(255)} `, true],
    ['blanks only', ' '.repeat(10), false],
    ['absent', null, false],
  ])('%s: %s', (_, text, valid) => {
    expect(PasswordValidator.isValid(text)).toBe(valid);
  });
});
