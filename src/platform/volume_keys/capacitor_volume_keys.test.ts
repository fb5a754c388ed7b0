/*
 * Drives CapacitorVolumeKeys with a fake plugin whose events the test emits by hand. Two listeners
 * share one native start, and the stop comes only after the last one has left.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { CapacitorVolumeKeys } from './capacitor_volume_keys';

describe('the device volume keys', () => {
  it('keeps the keys from the system only while someone listens, and reports each event', async () => {
    const events = new FakePluginEvents();
    const plugin = {
      start: vi.fn(async () => {}),
      stop: vi.fn(async () => {}),
      addListener: events.addListener,
    };
    const keys = new CapacitorVolumeKeys(plugin as never);
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = keys.listen((key, phase) => first.push(`${key} ${phase}`));
    const stopSecond = keys.listen((key, phase) => second.push(`${key} ${phase}`));
    // Gives the promises begun by `listen` a turn before the first event is emitted.
    await Promise.resolve();
    events.emit('volumeKey', { key: 'up', action: 'down', repeat: false });
    events.emit('volumeKey', { key: 'up', action: 'down', repeat: true });
    events.emit('volumeKey', { key: 'up', action: 'up', repeat: false });
    // A key other than up or down is dropped before it reaches the listeners, so neither list has
    // a mute entry.
    events.emit('volumeKey', { key: 'mute', action: 'down', repeat: false });
    stopFirst();
    events.emit('volumeKey', { key: 'down', action: 'down', repeat: false });
    expect([first, second]).toEqual([
      ['up press', 'up repeat', 'up release'],
      ['up press', 'up repeat', 'up release', 'down press'],
    ]);
    expect([plugin.start.mock.calls.length, plugin.stop.mock.calls.length]).toEqual([1, 0]);
    stopSecond();
    // The second call must change nothing: stop is still counted once below.
    stopSecond();
    await vi.waitFor(() => expect(events.count('volumeKey')).toBe(0));
    expect(plugin.stop).toHaveBeenCalledOnce();
  });
});
