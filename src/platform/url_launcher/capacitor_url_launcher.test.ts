/*
 * Checks which addresses CapacitorUrlLauncher hands to other apps, which it shows in the browser
 * tab, and what it answers when a launch fails. Two spies take the place of the native plugins, so
 * a case can read both the boolean answer and the exact calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';

function launcher(options: { completed?: boolean; launchFails?: boolean } = {}) {
  const openUrl = vi.fn(async () => {
    if (options.launchFails) throw new Error('No app found');
    // An absent option means success: `launcher()` resolves with completed true, while `{
    // completed: false }` survives because `??` replaces only null and undefined.
    return { completed: options.completed ?? true };
  });
  const open = vi.fn(async () => {});
  return { openUrl, open, urls: new CapacitorUrlLauncher({ openUrl }, { open }) };
}

describe('the device URL launcher', () => {
  it.each([
    ['a web page', 'https://polytsia.ua/terms', true],
    ['mail', 'mailto:support@polytsia.ua', true],
    ['script', 'javascript:alert(1)', false],
    ['an app file', 'file:///data/data/ua.polytsia.app/x', false],
    ['no address', 'not a url', false],
  ])('hands %s to another app only when it is a page or mail', async (_, url, handed) => {
    const { openUrl, urls } = launcher();
    expect(await urls.openExternal(url)).toBe(handed);
    // A refused address must leave the call list empty; a false answer alone would also come from
    // a failed launch.
    expect(openUrl.mock.calls).toEqual(handed ? [[{ url }]] : []);
  });

  it.each([
    ['the launcher found no app', { launchFails: true }],
    ['the launcher could not complete', { completed: false }],
  ])('answers false when %s', async (_, options) => {
    expect(await launcher(options).urls.openExternal('https://polytsia.ua')).toBe(false);
  });

  it('shows web pages in the browser tab over the app and sends mail out', async () => {
    const { open, openUrl, urls } = launcher();
    expect(await urls.openInApp('https://polytsia.ua/faq')).toBe(true);
    expect(await urls.openInApp('mailto:support@polytsia.ua')).toBe(true);
    expect(open.mock.calls).toEqual([[{ url: 'https://polytsia.ua/faq' }]]);
    expect(openUrl.mock.calls).toEqual([[{ url: 'mailto:support@polytsia.ua' }]]);
  });
});
