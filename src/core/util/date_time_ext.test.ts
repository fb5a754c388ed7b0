/*
 * Checks the label for a past or future time: a word for today and yesterday, otherwise the date.
 */
import { describe, expect, it } from 'vitest';
import { setTestLocale } from '../../test_support/test_locale';
import { DateTimeExt } from './date_time_ext';

const HOUR = 60 * 60 * 1000;
// Local times, so the expected dates hold in any time zone.
const time = new Date(2024, 2, 7, 22, 30);
/**
 * Gives a fixed clock: 23 hours after 22:30 is already the next calendar day, yet counts as today.
 */
const later = (hours: number) => () => time.getTime() + hours * HOUR;

describe('DateTimeExt.ddMMyyyyRelation2Days', () => {
  // Days are cut toward zero: 47.9 hours make 1, -23 hours make 0, and -25 make -1, which has no
  // word.
  it.each([
    [null, 0, 'Сьогодні'],
    [null, 23, 'Сьогодні'],
    [null, 30, 'Вчора'],
    [null, 50, '07.03.2024'],
    ['en', 0, 'Today'],
    ['en', 23, 'Today'],
    ['en', 24, 'Yesterday'],
    ['en', 47.9, 'Yesterday'],
    ['en', 48, '07.03.2024'],
    ['en', 24 * 400, '07.03.2024'],
    ['en', -23, 'Today'],
    ['en', -25, '07.03.2024'],
  ] as const)('in %s, %d hours later gives %s', async (locale, hours, text) => {
    await setTestLocale(locale);
    expect(DateTimeExt.ddMMyyyyRelation2Days(time, later(hours))).toBe(text);
  });

  it.each([null, 'en'] as const)(
    'in %s, pads day and month and keeps day first with points',
    async (locale) => {
      await setTestLocale(locale);
      expect(DateTimeExt.ddMMyyyyRelation2Days(new Date(2023, 0, 2, 9), later(0))).toBe('02.01.2023');
    },
  );
});
