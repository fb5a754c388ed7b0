import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { valueEquals } from './value_equality';

/**
 * The holder's state, re-rendering on each emission; with a selector, only when the selected
 * value changes by value, so a screen that reads one field of a busy holder stays quiet.
 */
export function useCubit<S>(cubit: Cubit<S>): S;
export function useCubit<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T;
export function useCubit<S, T>(cubit: Cubit<S>, selector?: (state: S) => T): S | T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ state: S; select: (state: S) => T; selected: S | T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = cubit.stream.listen(onChange);
      return () => sub.cancel();
    },
    [cubit],
  );

  const getSnapshot = useCallback((): S | T => {
    const state = cubit.state;
    const select = selectorRef.current;
    if (!select) return state;
    const previous = cache.current;
    // Keyed on the selector too: one that reads a prop must apply the new prop at once.
    if (previous && previous.state === state && previous.select === select) return previous.selected;
    const selected = select(state);
    if (previous && valueEquals(previous.selected, selected)) {
      cache.current = { state, select, selected: previous.selected };
      return previous.selected;
    }
    cache.current = { state, select, selected };
    return selected;
  }, [cubit]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` for every state the holder emits while the component is mounted;
 * `when(previous, current)` filters them.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;

  useEffect(() => {
    let previous = cubit.state;
    const sub = cubit.stream.listen((state) => {
      const shouldCall = whenRef.current ? whenRef.current(previous, state) : true;
      previous = state;
      if (shouldCall) listenerRef.current(state);
    });
    return () => sub.cancel();
  }, [cubit]);
}
