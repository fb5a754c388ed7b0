/*
 * Pins down when two failures count as equal and what a failure still exposes. Each pair goes
 * through both `equals` and `dequal` inside a state object, because the two must agree; the last
 * test reads the getters and the text form.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { CacheFailure, Failure, ProfileFailure, ServerFailure, UnauthorizedFailure } from './failure';

describe('Failure', () => {
  it.each([
    [
      'two server failures with other texts and codes',
      new ServerFailure('a', { errorCode: 1 }),
      new ServerFailure('b'),
      true,
    ],
    ['a server and a cache failure with one text', new ServerFailure('a'), new CacheFailure('a'), false],
    ['a plain failure and a kind of it', new Failure('a'), new UnauthorizedFailure('a'), false],
    ['two profile failures', new ProfileFailure('x'), new ProfileFailure('y'), true],
  ])('compares %s as equal: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Holders compare states with dequal: a state that carries a failure follows the same rule.
    expect(dequal({ failure: a, page: 1 }, { failure: b, page: 1 })).toBe(equal);
  });

  it('keeps its fields readable and writes its text form', () => {
    const failure = new ServerFailure('Помилка', { errorCode: 3002 });
    // No errorData was passed, so the getter gives null rather than undefined.
    expect([failure.errorMessage, failure.errorData, failure.errorCode]).toEqual(['Помилка', null, 3002]);
    expect(String(failure)).toBe('Failure(errorMessage: Помилка, errorData null, errorCode: 3002)');
  });
});
