/*
 * Pins down what `valueEquals` treats as equal for class instances, plain objects, lists, maps,
 * null and NaN, using one table of pairs.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equality';

/**
 * Its own `equals` looks at the constructor and ignores `message`, so 'a' and 'b' count as equal.
 */
class Kind {
  constructor(readonly message: string) {}
  equals(other: unknown): boolean {
    return other instanceof Kind && other.constructor === this.constructor;
  }
}
/**
 * Passes `instanceof Kind` but has another constructor, so it differs from a `Kind`.
 */
class OtherKind extends Kind {}
/**
 * Has no `equals`, so its class and fields decide.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('valueEquals', () => {
  it.each([
    ['equal records', new Point(1, 2), new Point(1, 2), true],
    ['different fields', new Point(1, 2), new Point(1, 3), false],
    ['same shape, other class', new Point(1, 2), { x: 1, y: 2 }, false],
    ['own equality: same kind, other text', new Kind('a'), new Kind('b'), true],
    ['own equality: other kind', new Kind('a'), new OtherKind('a'), false],
    ['own equality nested in a record', { f: new Kind('a') }, { f: new Kind('z') }, true],
    ['lists in order', [1, new Point(0, 0)], [1, new Point(0, 0)], true],
    ['lists out of order', [1, 2], [2, 1], false],
    ['maps by entries', new Map([[1, new Point(1, 1)]]), new Map([[1, new Point(1, 1)]]), true],
    ['maps with other values', new Map([[1, 1]]), new Map([[1, 2]]), false],
    ['null and a record', null, new Point(0, 0), false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call catches a comparison that depends on which side comes first.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
