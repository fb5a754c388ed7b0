/*
 * Checks two texts made from milliseconds: one in words of the current locale, one like a clock.
 */
import { describe, expect, it } from 'vitest';
import { setTestLocale } from '../../test_support/test_locale';
import { DurationExtension } from './duration_extension';

const s = (seconds: number) => seconds * 1000;
const min = (minutes: number) => s(minutes * 60);

describe('DurationExtension.toTime', () => {
  // Hours do not roll over into days, so 25 hours stay 25.
  it.each([
    ['en', min(65), '1 hour 5 min'],
    ['en', min(120), '2 hour '],
    ['en', min(5) + s(59), '5 min'],
    ['en', s(59), ''],
    ['en', 0, ''],
    ['en', min(25 * 60 + 1), '25 hour 1 min'],
    [null, min(65), '1 год 5 хв'],
    [null, min(120), '2 год '],
    [null, s(59), ''],
  ] as const)('in %s, %i ms give %j', async (locale, milliseconds, text) => {
    await setTestLocale(locale);
    expect(DurationExtension.toTime(milliseconds)).toBe(text);
  });
});

describe('DurationExtension.toHours', () => {
  // Parts of a second are cut, so 59.999 seconds give "0:59". Minutes get two digits once hours
  // show: 36,061 seconds are "10:01:01".
  it.each([
    [s(65), '1:05'],
    [s(3725), '1:02:05'],
    [s(5), '0:05'],
    [s(3600), '1:00:00'],
    [s(59) + 999, '0:59'],
    [s(600), '10:00'],
    [s(3599), '59:59'],
    [s(36_000 + 61), '10:01:01'],
  ])('%i ms give %s', (milliseconds, text) => {
    expect(DurationExtension.toHours(milliseconds)).toBe(text);
  });
});
