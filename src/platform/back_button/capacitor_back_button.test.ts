/*
 * Sends a back event through a fake plugin and checks that the app exits only when the handler
 * answers false.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { CapacitorBackButton } from './capacitor_back_button';

describe("Android's back button", () => {
  it.each([
    ['a screen takes it: the app stays', true, 0],
    ['no screen takes it: the app closes', false, 1],
  ])('%s', async (_, handled, exits) => {
    const events = new FakePluginEvents();
    const exitApp = vi.fn(async () => {});
    new CapacitorBackButton({ addListener: events.addListener, exitApp } as never).listen(
      async () => handled,
    );
    await Promise.resolve();
    events.emit('backButton', { canGoBack: true });
    // The exit follows the handler's promise, so the count is polled for.
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(exits));
  });
});
