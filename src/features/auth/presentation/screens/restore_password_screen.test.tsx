/*
 * Checks the new-password form against a fake repository: live judging of both fields, the call
 * made on tap, and what follows success or refusal. The screen is rendered anew for each test with
 * a fixed e-mail and code; the tests drive it by label text and read the navigator's current route
 * through key.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import type { NavigatorKey } from '../../../../core/navigation/navigator_state';
import {
  button,
  errorUnder,
  renderScreen,
  settle,
  setUpAuthScreens,
  type,
} from '../../../../test_support/auth_screen_harness';
import type { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { PasswordResetInfo } from '../../domain/entities/password_reset_info';
import { RestorePasswordScreen } from './restore_password_screen';

const NEW_PASSWORD = 'Новий пароль';
const CONFIRMATION = 'Підтвердити пароль';
const RESTORE = 'Змінити пароль';

let auth: FakeAuthRepository;
let key: NavigatorKey;

afterEach(cleanup);

beforeEach(async () => {
  ({ auth } = await setUpAuthScreens());
  key = renderScreen('RestorePasswordScreen', () => (
    <RestorePasswordScreen email="reader@acme.example" code="12ab" />
  ));
});

/**
 * Null when there is no current route or the current one has no name, so a name shows up here only
 * after a named push.
 */
const topName = () => key.currentState!.current?.settings.name ?? null;

describe('RestorePasswordScreen', () => {
  it('judges both passwords while typing and clears a mismatch once they match', () => {
    // Seven characters without the outer spaces, so the spaces must not count toward the length.
    type(NEW_PASSWORD, ' 1234567 ');
    expect(errorUnder(NEW_PASSWORD)).toBe('Мусить містити більше 8 символів');
    type(CONFIRMATION, '12345678');
    expect(errorUnder(CONFIRMATION)).toBe('Паролі не співпадають');
    expect(button(RESTORE).disabled).toBe(true);
    // Only the first field is edited, yet the mismatch under the second must go too: ' 12345678 '
    // and '12345678' match once outer spaces are ignored.
    type(NEW_PASSWORD, ' 12345678 ');
    expect(errorUnder(NEW_PASSWORD)).toBeNull();
    expect(errorUnder(CONFIRMATION)).toBeNull();
    expect(button(RESTORE).disabled).toBe(false);
  });

  it('sends the texts as typed and opens the redirect page only once the success window is closed', async () => {
    type(NEW_PASSWORD, ' 12345678 ');
    type(CONFIRMATION, '12345678');
    act(() => button(RESTORE).click());
    await settle();
    expect(auth.passwordResetComplete).toHaveBeenCalledWith(
      new PasswordResetInfo('reader@acme.example', '12ab', ' 12345678 ', '12345678'),
    );
    expect(screen.getByRole('dialog').textContent).toContain('Пароль успішно змінено');
    // With the window still open the redirect must not have started; closing the window is what
    // lets the push run.
    expect(topName()).toBeNull();
    act(() => button('Ок').click());
    await settle();
    expect(topName()).toBe('RedirectScreen');
  });

  it('leaves the form as typed and the button enabled when the reset is refused', async () => {
    auth.passwordResetComplete.mockResolvedValue(failed(new Failure('error')));
    type(NEW_PASSWORD, '12345678');
    type(CONFIRMATION, '12345678');
    act(() => button(RESTORE).click());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button(RESTORE).disabled).toBe(false);
  });
});
