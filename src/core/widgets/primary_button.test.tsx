/*
 * Drives PrimaryButton through taps and reads back its inline colours, its spinner and the calls
 * that reach each callback. Promises settled by hand hold an async action open, so the state
 * during the run and the state after it can be checked separately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button';

afterEach(cleanup);

/**
 * Exposes the promise's own resolve and reject. The executor runs synchronously, so both are
 * assigned before the return, which is what the `!` assertions rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const fill = () => (document.querySelector('.base-filled-button') as HTMLElement).style.backgroundColor;
const labelColor = () => screen.getByText('Go').style.color;

describe('PrimaryButton', () => {
  // Columns are enabled, label colour, fill colour and the number of taps that get through. A
  // disabled button swaps both colours and lets none through.
  it.each([
    [true, 'rgb(255, 255, 255)', 'rgb(89, 53, 233)', 1],
    [false, 'rgb(170, 160, 181)', 'rgb(243, 236, 253)', 0],
  ])('enabled %s: label %s on %s, %s taps reach onTap', (enabled, label, background, calls) => {
    const onTap = vi.fn();
    render(<PrimaryButton text="Go" enabled={enabled} onTap={onTap} />);
    expect(labelColor()).toBe(label);
    expect(fill()).toBe(background);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('runs only the async action, once for a double tap, with a spinner until it completes', async () => {
    const onTap = vi.fn();
    const work = deferred();
    const onTapAsync = vi.fn(() => work.promise);
    render(<PrimaryButton text="Go" onTap={onTap} onTapAsync={onTapAsync} />);
    const button = screen.getByRole('button');
    // Both taps land before React re-renders the button as disabled.
    act(() => {
      button.click();
      button.click();
    });
    // Both clicks run in one `act`, before the loading state is rendered, so it is the `running`
    // ref and not the disabled button that stops the second.
    expect(onTapAsync).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(fill()).toBe('rgb(243, 236, 253)');
    // By now the button has re-rendered as disabled, so this tap tests the other barrier.
    fireEvent.click(screen.getByRole('button'));
    expect(onTapAsync).toHaveBeenCalledTimes(1);

    await act(async () => work.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The tap after completion must start a new run, which shows that `running` was released in
    // the `finally`.
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTapAsync).toHaveBeenCalledTimes(2);
  });

  it('clears its spinner when the action fails, works again, and leaves the error to the global handler', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const failure = new Error('offline');
      const work = deferred();
      const onTapAsync = vi.fn(() => work.promise);
      render(<PrimaryButton text="Go" onTapAsync={onTapAsync} />);
      fireEvent.click(screen.getByRole('button'));
      await act(async () => work.reject(failure));
      // Node reports an unhandled rejection only after the pending microtasks have run, so one
      // timer turn has to pass before the list is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(unhandled).toEqual([failure]);
      // `work` stays rejected for good, so the retry gets a fresh resolved promise; otherwise the
      // second tap would reject again.
      onTapAsync.mockResolvedValueOnce(undefined);
      fireEvent.click(screen.getByRole('button', { name: 'Go' }));
      expect(onTapAsync).toHaveBeenCalledTimes(2);
    } finally {
      // Removed even when an expectation throws, or this listener would go on collecting
      // rejections from later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
