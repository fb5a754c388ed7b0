/*
 * Dispatches made-up error events on the window and checks that the installed hook takes them
 * over.
 */
import { describe, expect, it } from 'vitest';
import { type UncaughtError, WebGlobalErrorHooks } from './global_error_hooks';

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false.
 */
const thrown = (error: Error) => new ErrorEvent('error', { error, message: error.message, cancelable: true });
/**
 * The promise given here is a resolved one; a rejected one could raise a real unhandled rejection
 * in the test run.
 */
const rejected = (error: Error) =>
  new PromiseRejectionEvent('unhandledrejection', {
    reason: error,
    promise: Promise.resolve(),
    cancelable: true,
  });

describe('WebGlobalErrorHooks', () => {
  it.each([
    ['an error thrown from an event handler', thrown],
    ['a promise rejected with no handler', rejected],
  ])('hands over %s and marks it handled, so the browser prints no raw error', (_name, event) => {
    const seen: UncaughtError[] = [];
    const uninstall = new WebGlobalErrorHooks().install((uncaught) => seen.push(uncaught));
    const error = new Error('boom');
    const fired = event(error);
    window.dispatchEvent(fired);
    // Uninstalling before the assertions keeps a failed case from leaving its handlers on the
    // shared window.
    uninstall();
    expect(fired.defaultPrevented).toBe(true);
    expect(seen).toEqual([{ error, stack: error.stack }]);
  });
});
