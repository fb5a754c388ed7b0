/** Where the cells of a list of equal cells lie along its main axis. */
export interface CellLayout {
  readonly count: number;
  /** Before the first cell. */
  readonly leading: number;
  readonly itemSize: number;
  /** Between two cells. */
  readonly gap: number;
  readonly trailing: number;
}

/** The cells to build, first and last index included; `last` < `first` when none. */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

export const emptyRange: IndexRange = { first: 0, last: -1 };

export function cellOffset(layout: CellLayout, index: number): number {
  return layout.leading + index * (layout.itemSize + layout.gap);
}

export function contentExtent(layout: CellLayout): number {
  const { count, leading, itemSize, gap, trailing } = layout;
  if (count === 0) return leading + trailing;
  return leading + count * itemSize + (count - 1) * gap + trailing;
}

/**
 * The cells that meet the window from `start` to `end` (in the list's own coordinates), widened
 * by `cacheExtent` on both sides so that cells are built a little before they scroll in.
 */
export function visibleRange(
  layout: CellLayout,
  start: number,
  end: number,
  cacheExtent: number,
): IndexRange {
  const { count, leading, itemSize, gap } = layout;
  if (count === 0 || itemSize <= 0) return emptyRange;
  const stride = itemSize + gap;
  const from = start - cacheExtent - leading;
  const to = end + cacheExtent - leading;
  if (to < 0) return emptyRange;
  // A cell is in when its start is before `to` and its end after `from`.
  const first = Math.max(0, Math.floor((from + gap) / stride));
  const last = Math.min(count - 1, Math.ceil(to / stride) - 1);
  return first > last ? emptyRange : { first, last };
}

/** Where the cells of a list of cells of differing sizes start: one offset per cell, and the end. */
export function cellOffsets(sizes: readonly number[]): number[] {
  const offsets = [0];
  for (const size of sizes) offsets.push(offsets.at(-1)! + size);
  return offsets;
}

/** The first cell whose end lies after `position`, by halving; `offsets` as `cellOffsets` gives them. */
function firstEndingAfter(offsets: readonly number[], position: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1]! > position) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** `visibleRange` for cells of differing sizes laid end to end, from their offsets. */
export function variableRange(
  offsets: readonly number[],
  start: number,
  end: number,
  cacheExtent: number,
): IndexRange {
  const count = offsets.length - 1;
  const from = start - cacheExtent;
  const to = end + cacheExtent;
  if (count <= 0 || to <= 0 || from >= offsets[count]!) return emptyRange;
  const first = firstEndingAfter(offsets, from);
  const last = Math.min(count - 1, firstEndingAfter(offsets, to - 1e-9));
  return first > last ? emptyRange : { first, last };
}
