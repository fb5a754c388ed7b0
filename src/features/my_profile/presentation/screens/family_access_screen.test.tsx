/*
 * Exercises the family list, the invitation sheet and the removal dialog through the rendered
 * screen, with a faked profile repository behind them. The open helper seeds the members and the
 * user's invite limit before it mounts the screen, and the cases then steer the fake: failWith
 * makes an operation fail, while holding keeps one pending until release. What is checked is
 * mostly what the user sees: the listed rows, the message under the field, the state of the
 * buttons and whether the sheet is open.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Failure } from '../../../../core/error/failure';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { button, errorUnder, settle, type } from '../../../../test_support/auth_screen_harness';
import { OLENA, type ProfileWorld, setUpProfile } from '../../../../test_support/profile_world';
import { FamilyAccessCubit } from '../cubit/family_access_cubit';
import { FamilyAccessScreenArguments } from './family_access_screen_arguments';

const INVITE = 'Запросити';
const SEND = 'Надіслати запрошення';
const FIELD = 'Email члена сім’ї';
const LIMIT = 'Ви використали всі запрошення';

let world: ProfileWorld;

beforeEach(async () => {
  world = await setUpProfile();
});

afterEach(async () => {
  cleanup();
  await sl.reset();
});

/**
 * The default limit of 2 applies only when the argument is left out; an explicit null is passed on
 * and means a user without a limit value.
 */
async function open(members: string[], inviteLimit: number | null = 2): Promise<void> {
  // Copied, so a change to the fake's list cannot reach the array a case compares with. It is set
  // before the mount, so the screen's first fetch already finds it.
  world.profile.invited = [...members];
  await world.signIn({ ...OLENA, inviteLimit });
  world.mount('FamilyAccessScreen', new FamilyAccessScreenArguments('Профіль'));
  await settle();
}

const listed = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
/**
 * The query form gives null when there is no sheet, which lets the cases assert that it has
 * closed; a get query would throw.
 */
const sheet = () => screen.queryByTestId('invite-family-member-sheet');

async function openSheet(): Promise<void> {
  await act(async () => button(INVITE).click());
  await settle();
  // Checked here, so a case that goes on to type fails at the opening if the sheet did not appear.
  expect(sheet()).not.toBeNull();
}

describe('FamilyAccessScreen limit', () => {
  // The button is on while there are fewer members than the limit: 1 of 2 is on, 2 of 2 is off,
  // and 1 member with a limit of 0 is off as well. A null limit gives no free place either, and
  // the notice appears exactly in the rows where the button is off.
  it.each<[string, string[], number | null, boolean, boolean]>([
    ['one of two invited', ['a@x.ua'], 2, false, true],
    ['two of two invited', ['a@x.ua', 'b@x.ua'], 2, true, false],
    ['members left after the limit went to 0', ['a@x.ua'], 0, true, false],
    ['members and no limit at all', ['a@x.ua'], null, true, false],
  ])('%s', async (_, members, limit, limitShown, enabled) => {
    await open(members, limit);
    expect(listed()).toEqual(members);
    expect(screen.queryByText(LIMIT) !== null).toBe(limitShown);
    expect(button(INVITE).disabled).toBe(!enabled);
  });

  it('keeps the button off while an operation runs', async () => {
    await open(['a@x.ua'], 2);
    world.profile.holding = true;
    // The fetch is started but not awaited, since it cannot finish before the release below and
    // awaiting it would hang the case.
    await act(async () => void sl.get(FamilyAccessCubit).getFamilyMembersEmails());
    expect(button(INVITE).disabled).toBe(true);
    await act(async () => world.profile.release());
    await settle();
    expect(button(INVITE).disabled).toBe(false);
  });

  it('takes a new limit at once', async () => {
    await open(['a@x.ua'], 1);
    expect(button(INVITE).disabled).toBe(true);
    // The same user arrives with a limit of 3 against 1 member, and the button turns on without
    // the screen being mounted again. The empty then drops the result, leaving act a promise of
    // nothing.
    await act(() => world.signIn({ ...OLENA, inviteLimit: 3 }).then(() => {}));
    expect(button(INVITE).disabled).toBe(false);
  });

  it('shows the empty state, whose button opens the sheet whatever the limit', async () => {
    // A limit of 0 would turn the button off if there were members; with an empty list the limit
    // is not consulted.
    await open([], 0);
    expect(
      screen.getByText("Ви можете безкоштовно запросити члена сім'ї для безлімітного читання в Polytsia.", {
        exact: false,
      }),
    ).toBeDefined();
    await openSheet();
  });
});

describe('the invitation sheet', () => {
  // An empty field keeps the button off without a message, unlike a malformed address, and blanks
  // around a good address are tolerated.
  it.each<[string, string, string | null, boolean]>([
    ['not an address', 'ira@', 'Неправильний формат email', false],
    ['an empty field', '', null, false],
    ['an address with blanks around', ' ira@x.ua ', null, true],
  ])('%s', async (_, text, message, enabled) => {
    await open([]);
    await openSheet();
    // Typed first so that the empty row is a real change: React fires no change event for an input
    // set to the value it already has.
    type(FIELD, 'x');
    type(FIELD, text);
    expect(errorUnder(FIELD)).toBe(message);
    expect(button(SEND).disabled).toBe(!enabled);
  });

  it('sends the address as typed, lists it at the end and closes', async () => {
    await open(['a@x.ua']);
    await openSheet();
    type(FIELD, ' ira@x.ua ');
    await act(async () => button(SEND).click());
    await settle();
    expect(world.profile.inviteFamilyMember).toHaveBeenCalledWith(' ira@x.ua ');
    // The blanks that passed the format check also stay in the request and in the new row, which
    // is added after the existing one.
    expect(listed()).toEqual(['a@x.ua', ' ira@x.ua ']);
    await vi.waitFor(() => expect(sheet()).toBeNull());
  });

  it('shows a refusal under the field, stays open with the list unchanged, and clears it at the next edit', async () => {
    await open(['a@x.ua']);
    await openSheet();
    // Set only once the sheet is open, so the list has loaded normally and the refusal meets the
    // invitation alone.
    world.profile.failWith = new Failure('Ця адреса вже запрошена');
    type(FIELD, 'a@x.ua');
    await act(async () => button(SEND).click());
    await settle();
    expect(errorUnder(FIELD)).toBe('Ця адреса вже запрошена');
    expect(sheet()).not.toBeNull();
    expect(listed()).toEqual(['a@x.ua']);
    type(FIELD, 'b@x.ua');
    expect(errorUnder(FIELD)).toBeNull();
  });

  it.each([
    ['offline', NetworkUserState.offline],
    ['unauthorized', NetworkUserState.unauthorized],
  ])('closes when the connection turns %s', async (_, state) => {
    await open(['a@x.ua']);
    await openSheet();
    // The status changes while the sheet is already open, so it has to follow the connection and
    // not just look at it when it opens.
    act(() => world.stream.setConnectionStatus(state));
    await vi.waitFor(() => expect(sheet()).toBeNull());
  });
});

describe('removing a member', () => {
  async function answer(email: string, choice: string): Promise<void> {
    // The button that removes a member is found by the email alone, as the name has to match in
    // full.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: email })));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Підтвердити видалення?')).toBeDefined();
    await act(async () => button(choice).click());
    // Waits until the dialog is gone, so the next answer in the same case cannot find the old one.
    await vi.waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  }

  it('takes the row away once confirmed; the last one leaves the empty state', async () => {
    await open(['a@x.ua', 'b@x.ua']);
    await answer('a@x.ua', 'Так, видалити');
    expect(world.profile.deleteFamilyMember).toHaveBeenCalledWith('a@x.ua');
    expect(listed()).toEqual(['b@x.ua']);
    await answer('b@x.ua', 'Так, видалити');
    // Removing both members one after the other shows that the screen goes over to its empty state
    // without a new mount.
    expect(screen.getByTestId('empty-content')).toBeDefined();
  });

  it('changes nothing when answered "no", or when the removal fails', async () => {
    await open(['a@x.ua', 'b@x.ua']);
    await answer('a@x.ua', 'Ні');
    world.profile.failWith = new Failure('Не вдалося');
    await answer('b@x.ua', 'Так, видалити');
    // Two dialogs were answered but only one call is counted: "no" sends nothing, and the single
    // call is the failed removal of the second member.
    expect(world.profile.deleteFamilyMember).toHaveBeenCalledTimes(1);
    // The failed removal leaves its row in place, so the list changes only after the repository
    // has agreed.
    expect(listed()).toEqual(['a@x.ua', 'b@x.ua']);
  });
});
