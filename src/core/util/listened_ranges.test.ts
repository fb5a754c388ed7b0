/*
 * Tests the ordered sets of listened ranges: adding one range, adding many, building a set and
 * summing its time. Plain number pairs go in through range and come back through pairs, which
 * keeps the tables readable. The one-by-one merge and the bulk sweep are separate algorithms, so
 * random input is used to hold them to the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  addAllWithoutIntersection,
  addWithoutIntersection,
  type ListenedRange,
  listenedMiliseconds,
  orderedRangeSet,
} from './listened_ranges';

interface Range extends ListenedRange<Range> {}
type Pair = readonly [number, number];

function range([startMilisecond, endMilisecond]: Pair): Range {
  return {
    startMilisecond,
    endMilisecond,
    // "??" falls back only for a missing bound, so a merge that moves the start to 0 keeps that 0.
    copyWith: (c) => range([c.startMilisecond ?? startMilisecond, c.endMilisecond ?? endMilisecond]),
  };
}
/**
 * Drops copyWith, a fresh closure in each range, which would make equal ranges compare as
 * different.
 */
const pairs = (set: readonly Range[]): Pair[] => set.map((r) => [r.startMilisecond, r.endMilisecond]);

// A small seeded generator keeps the random cases repeatable.
function random(seed: number): () => number {
  // The modulo keeps the state below 2147483648, so the results lie from 0 up to, but not
  // including, 1. The same seed repeats the same sequence.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('addWithoutIntersection', () => {
  // The joining limit is strict: gaps of 50 and 99 ms close, while one of exactly 100 ms stays
  // open.
  it.each<[string, Pair[], Pair, Pair[]]>([
    ['adds to an empty set', [], [1000, 3000], [[1000, 3000]]],
    ['joins a gap of 50 ms', [[0, 1000]], [1050, 2000], [[0, 2000]]],
    ['joins a gap of 99 ms on the right', [[2099, 3000]], [1000, 2000], [[1000, 3000]]],
    [
      'keeps a gap of 100 ms apart',
      [[0, 1000]],
      [1100, 2000],
      [
        [0, 1000],
        [1100, 2000],
      ],
    ],
    ['merges touching ranges', [[0, 1000]], [1000, 2000], [[0, 2000]]],
    [
      'bridges two neighbours 50 ms away',
      [
        [0, 1000],
        [2000, 3000],
      ],
      [1050, 1950],
      [[0, 3000]],
    ],
    ['swallows a range inside the new one', [[5000, 6000]], [1000, 9000], [[1000, 9000]]],
    ['ignores a range inside an old one', [[1000, 9000]], [2000, 3000], [[1000, 9000]]],
    ['ignores a range without length', [[0, 1000]], [2000, 2000], [[0, 1000]]],
    ['ignores a reversed range', [[0, 1000]], [3000, 2000], [[0, 1000]]],
    [
      'merges overlaps on both sides and leaves far ranges',
      [
        [0, 500],
        [1000, 2000],
        [3000, 4000],
        [9000, 9500],
      ],
      [1500, 3500],
      [
        [0, 500],
        [1000, 4000],
        [9000, 9500],
      ],
    ],
  ])('%s', (_, before, added, after) => {
    const set = before.map(range);
    expect(pairs(addWithoutIntersection(set, range(added)))).toEqual(after);
    // The input set must come through unchanged, because callers get a new list when ranges merge.
    expect(pairs(set)).toEqual(before);
  });

  it('gives, for any order of adding, the set that one sort and sweep gives', () => {
    const next = random(7);
    for (let round = 0; round < 200; round++) {
      const parts = Array.from({ length: 40 }, () => {
        const start = Math.floor(next() * 20_000);
        // Lengths run from -100 to 1399 ms, so some parts are empty or reversed and both
        // algorithms must skip them.
        return range([start, start + Math.floor(next() * 1500) - 100]);
      });
      const oneByOne = parts.reduce<readonly Range[]>(addWithoutIntersection, []);
      expect(pairs(oneByOne)).toEqual(pairs(addAllWithoutIntersection([], parts)));
      for (let i = 1; i < oneByOne.length; i++) {
        // Equal results could still share a mistake, so the minimum gap of 100 ms between
        // neighbours is checked on its own.
        expect(oneByOne[i]!.startMilisecond - oneByOne[i - 1]!.endMilisecond).toBeGreaterThanOrEqual(100);
      }
    }
  });
});

describe('addAllWithoutIntersection', () => {
  it('adds to an existing set as adding one by one does', () => {
    const set = [range([0, 1000]), range([5000, 6000])];
    // The first part joins 5000-6000 across 50 ms, the second stays apart at 100 ms, the reversed
    // one is skipped, and the last bridges the two at the front: 0-1200 and 5000-7000.
    const parts = [range([6050, 7000]), range([1100, 1200]), range([3000, 2000]), range([500, 1150])];
    expect(pairs(addAllWithoutIntersection(set, parts))).toEqual(
      pairs(parts.reduce<readonly Range[]>(addWithoutIntersection, set)),
    );
  });
});

describe('ordered sets and listened time', () => {
  it('orders by start and keeps the first of ranges with the same start', () => {
    const set = orderedRangeSet([range([3000, 4000]), range([0, 500]), range([0, 900])]);
    expect(pairs(set)).toEqual([
      [0, 500],
      [3000, 4000],
    ]);
  });

  // Negative starts test the index recovery from packed keys: -3 at index 1 of 4 packs to -11,
  // which must map back to 1. The other two rows cannot be packed exactly and take the comparator
  // sort.
  it.each<[string, number[]]>([
    ['negative', [5, -3, 0, -10]],
    ['fractional', [2.5, 1.25, 2]],
    ['too large to pack', [2 ** 52, 3, 2 ** 51]],
  ])('orders %s starts too', (_, starts) => {
    const set = orderedRangeSet(starts.map((start) => range([start, start + 1])));
    expect(set.map((r) => r.startMilisecond)).toEqual([...starts].sort((a, b) => a - b));
  });

  it.each<[Pair[], number]>([
    [[], 0],
    [
      [
        [0, 1000],
        [2000, 2500],
      ],
      1500,
    ],
    [[[0, 0]], 0],
  ])('listened time of %j is %i ms', (set, expected) => {
    expect(listenedMiliseconds(set.map(range))).toBe(expected);
  });
});
