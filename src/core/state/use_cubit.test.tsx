/*
 * Runs the cubit hooks and the provider against real React renders. Small components pass what a
 * hook returns to the DOM or to a mock callback, and the tests emit states and look at what came
 * out. Emissions made after mounting go through `act`, so the renders and effects they cause are
 * finished before the next expectation. Each test builds its own holders, while the document is
 * shared and is emptied between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, useProvidedCubit } from './cubit_provider';
import { useCubit, useCubitListener } from './use_cubit';

interface Player {
  readonly position: number;
  readonly titles: readonly string[];
}

/**
 * A layer between `Cubit` and `PlayerCubit`, so that a holder can be looked up by a class other
 * than its own.
 */
abstract class MediaCubit extends Cubit<Player> {
  constructor() {
    super({ position: 0, titles: ['one', 'two'] });
  }
}

class PlayerCubit extends MediaCubit {
  /**
   * Spreads the change over the current state into a new object. Fields not named keep their
   * reference: after `set({ position: 1 })` `titles` is still the same array.
   */
  set(change: Partial<Player>): void {
    this.emit({ ...this.state, ...change });
  }
}

/**
 * Shares no class with `PlayerCubit` below `Cubit`, so a lookup for a player has to pass it over.
 */
class OtherCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

function Position({ cubit }: { cubit: PlayerCubit }) {
  return <span>{useCubit(cubit).position}</span>;
}

/**
 * Reports the selected value on each render, so the number of `onRender` calls is the number of
 * renders.
 */
function Selected({
  cubit,
  selector,
  onRender,
}: {
  cubit: PlayerCubit;
  selector: (s: Player) => unknown;
  onRender: (v: unknown) => void;
}) {
  // Written inline, as screens do: a new selector on every render.
  onRender(useCubit(cubit, (s) => selector(s)));
  return null;
}

/**
 * The selector reads the `index` prop, so its result can change while the state stays the same.
 */
function Title({ cubit, index }: { cubit: PlayerCubit; index: number }) {
  return <span>{useCubit(cubit, (s) => s.titles[index])}</span>;
}

function Listener(props: {
  cubit: PlayerCubit;
  listener: (position: number) => void;
  when: (previous: Player, current: Player) => boolean;
}) {
  useCubitListener(props.cubit, (s) => props.listener(s.position), props.when);
  return null;
}

function ProvidedPosition() {
  return <Position cubit={useProvidedCubit(PlayerCubit)} />;
}

function ProvidedBase({ onFound }: { onFound: (cubit: MediaCubit) => void }) {
  onFound(useProvidedCubit(MediaCubit));
  return null;
}

// Without this, text left by an earlier test could satisfy a later `getByText` or make it fail on
// duplicates.
afterEach(cleanup);

describe('useCubit', () => {
  it('follows every emission without a selector', () => {
    const cubit = new PlayerCubit();
    render(<Position cubit={cubit} />);
    act(() => cubit.set({ position: 5 }));
    expect(screen.getByText('5')).toBeTruthy();
  });

  // The second selector returns a new `{ count: 2 }` for each position change, so that row passes
  // only if selected values are compared by content and not by reference.
  it.each([
    ['a field', (s: Player) => s.titles.length],
    ['a fresh object each call', (s: Player) => ({ count: s.titles.length })],
  ])('with a selector returning %s re-renders only when the selected value changes', (_, selector) => {
    const cubit = new PlayerCubit();
    const onRender = vi.fn();
    render(<Selected cubit={cubit} selector={selector} onRender={onRender} />);
    // Drops the call from mounting, so the counts below cover emissions only.
    onRender.mockClear();
    act(() => cubit.set({ position: 1 }));
    act(() => cubit.set({ position: 2 }));
    expect(onRender).not.toHaveBeenCalled();
    act(() => cubit.set({ titles: ['three'] }));
    expect(onRender).toHaveBeenCalledTimes(1);
    // The holder's position is 2 by now; 0 works here because neither selector reads it.
    expect(onRender).toHaveBeenLastCalledWith(selector({ position: 0, titles: ['three'] }));
  });

  it('applies a new selector at once even when the state did not change', () => {
    const cubit = new PlayerCubit();
    const { rerender } = render(<Title cubit={cubit} index={0} />);
    // Nothing is emitted between the two renders, so a result cached by state alone would still
    // show 'one'.
    rerender(<Title cubit={cubit} index={1} />);
    expect(screen.getByText('two')).toBeTruthy();
  });
});

describe('useCubitListener', () => {
  it('calls the listener for the emissions `when` lets through, while mounted', () => {
    const cubit = new PlayerCubit();
    const listener = vi.fn();
    const when = vi.fn((previous: Player, current: Player) => current.position > previous.position);
    const { unmount } = render(<Listener cubit={cubit} listener={listener} when={when} />);
    act(() => cubit.set({ position: 3 }));
    act(() => cubit.set({ position: 1 }));
    act(() => cubit.set({ position: 2 }));
    expect(listener.mock.calls).toEqual([[3], [2]]);
    // The previous state moves on after a rejected emission too: the third pair starts at 1, not
    // 3. Had it stayed at 3, `2 > 3` would have held back the last call.
    expect(when.mock.calls.map(([p, c]) => [p.position, c.position])).toEqual([
      [0, 3],
      [3, 1],
      [1, 2],
    ]);
    unmount();
    act(() => cubit.set({ position: 9 }));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('CubitProvider', () => {
  it('hands the nearest holder to the subtree, found by its class or a base class', () => {
    const outer = new PlayerCubit();
    const inner = new PlayerCubit();
    // Sets the two players apart on screen: 2 for the inner one, 0 for the outer one.
    inner.set({ position: 2 });
    const onFound = vi.fn();
    render(
      <CubitProvider value={outer}>
        <CubitProvider value={new OtherCubit()}>
          <CubitProvider value={inner}>
            <ProvidedPosition />
          </CubitProvider>
          <ProvidedBase onFound={onFound} />
        </CubitProvider>
      </CubitProvider>,
    );
    expect(screen.getByText('2')).toBeTruthy();
    // This component sits outside the inner provider, and the provider closest to it holds an
    // `OtherCubit`, so the search must go on to the outer player.
    expect(onFound).toHaveBeenCalledWith(outer);
  });

  it('throws when no holder of that class is provided', () => {
    // React reports errors thrown during rendering to `console.error`; the mock keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <CubitProvider value={new OtherCubit()}>
          <ProvidedPosition />
        </CubitProvider>,
      ),
    ).toThrow('No PlayerCubit provided');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with closeOnUnmount %s closes the holder on unmount: %s', async (closeOnUnmount, closed) => {
    const cubit = new PlayerCubit();
    const { unmount } = render(
      <StrictMode>
        <CubitProvider value={cubit} closeOnUnmount={closeOnUnmount}>
          <Position cubit={cubit} />
        </CubitProvider>
      </StrictMode>,
    );
    // Strict mode's extra unmount and remount must leave the holder open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.isClosed).toBe(false);
    unmount();
    // Gives a close that was put off to a zero timeout its turn before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.isClosed).toBe(closed);
  });
});
