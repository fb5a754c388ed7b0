import { tr } from '../translations/tr';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Durations are counted in milliseconds. */
export const DurationExtension = {
  /** "1 hour 5 min"; seconds are dropped, so under a minute gives "", and whole hours keep a trailing blank. */
  toTime(milliseconds: number): string {
    const hours = Math.trunc(milliseconds / HOUR);
    const minutes = Math.trunc(milliseconds / MINUTE) % 60;
    const hoursPart = hours !== 0 ? `${hours} ${tr('hourAbbr')} ` : '';
    const minutesPart = minutes !== 0 ? `${minutes} ${tr('minAbbr')}` : '';
    return hoursPart + minutesPart;
  },

  /** A clock text: "0:05", "1:05", "1:02:05". */
  toHours(milliseconds: number): string {
    const hours = Math.trunc(milliseconds / HOUR);
    const minutes = Math.trunc(milliseconds / MINUTE) % 60;
    const seconds = Math.trunc(milliseconds / SECOND) % 60;
    const showHours = hours >= 1;
    const minutesText = showHours ? String(minutes).padStart(2, '0') : String(minutes);
    return `${showHours ? `${hours}:` : ''}${minutesText}:${String(seconds).padStart(2, '0')}`;
  },
} as const;
