import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const shown = (ui: React.ReactNode) => render(<Suspense fallback={<p>waiting</p>}>{ui}</Suspense>);

afterEach(cleanup);

describe('lazyScreen', () => {
  it('suspends on first use, then mounts later copies at once and keeps a mounted one’s state', async () => {
    const code = deferred<typeof Counter>();
    const { Screen } = lazyScreen(() => code.promise);
    const first = shown(<Screen label="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve(Counter));
    act(() => screen.getByRole('button').click());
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
    await Promise.all([screenCode.preload(), screenCode.preload()]);
    shown(<screenCode.Screen label="c" />);
    expect([screen.queryByText('waiting'), loads]).toEqual([null, 1]);
  });

  it('tries again after a failed load', async () => {
    let attempt = 0;
    const screenCode = lazyScreen(async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return Counter;
    });
    await expect(screenCode.preload()).rejects.toThrow('offline');
    await screenCode.preload();
    shown(<screenCode.Screen label="d" />);
    expect(screen.getByRole('button').textContent).toBe('d 0');
  });
});
