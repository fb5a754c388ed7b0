/*
 * Drives the sign-up form against a fake repository and a fake restoration store, both taken from
 * the harness before each test. It covers what enables the button, when each field is judged, how
 * a refused e-mail is shown, and what reaches the code screen. The last test also pins down which
 * values may be written to the store.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import type { FakeRestorationStore } from '../../../../platform/restoration/fake_restoration_store';
import {
  blur,
  button,
  errorUnder,
  renderScreen,
  settle,
  setUpAuthScreens,
  type,
} from '../../../../test_support/auth_screen_harness';
import type { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { SignUpScreen } from './sign_up_screen';

const EMAIL = 'Корпоративний email';
const NAME = 'Ім’я';
const LAST_NAME = 'Прізвище';
const PASSWORD = 'Пароль';
const CONFIRMATION = 'Підтвердити пароль';
const SIGN_UP = 'Реєстрація';

let auth: FakeAuthRepository;
let store: FakeRestorationStore;

afterEach(cleanup);

beforeEach(async () => {
  ({ auth, store } = await setUpAuthScreens());
  renderScreen('SignUpScreen', () => <SignUpScreen fromSplashScreen={false} />);
});

/**
 * Leaves the terms unticked, so a test decides that itself. The e-mail and names are blurred
 * because they are judged then; the passwords need no blur and match despite the outer spaces in
 * the first.
 */
function fillValidForm(email = 'reader@acme.example') {
  type(EMAIL, email);
  blur(EMAIL);
  type(NAME, 'Iryna');
  blur(NAME);
  type(LAST_NAME, 'Koval');
  blur(LAST_NAME);
  type(PASSWORD, ' 12345678 ');
  type(CONFIRMATION, '12345678');
}

const tickTerms = () => act(() => screen.getByRole('checkbox').click());

describe('SignUpScreen', () => {
  it('needs all five fields valid and the offer accepted', () => {
    fillValidForm();
    expect(button(SIGN_UP).disabled).toBe(true);
    tickTerms();
    expect(button(SIGN_UP).disabled).toBe(false);
    type(CONFIRMATION, '1234567');
    expect(button(SIGN_UP).disabled).toBe(true);
    expect(errorUnder(CONFIRMATION)).toBe('Паролі не співпадають');
  });

  it('counts a typed name only once the field has lost focus', () => {
    fillValidForm();
    tickTerms();
    // Blurring the empty name records it as invalid. That verdict stands while 'Iryna' is typed
    // and changes only at the second blur.
    type(NAME, '');
    blur(NAME);
    expect(button(SIGN_UP).disabled).toBe(true);
    type(NAME, 'Iryna');
    expect(button(SIGN_UP).disabled).toBe(true);
    blur(NAME);
    expect(button(SIGN_UP).disabled).toBe(false);
  });

  it.each([
    ['12345', 'Допустимі лише літери'],
    ['', 'Не може бути порожнім'],
    ['Ірина', null],
  ])('a name %j shows %j on losing focus', (name, error) => {
    // Typing 'x' first makes the empty row a real change. Without it the field would count as
    // never edited and its error would be held back.
    type(NAME, 'x');
    type(NAME, name);
    blur(NAME);
    expect(errorUnder(NAME)).toBe(error);
  });

  it('re-judges the confirmation as soon as the password changes', () => {
    type(CONFIRMATION, '12345678');
    // The confirmation is not touched again: shortening the password to '1234567' must bring the
    // mismatch up, and restoring it must clear it.
    type(PASSWORD, '1234567');
    expect(errorUnder(CONFIRMATION)).toBe('Паролі не співпадають');
    type(PASSWORD, '12345678');
    expect(errorUnder(CONFIRMATION)).toBeNull();
  });

  it('shows a refused e-mail under its field until the e-mail changes', async () => {
    auth.checkEmail.mockResolvedValue(failed(new Failure('Use the e-mail of your company')));
    fillValidForm();
    tickTerms();
    act(() => button(SIGN_UP).click());
    await settle();
    expect(errorUnder(EMAIL)).toBe('Use the e-mail of your company');
    type(EMAIL, 'reader@acme.example2');
    expect(errorUnder(EMAIL)).toBeNull();
  });

  it('checks the e-mail as typed and hands trimmed sign-up data to the code screen in memory only', async () => {
    // The same padded address is expected in two forms: untrimmed in the checkEmail call and
    // trimmed in the argument map, where the passwords are trimmed as well.
    fillValidForm(' reader@acme.example ');
    tickTerms();
    act(() => button(SIGN_UP).click());
    await settle();
    expect(auth.checkEmail).toHaveBeenCalledWith(' reader@acme.example ');
    expect(JSON.parse(screen.getByTestId('route-ConfirmationScreen').textContent!)).toEqual({
      registrationInfo: {
        email: 'reader@acme.example',
        name: 'Iryna',
        surname: 'Koval',
        code: '',
        password: '12345678',
        passwordConfirmation: '12345678',
      },
      email: 'reader@acme.example',
      otpType: 'signUp',
    });
    // The values are searched for the password and the keys compared as a full list, so a newly
    // kept field fails this test until it is listed here.
    const kept = [...store.values.values()].join('\n');
    expect(kept).not.toContain('12345678');
    expect([...store.values.keys()].sort()).toEqual([
      'screen:signUpScreen:signUpEmailField',
      'screen:signUpScreen:signUpFirstNameField',
      'screen:signUpScreen:signUpSurnameField',
      'screen:signUpScreen:signUpTermsTag',
    ]);
  });
});
