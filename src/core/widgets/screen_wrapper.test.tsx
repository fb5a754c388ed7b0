/*
 * Mounts a wrapped screen in a nested navigator, pushes connection states through a real
 * NetworkErrorStream and checks the effect on the tab, on both navigators and on the callback.
 * Fake timers decide when the wrapper starts to listen, so a test must run `frame()` before a
 * change it expects to be heard. The remaining cases cover the guest banner and the first render
 * of NetworkWrapperBuilder.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, DevConfig } from '../../app_config';
import { User } from '../../features/auth/domain/entities/user';
import { UserStatus } from '../../features/auth/domain/entities/user_status';
import { UserCubit } from '../../features/auth/presentation/cubit/user_cubit';
import { BottomNavBarCubit } from '../../features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../features/bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import type { MyProfileRepository } from '../../features/my_profile/domain/repositories/my_profile_repository';
import { FakeAuthRepository } from '../../test_support/fake_auth_repository';
import { FakeLocalStorageRepository } from '../../test_support/fake_local_storage_repository';
import { sl } from '../di/service_locator';
import { success } from '../error/result';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey } from '../navigation/navigator_state';
import { Route, type RouteSettings } from '../navigation/route';
import { NetworkErrorStream } from '../network/network_error_stream';
import { NetworkUserState } from '../network/network_user_state';
import { NetworkWrapperBuilder } from './network_wrapper_builder';
import { ScreenWrapper, type ScreenWrapperProps } from './screen_wrapper';

const { online, offline, unauthorized, deleted } = NetworkUserState;
let stream: NetworkErrorStream;
let auth: FakeAuthRepository;
const inner = new NavigatorKey();

beforeEach(() => {
  // Holds back even zero-delay timers until `frame()` advances the clock, so a change can be
  // placed before or after the wrapper begins to listen.
  vi.useFakeTimers();
  auth = new FakeAuthRepository();
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  sl.registerSingleton(BottomNavBarCubit, new BottomNavBarCubit());
  // The network state given here is fixed to online and does not follow the stream that `mount`
  // creates.
  sl.registerSingleton(
    UserCubit,
    new UserCubit(auth, new FakeLocalStorageRepository(), {} as MyProfileRepository, { state: online }),
  );
  sl.get(BottomNavBarCubit).init();
});

afterEach(async () => {
  cleanup();
  // Still undefined when no test has called `mount` yet, hence the optional call.
  stream?.dispose();
  await sl.reset();
  vi.useRealTimers();
});

/** A wrapped screen inside a nested navigator (as in a tab) inside the root navigator. */
function mount(props: Omit<ScreenWrapperProps, 'children'>, initial: NetworkUserState) {
  stream = new NetworkErrorStream(axios.create(), initial);
  sl.registerSingleton(NetworkErrorStream, stream);
  // `page` and `generate` refer to each other. That works because `page` is first called while
  // rendering, when `generate` is already assigned. Both navigators share `generate`, so a route
  // name such as RedirectScreen resolves in either of them to a paragraph with that name.
  const page = (name: string | undefined) => {
    if (name === 'Host') {
      return <Navigator navigatorKey={inner} initialRoute="Wrapped" onGenerateRoute={generate} />;
    }
    if (name === 'Wrapped') {
      return (
        <ScreenWrapper {...props}>
          <p>screen</p>
        </ScreenWrapper>
      );
    }
    return <p>{name}</p>;
  };
  const generate = (settings: RouteSettings) =>
    Route.page(settings, () => page(settings.name), { transition: 'none' });
  // The root navigator takes its key from the registered AppConfig, the same key the tests read
  // later to list the root routes.
  render(
    <Navigator
      navigatorKey={sl.get(AppConfig).globalNavigation}
      initialRoute="Host"
      onGenerateRoute={generate}
    />,
  );
}

/**
 * Settles the navigator, then lists its route names from the bottom up. A route without a name
 * appears as 'window', so an unnamed route left open would break the comparison with `['Host']`.
 */
const names = (key: NavigatorKey) => {
  act(() => key.currentState!.settle());
  return key.currentState!.routes.map((entry) => entry.route.settings.name ?? 'window');
};

/** The first frame: the wrapper listens from then on. */
const frame = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('ScreenWrapper', () => {
  // Columns are the new state, the pop-up flag, whether the window appears, the final tab, the
  // root routes and the nested routes. Offline moves to My Books and redirects the nested
  // navigator only with the flag set, while unauthorized and deleted replace the root whatever the
  // flag says.
  it.each<[keyof typeof NetworkUserState, boolean, boolean, NavBarTabs, string[], string[]]>([
    ['offline', true, true, NavBarTabs.MY_BOOKS, ['Host'], ['RedirectScreen']],
    ['offline', false, false, NavBarTabs.LIBRARY, ['Host'], ['Wrapped']],
    ['unauthorized', false, false, NavBarTabs.LIBRARY, ['RedirectScreen'], ['Wrapped']],
    ['deleted', true, false, NavBarTabs.LIBRARY, ['RedirectScreen'], ['Wrapped']],
    ['online', true, false, NavBarTabs.LIBRARY, ['Host'], ['Wrapped']],
  ])('on %s with the pop-up flag %s: window %s', async (name, popUp, window, tab, root, nearest) => {
    const state = NetworkUserState[name];
    const told = vi.fn();
    mount(
      { shouldShowConnectionErrorPopUp: popUp, onNetworkStateChanged: told },
      state === online ? offline : online,
    );
    await frame();
    act(() => stream.setConnectionStatus(state));
    await frame();
    expect(screen.queryByText('noInternetConnection') !== null).toBe(window);
    if (window) {
      // The move to My Books follows the window's button, so the window has to be answered before
      // the tab and routes are read.
      act(() => fireEvent.click(screen.getByText('toMyBooks')));
      await frame();
    }
    const rootKey = sl.get(AppConfig).globalNavigation;
    const shownRoot = names(rootKey);
    // Once the root shows RedirectScreen the nested navigator is gone, so the expected value is
    // compared with itself; the last column counts only in rows where Host remains.
    expect([
      sl.get(BottomNavBarCubit).state.currentTab,
      shownRoot,
      shownRoot[0] === 'Host' ? names(inner) : nearest,
    ]).toEqual([tab, root, nearest]);
    // Exactly one call, also for the states that the wrapper answers with a window or a redirect.
    expect(told.mock.calls).toEqual([[state]]);
  });

  it('does not hear a change that comes before its first frame', async () => {
    const told = vi.fn();
    mount({ onNetworkStateChanged: told }, online);
    act(() => stream.setConnectionStatus(offline));
    await frame();
    act(() => stream.setConnectionStatus(online));
    // The offline change came too early and is not replayed; the later online one proves that the
    // listener does work.
    expect(told.mock.calls).toEqual([[online]]);
  });

  // Columns are the account status, the banner and the safe area. Null means no user is ever
  // loaded, which must look like a member and not like a guest.
  it.each<[string, UserStatus | null, boolean, boolean]>([
    ['a guest', UserStatus.guest, true, true],
    ['a member', UserStatus.active, false, false],
    ['an account not loaded yet', null, false, false],
  ])('for %s the guest banner and the safe area are %s and %s', async (_, status, banner, safeArea) => {
    if (status !== null) {
      auth.getUser.mockResolvedValue(success(new User({ id: 1, status })));
      // Loaded before mounting, so the first render already knows the status.
      await sl.get(UserCubit).getUser();
    }
    mount({ safeAreaOnlyForGuest: true }, online);
    expect([
      screen.queryByText('getFullPolytsiaAccess') !== null,
      screen.queryByTestId('screen-wrapper-safe-area') !== null,
    ]).toEqual([banner, safeArea]);
  });
});

describe('NetworkWrapperBuilder', () => {
  // There is no `frame()` here: the form is read straight after `render`, so it has to come from
  // the stream's current state and not from an event.
  it.each([
    ['online', online, 'online'],
    ['offline', offline, 'not online'],
    ['unauthorized', unauthorized, 'not online'],
    ['deleted', deleted, 'not online'],
  ])('built while %s shows its %s form from the first frame', (_, state, form) => {
    sl.registerSingleton(NetworkErrorStream, new NetworkErrorStream(axios.create(), state));
    render(<NetworkWrapperBuilder builder={(isOnline) => <p>{isOnline ? 'online' : 'not online'}</p>} />);
    expect(screen.getByText(form)).toBeTruthy();
    // This stream is not the one held in `stream`, so `afterEach` would not dispose of it.
    sl.get(NetworkErrorStream).dispose();
  });
});
