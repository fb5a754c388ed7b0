/*
 * Checks with a mocked plugin that one screen name is sent both as the screen's name and as its
 * class override.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAnalytics } from './capacitor_analytics';

describe('the Firebase analytics client', () => {
  it('logs a screen view under the route name', async () => {
    const plugin = { setCurrentScreen: vi.fn(async () => {}) };
    await new CapacitorAnalytics(plugin).logScreenView('SingleBookScreen');
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({
      screenName: 'SingleBookScreen',
      screenClassOverride: 'SingleBookScreen',
    });
  });
});
