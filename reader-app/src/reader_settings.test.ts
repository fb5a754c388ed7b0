/*
 * Checks how stored settings are cleaned up and when a light reading changes the brightness.
 */
import { describe, expect, it } from 'vitest';
import { autoBrightness, DEFAULT_SETTINGS, readSettings } from './reader_settings';

describe('reader settings', () => {
  it('reads what is stored, with defaults for what is missing or odd, and keeps the rest', () => {
    // The unknown theme and the non-boolean screenAwake fall back to defaults, while the numeric
    // string "45" is accepted as 45.
    const stored = {
      fontSize: 130,
      theme: 'neon',
      brightness: '45',
      screenAwake: 'yes',
      flutter_datetime: 5,
    };
    const { settings, extra } = readSettings(stored);
    expect(settings).toEqual({ ...DEFAULT_SETTINGS, fontSize: 130, brightness: 45 });
    expect(extra).toBe(stored);
    expect(readSettings(null).settings).toEqual(DEFAULT_SETTINGS);
  });

  // From 45 to 40 is a change of 5, below the step of 10, so nothing moves; a reading of 0 is
  // first raised to 5.
  it.each([
    [false, 80, 40, null],
    [true, 80, 40, 40],
    [true, 45, 40, null],
    [true, 80, 0, 5],
    [true, 50, Number.NaN, null],
  ])('automatic %s at brightness %s with %s lux gives %s', (on, brightness, lux, expected) => {
    const settings = { ...DEFAULT_SETTINGS, isAutoBrightness: on, brightness };
    expect(autoBrightness(settings, lux)).toBe(expected);
  });
});
