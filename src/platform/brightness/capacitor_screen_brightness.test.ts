/*
 * Checks that the device brightness holds what it reads and what it sends to the range 0 to 1.
 * Each case gets a new object over a stub plugin that records its calls, so the tests can compare
 * what reaches the plugin as well as what comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorScreenBrightness } from './capacitor_screen_brightness';

function brightness(system = 0.4) {
  const plugin = {
    getSystemBrightness: vi.fn(async () => ({ brightness: system })),
    setApplicationBrightness: vi.fn(async () => {}),
    resetApplicationBrightness: vi.fn(async () => {}),
  };
  return { plugin, screen: new CapacitorScreenBrightness(plugin) };
}

describe('the device screen brightness', () => {
  // A finite reading is clamped, so 1.3 reads as 1; NaN cannot be clamped and counts as full
  // brightness.
  it.each([
    [0.4, 0.4],
    [1.3, 1],
    [Number.NaN, 1],
  ])('reads the system brightness %s as %s', async (system, read) => {
    expect(await brightness(system).screen.system()).toBe(read);
  });

  it.each([
    [0.25, 0.25],
    [-0.5, 0],
    [2, 1],
  ])('sets the window brightness %s as %s', async (value, sent) => {
    const { plugin, screen } = brightness();
    await screen.setApplication(value);
    expect(plugin.setApplicationBrightness).toHaveBeenCalledWith({ brightness: sent });
  });

  it('refuses a brightness that is not a number and hands the window back to the system', async () => {
    const { plugin, screen } = brightness();
    // The refusal arrives as a rejected promise, and the plugin's setter is not reached.
    await expect(screen.setApplication(Number.NaN)).rejects.toThrow(RangeError);
    await screen.resetApplication();
    expect(plugin.setApplicationBrightness).not.toHaveBeenCalled();
    expect(plugin.resetApplicationBrightness).toHaveBeenCalledOnce();
  });
});
