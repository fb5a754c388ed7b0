/*
 * Drives the Capacitor light sensor through a fake plugin whose events the tests emit by hand.
 * Covered are continuous listening, a single read, and a device whose sensor fails to start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { CapacitorAmbientLight } from './capacitor_ambient_light';

function sensor(options: { missing?: boolean } = {}) {
  const events = new FakePluginEvents();
  // With missing set, start() rejects as it does on a device without a sensor. The 1000 ms wait is
  // passed explicitly, so the timeout test does not hang on the default.
  const plugin = {
    start: vi.fn(async () => {
      if (options.missing) throw new Error('No light sensor');
    }),
    stop: vi.fn(async () => {}),
    addListener: events.addListener,
  };
  return { events, plugin, light: new CapacitorAmbientLight(plugin as never, 1000) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the device light sensor', () => {
  it('gives readings in lux while listened to, skipping ones that are no number', async () => {
    const { events, plugin, light } = sensor();
    const readings: number[] = [];
    const stop = light.onReading((lux) => readings.push(lux));
    // Gives the subscription a microtask turn before the first event is emitted.
    await Promise.resolve();
    events.emit('reading', { lux: 120 });
    // NaN passes a typeof check for numbers, so this row needs the finiteness check as well.
    events.emit('reading', { lux: Number.NaN });
    events.emit('reading', { lux: 80.5 });
    stop();
    expect(readings).toEqual([120, 80.5]);
    expect(plugin.stop).toHaveBeenCalledOnce();
  });

  it('reads once: the first reading, and the sensor is stopped after it', async () => {
    const { events, plugin, light } = sensor();
    const reading = light.read();
    await Promise.resolve();
    events.emit('reading', { lux: 300 });
    expect(await reading).toBe(300);
    expect(plugin.stop).toHaveBeenCalledOnce();
  });

  it('reads nothing from a device without a sensor once the wait is over', async () => {
    // Must precede read(), whose timer would otherwise be a real one.
    vi.useFakeTimers();
    const { light } = sensor({ missing: true });
    const reading = light.read();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await reading).toBeNull();
  });
});
