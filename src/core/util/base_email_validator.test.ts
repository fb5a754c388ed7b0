/*
 * Pins down which addresses the validator accepts and which text it shows for the others. The
 * length limits are tested from both sides with addresses built to sit exactly on them or one
 * character over.
 */
import { describe, expect, it } from 'vitest';
import { setTestLocale } from '../../test_support/test_locale';
import { BaseEmailValidator } from './base_email_validator';

/**
 * The longest local part accepted; the refusal table puts one more "a" in front of it to get 65.
 */
const local64 = 'a'.repeat(64);
// 64 + "@" + 190 = 255 characters, every label within 63.
const longest = `${local64}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.com`;
/**
 * One more "d" gives 64 + 1 + 191 = 256 characters. The local part, the labels and the domain are
 * still within their own limits, so only the check of the whole length refuses it.
 */
const tooLong = `${local64}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.com`;

describe('BaseEmailValidator.isValid', () => {
  // Outer blanks are trimmed before the check. A label of digits such as "123" is fine as long as
  // it is not the last one.
  it.each([
    ['user@example.com'],
    ['  user@example.com\t'],
    ['USER@EXAMPLE.COM'],
    ['first.last+news@mail.example.co.uk'],
    ["o'brien@example.com"],
    ['user_name-1@sub-domain.example.org'],
    ['1234@example.com'],
    ['a@b.io'],
    ['іван.петренко@пошта.укр'],
    ['user@xn--80a1acny.xn--j1amh'],
    ['user@123.example.com'],
    [`${local64}@example.com`],
    [longest],
  ])('accepts %s', (text) => {
    expect(BaseEmailValidator.isValid(text)).toBe(true);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['blanks', '   '],
    ['no at sign', 'user.example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'user@'],
    ['two at signs', 'user@@example.com'],
    ['at sign in the domain', 'user@exa@mple.com'],
    ['leading dot', '.user@example.com'],
    ['trailing dot in the local part', 'user.@example.com'],
    ['two dots in the local part', 'us..er@example.com'],
    ['inner blank', 'us er@example.com'],
    ['blank in the domain', 'user@exa mple.com'],
    ['one-label domain', 'user@localhost'],
    ['hyphen starting a label', 'user@-example.com'],
    ['hyphen ending a label', 'user@example-.com'],
    ['empty label', 'user@example..com'],
    ['leading dot in the domain', 'user@.example.com'],
    ['trailing dot in the domain', 'user@example.com.'],
    ['underscore in the domain', 'user@exa_mple.com'],
    ['one-letter top-level domain', 'user@example.c'],
    ['digit top-level domain', 'user@example.123'],
    ['bare IP', 'user@192.168.0.1'],
    ['IP literal', 'user@[192.168.0.1]'],
    ['quoted local part', '"john doe"@example.com'],
    ['comma', 'user,name@example.com'],
    ['local part over 64', `a${local64}@example.com`],
    ['label over 63', `user@${'b'.repeat(64)}.com`],
    ['256 characters', tooLong],
  ])('refuses %s', (_, text) => {
    expect(BaseEmailValidator.isValid(text)).toBe(false);
  });
});

describe('BaseEmailValidator.validate', () => {
  // Null and the empty string give no message although they are invalid, while three blanks do:
  // the exemption compares the untrimmed text.
  it.each([
    [null, 'user@example.com', null],
    [null, null, null],
    [null, '', null],
    [null, '   ', 'Неправильний формат email'],
    [null, 'user@', 'Неправильний формат email'],
    ['en', '', null],
    ['en', 'user@', 'Invali email format'],
    ['en', ' user@example.com ', null],
  ] as const)('in %s, %j gives %j', async (locale, text, message) => {
    // `validate` looks its message up when called, so the locale has to be in place first.
    await setTestLocale(locale);
    expect(BaseEmailValidator.validate(text)).toBe(message);
  });
});
