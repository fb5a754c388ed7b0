/*
 * Checks the new-password screen inside a faked profile world: when its button turns on, what it
 * sends, and what happens after a save succeeds or fails. The setup signs in and pushes
 * ChangePasswordScreen above CheckPasswordScreen, so the route names read by stack tell whether
 * the navigation was kept or replaced. The world is built anew for every case, and the cleanup
 * after it unmounts the screen before the locator is reset.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Failure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import { button, errorUnder, settle, type } from '../../../../test_support/auth_screen_harness';
import { type ProfileWorld, setUpProfile } from '../../../../test_support/profile_world';
import { ChangePasswordScreenArguments } from './change_password_screen_arguments';

const NEW = 'Новий пароль';
const CONFIRM = 'Підтвердіть новий пароль';
const SAVE = 'Зберегти пароль';

let world: ProfileWorld;

beforeEach(async () => {
  world = await setUpProfile();
  await world.signIn();
  world.mount('CheckPasswordScreen');
  await act(async () => {
    // The promise of the push is dropped with void, so the setup does not wait on it; settle below
    // gives the screen its time to appear.
    void world.tab.currentState!.pushNamed(
      'ChangePasswordScreen',
      new ChangePasswordScreenArguments('Профіль'),
    );
  });
  await settle();
});

afterEach(async () => {
  cleanup();
  await sl.reset();
});

const stack = () => world.tab.currentState!.routes.map((entry) => entry.route.settings.name);

describe('ChangePasswordScreen', () => {
  // The first row has 7 characters inside its blanks and 9 with them, yet is too short, so
  // surrounding blanks do not count; 8 are enough.
  it.each<[string, string, string, string | null, string | null, boolean]>([
    ['short', ' 1234567 ', ' 1234567 ', 'Мусить містити більше 8 символів', null, false],
    ['different', '12345678', '12345679', null, 'Паролі не співпадають', false],
    ['equal but for blanks around', '12345678', ' 12345678 ', null, null, true],
  ])('%s passwords', (_, password, confirmation, underNew, underConfirm, enabled) => {
    type(NEW, password);
    type(CONFIRM, confirmation);
    expect([errorUnder(NEW), errorUnder(CONFIRM), !button(SAVE).disabled]).toEqual([
      underNew,
      underConfirm,
      enabled,
    ]);
  });

  it('judges the confirmation again when the new password changes', () => {
    type(NEW, '12345678');
    type(CONFIRM, '12345678');
    expect(button(SAVE).disabled).toBe(false);
    // Only the first field is edited here, so the message under the untouched confirmation proves
    // it was judged again.
    type(NEW, '123456789');
    expect(button(SAVE).disabled).toBe(true);
    expect(errorUnder(CONFIRM)).toBe('Паролі не співпадають');
  });

  it('sends both as typed; after the success window a fresh profile tab replaces the stack', async () => {
    type(NEW, ' new-password ');
    type(CONFIRM, 'new-password');
    await act(async () => button(SAVE).click());
    await settle();
    // Blanks are ignored when the two are compared, but the request keeps them.
    expect(world.auth.updateUser).toHaveBeenCalledWith({
      password: ' new-password ',
      password_confirmation: 'new-password',
    });
    expect(screen.getByRole('dialog').textContent).toContain('Пароль успішно змінено');
    // Both routes are still there while the window is up; they go only after it is closed.
    expect(stack()).toEqual(['CheckPasswordScreen', 'ChangePasswordScreen']);
    await act(async () => button('Ок').click());
    await vi.waitFor(() => expect(stack()).toEqual(['ProfileScreen']));
  });

  it('stays with its fields and shows the failure when the change fails', async () => {
    // Just one call fails, and the button must be on afterwards so that the user can try again.
    world.auth.updateUser.mockResolvedValueOnce(failed(new Failure('Пароль надто простий')));
    type(NEW, 'new-password');
    type(CONFIRM, 'new-password');
    await act(async () => button(SAVE).click());
    await settle();
    expect((await screen.findByTestId('error-bottom-sheet')).textContent).toContain('Пароль надто простий');
    expect(stack()).toEqual(['CheckPasswordScreen', 'ChangePasswordScreen']);
    expect(button(SAVE).disabled).toBe(false);
  });
});
