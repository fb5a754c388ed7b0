import type { Cubit } from '../core/state/cubit';

/** For holder tests: the kind of each state emitted from now on, with its message when it has one. */
export function recordStates<S extends object>(holder: Cubit<S>): unknown[][] {
  const seen: unknown[][] = [];
  holder.stream.listen((state) => {
    const message = (state as { message?: unknown }).message;
    seen.push(message === undefined ? [state.constructor.name] : [state.constructor.name, message]);
  });
  return seen;
}
