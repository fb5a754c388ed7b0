/*
 * Checks that ISO texts become the right instant, with or without a zone, and that other texts
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:00 at +02:00 is 08:00, and 10:00 at -0130 is 11:30.
  // The fraction ".5" means 500 ms, not 5.
  it.each([
    ['2024-01-15T10:00:00Z', Date.UTC(2024, 0, 15, 10)],
    ['2024-01-15T10:00:00.123456Z', Date.UTC(2024, 0, 15, 10, 0, 0, 123)],
    ['2024-01-15T10:00:00.5+02:00', Date.UTC(2024, 0, 15, 8, 0, 0, 500)],
    ['2024-01-15 10:00:00-0130', Date.UTC(2024, 0, 15, 11, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Expected values come from the local Date constructor, so the test holds in whatever zone it
  // runs.
  it('reads a time without zone as local time', () => {
    expect(parseIsoDateTime('2024-01-15T10:20')?.getTime()).toBe(new Date(2024, 0, 15, 10, 20).getTime());
    expect(parseIsoDateTime('2024-01-15')?.getTime()).toBe(new Date(2024, 0, 15).getTime());
  });

  it.each([
    '',
    'yesterday',
    'March 7, 2024',
    '1700000000',
    '2023-02-29',
    '2024-13-01',
    '2024-01-15T24:00',
    '2024-01-15T10:00:00Zjunk',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
