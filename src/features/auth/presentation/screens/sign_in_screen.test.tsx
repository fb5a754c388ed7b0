/*
 * Drives the sign-in form against a fake repository and a fake restoration store. The first group
 * covers when each field is judged, what is sent, and where each server answer appears. The second
 * group builds its own stores to check what survives a reload and what is dropped when the screen
 * goes away. Both open the screen through open(), which also replaces the shared auth fake, so
 * answers must be mocked after it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import { FakeRestorationStore } from '../../../../platform/restoration/fake_restoration_store';
import {
  blur,
  button,
  errorUnder,
  field,
  renderScreen,
  settle,
  setUpAuthScreens,
  type,
} from '../../../../test_support/auth_screen_harness';
import type { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { SignInInfo } from '../../domain/entities/sign_in_info';
import { SignInScreen } from './sign_in_screen';

const EMAIL = 'Корпоративний email';
const PASSWORD = 'Пароль';
const SIGN_IN = 'Вхід';

let auth: FakeAuthRepository;

afterEach(cleanup);

/**
 * Takes a store so that a test can inspect what was kept or start from entries left by an earlier
 * page; without one, the screen starts from an empty store.
 */
async function open(store = new FakeRestorationStore()) {
  ({ auth } = await setUpAuthScreens(store));
  return renderScreen('SignInScreen', () => <SignInScreen fromSplashScreen={false} />);
}

/**
 * Fills the form with valid texts, because the button would otherwise be disabled and the mocked
 * failure never reached. The blur is needed since the e-mail is judged at that moment.
 */
async function signInWith(failure: Failure) {
  auth.signIn.mockResolvedValue(failed(failure));
  type(EMAIL, 'reader@acme.example');
  blur(EMAIL);
  type(PASSWORD, '12345678');
  act(() => button(SIGN_IN).click());
  await settle();
}

describe('SignInScreen', () => {
  // Wrapped in an arrow function because the hook hands its callback a test context, which open
  // would otherwise take for its store.
  beforeEach(() => open());

  // Outer spaces are ignored when judging: the padded e-mail passes, while ' 1234567 ' fails with
  // seven characters left. 'reader@acme' fails for want of a dot in its domain.
  it.each([
    ['reader@acme.example', '12345678', true],
    ['  reader@acme.example ', '12345678', true],
    ['reader@acme', '12345678', false],
    ['reader@acme.example', ' 1234567 ', false],
  ])('e-mail %j and password %j: button enabled %s', (email, password, enabled) => {
    type(EMAIL, email);
    blur(EMAIL);
    type(PASSWORD, password);
    expect(button(SIGN_IN).disabled).toBe(!enabled);
  });

  it('judges the e-mail only when it loses focus', () => {
    // The password is made valid first, so from here on the e-mail alone decides the state of the
    // button.
    type(PASSWORD, '12345678');
    type(EMAIL, 'reader@acme');
    expect(errorUnder(EMAIL)).toBeNull();
    blur(EMAIL);
    expect(errorUnder(EMAIL)).toBe('Неправильний формат email');
    type(EMAIL, 'reader@acme.example');
    // The corrected address does not count yet: the flag still holds the verdict of the last blur,
    // and only the next one renews it.
    expect(button(SIGN_IN).disabled).toBe(true);
    blur(EMAIL);
    expect(errorUnder(EMAIL)).toBeNull();
    expect(button(SIGN_IN).disabled).toBe(false);
  });

  it('sends both texts exactly as typed', async () => {
    type(EMAIL, ' reader@acme.example ');
    blur(EMAIL);
    type(PASSWORD, ' 12345678 ');
    act(() => button(SIGN_IN).click());
    await settle();
    expect(auth.signIn).toHaveBeenCalledWith(new SignInInfo(' reader@acme.example ', ' 12345678 '));
  });

  it.each([
    [3001, EMAIL],
    [4001, EMAIL],
    [9999, EMAIL],
    [null, EMAIL],
    [3002, PASSWORD],
  ])('answer %s shows under the field %s, until that field changes', async (code, label) => {
    await signInWith(new Failure('Server says no', { errorCode: code }));
    // 3002 is answered with the app's own translated text; the other codes, unknown and null ones
    // included, show the server's message under the e-mail.
    const shown = label === PASSWORD ? 'Неправильний пароль' : 'Server says no';
    expect(errorUnder(label)).toBe(shown);
    expect(errorUnder(label === EMAIL ? PASSWORD : EMAIL)).toBeNull();
    expect(button(SIGN_IN).disabled).toBe(false);
    // Adding one character is enough to drop the message. The password becomes '12345678x', which
    // passes the length rule, so no local error takes its place.
    type(label, `${field(label).value}x`);
    expect(errorUnder(label)).toBeNull();
  });

  it('answer 3007 opens the code screen for the e-mail as typed', async () => {
    await signInWith(new Failure('Confirm first', { errorCode: 3007 }));
    // The route's argument map is rendered as JSON by the harness, so the comparison covers the
    // whole map, including the null registration data.
    expect(JSON.parse(screen.getByTestId('route-ConfirmationScreen').textContent!)).toEqual({
      registrationInfo: null,
      email: 'reader@acme.example',
      otpType: 'confirmEmail',
    });
    expect(errorUnder(EMAIL)).toBeNull();
  });

  it('answer 4008 shows the deleted-account window and the message under the e-mail', async () => {
    // This answer has two effects at once: the window opens, and the message is already under the
    // field without waiting for the window to close.
    await signInWith(new Failure('Deleted', { errorCode: 4008 }));
    expect(screen.getByRole('dialog').textContent).toContain('Профіль видалено');
    expect(errorUnder(EMAIL)).toBe('Deleted');
  });
});

describe('SignInScreen after a reload', () => {
  it('brings the e-mail back without the password; the button waits for a password only', async () => {
    const store = new FakeRestorationStore();
    await open(store);
    type(EMAIL, 'reader@acme.example');
    type(PASSWORD, '12345678');
    expect([...store.values.values()].join()).not.toContain('12345678');
    // A reload ends the page without unmounting anything: what was kept is what the next page reads.
    const reloaded = new FakeRestorationStore();
    // The copy has to be made before cleanup(), because unmounting the screen removes its entries
    // from the first store, as the next test checks.
    for (const [key, value] of store.values) reloaded.write(key, value);
    cleanup();

    await open(reloaded);
    expect(field(EMAIL).value).toBe('reader@acme.example');
    expect(field(PASSWORD).value).toBe('');
    expect(button(SIGN_IN).disabled).toBe(true);
    type(PASSWORD, '12345678');
    expect(button(SIGN_IN).disabled).toBe(false);

    // The restored e-mail was never changed here: the server's message does not show under it.
    auth.signIn.mockResolvedValue(failed(new Failure('No such user', { errorCode: 3001 })));
    act(() => button(SIGN_IN).click());
    await settle();
    expect(errorUnder(EMAIL)).toBeNull();
  });

  it('forgets the e-mail once the screen has gone', async () => {
    const store = new FakeRestorationStore();
    await open(store);
    type(EMAIL, 'reader@acme.example');
    expect(store.values.size).toBe(1);
    cleanup();
    // Gives a removal that runs after the unmount one timer turn to happen before the store is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.values.size).toBe(0);
  });
});
