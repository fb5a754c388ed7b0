/*
 * Tests the broadcast stream first and then the state holder built on it. Neither replays the
 * past, so a test has to listen before it adds or emits what it wants to see. The small Shelf
 * cubits exist to reach the protected `emit` and to switch between comparing by value and by
 * identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { firstEvent, StreamController } from './stream_controller';

interface Shelf {
  readonly title: string;
  readonly ids: readonly number[];
}

class ShelfCubit extends Cubit<Shelf> {
  constructor(initial: Shelf = { title: 'a', ids: [1] }) {
    super(initial);
  }
  set(state: Shelf): void {
    this.emit(state);
  }
}

/**
 * Overriding this one getter is enough, because `statesEqual` reads it on each comparison and then
 * uses === instead of `valueEquals`.
 */
class IdentityShelfCubit extends ShelfCubit {
  protected override get compareByIdentity(): boolean {
    return true;
  }
}

function record<T>(cubit: Cubit<T>): T[] {
  const seen: T[] = [];
  cubit.stream.listen((s) => seen.push(s));
  return seen;
}

describe('StreamController', () => {
  it('delivers only events added after listening, to every listener until cancelled', () => {
    const controller = new StreamController<number>();
    controller.add(0);
    const a: number[] = [];
    const b: number[] = [];
    const subA = controller.stream.listen((v) => a.push(v));
    controller.stream.listen((v) => b.push(v));
    controller.add(1);
    subA.cancel();
    controller.add(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  // In the first round the first listener cancels the second before its turn and adds a late one,
  // so neither gets 1. In the second round it adds another late listener, which has to wait as
  // well: `late` is [2], not [2, 2].
  it('keeps a delivery round stable when listeners subscribe or cancel during it', () => {
    const controller = new StreamController<number>();
    const late: number[] = [];
    const second: number[] = [];
    let subSecond: { cancel(): void } | null = null;
    controller.stream.listen(() => {
      subSecond?.cancel();
      controller.stream.listen((w) => late.push(w));
    });
    subSecond = controller.stream.listen((v) => second.push(v));
    controller.add(1);
    expect(second).toEqual([]);
    expect(late).toEqual([]);
    controller.add(2);
    expect(late).toEqual([2]);
  });

  it('calls onDone on close, also for a listener that comes after it, and refuses later events', async () => {
    const controller = new StreamController<number>();
    const before = vi.fn();
    controller.stream.listen(() => {}, { onDone: before });
    controller.close();
    controller.close();
    expect(before).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(false);
    const after = vi.fn();
    controller.stream.listen(() => {}, { onDone: after });
    // Gives the late listener's `onDone` one microtask to arrive, since it need not run inside
    // `listen` itself.
    await Promise.resolve();
    expect(after).toHaveBeenCalledTimes(1);
    expect(() => controller.add(1)).toThrow();
  });

  it.each([
    [
      'the first event',
      (c: StreamController<number>) => {
        c.add(7);
        c.add(8);
      },
      7,
    ],
    ['undefined when closed first', (c: StreamController<number>) => c.close(), undefined],
  ])('firstEvent resolves with %s', async (_, act, expected) => {
    // Has to listen before `act` runs, as events added earlier are lost. Whether it ends with 7 or
    // with the close, its subscription must be gone afterwards.
    const controller = new StreamController<number>();
    const first = firstEvent(controller.stream);
    act(controller);
    await expect(first).resolves.toBe(expected);
    expect(controller.hasListener).toBe(false);
  });
});

describe('Cubit', () => {
  const initial: Shelf = { title: 'a', ids: [1] };

  it.each([
    ['by value', ShelfCubit, 'an equal copy', { title: 'a', ids: [1] }, false],
    ['by value', ShelfCubit, 'the same object', initial, false],
    ['by value', ShelfCubit, 'a nested change', { title: 'a', ids: [1, 2] }, true],
    ['by identity', IdentityShelfCubit, 'an equal copy', { title: 'a', ids: [1] }, true],
    ['by identity', IdentityShelfCubit, 'the same object', initial, false],
  ])('comparing %s, emitting %s is emitted: %s', (_, Type, _what, next, emitted) => {
    const cubit = new Type(initial);
    const seen = record(cubit);
    cubit.set(next);
    expect(seen).toEqual(emitted ? [next] : []);
    // `toBe` checks the object itself: after a skipped equal copy the cubit still holds the old
    // object, not the copy.
    expect(cubit.state).toBe(emitted ? next : initial);
  });

  it('broadcasts later states to each listener without replaying the current one', () => {
    const cubit = new ShelfCubit();
    // No one listens yet, so 'b' changes only the current state and appears in neither record.
    cubit.set({ title: 'b', ids: [] });
    const first = record(cubit);
    cubit.set({ title: 'c', ids: [] });
    const second = record(cubit);
    cubit.set({ title: 'd', ids: [] });
    expect(first.map((s) => s.title)).toEqual(['c', 'd']);
    expect(second.map((s) => s.title)).toEqual(['d']);
    expect(cubit.state.title).toBe('d');
  });

  it('drops emits after close and ends its stream', async () => {
    const cubit = new ShelfCubit();
    const onDone = vi.fn();
    const seen: Shelf[] = [];
    cubit.stream.listen((s) => seen.push(s), { onDone });
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    // `emit` returns early on a closed controller; the controller's own `add` would throw here.
    // The current state stays as it was too.
    expect(() => cubit.set({ title: 'late', ids: [] })).not.toThrow();
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual(initial);
  });
});
