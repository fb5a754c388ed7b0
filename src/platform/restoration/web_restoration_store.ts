import type { RestorationStore } from './restoration_store';

/** True when this page load is a reload or a return through the history, not a fresh start. */
function loadedAgain(): boolean {
  try {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.type === 'reload' || entry?.type === 'back_forward';
  } catch {
    return false;
  }
}

/**
 * The tab's session storage. What was kept is handed back only when the page was loaded again
 * (a reload, or back to it), so opening the app afresh in the same tab starts afresh. Where the
 * storage is unavailable or full, nothing is restored.
 */
export class WebRestorationStore implements RestorationStore {
  constructor(private readonly restoring: boolean = loadedAgain()) {}

  read(key: string): string | null {
    if (!this.restoring) return null;
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch {
      // Storage full or blocked: the app works on, it only starts afresh after a reload.
    }
  }

  remove(key: string): void {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // As in write.
    }
  }
}
