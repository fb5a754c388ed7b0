import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../../stub-api/stub_state';
import { AnalyticsToken, PushMessagingToken } from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { SnackBarHost } from '../../../../core/widgets/scaffold_messenger';
import type { RecordingAnalytics } from '../../../../platform/analytics/recording_analytics';
import { ShellStandIn } from '../../../../test_support/shell_stand_in';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { UserUnregistered } from '../../../auth/presentation/cubit/user_state';
import { BookId } from '../../../library/domain/entities/book_id';
import { BookType } from '../../../library/domain/entities/book_type';
import { SingleBookScreenArguments } from '../../../library/presentation/screens/single_book_screen_arguments';
import { BottomNavBarCubit } from '../cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../cubit/nav_bar_tabs';
import { exitProfile } from '../exit_profile';

// Vitest hoists this call above the imports, so the screens loaded by them already get the empty
// component.
vi.mock('../../../../core/widgets/lottie_animation', () => ({ LottieAnimation: () => null }));

let shell: ShellStandIn;

beforeAll(async () => {
  shell = await ShellStandIn.start();
});

afterAll(() => shell.stop());

// Unmounting first lets the screen's effect clean-ups run before the shell is reset under them.
afterEach(async () => {
  cleanup();
  await shell.reset();
});

/**
 * Serves only as the argument of a second page on a stack; no test looks at the book itself.
 */
const book = new SingleBookScreenArguments(new BookId(42, BookType.audio));
const cubit = () => sl.get(BottomNavBarCubit);
/**
 * The two assertions hold only once the tab has been selected, because an unselected tab's page
 * has no navigator mounted.
 */
const tabNavigator = (tab: NavBarTabs): NavigatorState => cubit().state.navigatorKeys.get(tab)!.currentState!;

/** The route names of a tab's stack and whether the tab is the one on screen. */
function tabShows(tab: NavBarTabs): [string[], boolean] {
  const navigator = tabNavigator(tab);
  // Settled first, since a popped page can stay in routes while its phase is 'leaving'.
  act(() => navigator.settle());
  // A numeric enum also maps numbers back to names, so NavBarTabs.SEARCH, which is 1, looks for
  // data-tab="SEARCH".
  const page = document.querySelector<HTMLElement>(`[data-tab="${NavBarTabs[tab]}"]`)!;
  return [navigator.routes.map((entry) => entry.route.settings.name ?? ''), !page.hidden];
}

/**
 * Boots before mounting, as the main screen takes its cubits from the locator while it renders.
 * The user id is that of the account the guest test rewrites.
 */
async function startShell(): Promise<void> {
  await shell.boot({ token: DEMO_ACCOUNT.token, userId: '1' });
  shell.mount('MainScreen');
  // The bar renders nothing while the cubit has no tab routes, so finding it shows that the set-up
  // has run.
  await vi.waitFor(() => expect(screen.getByTestId('bottom-nav-bar')).toBeTruthy(), { timeout: 10_000 });
  // Its code came in after the mount: the effects of the commit that showed it run now.
  await act(async () => {});
}

/**
 * Buttons are found by their translation keys, such as 'signIn' or 'yesExit', which stand as the
 * labels under this shell.
 */
const tap = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: label })));

describe('BottomNavBarParentScreen', () => {
  it('keeps each tab its own stack while another tab is shown', async () => {
    await startShell();
    act(() => void tabNavigator(NavBarTabs.LIBRARY).pushNamed('SingleBookScreen', book));
    tap('search');
    expect([tabShows(NavBarTabs.LIBRARY), tabShows(NavBarTabs.SEARCH)]).toEqual([
      [['LibraryScreen', 'SingleBookScreen'], false],
      [['SearchScreen'], true],
    ]);
    // The pushed page is still there on return, because leaving a tab only hides its wrapper and
    // keeps its navigator mounted.
    tap('library');
    expect(tabShows(NavBarTabs.LIBRARY)).toEqual([['LibraryScreen', 'SingleBookScreen'], true]);
    // The shown tab's button takes its stack back to the first page, then does nothing more.
    tap('library');
    expect(tabShows(NavBarTabs.LIBRARY)).toEqual([['LibraryScreen'], true]);
    // With the first page already on top, popUntil's test matches at once and nothing is popped.
    tap('library');
    expect(tabShows(NavBarTabs.LIBRARY)).toEqual([['LibraryScreen'], true]);
  });

  // The columns are the title, the tab selected, whether a page is pushed on it, the expected
  // answer of handleBack, and the tab and stack expected afterwards. On PROFILE with nothing
  // pushed, the screen's back handler selects LIBRARY and answers true; on LIBRARY it answers
  // false, which leaves the back press unhandled.
  it.each<[string, NavBarTabs, boolean, boolean, NavBarTabs, string[]]>([
    ['pops a pushed page', NavBarTabs.MY_BOOKS, true, true, NavBarTabs.MY_BOOKS, ['MyBooksScreen']],
    [
      'selects LIBRARY from the first page of another tab',
      NavBarTabs.PROFILE,
      false,
      true,
      NavBarTabs.LIBRARY,
      ['LibraryScreen'],
    ],
    [
      'leaves from the first page of LIBRARY',
      NavBarTabs.LIBRARY,
      false,
      false,
      NavBarTabs.LIBRARY,
      ['LibraryScreen'],
    ],
  ])('back %s', async (_, tab, pushed, handled, shownTab, shownStack) => {
    await startShell();
    // In the LIBRARY row this tab is already shown, so the call has only a first page to return to
    // and changes nothing.
    act(() => cubit().selectTab(tab));
    if (pushed) act(() => void tabNavigator(tab).pushNamed('SingleBookScreen', book));
    let result = false;
    // Awaited inside act, so that what the back press changes is rendered before the stacks are
    // read.
    await act(async () => {
      result = await shell.root.handleBack();
    });
    expect([result, cubit().state.currentTab, tabShows(shownTab)[0]]).toEqual([
      handled,
      shownTab,
      shownStack,
    ]);
  });

  it('logs a screen view of each first page as its tab is first shown, and of every page change after', async () => {
    await startShell();
    const analytics = sl.get(AnalyticsToken) as RecordingAnalytics;
    tap('search');
    tap('library');
    // Showing SEARCH again adds no entry: its navigator stayed mounted and its page did not
    // change.
    tap('search');
    act(() => void tabNavigator(NavBarTabs.SEARCH).pushNamed('SingleBookScreen', book));
    // A pop logs the page it uncovers, which gives the second 'SearchScreen' in the expected list.
    act(() => tabNavigator(NavBarTabs.SEARCH).pop());
    expect(analytics.screenViews).toEqual([
      'LibraryScreen',
      'SearchScreen',
      'SingleBookScreen',
      'SearchScreen',
    ]);
  });

  it('gives a guest a sign-in tab that signs them out and leaves them on the splash screen', async () => {
    await startShell();
    const account = shell.session.state.accounts.get(1)!;
    // The status is changed in the stub's account, and getUser then brings it to the user cubit,
    // from which the bar learns to offer the sign-in button.
    shell.session.state.accounts.set(1, { ...account, user: { ...account.user, status: 'guest' } });
    await act(() => sl.get(UserCubit).getUser());
    // The redirect page is only passed through: its decision may come before any look at the stack.
    const shown = new Set<string | undefined>();
    const stop = shell.root.subscribe(() => {
      for (const entry of shell.root.routes) shown.add(entry.route.settings.name);
    });
    tap('signIn');
    // The redirect page in between is left at once; where the guest stays is the splash screen.
    await vi.waitFor(() => expect(shell.routeNames()).toEqual(['SplashScreen']), { timeout: 10_000 });
    // The missing token and the unregistered state show that the sign-out was carried out, not
    // just that the page changed.
    expect([sl.get(SharedPreferencesRepository).readToken(), sl.get(UserCubit).state]).toEqual([
      null,
      new UserUnregistered(),
    ]);
    stop();
    expect(shown).toContain('RedirectScreen');
  });

  it('stays put with "Couldn\'t log out" when the sign-out fails', async () => {
    await startShell();
    // Gives the message a place to render. getByRole below needs exactly one match, so a second
    // host would make it fail.
    render(<SnackBarHost />);
    // The rejected token deletion makes the sign-out report false, so the redirect is skipped and
    // the message is shown.
    vi.spyOn(sl.get(PushMessagingToken), 'deleteToken').mockRejectedValue(new Error('no push service'));
    // This only opens the question; the sign-out starts when its 'yesExit' button is tapped.
    act(() => exitProfile(tabNavigator(NavBarTabs.LIBRARY)));
    tap('yesExit');
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe("Couldn't log out"));
    expect(shell.routeNames()).toEqual(['MainScreen']);
  });
});
