/*
 * Checks WebUrlLauncher against a spied `window.open`: which addresses reach a new tab, with which
 * arguments, and which are refused before the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web_url_launcher';

describe('WebUrlLauncher', () => {
  it('opens web pages in a new tab without a handle on the app', async () => {
    // Null is what browsers return for a tab opened with noopener, so the true answers below
    // cannot depend on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WebUrlLauncher();
    await expect(launcher.openExternal('https://example.com/')).resolves.toBe(true);
    await expect(launcher.openInApp('http://example.com/offer')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://example.com/', '_blank', 'noopener,noreferrer'],
      ['http://example.com/offer', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address'])('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebUrlLauncher().openExternal(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
