/*
 * Drives the profile tab through a test world that supplies the account, the connection status and
 * the navigators, and checks what the user sees and where taps lead. Tests mostly go through open,
 * which signs in, forgets the calls made so far and mounts the tab, so call counts describe the
 * screen alone. The connection tests set the status before mounting, because the screen reads it
 * once at creation and afterwards follows the stream.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Failure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { AppLinks } from '../../../../core/util/app_links';
import { settle } from '../../../../test_support/auth_screen_harness';
import { OLENA, type ProfileWorld, setUpProfile } from '../../../../test_support/profile_world';
import { UpdatedUserInfo } from '../../../auth/domain/entities/updated_user_info';
import type { UserFields } from '../../../auth/domain/entities/user';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { ContactsScreenArguments } from './contacts_screen_arguments';
import { DownloadsScreenArguments } from './downloads_screen_arguments';
import { FamilyAccessScreenArguments } from './family_access_screen_arguments';
import { PersonalDataScreenArguments } from './personal_data_screen_arguments';

let world: ProfileWorld;

beforeEach(async () => {
  world = await setUpProfile();
});

// Unmounting comes before the reset, so the screen cancels its stream subscription while the
// locator still holds its services.
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/**
 * A test that needs a special account passes its own fields; the others get OLENA.
 */
async function open(fields: UserFields = OLENA): Promise<void> {
  await world.signIn(fields);
  // Forgets the calls recorded up to here but keeps the stubbed answer, so a later count of 1
  // means one call by the screen.
  world.auth.getUser.mockClear();
  world.mount('ProfileScreen');
  await settle();
}

/**
 * getByRole throws when no button has this name, so a missing row fails the test at the tap.
 */
const row = (name: string) => screen.getByRole('button', { name });
const tap = async (name: string) => {
  await act(async () => fireEvent.click(row(name)));
  await settle();
};
/**
 * The query form gives null for a missing view instead of throwing, which lets tests assert its
 * absence as well.
 */
const offlineView = () => screen.queryByTestId('no-internet-view');

describe('MyProfileScreen content', () => {
  it('shows who is signed in, the entries and the version', async () => {
    await open();
    // textContent joins neighbouring elements without a separator, so the full name and the
    // organization run together here.
    expect(screen.getByTestId('name-section').textContent).toBe('Olena DemchenkoAcme Books');
    // Collected in document order and compared as a whole list, so a moved, extra or missing row
    // fails the test.
    const rows = [...document.querySelectorAll('.profile-section')].map((element) => element.textContent);
    expect(rows).toEqual([
      'Особисті дані',
      'Сімейний доступ',
      'Завантаження',
      'Контакти',
      'Публічна оферта',
      'Вийти з профілю',
    ]);
    expect(screen.getByText('Версія застосунку 1.4.0')).toBeDefined();
    // Both counts come from the mount effect: one account load, because the connection is up, and
    // one family list request.
    expect(world.auth.getUser).toHaveBeenCalledTimes(1);
    expect(world.profile.getFamilyMembersEmails).toHaveBeenCalledTimes(1);
  });

  // The row needs a limit of at least 1: null is read as 0 and hides it, 0 hides it too, and 1 is
  // the first value that shows it.
  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [1, true],
    [5, true],
  ])('with the invite limit %s the family row shows: %s', async (inviteLimit, shown) => {
    await open({ ...OLENA, inviteLimit });
    expect(screen.queryByRole('button', { name: 'Сімейний доступ' }) !== null).toBe(shown);
  });

  it.each<[string, string, unknown]>([
    ['Сімейний доступ', 'FamilyAccessScreen', new FamilyAccessScreenArguments('Профіль')],
    ['Завантаження', 'DownloadScreen', new DownloadsScreenArguments('Профіль')],
    ['Контакти', 'ContactsScreen', new ContactsScreenArguments('Профіль')],
  ])('"%s" opens %s in the tab with the back label', async (name, route, args) => {
    // The expected arguments carry the tab's own translated title, which the opened page uses as
    // its back label.
    await open();
    await tap(name);
    expect(world.tab.currentState!.current?.settings.name).toBe(route);
    expect(world.tab.currentState!.current?.settings.arguments).toEqual(args);
  });

  it('opens the public offer in the app, and asks before signing out', async () => {
    await open();
    await tap('Публічна оферта');
    expect(world.launcher.opened).toEqual([{ url: AppLinks.publicOffer, inApp: true }]);
    // Goes as far as the question: a tap on the row must open a dialog, not sign out at once.
    await tap('Вийти з профілю');
    expect(screen.getByRole('dialog').textContent).toContain('Вийти з профілю?');
  });
});

describe('MyProfileScreen personal data entry', () => {
  // The names travel as stored: ' Olena ' keeps its blanks, since the next screen compares against
  // the received text. Fields missing from the record arrive as empty strings, not as null or
  // undefined.
  it.each<[string, UserFields, PersonalDataScreenArguments]>([
    [
      'the record as received',
      { ...OLENA, name: ' Olena ' },
      new PersonalDataScreenArguments('Профіль', 'olena@acme.example', ' Olena ', 'Demchenko'),
    ],
    [
      'empty texts for what the record lacks',
      { id: 1, email: 'olena@acme.example' },
      new PersonalDataScreenArguments('Профіль', 'olena@acme.example', '', ''),
    ],
  ])('passes %s', async (_, fields, args) => {
    await open(fields);
    await tap('Особисті дані');
    expect(world.tab.currentState!.current?.settings.arguments).toEqual(args);
  });

  it('keeps the last loaded record after a failed save and a failed reload', async () => {
    await open();
    // The failure is queued for one call; calls after it get the usual answer again.
    world.auth.updateUser.mockResolvedValueOnce(failed(new Failure('Помилка')));
    // The trailing then drops the result of the save, leaving act a promise without a value.
    await act(() => world.userCubit.updateUser(new UpdatedUserInfo('X')).then(() => {}));
    world.auth.getUser.mockResolvedValueOnce(failed(new Failure('Помилка')));
    await act(() => world.userCubit.getUser());
    // Neither failure brought loaded data, so the name section still draws the record from the
    // first load, and the tap below passes that same record on.
    expect(screen.getByTestId('name-section').textContent).toBe('Olena DemchenkoAcme Books');
    await tap('Особисті дані');
    expect(world.tab.currentState!.current?.settings.arguments).toEqual(
      new PersonalDataScreenArguments('Профіль', 'olena@acme.example', 'Olena', 'Demchenko'),
    );
  });

  it('keeps its content while the account passes through the initial state', async () => {
    await open();
    // The sign-out is made on the cubit directly, without the dialog or the navigation around it,
    // so the tab is still mounted when the state changes.
    await act(() => world.userCubit.signOut().then(() => {}));
    expect(screen.getByTestId('name-section').textContent).toBe('Olena DemchenkoAcme Books');
  });
});

describe('MyProfileScreen and the connection', () => {
  it('created offline: the no-internet view and no reload, the family list asked all the same', async () => {
    await world.signIn();
    world.auth.getUser.mockClear();
    // Must come before the mount, as the screen picks its first view and decides on the first load
    // from the status at that moment.
    world.stream.setConnectionStatus(NetworkUserState.offline);
    world.mount('ProfileScreen');
    await settle();
    expect(offlineView()).not.toBeNull();
    expect(world.auth.getUser).not.toHaveBeenCalled();
    // The family list request does not look at the connection, unlike the account load above.
    expect(world.profile.getFamilyMembersEmails).toHaveBeenCalledTimes(1);

    act(() => world.stream.setConnectionStatus(NetworkUserState.online));
    await settle();
    expect(offlineView()).toBeNull();
    // The first load of the account comes from the stream listener here, because the mount skipped
    // it.
    expect(world.auth.getUser).toHaveBeenCalledTimes(1);
    act(() => world.stream.setConnectionStatus(NetworkUserState.offline));
    await settle();
    expect(offlineView()).not.toBeNull();
    // Still 1: going offline changes the view and asks for nothing.
    expect(world.auth.getUser).toHaveBeenCalledTimes(1);
  });

  it('its button leads to My Books', async () => {
    world.stream.setConnectionStatus(NetworkUserState.offline);
    await open();
    // This button belongs to the no-internet view; the test would fail here if the tab showed its
    // content.
    await tap('Мої книжки');
    expect(sl.get(BottomNavBarCubit).state.currentTab).toBe(NavBarTabs.MY_BOOKS);
  });

  it('counts "unauthorized" at creation as online: content and a reload', async () => {
    // Only the offline status counts as being without a connection, so this one gives the normal
    // content and the load at mount.
    world.stream.setConnectionStatus(NetworkUserState.unauthorized);
    await open();
    expect(offlineView()).toBeNull();
    expect(world.auth.getUser).toHaveBeenCalledTimes(1);
  });

  it('the family list of a fetch made offline stays out of sight', async () => {
    world.profile.failWith = new Failure('Немає підключення до інтернету');
    await open();
    // Waits until the failing request has really been made; otherwise the missing sheet below
    // would prove nothing.
    await vi.waitFor(() => expect(world.profile.getFamilyMembersEmails).toHaveBeenCalled());
    expect(screen.queryByTestId('error-bottom-sheet')).toBeNull();
  });
});
