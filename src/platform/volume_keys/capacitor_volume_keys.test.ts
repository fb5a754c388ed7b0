import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { CapacitorVolumeKeys } from './capacitor_volume_keys';
import type { VolumeKey } from './volume_keys';

describe('the device volume keys', () => {
  it('keeps the keys from the system only while someone listens, and reports each event', async () => {
    const events = new FakePluginEvents();
    const plugin = {
      start: vi.fn(async () => {}),
      stop: vi.fn(async () => {}),
      addListener: events.addListener,
    };
    const keys = new CapacitorVolumeKeys(plugin as never);
    const first: VolumeKey[] = [];
    const second: VolumeKey[] = [];
    const stopFirst = keys.listen((key) => first.push(key));
    const stopSecond = keys.listen((key) => second.push(key));
    await Promise.resolve();
    events.emit('volumeKey', { key: 'up', action: 'down' });
    events.emit('volumeKey', { key: 'up', action: 'up' });
    events.emit('volumeKey', { key: 'mute', action: 'down' });
    stopFirst();
    events.emit('volumeKey', { key: 'down', action: 'down' });
    expect([first, second]).toEqual([
      ['up', 'up'],
      ['up', 'up', 'down'],
    ]);
    expect([plugin.start.mock.calls.length, plugin.stop.mock.calls.length]).toEqual([1, 0]);
    stopSecond();
    stopSecond();
    await vi.waitFor(() => expect(events.count('volumeKey')).toBe(0));
    expect(plugin.stop).toHaveBeenCalledOnce();
  });
});
