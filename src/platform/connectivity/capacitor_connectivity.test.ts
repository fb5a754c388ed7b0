/*
 * Feeds plugin status events to the device connectivity and compares the link kinds its listener
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { CapacitorConnectivity } from './capacitor_connectivity';
import type { ConnectivityResult } from './connectivity';

describe('the device connectivity', () => {
  it('reports each change of the link until it stops listening', async () => {
    const events = new FakePluginEvents();
    const results: ConnectivityResult[] = [];
    const stop = new CapacitorConnectivity({ addListener: events.addListener } as never).onChange((result) =>
      results.push(result),
    );
    // Gives pending promise callbacks a turn before the first event is emitted.
    await Promise.resolve();
    for (const status of [
      { connected: true, connectionType: 'wifi' },
      { connected: true, connectionType: 'cellular' },
      { connected: true, connectionType: 'unknown' },
      { connected: false, connectionType: 'wifi' },
      { connected: false, connectionType: 'none' },
    ])
      events.emit('networkStatusChange', status);
    stop();
    // Stopping removes the plugin listener in a promise callback, so a timer turn lets that
    // finish; without the wait the last event could still be heard.
    await new Promise((resolve) => setTimeout(resolve));
    events.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    // The fourth status says wifi but is not connected, so it counts as 'none'. Repeated results
    // are passed on, not merged.
    expect(results).toEqual(['wifi', 'mobile', 'other', 'none', 'none']);
  });
});
