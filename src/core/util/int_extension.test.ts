/*
 * Pins the byte-size texts at the edges where the unit changes, with Cyrillic units for a null
 * locale and Latin ones for 'en'.
 */
import { describe, expect, it } from 'vitest';
import { setTestLocale } from '../../test_support/test_locale';
import { IntExtension } from './int_extension';

describe('IntExtension.bytesToSize', () => {
  // A tenth of a megabyte is 104857.6 bytes, so 104857 still reads as 102.4 kB and 104858 becomes
  // 0.1 MB.
  it.each([
    [null, 0, '0 Б'],
    [null, 1023, '1023 Б'],
    [null, 1024, '1 кБ'],
    [null, 1536, '1.5 кБ'],
    [null, 104857, '102.4 кБ'],
    [null, 104858, '0.1 МБ'],
    [null, 5_242_880, '5 МБ'],
    [null, 107_374_182, '102.4 МБ'],
    [null, 107_374_183, '0.1 ГБ'],
    [null, 3 * 1024 ** 3, '3 ГБ'],
    ['en', 1023, '1023 B'],
    ['en', 1536, '1.5 kB'],
    ['en', 104858, '0.1 MB'],
    ['en', 5_242_880, '5 MB'],
    ['en', 1610612736, '1.5 GB'],
  ] as const)('in %s, %i bytes give %s', async (locale, bytes, text) => {
    await setTestLocale(locale);
    expect(IntExtension.bytesToSize(bytes)).toBe(text);
  });
});
