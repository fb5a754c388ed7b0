import { useCallback, useEffect, useRef, useState } from 'react';

export interface EntryAnimation {
  /** The animation has been started (it runs forward once, over `durationMs`). */
  readonly started: boolean;
  /** It has run to its end. */
  readonly completed: boolean;
  /** Starts it now; nothing once started or after the screen has gone. */
  readonly start: () => void;
}

/**
 * The one-way entry animation of the account screens: it starts `delayMs` after the first frame
 * (or earlier through `start`) and completes `durationMs` later. The motion itself is a CSS
 * transition keyed on `started`; the timers only say when it has begun and ended.
 */
export function useEntryAnimation(durationMs: number, delayMs: number): EntryAnimation {
  const [started, setStarted] = useState(false);
  const [completed, setCompleted] = useState(false);
  const mounted = useRef(false);
  const startedRef = useRef(false);
  const completion = useRef<ReturnType<typeof setTimeout> | null>(null);

  const start = useCallback(() => {
    if (!mounted.current || startedRef.current) return;
    startedRef.current = true;
    setStarted(true);
    completion.current = setTimeout(() => {
      if (mounted.current) setCompleted(true);
    }, durationMs);
  }, [durationMs]);

  useEffect(() => {
    mounted.current = true;
    const delay = setTimeout(start, delayMs);
    return () => {
      mounted.current = false;
      clearTimeout(delay);
      if (completion.current !== null) clearTimeout(completion.current);
    };
  }, [start, delayMs]);

  return { started, completed, start };
}
