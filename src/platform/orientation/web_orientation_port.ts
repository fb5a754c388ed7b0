import type { OrientationLock, OrientationPort } from './orientation_port';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Screen Orientation API. Browsers refuse a lock outside full screen or installed apps;
 * there the lock silently does nothing and the page's layout stays portrait-first.
 */
export class WebOrientationPort implements OrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    const screenOrientation = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
    if (!screenOrientation) return;
    try {
      if (orientation === 'any') screenOrientation.unlock?.();
      else await screenOrientation.lock?.(orientation);
    } catch {
      // Refused by the browser: nothing to do.
    }
  }
}
