/*
 * Checks what reaches the crash plugin: the message text, the frames parsed from a V8 stack, and
 * the keys that carry fatality and reason. A stub plugin records the calls, and the frame parser
 * is also tried on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCrashReporter, stackFrames } from './capacitor_crash_reporter';

function crashlytics() {
  const plugin = {
    recordException: vi.fn(async () => {}),
    log: vi.fn(async () => {}),
    setUserId: vi.fn(async () => {}),
  };
  return { plugin, reporter: new CapacitorCrashReporter(plugin) };
}

/**
 * Four lines give two frames: the first line is the message, and the last has no file, line and
 * column to match. The second frame has no function name, so it is reported as '<anonymous>'.
 * Column numbers are dropped.
 */
const STACK = [
  'TypeError: x is undefined',
  '    at readShelf (https://localhost/assets/index-abc.js:12:345)',
  '    at https://localhost/assets/index-abc.js:7:8',
  '    at async Promise.all (index 0)',
].join('\n');

describe('the Crashlytics reporter', () => {
  it('sends the error, its stack frames and whether it was fatal', async () => {
    const { plugin, reporter } = crashlytics();
    await reporter.recordError(new TypeError('x is undefined'), STACK, { fatal: true, reason: 'render' });
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [
        { functionName: 'readShelf', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 7 },
      ],
      keysAndValues: [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'reason', value: 'render', type: 'string' },
      ],
    });
  });

  // Each row holds the test name, the error, the stack, the options, then the expected message and
  // frames. A value that is not an Error is sent as its String() text, and an empty reason is left
  // out just like a missing one.
  it.each([
    ['a handled error without a stack', 'not an Error', null, {}, 'not an Error', []],
    ['an empty reason', new Error('boom'), null, { reason: '' }, 'Error: boom', []],
  ])('sends %s as non-fatal', async (_, error, stack, options, message, frames) => {
    const { plugin, reporter } = crashlytics();
    await reporter.recordError(error, stack, options);
    // The whole argument is compared, so a stray reason key would fail the test.
    expect(plugin.recordException).toHaveBeenCalledWith({
      message,
      stacktrace: frames,
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  });

  it('passes log lines and the user id on', async () => {
    const { plugin, reporter } = crashlytics();
    await reporter.log('Additional : null \n');
    await reporter.setUserIdentifier('42');
    expect(plugin.log).toHaveBeenCalledWith({ message: 'Additional : null \n' });
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: '42' });
  });

  // '<anonymous>' without a line and column does not match the frame pattern.
  it('reads no frames from a text that has none', () => {
    expect(stackFrames('Error: boom\n    at <anonymous>')).toEqual([]);
  });
});
