/*
 * Checks how far an image may shrink while still covering both minimums.
 */
import { describe, expect, it } from 'vitest';
import { compressionScale } from './image_compressor';

describe('compressionScale', () => {
  // For 2000 × 1000 the ratios are 0.2 and 0.3; the larger wins, giving 600 × 300.
  it.each([
    [2000, 1000, 400, 300, 0.3],
    [1000, 2000, 400, 300, 0.4],
    [300, 200, 400, 300, 1],
    [800, 600, 800, 600, 1],
    [0, 0, 100, 100, 1],
  ])('%s × %s at least %s × %s scales by %s', (width, height, minWidth, minHeight, scale) => {
    expect(compressionScale(width, height, minWidth, minHeight)).toBeCloseTo(scale, 10);
  });
});
