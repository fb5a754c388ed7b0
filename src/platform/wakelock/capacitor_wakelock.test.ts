/*
 * Checks that CapacitorWakelock turns an enable and a disable into one plugin call each and that
 * `enabled` follows, using two spies in place of the native plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorWakelock } from './capacitor_wakelock';

describe('the keep-awake wakelock', () => {
  it('keeps the screen on while enabled', async () => {
    const plugin = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    const wakelock = new CapacitorWakelock(plugin);
    await wakelock.enable();
    expect([wakelock.enabled, plugin.keepAwake.mock.calls.length]).toEqual([true, 1]);
    await wakelock.disable();
    expect([wakelock.enabled, plugin.allowSleep.mock.calls.length]).toEqual([false, 1]);
  });
});
