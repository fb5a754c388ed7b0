/*
 * Pins which names are accepted and which message a refused one gets, in both the default and the
 * English locale.
 */
import { describe, expect, it } from 'vitest';
import { setTestLocale } from '../../test_support/test_locale';
import { NameValidator } from './name_validator';

describe('NameValidator.isValid', () => {
  // Hyphens, apostrophes and spaces are allowed but do not make a name without letters. The limit
  // counts characters, not bytes: 255 Cyrillic letters pass although they take 510 bytes in UTF-8.
  it.each([
    ['Марія-Олена', true],
    ["Мар'яна", true],
    ["Д'Артаньян Петренко-Білик", true],
    ['Ґрація Їжакевич', true],
    ['  Ivan  ', true],
    ['ʼЯна', true],
    ['--', false],
    ["' -", false],
    ['   ', false],
    ['', false],
    [null, false],
    ['Ivan2', false],
    ['Ivan.', false],
    ['Мар’яна', false],
    ['я'.repeat(255), true],
    ['я'.repeat(256), false],
  ])('%j is %s', (text, valid) => {
    expect(NameValidator.isValid(text)).toBe(valid);
  });
});

describe('NameValidator.validate', () => {
  // Null means valid. Only null and '' count as empty; blanks alone, or a name that is too long,
  // get the letters-only message.
  it.each([
    [null, 'Ivan', null],
    [null, null, 'Не може бути порожнім'],
    [null, '', 'Не може бути порожнім'],
    [null, '   ', 'Допустимі лише літери'],
    [null, '--', 'Допустимі лише літери'],
    [null, 'я'.repeat(256), 'Допустимі лише літери'],
    ['en', '', 'Cannot be empty'],
    ['en', '   ', 'Only letters allowed'],
    ['en', 'R2-D2', 'Only letters allowed'],
    ['en', 'Олена', null],
  ] as const)('in %s, %j gives %j', async (locale, text, message) => {
    await setTestLocale(locale);
    expect(NameValidator.validate(text)).toBe(message);
  });
});
