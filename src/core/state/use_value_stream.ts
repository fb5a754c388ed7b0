import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from './value_equality';

/** A stream that holds its latest value (the player's engine streams, for one). */
export interface ValueSource<T> {
  readonly value: T;
  listen(onData: (value: T) => void): { cancel(): void };
}

/**
 * The stream's latest value, re-rendering on each change; with a selector, only when the selected
 * value changes by value, so a view of a busy stream (the playing position) renders when it shows
 * something new.
 */
export function useValueStream<T>(stream: ValueSource<T>): T;
export function useValueStream<T, U>(stream: ValueSource<T>, selector: (value: T) => U): U;
export function useValueStream<T, U>(stream: ValueSource<T>, selector?: (value: T) => U): T | U {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ value: T; select: (value: T) => U; selected: U } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(onChange);
      return () => subscription.cancel();
    },
    [stream],
  );

  const getSnapshot = useCallback((): T | U => {
    const value = stream.value;
    const select = selectorRef.current;
    if (!select) return value;
    const previous = cache.current;
    if (previous && Object.is(previous.value, value) && previous.select === select) return previous.selected;
    const selected = select(value);
    if (previous && valueEquals(previous.selected, selected)) {
      cache.current = { value, select, selected: previous.selected };
      return previous.selected;
    }
    cache.current = { value, select, selected };
    return selected;
  }, [stream]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
