/*
 * Checks which plugin call each orientation leads to: a lock of the same name, or an unlock for
 * "any".
 */
import { describe, expect, it } from 'vitest';
import { CapacitorOrientationPort } from './capacitor_orientation_port';
import type { OrientationLock } from './orientation_port';

describe('the device orientation lock', () => {
  it.each<[OrientationLock, string]>([
    ['portrait-primary', 'lock portrait-primary'],
    ['landscape', 'lock landscape'],
    ['any', 'unlock'],
  ])('%s becomes %s', async (orientation, call) => {
    const calls: string[] = [];
    const port = new CapacitorOrientationPort({
      // void discards the number that push returns, since the plugin's calls resolve to nothing.
      lock: async ({ orientation }) => void calls.push(`lock ${orientation}`),
      unlock: async () => void calls.push('unlock'),
    });
    await port.lock(orientation);
    expect(calls).toEqual([call]);
  });
});
