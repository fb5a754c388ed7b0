import type { RestorationStore } from './restoration_store';

/** The tab's session storage; where it is unavailable or full, nothing is restored. */
export class WebRestorationStore implements RestorationStore {
  read(key: string): string | null {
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
