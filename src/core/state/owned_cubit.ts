import { useCallback, useEffect, useRef, useState } from 'react';
import type { Cubit } from './cubit';

/** A holder made for this screen once, and closed when the screen goes. */
export function useOwnedCubit<C extends Pick<Cubit<never>, 'close'>>(make: () => C): C {
  const [cubit] = useState(make);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount right after (React's strict mode does one) must find the holder still open.
      setTimeout(() => {
        if (!mounted.current) void cubit.close();
      }, 0);
    };
  }, [cubit]);
  return cubit;
}

/** Renders the screen again after its fields (kept in a ref, read by validators at once) changed. */
export function useRebuild(): () => void {
  const [, setTick] = useState(0);
  return useCallback(() => setTick((tick) => tick + 1), []);
}
