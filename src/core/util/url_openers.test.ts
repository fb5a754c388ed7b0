import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { UrlLauncherToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { AppLinks } from './app_links';
import { openStorePage, openUrl, openUrlWebView, sendMailToSupport } from './url_openers';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  sl.registerSingleton(UrlLauncherToken, launcher);
});

afterEach(() => sl.reset());

describe('openUrl', () => {
  it.each([
    ['https://polytsia.ua/contacts', 'https://polytsia.ua/contacts'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['mailto:support@polytsia.ua', 'mailto:support@polytsia.ua'],
    ['  https://example.com/padded', 'https://example.com/padded'],
    [AppLinks.storePage, AppLinks.storePage],
  ])('opens %j as %j', async (url, opened) => {
    await openUrl(url);
    expect(launcher.opened).toEqual([{ url: opened, inApp: false }]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'blob:https://polytsia.ua/3f2a',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=some.other.app',
    'tel:+380000000000',
    '/relative/path',
    'polytsia.ua',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    await expect(openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  it('fails with the address when the platform will not open it', async () => {
    launcher.accepts = false;
    await expect(openUrl('https://example.com')).rejects.toThrow('Could not launch https://example.com');
    await expect(sendMailToSupport()).rejects.toThrow('Could not launch mailto:support@polytsia.ua');
    await expect(openUrlWebView()).rejects.toThrow(`Could not launch ${AppLinks.publicOffer}`);
  });

  it('opens the public offer in the app and the store page without waiting or failing', async () => {
    await openUrlWebView();
    launcher.accepts = false;
    expect(openStorePage()).toBeUndefined();
    await Promise.resolve();
    expect(launcher.opened).toEqual([
      { url: 'https://polytsia.ua/public-offer', inApp: true },
      { url: AppLinks.storePage, inApp: false },
    ]);
  });
});
