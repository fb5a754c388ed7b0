/*
 * Checks the personal data page as pushed inside the profile tab: when saving is possible, what is
 * sent, and where saving, the password change and the deletion leave the user. The open helper
 * signs in and passes the same names to the page, so the account and the page agree at the start.
 * Stubbed answers are replaced for one call where a test needs a failure or a pending save, and
 * results are read from the stub, the screen and the route stack.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Failure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import { ScaffoldMessenger } from '../../../../core/widgets/scaffold_messenger';
import { button, errorUnder, field, settle, type } from '../../../../test_support/auth_screen_harness';
import { OLENA, type ProfileWorld, setUpProfile } from '../../../../test_support/profile_world';
import { UserFailure, UserInitial } from '../../../auth/presentation/cubit/user_state';
import { PersonalDataScreenArguments } from './personal_data_screen_arguments';

/**
 * These must equal the translated texts character for character; this label has a typographic
 * apostrophe, which a plain one would not match.
 */
const FIRST = 'Ім’я';
const LAST = 'Прізвище';
const SAVE = 'Зберегти зміни';

let world: ProfileWorld;

beforeEach(async () => {
  world = await setUpProfile();
});

afterEach(async () => {
  cleanup();
  // The messenger is a single shared instance that the locator's reset is not asked to clear, so a
  // bar left by a failed deletion could show up in the next test.
  ScaffoldMessenger.instance.clearSnackBars();
  await sl.reset();
});

/** The screen over the tab's first page, as the profile tab pushes it, with these received names. */
async function open(name = 'Olena', surname = 'Demchenko'): Promise<void> {
  await world.signIn({ ...OLENA, name, surname });
  // A page below is needed so that closing the personal data page after a save has somewhere to
  // land.
  world.mount('Start');
  await act(async () => {
    // The push is not awaited, as the test has to go on while the page is open.
    void world.tab.currentState!.pushNamed(
      'PersonalDataScreen',
      new PersonalDataScreenArguments('Профіль', 'olena@acme.example', name, surname),
    );
  });
  await settle();
}

/**
 * Looks at the top route of the tab only; a page further down does not count.
 */
const onScreen = (name: string) => world.tab.currentState!.current?.settings.name === name;

describe('PersonalDataScreen save button', () => {
  // The columns are the received names, the typed names with null for an untouched field, whether
  // the button is on, and the update sent, with null where no save is tried.
  it.each<[string, [string, string], [string | null, string | null], boolean, Record<string, string> | null]>(
    [
      ['nothing typed', ['Olena', 'Demchenko'], [null, null], false, null],
      ['only blanks around the names', ['Olena', 'Demchenko'], ['  Olena ', ' Demchenko'], false, null],
      ['a new first name', ['Olena', 'Demchenko'], [' Olha ', null], true, { name: 'Olha' }],
      ['a new last name', ['Olena', 'Demchenko'], [null, 'Koval'], true, { surname: 'Koval' }],
      [
        'a new last name beside a received name with blanks',
        [' Olena ', 'Demchenko'],
        [null, 'Koval'],
        true,
        { name: 'Olena', surname: 'Koval' },
      ],
      ['a name of digits', ['Olena', 'Demchenko'], ['Olena2', null], false, null],
      ['an emptied name', ['Olena', 'Demchenko'], ['', null], false, null],
      [
        'a name with an apostrophe and a hyphen',
        ['Olena', 'Demchenko'],
        ["Мар'яна-Софія", null],
        true,
        { name: "Мар'яна-Софія" },
      ],
    ],
  )('%s', async (_, [name, surname], [typedName, typedSurname], enabled, sent) => {
    await open(name, surname);
    // Compared with null and not by truthiness, because an empty string is a real input here: the
    // emptied name.
    if (typedName !== null) type(FIRST, typedName);
    if (typedSurname !== null) type(LAST, typedSurname);
    expect(button(SAVE).disabled).toBe(!enabled);
    if (sent === null) return;
    await act(async () => button(SAVE).click());
    await settle();
    // An unchanged name must not appear, not even as null. In the case with ' Olena ' only the
    // last name is typed, yet both go, since the trimmed 'Olena' differs from the received text.
    expect(world.auth.updateUser).toHaveBeenCalledWith(sent);
  });

  it('shows why a name is refused under it, at once', async () => {
    await open();
    // No save is pressed in this test: the change itself must bring up the message.
    type(FIRST, 'Olena2');
    expect(errorUnder(FIRST)).toBe('Допустимі лише літери');
    type(FIRST, '');
    expect(errorUnder(FIRST)).toBe('Не може бути порожнім');
    // Both fields belong to one form, but the untouched last name is valid and so stays without a
    // message.
    expect(errorUnder(LAST)).toBeNull();
  });

  it('keeps a name to 20 characters, typed or pasted', async () => {
    await open();
    type(FIRST, 'Ааааааааааааааааааааааааа');
    // One capital and 19 small letters make 20, which shows that the start of the text is kept and
    // the end is cut off.
    expect(field(FIRST).value).toBe('А'.repeat(1) + 'а'.repeat(19));
  });

  it('is off while the account is being changed', async () => {
    await open();
    type(FIRST, 'Olha');
    // Will hold the pending save's resolve function, so the test decides when the answer arrives.
    let answer: (value: Awaited<ReturnType<typeof world.auth.updateUser>>) => void = () => {};
    // The executor stores resolve as soon as the save is requested; until answer is called, the
    // account stays in its loading state.
    world.auth.updateUser.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => button(SAVE).click());
    expect(button(SAVE).disabled).toBe(true);
    await act(async () => answer(failed(new Failure('Сервер недоступний'))));
    await settle();
    // On again after the failure, because the typed 'Olha' is still there and still differs from
    // the received name.
    expect(button(SAVE).disabled).toBe(false);
  });
});

describe('PersonalDataScreen saving', () => {
  it('shows the success window and closes once it is closed', async () => {
    await open();
    type(FIRST, 'Olha');
    await act(async () => button(SAVE).click());
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('Особисті дані успішно змінено');
    // The page must stay beneath the window until the user closes it.
    expect(onScreen('PersonalDataScreen')).toBe(true);
    await act(async () => button('Ок').click());
    // The page is popped only after the dialog's promise settles, so the route is polled instead
    // of read at once.
    await vi.waitFor(() => expect(onScreen('Start')).toBe(true));
  });

  it('stays with the typed names and shows the failure when the save fails', async () => {
    await open();
    world.auth.updateUser.mockResolvedValueOnce(failed(new Failure('Імʼя не збережено')));
    type(FIRST, 'Olha');
    await act(async () => button(SAVE).click());
    await settle();
    // The find form waits for the sheet to appear, where a get would fail if it were not there
    // yet.
    expect((await screen.findByTestId('error-bottom-sheet')).textContent).toContain('Імʼя не збережено');
    expect(onScreen('PersonalDataScreen')).toBe(true);
    expect(field(FIRST).value).toBe('Olha');
    expect(world.userCubit.state).toBeInstanceOf(UserFailure);
  });
});

describe('PersonalDataScreen password and deletion', () => {
  const CHECK = 'Продовжити';

  // Shared by both flows: a row opens the password check, the world's valid password is typed, and
  // the button named by the caller confirms it.
  async function confirmPassword(row: string, buttonText: string): Promise<void> {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: row })));
    await settle();
    type('Поточний пароль', world.profile.password);
    await act(async () => button(buttonText).click());
    await settle();
  }

  it('leads to the new password behind the check, the check staying below', async () => {
    await open();
    await confirmPassword('Змінити пароль', CHECK);
    // Listed from the bottom up, so the check page sits directly under the new password page.
    const stack = world.tab.currentState!.routes.map((entry) => entry.route.settings.name);
    expect(stack).toEqual(['Start', 'PersonalDataScreen', 'CheckPasswordScreen', 'ChangePasswordScreen']);
  });

  // The columns are a setup step, the expected snack bar text or null, and the route the user ends
  // on.
  it.each<[string, () => void, string | null, string]>([
    ['the account goes and the app starts anew', () => {}, null, 'RedirectScreen'],
    [
      'a failed deletion keeps the user on the check, with the snack bar',
      () => world.auth.deleteUser.mockResolvedValueOnce(failed(new Failure('Помилка'))),
      "Couldn't delete user",
      'CheckPasswordScreen',
    ],
  ])('deletion confirmed: %s', async (_, arrange, snackBar, landing) => {
    await open();
    // Runs before the confirmation, so a queued failure is waiting when the deletion is requested.
    arrange();
    await confirmPassword('Видалити профіль', 'Видалити профіль');
    expect(screen.getByRole('dialog').textContent).toContain('Видалити профіль?');
    await act(async () => button('Так, видалити').click());
    await settle();
    expect(world.auth.deleteUser).toHaveBeenCalledTimes(1);
    expect(ScaffoldMessenger.instance.snackBar?.text ?? null).toBe(snackBar);
    // A successful deletion navigates on the app's root navigator, while a failed one leaves the
    // tab's own stack as it was, so each case looks at a different navigator.
    const top = landing === 'RedirectScreen' ? world.root() : world.tab.currentState!;
    await vi.waitFor(() => expect(top.current?.settings.name).toBe(landing));
    if (landing === 'RedirectScreen') expect(world.userCubit.state).toBeInstanceOf(UserInitial);
  });

  it('a deletion answered "no" deletes nothing', async () => {
    await open();
    await confirmPassword('Видалити профіль', 'Видалити профіль');
    await act(async () => button('Ні').click());
    // Waits for the dialog to go before checking the stub, so the answer has been handled by then.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.auth.deleteUser).not.toHaveBeenCalled();
  });
});
