// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wholeBodyLength } from './body_length';

/**
 * Fills in only the two members wholeBodyLength reads; a Response built by its constructor has the
 * type "default", so "basic" and "cors" have to be set by hand.
 */
const answer = (type: ResponseType, headers: Record<string, string>) =>
  ({ type, headers: new Headers(headers) }) as Response;

describe('wholeBodyLength', () => {
  // Both "cors" rows state 120 bytes: the explicit "identity" makes that length count, while the
  // missing header gives 0.
  it.each([
    ['a plain body of this origin', 'basic', { 'content-length': '120' }, 120],
    ['a body sent as it is', 'cors', { 'content-length': '120', 'content-encoding': 'identity' }, 120],
    ['a gzipped body', 'basic', { 'content-length': '120', 'content-encoding': 'gzip' }, 0],
    ['a body of another origin that hides its encoding', 'cors', { 'content-length': '120' }, 0],
    ['a body without a length', 'basic', {}, 0],
  ] as const)('%s: %i', (_, type, headers, length) => {
    expect(wholeBodyLength(answer(type, headers))).toBe(length);
  });
});
