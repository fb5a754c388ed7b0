import { useRef } from 'react';

/**
 * Runs an opening (a reader, the player screen) unless the last one is still running: a second
 * tap while the first is still on its way opens nothing more.
 */
export function useOneAtATime(): (open: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return async (open) => {
    if (running.current) return;
    running.current = true;
    try {
      await open();
    } finally {
      running.current = false;
    }
  };
}
