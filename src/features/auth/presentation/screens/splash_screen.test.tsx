/*
 * Renders the splash screen in a test navigator and checks when its sheet rises, where its buttons
 * lead and how guest entry handles answers. Before each test the fake repository is set up, then
 * the clock is faked, then the screen is rendered. That order matters because the entry delay has
 * to be scheduled on the fake clock for the tests to advance it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, InternetConnectionFailure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import type { NavigatorKey } from '../../../../core/navigation/navigator_state';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { button, renderScreen, settle, setUpAuthScreens } from '../../../../test_support/auth_screen_harness';
import type { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { SplashScreen } from './splash_screen';

let auth: FakeAuthRepository;
let key: NavigatorKey;

/**
 * Gives the attribute's text, 'true' or 'false', or undefined when the page has no sheet.
 */
const sheetStarted = () => document.querySelector('.splash-sheet')?.getAttribute('data-started');

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the screen clears its timeouts on the
  // clock that created them.
  cleanup();
  vi.useRealTimers();
  // The displayer lives for the process; a sheet of one test must not count as open in the next.
  BottomSheetDisplayer.instance.isShown = false;
  BottomSheetDisplayer.instance.sheetContext = null;
});

beforeEach(async () => {
  ({ auth } = await setUpAuthScreens());
  vi.useFakeTimers();
  key = renderScreen('SplashScreen', () => <SplashScreen />);
});

describe('SplashScreen', () => {
  it('raises the sheet 3 s after opening', () => {
    // One millisecond short of the 3,000 ms delay, so the next step of 1 ms lands exactly on the
    // boundary.
    act(() => vi.advanceTimersByTime(2_999));
    expect(sheetStarted()).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(sheetStarted()).toBe('true');
  });

  it('raises it at once on a touch, and the timer later changes nothing', () => {
    fireEvent.pointerDown(screen.getByTestId('splash-screen'));
    expect(sheetStarted()).toBe('true');
    // Passes both the end of the animation at 1,000 ms and the original delay at 3,000 ms, whose
    // call to start then finds it already started.
    act(() => vi.advanceTimersByTime(5_000));
    expect(sheetStarted()).toBe('true');
  });

  it('opens sign-in and sign-up from the splash screen, restorably', () => {
    act(() => button('Вхід').click());
    expect(key.currentState!.current!.settings).toEqual({
      name: 'SignInScreen',
      arguments: { fromSplashScreen: true },
    });
    // Back to the splash screen, so that the second button is also tapped from there.
    act(() => key.currentState!.pop());
    act(() => button('Реєстрація').click());
    expect(key.currentState!.current!.settings).toEqual({
      name: 'SignUpScreen',
      arguments: { fromSplashScreen: true },
    });
  });

  it.each([
    ['without connection', new InternetConnectionFailure('Немає підключення до інтернету')],
    ['refused by the server', new Failure('Guests are not admitted')],
  ])('a guest entry %s says why, and leaves the screen as it is', async (_name, failure) => {
    auth.guestLogin.mockResolvedValue(failed(failure));
    act(() => button('Гостьовий вхід').click());
    await settle();
    expect(within(screen.getByTestId('error-bottom-sheet')).getByText(failure.errorMessage)).toBeTruthy();
    // Looks at the bottom entry of the stack only, so a route lying above the screen does not
    // affect the check.
    expect(key.currentState!.routes.map((entry) => entry.route.settings.name)[0]).toBe('SplashScreen');
    expect(screen.queryByTestId('route-RedirectScreen')).toBeNull();
  });

  it('two guest taps send two requests; the first success hands over to the redirect page once', async () => {
    // The spy still calls the real method, so the first success really replaces the route and the
    // second answer meets a different current route.
    const replace = vi.spyOn(key.currentState!, 'pushReplacementNamed');
    act(() => button('Гостьовий вхід').click());
    act(() => button('Гостьовий вхід').click());
    await settle();
    expect(auth.guestLogin).toHaveBeenCalledTimes(2);
    expect(replace.mock.calls).toEqual([['RedirectScreen']]);
  });
});
