/*
 * Drives the openers against a fake launcher and a fake share sheet, registered before each test
 * under the tokens by which the openers look them up. The launcher fake lists what it was asked to
 * open, and its `accepts` flag decides the answer; the sheet fake keeps a share pending until the
 * test dismisses or fails it. The service locator and the snack bar holder outlive a test, so both
 * are emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShareSheet } from '../../platform/share_sheet/fake_share_sheet';
import type { ShareOutcome } from '../../platform/share_sheet/share_sheet';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { setTestLocale } from '../../test_support/test_locale';
import { ShareSheetToken, UrlLauncherToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { ErrorReporterToken } from '../error/error_reporter';
import { ScaffoldMessenger } from '../widgets/scaffold_messenger';
import { AppLinks } from './app_links';
import {
  openReportingFailure,
  openStorePage,
  openUrl,
  openUrlWebView,
  sendMailToSupport,
  shareLink,
} from './url_openers';

let launcher: FakeUrlLauncher;
let shareSheet: FakeShareSheet;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  shareSheet = new FakeShareSheet();
  sl.registerSingleton(UrlLauncherToken, launcher);
  sl.registerSingleton(ShareSheetToken, shareSheet);
});

// Returning the reset lets vitest wait for it, if it is a promise, before the next test registers
// its fakes. A snack bar left over would break the checks that expect none.
afterEach(() => {
  ScaffoldMessenger.instance.clearSnackBars();
  vi.useRealTimers();
  return sl.reset();
});

describe('openReportingFailure', () => {
  it('hands a refused address to the crash reporter and leaves no promise unhandled', async () => {
    const sent: unknown[] = [];
    sl.registerSingleton(ErrorReporterToken, {
      sendError: async (error: unknown) => {
        sent.push(error);
      },
    });
    const unhandled = vi.fn();
    // Node raises this event only after the pending promise jobs have run, so the zero timeout
    // further down gives it a turn before the spy is checked.
    process.on('unhandledRejection', unhandled);
    try {
      openReportingFailure(() => openUrl('javascript:alert(1)'));
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(String(sent[0])).toContain('Could not launch javascript:alert(1)');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('openUrl', () => {
  // What goes out is the parsed form: scheme and host in lower case, "/" for an empty path, outer
  // spaces gone. Path, query and fragment keep their text.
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

  // The parser drops the leading space and the tab, so " java\tscript:" is still read as
  // "javascript:". An address without a scheme makes it throw, as no base is given, and that
  // counts as a refusal too.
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
    // openUrl calls the launcher before it first waits, so the request is already made when this
    // returns. The refusal comes later and ends in the catch that logs it.
    expect(openStorePage()).toBeUndefined();
    await Promise.resolve();
    expect(launcher.opened).toEqual([
      { url: 'https://polytsia.ua/public-offer', inApp: true },
      { url: AppLinks.storePage, inApp: false },
    ]);
  });
});

describe('shareLink', () => {
  it.each<[ShareOutcome, 'en' | null, string | null]>([
    ['copied', null, 'Посилання скопійовано'],
    ['copied', 'en', 'Link copied'],
    ['shared', null, null],
    ['dismissed', null, null],
  ])('a share that ends %s says (in locale %s) %s', async (outcome, locale, said) => {
    await setTestLocale(locale);
    // Faked before the share starts, so that the snack bar's timer is a fake one too. The steps of
    // 3900 and 100 ms below add up to the notice's 4000 ms.
    vi.useFakeTimers();
    const shared = shareLink(AppLinks.website);
    expect(ScaffoldMessenger.instance.snackBar).toBeNull();
    shareSheet.dismiss(outcome);
    await expect(shared).resolves.toBe(outcome);
    expect(shareSheet.shared).toEqual([AppLinks.website]);
    expect(ScaffoldMessenger.instance.snackBar?.text ?? null).toBe(said);
    // The word stays for a while, then goes by itself.
    vi.advanceTimersByTime(3900);
    expect(ScaffoldMessenger.instance.snackBar?.text ?? null).toBe(said);
    vi.advanceTimersByTime(100);
    expect(ScaffoldMessenger.instance.snackBar).toBeNull();
  });

  it('says nothing when neither a sheet nor a clipboard is there', async () => {
    const shared = shareLink(AppLinks.website);
    shareSheet.fail();
    // The rejection leaves shareLink at its await, before the outcome is compared, so the line
    // that shows the notice is not reached.
    await expect(shared).rejects.toThrow('no share sheet');
    expect(ScaffoldMessenger.instance.snackBar).toBeNull();
  });
});
