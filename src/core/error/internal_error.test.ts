/*
 * Checks that a code maps to its one shared member and back to the same number, and that an
 * unlisted code throws.
 */
import { describe, expect, it } from 'vitest';
import { InternalError } from './internal_error';

describe('InternalError', () => {
  it.each([
    [3001, InternalError.emailNotFound],
    [3003, InternalError.unauthorized],
    [4008, InternalError.deleted],
  ])('reads %i', (code, member) => {
    expect(InternalError.fromCode(code)).toBe(member);
    expect(member.toJson()).toBe(code);
  });

  it('refuses a code the table lacks', () => {
    // 3004 falls in the gap between 3003 and 3005.
    expect(() => InternalError.fromCode(3004)).toThrow(RangeError);
  });
});
