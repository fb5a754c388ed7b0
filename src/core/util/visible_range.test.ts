/*
 * Pins the arithmetic that picks which cells of a list get built, for equal cells with gaps and
 * for rows of mixed heights. Both follow one edge rule: a cell that merely touches the window
 * stays out. An empty result is first 0, last -1.
 */
import { describe, expect, it } from 'vitest';
import { type CellLayout, cellOffsets, contentExtent, variableRange, visibleRange } from './visible_range';

// A carousel: 16 before the first card, 100-wide cards 8 apart, 16 after the last.
const row = (count: number): CellLayout => ({ count, leading: 16, itemSize: 100, gap: 8, trailing: 16 });

describe('visibleRange', () => {
  // The stride is 100 + 8 = 108. In the cache row the window becomes 1080 - 250 - 16 = 814 to 1380
  // + 250 - 16 = 1614, so first is floor(822 / 108) = 7 and last is ceil(1614 / 108) - 1 = 14.
  it.each<[string, number, number, number, number, [number, number]]>([
    ['the first cards of a view at the start', 500, 0, 300, 0, [0, 2]],
    ['a cell that only touches the window edge is left out', 500, 0, 16, 0, [0, -1]],
    ['the cache extent adds cells on both sides', 500, 1080, 1380, 250, [7, 14]],
    ['scrolled into the middle', 500, 10_800, 11_212, 0, [99, 103]],
    ['the end of the list', 500, 53_700, 54_100, 0, [497, 499]],
    ['an empty list', 0, 0, 400, 250, [0, -1]],
    ['a window before the list', 5, -900, -500, 250, [0, -1]],
  ])('%s', (_, count, start, end, cache, [first, last]) => {
    expect(visibleRange(row(count), start, end, cache)).toEqual({ first, last });
  });

  it('never builds more cells than fit the window and its cache, however long the list', () => {
    const { first, last } = visibleRange(row(500), 20_000, 20_412, 250);
    // 912 / 108 rounds up to 9, plus one because the window can cut a cell at both ends. The limit
    // of 10 is met exactly by cells 182 to 191.
    expect(last - first + 1).toBeLessThanOrEqual(Math.ceil((412 + 500) / 108) + 1);
  });

  it('measures the content from the leading gap to the trailing one', () => {
    expect([contentExtent(row(0)), contentExtent(row(1)), contentExtent(row(3))]).toEqual([32, 132, 348]);
  });
});

describe('variableRange', () => {
  // Rows of a mixed list: e-book rows 131 high, audio rows 99.
  const offsets = cellOffsets([131, 99, 99, 131, 131, 99]);

  // The offsets are 0, 131, 230, 329, 460, 591 and 690. With the cache, 330 to 340 widens to 210
  // to 460: row 1 is in, as it ends at 230, and row 4 is out, as it starts at 460.
  it.each<[string, number, number, number, [number, number]]>([
    ['the rows of a view at the start', 0, 240, 0, [0, 2]],
    ['a row that only touches the window edge is left out', 0, 131, 0, [0, 0]],
    ['scrolled into the middle', 300, 400, 0, [2, 3]],
    ['the cache extent adds rows on both sides', 330, 340, 120, [1, 3]],
    ['past the end', 700, 900, 0, [0, -1]],
  ])('%s', (_, start, end, cache, [first, last]) => {
    expect(variableRange(offsets, start, end, cache)).toEqual({ first, last });
  });

  it('finds nothing in an empty list', () => {
    expect(variableRange(cellOffsets([]), 0, 500, 250)).toEqual({ first: 0, last: -1 });
  });
});
