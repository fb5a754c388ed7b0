/*
 * Checks what a screen with late-loading code shows before the code arrives, afterwards, and when
 * loading fails. The first test settles the load by hand to look at both sides of that moment; the
 * others count the loads or make the first one fail. Each test makes its own lazy screen, because
 * loaded code is kept per `lazyScreen` call.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

/**
 * Keeps its count in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * A promise settled from outside. The executor runs inside the constructor, so both functions are
 * set before the return, as the `!` marks assume.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Shows what its children throw while rendering. */
class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

/**
 * The text "waiting" is a probe: it appears only if the screen suspends.
 */
const shown = (ui: React.ReactNode) => render(<Suspense fallback={<p>waiting</p>}>{ui}</Suspense>);

afterEach(cleanup);

describe('lazyScreen', () => {
  it('waits for its code on first use without suspending, then mounts later copies at once and keeps a mounted one’s state', async () => {
    const code = deferred<typeof Counter>();
    const { Screen } = lazyScreen(() => code.promise);
    const first = shown(<Screen label="a" />);
    // No fallback: a suspended page is held back for React's fallback pause (about 300 ms) even
    // after its code has arrived.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Awaited so that the load's callbacks and the state update they cause are done before the
    // button is looked up.
    await act(async () => code.resolve(Counter));
    act(() => screen.getByRole('button').click());
    // The same `Screen` in the same place is updated, not remounted, so the count must stay 1.
    first.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="a" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('a 1');
    cleanup();

    shown(<Screen label="b" />);
    // No fallback frame: the code is at hand.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('b 0');
  });

  it('shows a preloaded screen without suspending, and loads the code once', async () => {
    let loads = 0;
    const screenCode = lazyScreen(async () => {
      loads++;
      return Counter;
    });
    // The second call comes while the first load is pending and must share it.
    await Promise.all([screenCode.preload(), screenCode.preload()]);
    shown(<screenCode.Screen label="c" />);
    expect([screen.queryByText('waiting'), loads]).toEqual([null, 1]);
  });

  it('throws a failed first load to the page, and tries again on the next mount', async () => {
    let attempt = 0;
    const { Screen } = lazyScreen(async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return Counter;
    });
    // React logs errors that reach a boundary; the spy keeps this expected one out of the output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      render(
        <Caught>
          <Screen label="e" />
        </Caught>,
      );
    });
    expect(screen.getByRole('alert').textContent).toBe('offline');
    quiet.mockRestore();
    cleanup();
    await act(async () => {
      render(<Screen label="e" />);
    });
    expect(screen.getByRole('button').textContent).toBe('e 0');
  });

  it('tries again after a failed load', async () => {
    let attempt = 0;
    const screenCode = lazyScreen(async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return Counter;
    });
    // A failed load is forgotten, so the next `preload` calls the loader again.
    await expect(screenCode.preload()).rejects.toThrow('offline');
    await screenCode.preload();
    shown(<screenCode.Screen label="d" />);
    expect(screen.getByRole('button').textContent).toBe('d 0');
  });
});
