import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { InjectorCache } from './core/di/injector_cache';
import { ConnectivityToken, DeepLinkSdkToken, PushMessagingToken } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { OpenCategoryOption } from './core/models/first_screen_option';
import { Route } from './core/navigation/route';
import { DeepLinksController } from './core/util/deep_links_controller';
import { FirstScreenCubit } from './core/util/first_screen_cubit';
import { SignInInfo } from './features/auth/domain/entities/sign_in_info';
import { AuthRepository } from './features/auth/domain/repositories/auth_repository';
import { EntranceCubit } from './features/auth/presentation/cubit/entrance_cubit';
import { EntranceInitial, EntranceSuccess } from './features/auth/presentation/cubit/entrance_state';
import { UserCubit } from './features/auth/presentation/cubit/user_cubit';
import { signOutToRedirect } from './features/bottom_nav_bar/presentation/exit_profile';
import { BookCategory } from './features/library/domain/entities/book_category';
import { BookId } from './features/library/domain/entities/book_id';
import { BookType } from './features/library/domain/entities/book_type';
import { bookCubitOf } from './features/library/injection_container';
import { PlayerControlToken } from './features/player/domain/player_control';
import type { FakeConnectivity } from './platform/connectivity/fake_connectivity';
import type { FakeDeepLinkSdk } from './platform/deep_links/fake_deep_link_sdk';
import type { RecordingPushMessaging } from './platform/push/recording_push_messaging';
import { ShellStandIn } from './test_support/shell_stand_in';

vi.mock('./core/widgets/lottie_animation', () => ({ LottieAnimation: () => null }));

let shell: ShellStandIn;

beforeAll(async () => {
  shell = await ShellStandIn.start();
});

afterAll(() => shell.stop());

afterEach(async () => {
  // Unmounts first, so no mounted page reacts while the shell is being reset.
  cleanup();
  await shell.reset();
});

/**
 * Counts the routes on the root navigator that are not pages, such as dialogs.
 */
const windows = () => shell.root.routes.filter((entry) => !entry.route.isPage).length;

type Arrange = (shell: ShellStandIn) => Promise<void>;
const nothing: Arrange = async () => {};

describe('RedirectPage', () => {
  // Each row gives the stored sign-in, an optional change made to the server after boot, whether
  // an account window must be closed first, and the final screen.
  it.each<[string, { token?: string; userId?: string }, Arrange, boolean, string]>([
    ['no stored sign-in', {}, nothing, false, 'SplashScreen'],
    [
      'a version the server no longer allows',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      async ({ session }) => {
        // Status 2 leads to the update screen; the update detour further down sets 0 to let the
        // app in again.
        await session.control('switches', { versionStatus: 2 });
      },
      false,
      'UpdateRequiredScreen',
    ],
    [
      'a stored sign-in of an active user',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      nothing,
      false,
      'MainScreen',
    ],
    [
      'a token the server no longer accepts',
      { token: 'stale-token', userId: '1' },
      nothing,
      false,
      'SplashScreen',
    ],
    [
      'an account the server reports deleted',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      async ({ session }) => {
        await session.control('switches', {
          failNext: { path: '/api/user', status: 403, internalCode: 4008, message: 'Deleted' },
        });
      },
      true,
      'SplashScreen',
    ],
    [
      'a blocked account',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      async ({ session }) => {
        const account = session.state.accounts.get(1)!;
        session.state.accounts.set(1, { ...account, user: { ...account.user, status: 'blocked' } });
      },
      true,
      'MainScreen',
    ],
  ])('with %s goes on to its screen', async (_, stored, arrange, window, destination) => {
    await shell.boot(stored);
    // The page starts the entrance a frame after its own setup, so a switch set before mount is in
    // force when the decision begins.
    await arrange(shell);
    shell.mount();
    if (window) {
      // The account window holds the way on until it is closed. The connection state and the
      // entrance may both ask for it: once the entrance has decided, both have, and one window shows.
      const entrance = sl.get(EntranceCubit);
      // Both values are polled as a pair, since a window raised by the connection state alone can
      // show while the entrance is still in its initial state.
      await vi.waitFor(
        () => expect([windows(), entrance.state instanceof EntranceInitial]).toEqual([1, false]),
        {
          timeout: 10_000,
        },
      );
      // A timer turn lets a second window, if one were pushed, show up before the count is checked
      // again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The window's route has no name, so the filter leaves the pages: RedirectScreen must still
      // be beneath it.
      expect([windows(), shell.routeNames().filter((name) => name !== undefined)]).toEqual([
        1,
        ['RedirectScreen'],
      ]);
      act(() => fireEvent.click(screen.getByText('gotIt')));
    }
    await vi.waitFor(() => expect(shell.routeNames()).toEqual([destination]), { timeout: 10_000 });
  });

  it('stops the player and drops every book holder, so a book gets a fresh one', async () => {
    await shell.boot({});
    const stop = vi.spyOn(sl.get(PlayerControlToken), 'stop');
    const ebook = new BookId(1, BookType.ebook);
    const before = [bookCubitOf(ebook), bookCubitOf(new BookId(2, BookType.audio))];
    shell.mount();
    // The page calls stop only after it has awaited the clearing of the holders, so once the call
    // is seen the names can be checked.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledWith());
    expect(InjectorCache.instance.names).toEqual([]);
    // Comparing identity shows that the holder was really remade; an empty name registry alone
    // would not prove it.
    expect(bookCubitOf(ebook)).not.toBe(before[0]);
    expect(InjectorCache.instance.names).toEqual([String(ebook)]);
    // Where nobody signed in ends up: no answer of this start is left to reach the next case.
    await vi.waitFor(() => expect(shell.routeNames()).toEqual(['SplashScreen']), { timeout: 10_000 });
  });
});

describe('a start whose probe is answered only once the redirect page is up', () => {
  it.each([
    ['an active user', DEMO_ACCOUNT.token, 'MainScreen'],
    ['a token the server no longer accepts', 'stale-token', 'SplashScreen'],
  ])(
    'with %s goes where the answer says, having asked for the account once',
    async (_, token, destination) => {
      // Holding the account request keeps the probe unanswered, so the page mounts with no
      // decision made.
      await shell.session.control('switches', { holdPath: '/api/user' });
      // Start-up does not wait for the probe's answer.
      await shell.boot({ token, userId: '1' });
      shell.mount();
      // The version check having been sent marks that the entrance is under way; the redirect page
      // must still be the only route.
      await vi.waitFor(async () =>
        expect(await shell.session.sent('/api/common/version/check')).toHaveLength(1),
      );
      expect([shell.routeNames(), screen.getAllByTestId('redirect-page').length]).toEqual([
        ['RedirectScreen'],
        1,
      ]);

      await shell.session.control('switches', { holdPath: null });
      await vi.waitFor(() => expect(shell.routeNames()).toEqual([destination]), { timeout: 10_000 });
      // One request in total covers both the start-up probe and the page's own decision.
      expect(await shell.session.sent('/api/user')).toHaveLength(1);
    },
  );
});

describe('a redirect page on its way out', () => {
  it('no longer acts on the entrance it started', async () => {
    await shell.session.control('switches', { holdPath: '/api/user' });
    await shell.boot({ token: DEMO_ACCOUNT.token, userId: '1' });
    shell.mount();
    await vi.waitFor(async () =>
      expect(await shell.session.sent('/api/common/version/check')).toHaveLength(1),
    );
    // A page that takes its time to come in keeps the redirect page mounted under it meanwhile.
    const cover = Route.page({ name: 'Cover' }, () => <p>cover</p>, {
      transition: 'pageFade',
      duration: 60_000,
    });
    // The `() => false` predicate keeps no earlier route, so the redirect page is marked replaced;
    // the 60-second transition then holds it mounted for the rest of the test.
    act(() => void shell.root.pushAndRemoveUntil(cover, () => false));
    expect(shell.root.routes.map((entry) => [entry.route.settings.name, entry.phase])).toEqual([
      ['RedirectScreen', 'replaced'],
      ['Cover', 'entering'],
    ]);
    const getUser = vi.spyOn(sl.get(UserCubit), 'getUser');

    await shell.session.control('switches', { holdPath: null });
    // The cubit itself runs on to success, since leaving the stack cancels the page's
    // subscriptions and not the entrance. With no live listener, nothing asks for the user.
    await vi.waitFor(() => expect(sl.get(EntranceCubit).state).toBeInstanceOf(EntranceSuccess), {
      timeout: 10_000,
    });
    // Gives a leftover listener the chance to call getUser or navigate before both are checked as
    // absent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([getUser.mock.calls.length, shell.routeNames()]).toEqual([0, ['Cover']]);
  });
});

describe('an offline start with a stored sign-in', () => {
  it('opens the main screen and tries no push-token upload until the connection is back', async () => {
    await shell.session.control('switches', { refuseConnections: true });
    await shell.boot({ token: DEMO_ACCOUNT.token, userId: '1' });
    shell.mount();
    await vi.waitFor(() => expect(shell.routeNames()).toEqual(['MainScreen']), { timeout: 10_000 });
    // Read straight from the session's state, so the check needs no request while connections are
    // refused.
    const uploads = () => shell.session.state.requests.list('/api/user/firebase-token');
    expect(uploads()).toEqual([]);

    await shell.session.control('switches', { refuseConnections: false });
    // The app hears of the return from this report; the upload is expected after it, and exactly
    // once.
    act(() => (sl.get(ConnectivityToken) as FakeConnectivity).report('wifi'));
    await vi.waitFor(() => expect(shell.session.state.push.tokens).toEqual([{ userId: 1, token: null }]), {
      timeout: 10_000,
    });
    expect(uploads()).toHaveLength(1);
  });
});

describe('a link or a push that arrives while no signed-in screen is shown', () => {
  // Both arrivals carry the same category id and name: the link as the option's serialised JSON,
  // the push as separate string fields.
  const classics = new OpenCategoryOption(new BookCategory({ id: 3, name: 'Класика' }), BookType.ebook);
  const arrivals: [string, () => void][] = [
    [
      'a link',
      () =>
        (sl.get(DeepLinkSdkToken) as FakeDeepLinkSdk).open({
          '+clicked_branch_link': true,
          data: JSON.stringify(classics.toJson()),
        }),
    ],
    [
      'a tapped push',
      () =>
        (sl.get(PushMessagingToken) as RecordingPushMessaging).deliver(
          {
            title: 'Нове',
            body: 'Класика',
            data: { category_name: 'Класика', category_id: '3', category_image: '', book_type: '0' },
          },
          true,
        ),
    ],
  ];
  // Where the app goes from the main screen, and how the reader gets back to it.
  const detours: [string, string, () => Promise<void>, () => Promise<void>][] = [
    [
      'the splash screen after a sign-out',
      'SplashScreen',
      async () => {
        await signOutToRedirect();
      },
      async () => {
        // Sign-out leaves nobody signed in, so the way back has to sign in again before the
        // redirect page is reopened.
        await sl.get(AuthRepository).signIn(new SignInInfo(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
      },
    ],
    [
      'the update screen',
      'UpdateRequiredScreen',
      async () => {
        // The switch alone moves nothing; going through the redirect page makes the app check
        // again and land on the update screen.
        await shell.session.control('switches', { versionStatus: 2 });
        void shell.root.pushNamedAndRemoveUntil('RedirectScreen', () => false);
      },
      async () => {
        await shell.session.control('switches', { versionStatus: 0 });
      },
    ],
  ];
  // Crosses two arrivals with two detours into four cases; the two titles come first because `%s`
  // takes the values in order.
  const cases = arrivals.flatMap(([arrival, arrive]) =>
    detours.map(([detour, away, leave, back]) => [arrival, detour, arrive, away, leave, back] as const),
  );

  it.each(cases)(
    '%s on %s waits for the main screen and opens there once',
    async (...[, , arrive, away, leave, back]) => {
      await shell.boot({ token: DEMO_ACCOUNT.token, userId: '1' });
      new DeepLinksController({
        sdk: sl.get(DeepLinkSdkToken),
        firstScreen: () => sl.get(FirstScreenCubit),
        reporter: () => null,
      }).initBranchIO();
      shell.mount();
      await vi.waitFor(() => expect(shell.routeNames()).toEqual(['MainScreen']), { timeout: 10_000 });
      await act(leave);
      await vi.waitFor(() => expect(shell.routeNames()).toEqual([away]), { timeout: 10_000 });

      await act(async () => arrive());
      expect(shell.routeNames()).toEqual([away]);

      await act(back);
      act(() => void shell.root.pushNamedAndRemoveUntil('RedirectScreen', () => false));
      // CategoryGridScreen above MainScreen is the held arrival being opened, once the main screen
      // is in place.
      await vi.waitFor(() => expect(shell.routeNames()).toEqual(['MainScreen', 'CategoryGridScreen']), {
        timeout: 10_000,
      });
      // Another visit of the main screen does not open it again.
      act(() => void shell.root.pushNamedAndRemoveUntil('RedirectScreen', () => false));
      await vi.waitFor(
        () => {
          // The nav bar check ties the wait to a rendered main screen, since the route name alone
          // can be there before its content.
          expect(shell.routeNames()).toEqual(['MainScreen']);
          expect(screen.getByTestId('bottom-nav-bar')).toBeTruthy();
        },
        { timeout: 10_000 },
      );
      // Checked once more after the wait: a category screen pushed as the bar rendered would show
      // here.
      expect(shell.routeNames()).toEqual(['MainScreen']);
    },
  );
});
