/*
 * Opens each modal window over a real Navigator and checks what its buttons do and whether its
 * route goes away. Link and share calls end in fakes registered in the service locator, which
 * record them for the assertions. Most tests go through `open`, which returns the navigator and a
 * `closed` check, then through `tap`, which finds a button by its English text. The blocking
 * update screen is a page, so its test renders a navigator that starts on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { FakeShareSheet } from '../../platform/share_sheet/fake_share_sheet';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { ShareSheetToken, UrlLauncherToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey, type NavigatorState } from '../navigation/navigator_state';
import { Route, type RouteSettings } from '../navigation/route';
import { UpdateRequiredScreen } from '../screens/update_required_screen';
import { CodegenLoader } from '../translations/codegen_loader';
import { initLocalisation } from '../translations/localisation';
import { setTranslations } from '../translations/tr';
import { AppLinks } from '../util/app_links';
import { AccountBlockedDeletedModalWindow } from './account_blocked_deleted_modal_window';
import { GuestAccessModalWindow } from './guest_access_modal_window';
import { LoadingFullScreenModalWindow } from './loading_full_screen_modal_window';
import { NoInternetModalWindow } from './no_internet_modal_window';
import { showDialog } from './show_dialog';
import { UpdateAppModalWindow } from './update_app_modal_window';

// Stands in for the animation, so a window that shows it renders a plain marker and the player is
// never imported.
vi.mock('./lottie_animation', () => ({ LottieAnimation: () => <div data-testid="diamond" /> }));

/**
 * The name `/update` builds the blocking screen; any other name gives a bare page for a window to
 * lie on.
 */
const generate = (settings: RouteSettings) =>
  Route.page(settings, () => (settings.name === '/update' ? <UpdateRequiredScreen /> : <p>page</p>));

let launcher: FakeUrlLauncher;
let shareSheet: FakeShareSheet;

// The tests look buttons and titles up by their English words, so the translations must be set
// before the first render.
beforeAll(async () => {
  setTranslations(await initLocalisation(new FakePreferencesStore({ locale: 'en' }), CodegenLoader));
});

// Fresh fakes for each test keep the `opened` and `shared` lists from carrying over.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  shareSheet = new FakeShareSheet();
  sl.registerSingleton(UrlLauncherToken, launcher);
  sl.registerSingleton(ShareSheetToken, shareSheet);
});

// The windows are unmounted before the locator is reset, so none is still on screen when its
// services go.
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/** Opens the window as its callers do, over a page; `closed` tells whether its route is gone. */
function open(view: () => ReactNode): { nav: NavigatorState; closed: () => boolean } {
  // The key gives access to the navigator's state from outside the tree; `currentState` is set
  // once the navigator is rendered.
  const root = new NavigatorKey();
  render(<Navigator initialRoute="/" onGenerateRoute={generate} navigatorKey={root} />);
  const nav = root.currentState!;
  let done = false;
  // The promise of `showDialog` is not awaited, since it settles only when the window closes;
  // waiting here would hang the test.
  act(() => {
    void showDialog(nav, view).then(() => {
      done = true;
    });
  });
  // Both must hold: a page is on top again and the caller's promise has resolved. `done` is set in
  // a promise callback, so ask only after an awaited `act`.
  return { nav, closed: () => nav.current?.isPage === true && done };
}

/**
 * The async `act` lets promise work started by the tap run before the next assertion.
 */
async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

describe('account window', () => {
  // Each row gives the flag with the three pieces that depend on it, so a mix of the blocked and
  // deleted variants fails.
  it.each([
    [true, 'account_blocked.svg', 'Your account is blocked', ' for details'],
    [false, 'account_deleted.svg', 'Your account is deleted', ' to restore access'],
  ])('blocked %s: icon, title and last words change together', (isBlocked, icon, title, ending) => {
    open(() => <AccountBlockedDeletedModalWindow isBlocked={isBlocked} />);
    expect(document.querySelector('img')!.getAttribute('src')).toContain(icon);
    expect(screen.getByText(title)).toBeTruthy();
    // The text is compared as a whole, so the line breaks around the address and the space that
    // opens each ending count too.
    expect(document.querySelector('.clickable-text')!.textContent).toBe(
      `Write to \nsupport@polytsia.ua\n${ending}`,
    );
  });

  it('writes to support from the address, and "Got it" closes it', async () => {
    const { closed } = open(() => <AccountBlockedDeletedModalWindow isBlocked />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'support@polytsia.ua' }));
    });
    expect(launcher.opened).toEqual([{ url: 'mailto:support@polytsia.ua', inApp: false }]);
    // Writing to support leaves the window up; only the button below ends it.
    expect(closed()).toBe(false);
    await tap('Got it');
    expect(closed()).toBe(true);
  });
});

describe('guest window', () => {
  it('shares the service page and closes only when the share sheet is gone', async () => {
    const { closed } = open(() => <GuestAccessModalWindow />);
    await tap('Share the Service');
    // A second tap while the sheet is still up must not share again: the list below holds one
    // entry.
    await tap('Share the Service');
    expect(shareSheet.shared).toEqual([AppLinks.website]);
    expect(closed()).toBe(false);
    // Dismissing the fake sheet ends the pending share, and the window closes only then.
    await act(async () => shareSheet.dismiss());
    expect(closed()).toBe(true);
  });

  it('closes on "Got it"', async () => {
    const { closed } = open(() => <GuestAccessModalWindow />);
    await tap('Got it');
    expect(closed()).toBe(true);
    expect(shareSheet.shared).toEqual([]);
  });
});

describe('no-internet window', () => {
  it('closes on "To my books" without going anywhere itself', async () => {
    const { nav, closed } = open(() => <NoInternetModalWindow />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await tap('To my books');
    expect(closed()).toBe(true);
    // Only page routes are kept, so the window itself would not count; the single `/` shows that
    // the tap pushed no page.
    expect(nav.routes.filter((e) => e.route.isPage).map((e) => e.route.settings.name)).toEqual(['/']);
  });
});

describe('update window and screen', () => {
  it('opens the store on "Update" and stays; "Next Time" closes it', async () => {
    const { closed } = open(() => <UpdateAppModalWindow />);
    await tap('Update');
    await tap('Update');
    // Unlike sharing, each tap counts here: two taps open the store page twice.
    expect(launcher.opened).toEqual([
      { url: AppLinks.storePage, inApp: false },
      { url: AppLinks.storePage, inApp: false },
    ]);
    expect(closed()).toBe(false);
    await tap('Next Time');
    expect(closed()).toBe(true);
  });

  it('keeps the update button working on the blocking screen, however often it is tapped', async () => {
    const root = new NavigatorKey();
    render(<Navigator initialRoute="/update" onGenerateRoute={generate} navigatorKey={root} />);
    // With the launcher set not to accept, each tap must still reach it; a button left busy after
    // the first would stop the count at one.
    launcher.accepts = false;
    for (let i = 0; i < 3; i++) await tap('Update');
    expect(launcher.opened).toHaveLength(3);
    expect(screen.getByTestId('update-required-screen')).toBeTruthy();
  });
});

describe('loading window', () => {
  it('stays up on the back key, answering that the back was handled', async () => {
    const { nav } = open(() => <LoadingFullScreenModalWindow />);
    let handled = false;
    await act(async () => {
      // `handleBack` answers true when something took the back press. Here the window's own
      // handler takes it, so its route must still be on top, which the `isPage` check confirms.
      handled = await nav.handleBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('loading-window')).toBeTruthy();
    expect(nav.current?.isPage).toBe(false);
  });
});
