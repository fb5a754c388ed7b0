/*
 * Plays the browser's part for WebWakelock: hand-made sentinels stand for granted locks, and a
 * settable visibility state for the page being shown again. The number of sentinels tells how
 * often the lock was requested.
 */
import { describe, expect, it } from 'vitest';
import { WebWakelock } from './web_wakelock';

class TestWakeLock {
  readonly sentinels: { released: boolean; release(): Promise<void> }[] = [];

  async request() {
    const sentinel = {
      released: false,
      async release() {
        sentinel.released = true;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }
}

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable` allows the property to be defined again on the next call.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebWakelock', () => {
  it('takes the lock again when the page comes back, until disabled', async () => {
    const api = new TestWakeLock();
    const lock = new WebWakelock(document, api);
    await lock.enable();
    await lock.enable();
    // The second enable finds a sentinel still unreleased and requests nothing.
    expect(api.sentinels).toHaveLength(1);
    // The browser drops the lock while the page is hidden.
    api.sentinels[0]!.released = true;
    setVisibility('visible');
    await Promise.resolve();
    await Promise.resolve();
    expect(api.sentinels).toHaveLength(2);
    await lock.disable();
    expect([lock.enabled, api.sentinels[1]!.released]).toEqual([false, true]);
    // After disable the visibility listener is gone, so the count stays at two.
    setVisibility('visible');
    await Promise.resolve();
    expect(api.sentinels).toHaveLength(2);
  });

  it('does nothing without the API', async () => {
    const lock = new WebWakelock(document, null);
    await lock.enable();
    expect(lock.enabled).toBe(true);
    await lock.disable();
  });
});
