/*
 * Drives the full-screen class with a hand-made plugin whose `hide` can be told to refuse,
 * checking that the state follows the plugin's success and not the request.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFullScreen } from './capacitor_full_screen';

describe('the device full screen', () => {
  it('hides the bars, and counts as full screen only once they are hidden', async () => {
    let refuse = true;
    const calls: string[] = [];
    const screen = new CapacitorFullScreen({
      // A refused call throws before it is recorded, so `calls` ends with a single `hide`.
      hide: async () => {
        if (refuse) throw new Error('Activity gone');
        calls.push('hide');
      },
      show: async () => void calls.push('show'),
    });
    await expect(screen.enter()).rejects.toThrow();
    expect(screen.active).toBe(false);
    refuse = false;
    await screen.enter();
    expect(screen.active).toBe(true);
    await screen.exit();
    expect([screen.active, calls]).toEqual([false, ['hide', 'show']]);
  });
});
