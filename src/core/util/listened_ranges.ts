/**
 * Listened millisecond ranges of one audio chapter, kept as an ordered set: a list sorted by start in
 * which two ranges with the same start are the same element. Sets built here never overlap or touch,
 * and neighbours are at least `JOIN_GAP_MS` apart, so a passage heard twice counts once.
 */
export interface ListenedRange<Self> {
  readonly startMilisecond: number;
  readonly endMilisecond: number;
  copyWith(changes: { startMilisecond?: number; endMilisecond?: number }): Self;
}

/** Ranges closer than this are one range: progress ticks never line up exactly. */
export const JOIN_GAP_MS = 100;

function byStart(a: { readonly startMilisecond: number }, b: { readonly startMilisecond: number }): number {
  return a.startMilisecond - b.startMilisecond;
}

/**
 * `ranges` sorted by start, stable. A numeric sort of packed (start, index) keys runs several times
 * faster than a comparator sort of objects; starts that cannot be packed exactly take the latter.
 */
function sortByStart<T extends { readonly startMilisecond: number }>(ranges: readonly T[]): T[] {
  const count = ranges.length;
  let largest = 0;
  for (const range of ranges) {
    const start = range.startMilisecond;
    if (!Number.isInteger(start)) return [...ranges].sort(byStart);
    largest = Math.max(largest, Math.abs(start));
  }
  if ((largest + 1) * count >= Number.MAX_SAFE_INTEGER) return [...ranges].sort(byStart);
  const keys = new Float64Array(count);
  for (let i = 0; i < count; i++) keys[i] = ranges[i]!.startMilisecond * count + i;
  keys.sort();
  return Array.from(keys, (key) => ranges[((key % count) + count) % count]!);
}

/** The ordered set of `ranges`: sorted by start; of ranges with one start, the first given stays. */
export function orderedRangeSet<T extends { readonly startMilisecond: number }>(ranges: readonly T[]): T[] {
  const sorted = sortByStart(ranges);
  return sorted.filter((range, i) => i === 0 || sorted[i - 1]!.startMilisecond !== range.startMilisecond);
}

/** Where a range starting at `start` goes in `set`, and whether that start is already taken. */
function findStart(set: readonly { readonly startMilisecond: number }[], start: number): [number, boolean] {
  let low = 0;
  let high = set.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (set[middle]!.startMilisecond < start) low = middle + 1;
    else high = middle;
  }
  return [low, set[low]?.startMilisecond === start];
}

/**
 * A copy of `set` with `part` added: every range that overlaps or touches it, or lies less than
 * `JOIN_GAP_MS` from it, is replaced by one range over all of them. A range without length changes
 * nothing. A set taken as the server sent it may break the rules; only the ranges next to the new one
 * are then looked at.
 */
export function addWithoutIntersection<T extends ListenedRange<T>>(set: readonly T[], part: T): readonly T[] {
  let start = part.startMilisecond;
  let end = part.endMilisecond;
  if (end - start <= 0) return set;

  let left: T | null = null;
  for (const range of set) if (range.endMilisecond < start) left = range;
  if (left !== null && start - left.endMilisecond < JOIN_GAP_MS) start = left.startMilisecond;

  const right = set.find((range) => range.startMilisecond > end);
  if (right !== undefined && right.startMilisecond - end < JOIN_GAP_MS) end = right.endMilisecond;

  const within = (ms: number) => ms >= start && ms <= end;
  const touching = set.filter(
    (range) =>
      within(range.startMilisecond) ||
      within(range.endMilisecond) ||
      (range.startMilisecond <= start && range.endMilisecond >= end),
  );

  // Walk the touching ranges until the merged one reaches the end; a set from the server may hold
  // overlapping ranges beyond it, which stay as they are.
  let mergedStart = start;
  let mergedEnd = start;
  const removedStarts = new Set<number>();
  for (let i = 0; mergedEnd < end; i++) {
    const next = touching[i];
    const nextStart = next?.startMilisecond ?? end;
    mergedStart = Math.min(mergedStart, nextStart);
    mergedEnd = Math.max(mergedEnd, next?.endMilisecond ?? end);
    removedStarts.add(nextStart);
  }

  const result = set.filter((range) => !removedStarts.has(range.startMilisecond));
  if (mergedEnd - mergedStart > 0) {
    const [index, taken] = findStart(result, mergedStart);
    if (!taken) {
      result.splice(index, 0, part.copyWith({ startMilisecond: mergedStart, endMilisecond: mergedEnd }));
    }
  }
  return result;
}

/**
 * `set` with all of `parts` added, as adding them one by one gives for a set built here, in
 * O((n + m) log(n + m)): sort, then one sweep. The whole set comes out normalised, also where a set
 * from the server broke the rules.
 */
export function addAllWithoutIntersection<T extends ListenedRange<T>>(
  set: readonly T[],
  parts: readonly T[],
): readonly T[] {
  const all = sortByStart([...set, ...parts.filter((part) => part.endMilisecond - part.startMilisecond > 0)]);
  const result: T[] = [];
  const first = all[0];
  if (first === undefined) return result;
  // The sweep keeps bounds as numbers and makes a range only where a merge moved an end.
  let base = first;
  let end = first.endMilisecond;
  const close = () => result.push(end === base.endMilisecond ? base : base.copyWith({ endMilisecond: end }));
  for (let i = 1; i < all.length; i++) {
    const next = all[i]!;
    if (next.startMilisecond - end < JOIN_GAP_MS) {
      if (next.endMilisecond > end) end = next.endMilisecond;
    } else {
      close();
      base = next;
      end = next.endMilisecond;
    }
  }
  close();
  return result;
}

/** The listened time of `set`: the sum of its range lengths. */
export function listenedMiliseconds(set: readonly ListenedRange<unknown>[]): number {
  let sum = 0;
  for (const range of set) sum += range.endMilisecond - range.startMilisecond;
  return sum;
}
