/*
 * Checks number texts with two decimals at most.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtension } from './double_extension';

describe('DoubleExtension.withFractionsPretty', () => {
  // 1.999 becomes "2.00", then "2"; the zeros of 100 stay because they stand before the point.
  it.each([
    [2.0, '2'],
    [1.5, '1.5'],
    [10.1, '10.1'],
    [100.0, '100'],
    [0.456, '0.46'],
    [0.004, '0'],
    [0, '0'],
    [-0.001, '0'],
    [1.999, '2'],
    [102.4, '102.4'],
    [1000.05, '1000.05'],
    [-2.5, '-2.5'],
  ])('%d gives %s', (value, text) => {
    expect(DoubleExtension.withFractionsPretty(value)).toBe(text);
  });
});
