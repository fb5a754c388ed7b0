/*
 * Checks when the error sheet appears and what its button does to the page stack, using a real
 * navigator and fake timers. Each test builds the app with `showApp`, then runs its actions
 * through `pass` so that animations finish before anything is asserted. The service locator and
 * the sheet displayer outlive a test, so both are reset afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { sl } from '../di/service_locator';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey, type NavigatorState } from '../navigation/navigator_state';
import { Route, type RouteSettings } from '../navigation/route';
import { NetworkErrorStream } from '../network/network_error_stream';
import { NetworkUserState } from '../network/network_user_state';
import { CodegenLoader } from '../translations/codegen_loader';
import { initLocalisation } from '../translations/localisation';
import { setTranslations } from '../translations/tr';
import { BottomSheetDisplayer } from './bottom_sheet_displayer';
import { showErrorBottomSheet } from './error_bottom_sheet';

/**
 * Accepts any route name, so `SplashScreen` resolves without the real page.
 */
const generate = (settings: RouteSettings) => Route.page(settings, () => <p>page {settings.name}</p>);

beforeAll(async () => {
  setTranslations(await initLocalisation(new FakePreferencesStore({ locale: 'en' }), CodegenLoader));
});

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
// belong to the clock that created them.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await sl.reset();
  // The displayer lives for the process; a sheet of one test must not count as open in the next.
  BottomSheetDisplayer.instance.isShown = false;
  // Cleared along with the flag, so no context of an unmounted navigator is kept.
  BottomSheetDisplayer.instance.sheetContext = null;
});

/**
 * With null no stream is registered, and the sheet code falls back to online. The stack always
 * starts as `/home`, `/book`.
 */
function showApp(state: NetworkUserState | null): NavigatorState {
  if (state !== null) sl.registerSingleton(NetworkErrorStream, new NetworkErrorStream(axios.create(), state));
  const root = new NavigatorKey();
  render(<Navigator initialRoute="/home" onGenerateRoute={generate} navigatorKey={root} />);
  act(() => void root.currentState!.pushNamed('/book'));
  return root.currentState!;
}

/** Runs the action, then every pause and slide it started, to the end. */
async function pass(action: () => void): Promise<void> {
  // The async form also lets promises settle between timers, which closing a sheet depends on.
  await act(async () => {
    action();
    await vi.runAllTimersAsync();
  });
}

describe('showErrorBottomSheet', () => {
  // Columns are the label, the connection state, `showInternetError` and whether the sheet is
  // expected.
  it.each([
    ['online', NetworkUserState.online, false, true],
    ['unauthorized', NetworkUserState.unauthorized, false, true],
    ['offline', NetworkUserState.offline, false, false],
    ['deleted', NetworkUserState.deleted, false, false],
    ['offline', NetworkUserState.offline, true, true],
    ['deleted', NetworkUserState.deleted, true, true],
    ['unknown', null, false, true],
  ])('%s (case %#)', async (_, state, showInternetError, shown) => {
    const nav = showApp(state);
    await pass(() => showErrorBottomSheet(nav, 'No such book', { showInternetError }));
    expect(screen.queryByText('No such book') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Try again later')).toBeTruthy();
  });

  // Only the exact text with its capital and full stop resets the stack; near misses just close
  // the sheet.
  it.each([
    ['Unauthenticated.', ['SplashScreen']],
    ['unauthenticated', ['/home', '/book']],
    ['Unauthenticated', ['/home', '/book']],
  ])('on "Got it" after %j leaves the stack %j', async (message, stack) => {
    const nav = showApp(NetworkUserState.online);
    await pass(() => showErrorBottomSheet(nav, message));
    await pass(() => fireEvent.click(screen.getByText('Got it')));
    nav.settle();
    expect(nav.routes.map((e) => e.route.settings.name)).toEqual(stack);
  });

  it('shows one error sheet at a time', async () => {
    const nav = showApp(NetworkUserState.online);
    await pass(() => showErrorBottomSheet(nav, 'First failure'));
    // Called while the first sheet is still open, so the newer message must replace it, not stack
    // on it.
    await pass(() => showErrorBottomSheet(nav, 'Second failure'));
    expect(screen.getAllByTestId('error-bottom-sheet').map((sheet) => sheet.textContent)).toEqual([
      expect.stringContaining('Second failure'),
    ]);
  });
});
