import 'fake-indexeddb/auto';
import { expect } from 'vitest';
import { Failure } from './src/core/error/failure';

// Failures are equal by kind in the app; in tests `toEqual` also checks what they say.
expect.addEqualityTesters([
  (a: unknown, b: unknown) => {
    if (!(a instanceof Failure) || !(b instanceof Failure)) return undefined;
    return (
      a.constructor === b.constructor && a.errorMessage === b.errorMessage && a.errorCode === b.errorCode
    );
  },
]);
