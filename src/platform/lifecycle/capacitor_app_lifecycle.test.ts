/*
 * Feeds app state events through a fake plugin and checks the lifecycle states that come out.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import type { AppLifecycleState } from './app_lifecycle';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';

describe('the device app lifecycle', () => {
  it('reports the app in front as resumed and behind another as paused', async () => {
    const events = new FakePluginEvents();
    const states: AppLifecycleState[] = [];
    // The adapter touches only addListener, so the fake plugin supplies nothing else.
    new CapacitorAppLifecycle({ addListener: events.addListener } as never).listen({
      onStateChange: (state) => states.push(state),
      onExitRequested: () => true,
    });
    // Lets pending microtasks run before the first event.
    await Promise.resolve();
    events.emit('appStateChange', { isActive: false });
    events.emit('appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
  });
});
